import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { CalendarStep } from "./CalendarStep.tsx";
import { OptionCard } from "./OptionCard.tsx";
import type { Gender } from "./rules.ts";
import { type StepRun, StepScaffold } from "./StepScaffold.tsx";

/** Step 1: a tap on an answer goes on; there is no default. */
export function GenderStep({ master, run }: { master: Master; run?: StepRun | undefined }) {
  const nav = useNavigator();
  const _go = (gender: Gender) => nav.push(<CalendarStep master={master} gender={gender} run={run} />);
  return (
    <StepScaffold
      master={master}
      title="성별"
      prompt="먼저, 성별이 어떻게 되나?"
      step={1}
      total={7}
      run={run}
      body={
        <div class="step-choices">
          <OptionCard label="여성" selected={false} onTap={() => _go("female")} />
          <OptionCard label="남성" selected={false} onTap={() => _go("male")} />
        </div>
      }
    />
  );
}
