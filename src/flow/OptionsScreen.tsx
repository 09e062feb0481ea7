import { useId, useState } from "preact/hooks";
import { apiOrigin } from "../app/settings.ts";
import { FortuneApi } from "../service/api.ts";
import type { JsonObject, Master } from "../service/models.ts";
import { rememberBirth } from "../ui/lastBirth.ts";
import { useNavigator, usePageId } from "../ui/nav.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { accentVars } from "./accent.ts";
import type { OptionsDraft } from "./draft.ts";
import { _friendlyError, buildReadingBody, topicsFor } from "./options-rules.ts";
import { ResultScreen } from "./ResultScreen.tsx";
import { stepTotal } from "./rules.ts";
import { SendButton } from "./SendButton.tsx";
import { SpicyField } from "./SpicyField.tsx";
import { StepBand } from "./StepBand.tsx";
import { useSubmit } from "./submit.tsx";
import "./OptionsScreen.css";

export interface OptionsScreenProps {
  master: Master;
  profile: JsonObject;
  /** Held by the step below: the choices to start with, and where "정보 고치기" leaves them. */
  draft?: OptionsDraft;
  /** Where the service is; only tests point it elsewhere. */
  apiBase?: string;
  now?: () => Date;
}

/** The last of the flow's seven: spicy level, topic and question, then the reading request. */
export function OptionsScreen({
  master,
  profile,
  draft = {},
  apiBase = apiOrigin,
  now = () => new Date(),
}: OptionsScreenProps) {
  const id = useId();
  const nav = useNavigator();
  const page = usePageId();
  const [_spicy, setSpicy] = useState(draft.spicy ?? master.defaultSpicyLevel);
  const [_topic, setTopic] = useState(draft.topic ?? "general");
  const [_question, setQuestion] = useState(draft.question ?? "");
  const { busy: _busy, errorText: _errorText, submit } = useSubmit(master, _spicy);
  // Back to the steps below, as they were left; the next options screen starts with these choices.
  const edit = () => {
    Object.assign(draft, { spicy: _spicy, topic: _topic, question: _question });
    nav.leave(page);
  };

  // The first question and every follow-up go out with the same choices.
  const ask = (question: string) =>
    new FortuneApi(apiBase).readings(buildReadingBody(profile, master, _spicy, _topic, question, now()));

  const _submit = () =>
    submit({
      call: () => ask(_question),
      // Kept even when the user has left: the reading was made with these answers.
      kept: () => rememberBirth(profile),
      result: (reading) => (
        <ResultScreen master={master} reading={reading} profile={profile} onEdit={edit} followUp={ask} />
      ),
      failure: (error) => _friendlyError(error, profile),
    });

  return (
    <div class="options-page" style={accentVars(master)}>
      <TitleBar title="조건·질문" back />
      <div class="options-scroll">
        <StepBand master={master} heading="조건·질문" number={stepTotal} />
        <div class="options-column">
          <p class="options-summary">{`${master.name} · ${master.specialty}`}</p>
          <SpicyField id={`${id}-spicy`} master={master} value={_spicy} onChange={setSpicy} />
          <div class="options-field">
            <label for={`${id}-topic`}>주제</label>
            <select
              id={`${id}-topic`}
              value={_topic}
              onChange={(e) => setTopic(e.currentTarget.value || "general")}
            >
              {topicsFor(master).map((t) => (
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
          <SendButton
            id={id}
            label="점괘 산출"
            busy={_busy}
            errorText={_errorText}
            onClick={() => void _submit()}
          />
        </div>
      </div>
    </div>
  );
}
