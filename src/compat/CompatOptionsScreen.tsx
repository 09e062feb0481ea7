import { useId, useState } from "preact/hooks";
import { apiOrigin } from "../app/settings.ts";
import { LoadingScreen } from "../flow/LoadingScreen.tsx";
import { spicyItemLabel, unsupportedSpicyText } from "../flow/options-rules.ts";
import { FortuneApi } from "../service/api.ts";
import type { JsonObject, Master } from "../service/models.ts";
import { rememberBirth } from "../ui/lastBirth.ts";
import { useIsOpen, useNavigator } from "../ui/nav.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { CompatResultScreen } from "./CompatResultScreen.tsx";
import { buildCompatBody, compatError } from "./rules.ts";
import "../flow/OptionsScreen.css";

export interface CompatOptionsProps {
  master: Master;
  a: JsonObject;
  b: JsonObject;
  /** Where the service is; only tests point it elsewhere. */
  apiBase?: string;
  now?: () => Date;
}

/** Spicy level and question for two people, then the request; like a reading's options. */
export function CompatOptionsScreen({
  master,
  a,
  b,
  apiBase = apiOrigin,
  now = () => new Date(),
}: CompatOptionsProps) {
  const nav = useNavigator();
  const isOpen = useIsOpen();
  const id = useId();
  const [_spicy, setSpicy] = useState(master.defaultSpicyLevel);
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
      const body = buildCompatBody(master, _spicy, a, b, _question, now());
      const reading = await new FortuneApi(apiBase).compatibility(body);
      // Only my own birth data is kept for the next reading; the other person's never is.
      rememberBirth(a);
      if (!isOpen() || !loadingShown) return;
      // Popped and pushed in one turn, so the result takes the waiting page's history entry.
      nav.pop();
      nav.push(<CompatResultScreen master={master} reading={reading} />);
    } catch (error) {
      if (!isOpen()) return;
      if (loadingShown) nav.pop();
      setErrorText(compatError(error, a, b));
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <div class="options-page">
      <TitleBar title="궁합 조건·질문" back />
      <div class="options-scroll">
        <div class="options-column">
          <p class="options-summary">{`${master.name} · 궁합`}</p>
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
            <label for={`${id}-question`}>선택 질문 (예: 우리 올해 결혼해도 될까요?)</label>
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
            {_busy ? "점을 보는 중..." : "궁합 풀이"}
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
