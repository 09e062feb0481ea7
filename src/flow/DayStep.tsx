import { useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { NumberField } from "./NumberField.tsx";
import {
  _maxDay,
  acceptDay,
  type CalendarType,
  dayError,
  dayFault,
  dayLabel,
  dayOf,
  type Gender,
} from "./rules.ts";
import { type StepRun, StepScaffold } from "./StepScaffold.tsx";
import { TimeStep } from "./TimeStep.tsx";

export interface DayStepProps {
  master: Master;
  gender: Gender;
  calendarType: CalendarType;
  isLeapMonth: boolean;
  run?: StepRun | undefined;
  year: number;
  month: number;
}

/** Step 5: the day, bounded by the month's length in its calendar; a day still to come is refused. */
export function DayStep(props: DayStepProps) {
  const nav = useNavigator();
  const [_input, setInput] = useState("");
  const [_errorText, setErrorText] = useState<string | null>(null);
  const { year, month, calendarType, isLeapMonth } = props;
  const maxDay = _maxDay(year, month, calendarType, isLeapMonth);

  const _next = () => {
    // A lunar 30th the month lacks is told apart from a day no month has: it is named as such.
    const d = acceptDay(_input, calendarType === "lunar" ? 30 : maxDay);
    if (d === null) return setErrorText(dayError(maxDay));
    const fault = dayFault(year, month, d, calendarType, isLeapMonth, dayOf(new Date()));
    if (fault !== null) setErrorText(fault);
    else nav.push(<TimeStep {...props} day={d} />);
  };

  return (
    <StepScaffold
      master={props.master}
      title="태어난 날"
      step="day"
      run={props.run}
      nextLabel="다음"
      onNext={_next}
      body={
        <NumberField
          label={dayLabel(maxDay)}
          hint="15"
          value={_input}
          error={_errorText}
          onInput={setInput}
          onEnter={_next}
        />
      }
    />
  );
}
