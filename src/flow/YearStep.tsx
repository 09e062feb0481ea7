import { useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { MonthStep } from "./MonthStep.tsx";
import { NumberField } from "./NumberField.tsx";
import { acceptYear, type CalendarType, type Gender, yearError, yearLabel } from "./rules.ts";
import { type StepRun, StepScaffold } from "./StepScaffold.tsx";

export interface YearStepProps {
  master: Master;
  gender: Gender;
  calendarType: CalendarType;
  isLeapMonth: boolean;
  run?: StepRun | undefined;
}

/** Step 3: the year, checked only when the user goes on. */
export function YearStep(props: YearStepProps) {
  const nav = useNavigator();
  const [_input, setInput] = useState("");
  const [_errorText, setErrorText] = useState<string | null>(null);
  // Read at every draw, so a page left open over New Year shows the new bound.
  const currentYear = new Date().getFullYear();

  const _next = () => {
    const year = new Date().getFullYear();
    const y = acceptYear(_input, year);
    // An accepted year leaves an old error line in place for when the user comes back.
    if (y === null) setErrorText(yearError(year));
    else nav.push(<MonthStep {...props} year={y} />);
  };

  return (
    <StepScaffold
      master={props.master}
      title="태어난 해"
      step="year"
      run={props.run}
      nextLabel="다음"
      onNext={_next}
      body={
        <NumberField
          label={yearLabel(currentYear)}
          hint="1995"
          value={_input}
          error={_errorText}
          onInput={setInput}
          onEnter={_next}
        />
      }
    />
  );
}
