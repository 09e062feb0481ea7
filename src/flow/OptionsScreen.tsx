import { useId, useState } from "preact/hooks";
import { apiOrigin } from "../app/settings.ts";
import { FortuneApi } from "../service/api.ts";
import type { JsonObject, Master } from "../service/models.ts";
import { rememberBirth } from "../ui/lastBirth.ts";
import { useIsOpen, useNavigator } from "../ui/nav.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { LoadingScreen } from "./LoadingScreen.tsx";
import {
  _friendlyError,
  buildReadingBody,
  spicyItemLabel,
  topicOptions,
  unsupportedSpicyText,
} from "./options-rules.ts";
import { ResultScreen } from "./ResultScreen.tsx";
import "./OptionsScreen.css";

export interface OptionsScreenProps {
  master: Master;
  profile: JsonObject;
  /** Where the service is; only tests point it elsewhere. */
  apiBase?: string;
  now?: () => Date;
}

/** Spicy level, topic and question, then the reading request. */
export function OptionsScreen({
  master,
  profile,
  apiBase = apiOrigin,
  now = () => new Date(),
}: OptionsScreenProps) {
  const nav = useNavigator();
  const isOpen = useIsOpen();
  const id = useId();
  const [_spicy, setSpicy] = useState(master.defaultSpicyLevel);
  const [_topic, setTopic] = useState("general");
  const [_question, setQuestion] = useState("");
  const [_busy, setBusy] = useState(false);
  const [_errorText, setErrorText] = useState<string | null>(null);
  const levels = master.supportedSpicyLevels;

  const _submit = async () => {
    if (!levels.includes(_spicy)) {
      setErrorText(unsupportedSpicyText);
      return;
    }
    setBusy(true);
    setErrorText(null);
    let loadingShown = false;
    if (isOpen()) {
      loadingShown = true;
      nav.push(<LoadingScreen master={master} />, {
        onLeave: () => {
          loadingShown = false;
        },
      });
    }
    try {
      const body = buildReadingBody(profile, master, _spicy, _topic, _question, now());
      const reading = await new FortuneApi(apiBase).readings(body);
      // Kept even when the user has left: the reading was made with these answers.
      rememberBirth(profile);
      // The user backed out of the waiting page: the reading is dropped.
      if (!isOpen() || !loadingShown) return;
      // Popped and pushed in one turn, so the result takes the waiting page's history entry.
      nav.pop();
      nav.push(<ResultScreen master={master} reading={reading} />);
    } catch (error) {
      if (!isOpen()) return;
      if (loadingShown) nav.pop();
      setErrorText(_friendlyError(error, profile));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <div class="options-page">
      <TitleBar title="조건·질문" back />
      <div class="options-scroll">
        <div class="options-column">
          <p class="options-summary">{`${master.name} · ${master.specialty}`}</p>
          <div class="options-field">
            <label for={`${id}-spicy`}>매운맛 수위</label>
            <select
              id={`${id}-spicy`}
              value={String(_spicy)}
              onChange={(e) => {
                const v = e.currentTarget.value;
                setSpicy(v === "" ? master.defaultSpicyLevel : BigInt(v));
              }}
            >
              {/* A default level the master does not take is shown as chosen but cannot be picked again. */}
              {!levels.includes(_spicy) && (
                <option value={String(_spicy)} disabled hidden>
                  {spicyItemLabel(_spicy)}
                </option>
              )}
              {levels.map((level) => (
                <option key={String(level)} value={String(level)}>
                  {spicyItemLabel(level)}
                </option>
              ))}
            </select>
          </div>
          <div class="options-field">
            <label for={`${id}-topic`}>주제</label>
            <select
              id={`${id}-topic`}
              value={_topic}
              onChange={(e) => setTopic(e.currentTarget.value || "general")}
            >
              {topicOptions.map((t) => (
                <option key={t.value} value={t.value}>
                  {t.label}
                </option>
              ))}
            </select>
          </div>
          <div class="options-field">
            <label for={`${id}-question`}>선택 질문 (예: 올해 이직해도 될까요?)</label>
            <input
              id={`${id}-question`}
              type="text"
              autocomplete="off"
              value={_question}
              onInput={(e) => setQuestion(e.currentTarget.value)}
            />
          </div>
          <button
            type="button"
            class="options-submit"
            disabled={_busy}
            aria-describedby={_errorText === null ? undefined : `${id}-error`}
            onClick={() => void _submit()}
          >
            {_busy ? "점을 보는 중..." : "점괘 산출"}
          </button>
          {_errorText !== null && (
            <p id={`${id}-error`} class="options-error" role="alert">
              {_errorText}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
