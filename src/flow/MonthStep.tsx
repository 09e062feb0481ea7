import { useId, useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { DayStep } from "./DayStep.tsx";
import { type CalendarType, dayOf, type Gender, monthFault } from "./rules.ts";
import { type StepRun, StepScaffold } from "./StepScaffold.tsx";
import "./MonthStep.css";

export interface MonthStepProps {
  master: Master;
  gender: Gender;
  calendarType: CalendarType;
  isLeapMonth: boolean;
  run?: StepRun | undefined;
  year: number;
}

const months = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * Step 4: a tap on a month goes on, unless the month is still to come or is a leap month the
 * year lacks: then the line under the months says so and the step stays.
 */
export function MonthStep(props: MonthStepProps) {
  const nav = useNavigator();
  const errorId = useId();
  const [errorText, setErrorText] = useState<string | null>(null);
  const pick = (m: number) => {
    const fault = monthFault(props.year, m, props.calendarType, props.isLeapMonth, dayOf(new Date()));
    setErrorText(fault);
    if (fault === null) nav.push(<DayStep {...props} month={m} />);
  };
  return (
    <StepScaffold
      master={props.master}
      title="태어난 달"
      step="month"
      run={props.run}
      body={
        <>
          <div class="month-grid">
            {months.map((m) => (
              <button
                key={m}
                type="button"
                class="month-button"
                aria-describedby={errorText === null ? undefined : errorId}
                onClick={() => pick(m)}
              >
                {`${m}월`}
              </button>
            ))}
          </div>
          {errorText !== null && (
            <p id={errorId} class="month-error" role="alert">
              {errorText}
            </p>
          )}
        </>
      }
    />
  );
}
