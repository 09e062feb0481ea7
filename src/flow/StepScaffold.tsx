import type { ComponentChildren } from "preact";
import type { JsonObject, Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { accentVars } from "./accent.ts";
import { promptFor, type StepName, stepNumber } from "./rules.ts";
import { StepBand } from "./StepBand.tsx";
import "./StepScaffold.css";

/** One of two walks through the steps, for a reading of two people. */
export interface StepRun {
  /** Whose answers these are, "나" or "상대"; it heads every step. */
  readonly who: string;
  /** The user's own answers, for which the last reading's birth data may stand in. */
  readonly mine: boolean;
  /** Takes the finished birth profile instead of the options screen. */
  readonly done: (profile: JsonObject) => void;
}

export interface StepScaffoldProps {
  master: Master;
  title: string;
  step: StepName;
  body: ComponentChildren;
  nextLabel?: string | undefined;
  run?: StepRun | undefined;
  /** Without it the page has no button bar: its answers go on by themselves. */
  onNext?: (() => void) | undefined;
}

/**
 * The frame of every birth-data step: picture band with progress, the master's question (about
 * the other person on their walk), the controls.
 */
export function StepScaffold({ master, title, step, body, nextLabel, onNext, run }: StepScaffoldProps) {
  const nav = useNavigator();
  const heading = run === undefined ? title : `${run.who} · ${title}`;
  return (
    <div class="step-page" style={accentVars(master)}>
      <TitleBar title={heading} back />
      <div class="step-column">
        {/* The bar is never full inside the steps: the options screen is the last of seven. */}
        <StepBand master={master} heading={heading} number={stepNumber(step)} />
        <div class="step-scroll">
          <div class="step-card">
            <p class="step-name">{master.name}</p>
            <p class="step-prompt">{promptFor(step, run?.mine === false)}</p>
          </div>
          {body}
        </div>
        {onNext && (
          <div class="step-buttons">
            <button type="button" class="step-prev" onClick={() => nav.pop()}>
              이전
            </button>
            <button type="button" class="step-next" onClick={onNext}>
              {nextLabel ?? "다음"}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
