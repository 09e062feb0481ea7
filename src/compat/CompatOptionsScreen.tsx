import { useId, useState } from "preact/hooks";
import { apiOrigin } from "../app/settings.ts";
import { accentVars } from "../flow/accent.ts";
import { stepTotal } from "../flow/rules.ts";
import { SendButton } from "../flow/SendButton.tsx";
import { SpicyField } from "../flow/SpicyField.tsx";
import { StepBand } from "../flow/StepBand.tsx";
import { useSubmit } from "../flow/submit.tsx";
import { FortuneApi } from "../service/api.ts";
import type { JsonObject, Master } from "../service/models.ts";
import { rememberBirth } from "../ui/lastBirth.ts";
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
  const id = useId();
  const [_spicy, setSpicy] = useState(master.defaultSpicyLevel);
  const [_question, setQuestion] = useState("");
  const { busy: _busy, errorText: _errorText, submit } = useSubmit(master, _spicy);

  // The first question and every follow-up go out with the same choices.
  const ask = (question: string) =>
    new FortuneApi(apiBase).compatibility(buildCompatBody(master, _spicy, a, b, question, now()));

  const _submit = () =>
    submit({
      call: () => ask(_question),
      // Only my own birth data is kept for the next reading; the other person's never is.
      kept: () => rememberBirth(a),
      result: (reading) => <CompatResultScreen master={master} reading={reading} followUp={ask} />,
      failure: (error) => compatError(error, a, b),
    });

  return (
    <div class="options-page" style={accentVars(master)}>
      <TitleBar title="궁합 조건·질문" back />
      <div class="options-scroll">
        <StepBand master={master} heading="궁합 조건·질문" number={stepTotal} />
        <div class="options-column">
          <p class="options-summary">{`${master.name} · 궁합`}</p>
          <SpicyField id={`${id}-spicy`} master={master} value={_spicy} onChange={setSpicy} />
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
          <SendButton
            id={id}
            label="궁합 풀이"
            busy={_busy}
            errorText={_errorText}
            onClick={() => void _submit()}
          />
        </div>
      </div>
    </div>
  );
}
