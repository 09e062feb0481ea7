import { masterHero } from "../app/pictures.ts";
import type { Master } from "../service/models.ts";
import { Picture } from "../ui/Picture.tsx";
import { stepTotal } from "./rules.ts";
import "./StepBand.css";

/** The master's picture with the flow's progress over its fade: every step and the options have it. */
export function StepBand({ master, heading, number }: { master: Master; heading: string; number: number }) {
  const counter = `${number}/${stepTotal}`;
  return (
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
          <span>{heading}</span>
          <span>{counter}</span>
        </div>
        <progress class="step-progress" max={stepTotal} value={number} aria-label={`진행 ${counter}`} />
      </div>
    </div>
  );
}
