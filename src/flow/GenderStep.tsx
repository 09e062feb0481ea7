import { useId, useRef } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useLastBirth } from "../ui/lastBirth.ts";
import { useNavigator } from "../ui/nav.tsx";
import { CalendarStep } from "./CalendarStep.tsx";
import type { OptionsDraft } from "./draft.ts";
import { OptionCard } from "./OptionCard.tsx";
import { OptionsScreen } from "./OptionsScreen.tsx";
import { birthSummary, type Gender } from "./rules.ts";
import { type StepRun, StepScaffold } from "./StepScaffold.tsx";
import "./GenderStep.css";

/**
 * Step 1: a tap on an answer goes on; there is no default. After a reading in this run, the
 * same birth data can go straight to the options, while the steps stay for a change.
 */
export function GenderStep({ master, run }: { master: Master; run?: StepRun | undefined }) {
  const nav = useNavigator();
  // Someone else's birth data is never the last reading's.
  const last = useLastBirth();
  const reuse = run?.mine === false ? null : last;
  const summaryId = useId();
  const draft = useRef<OptionsDraft>({}).current;
  const _go = (gender: Gender) => nav.push(<CalendarStep master={master} gender={gender} run={run} />);
  return (
    <StepScaffold
      master={master}
      title="성별"
      step="gender"
      run={run}
      body={
        <div class="step-choices">
          <OptionCard label="여성" selected={false} onTap={() => _go("female")} />
          <OptionCard label="남성" selected={false} onTap={() => _go("male")} />
          {reuse !== null && (
            <div class="reuse-birth">
              <button
                type="button"
                class="reuse-birth-go"
                aria-describedby={summaryId}
                onClick={() =>
                  run === undefined
                    ? nav.push(<OptionsScreen master={master} profile={reuse.profile} draft={draft} />)
                    : run.done(reuse.profile)
                }
              >
                지난 정보로 바로 보기
              </button>
              <p id={summaryId} class="reuse-birth-summary">
                {birthSummary(reuse.profile)}
              </p>
            </div>
          )}
        </div>
      }
    />
  );
}
