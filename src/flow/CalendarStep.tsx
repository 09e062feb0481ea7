import { useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { OptionCard } from "./OptionCard.tsx";
import type { CalendarType, Gender } from "./rules.ts";
import { type StepRun, StepScaffold } from "./StepScaffold.tsx";
import { TickRow } from "./TickRow.tsx";
import { YearStep } from "./YearStep.tsx";

/** Step 2: solar or lunar, and for lunar dates the leap-month mark. */
export function CalendarStep({
  master,
  gender,
  run,
}: {
  master: Master;
  gender: Gender;
  run?: StepRun | undefined;
}) {
  const nav = useNavigator();
  const [_calendarType, setCalendarType] = useState<CalendarType>("solar");
  // Kept while "양력" hides the tick, so switching back shows it as it was left.
  const [_isLeapMonth, setIsLeapMonth] = useState(false);

  const _next = () => {
    const lunar = _calendarType === "lunar";
    nav.push(
      <YearStep
        master={master}
        gender={gender}
        calendarType={_calendarType}
        isLeapMonth={lunar && _isLeapMonth}
        run={run}
      />,
    );
  };

  return (
    <StepScaffold
      master={master}
      title="양력/음력"
      step="calendar"
      run={run}
      nextLabel="다음"
      onNext={_next}
      body={
        <div class="step-choices">
          <OptionCard
            label="양력"
            selected={_calendarType === "solar"}
            onTap={() => setCalendarType("solar")}
          />
          <OptionCard
            label="음력"
            selected={_calendarType === "lunar"}
            onTap={() => setCalendarType("lunar")}
          />
          {_calendarType === "lunar" && (
            <TickRow label="윤달" checked={_isLeapMonth} onChange={setIsLeapMonth} />
          )}
        </div>
      }
    />
  );
}
