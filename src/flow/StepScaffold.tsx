import type { ComponentChildren } from "preact";
import { masterHero } from "../app/pictures.ts";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { Picture } from "../ui/Picture.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { accentVars } from "./accent.ts";
import { type StepName, stepNumber, stepTotal } from "./rules.ts";
import "./StepScaffold.css";

export interface StepScaffoldProps {
  master: Master;
  title: string;
  prompt: string;
  step: StepName;
  body: ComponentChildren;
  nextLabel?: string | undefined;
  /** Without it the page has no button bar: its answers go on by themselves. */
  onNext?: (() => void) | undefined;
}

/** The frame of every birth-data step: picture band with progress, the master's question, the controls. */
export function StepScaffold({ master, title, prompt, step, body, nextLabel, onNext }: StepScaffoldProps) {
  const nav = useNavigator();
  const counter = `${stepNumber(step)}/${stepTotal}`;
  return (
    <div class="step-page" style={accentVars(master)}>
      <TitleBar title={title} back />
      <div class="step-column">
        <div class="step-band">
          <Picture
            src={masterHero(master.slug)}
            class="step-hero"
            width={640}
            height={190}
            eager
            fallback={<div class="step-hero-missing" />}
          />
          <div class="step-band-foot">
            <div class="step-band-line">
              <span>{title}</span>
              <span>{counter}</span>
            </div>
            {/* The bar is never full inside the steps: the options screen is the last of seven. */}
            <progress
              class="step-progress"
              max={stepTotal}
              value={stepNumber(step)}
              aria-label={`진행 ${counter}`}
            />
          </div>
        </div>
        <div class="step-scroll">
          <div class="step-card">
            <p class="step-name">{master.name}</p>
            <p class="step-prompt">{prompt}</p>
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
