import { useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { NumberField } from "./NumberField.tsx";
import { _maxDay, acceptDay, type CalendarType, dayError, dayLabel, type Gender } from "./rules.ts";
import { StepScaffold } from "./StepScaffold.tsx";
import { TimeStep } from "./TimeStep.tsx";

export interface DayStepProps {
  master: Master;
  gender: Gender;
  calendarType: CalendarType;
  isLeapMonth: boolean;
  year: number;
  month: number;
}

/** Step 5: the day, bounded by the month's length; a lunar day the month lacks is left to the service. */
export function DayStep(props: DayStepProps) {
  const nav = useNavigator();
  const [_input, setInput] = useState("");
  const [_errorText, setErrorText] = useState<string | null>(null);
  const maxDay = _maxDay(props.year, props.month, props.calendarType);

  const _next = () => {
    const d = acceptDay(_input, maxDay);
    if (d === null) setErrorText(dayError(maxDay));
    else nav.push(<TimeStep {...props} day={d} />);
  };

  return (
    <StepScaffold
      master={props.master}
      title="태어난 날"
      prompt="며칠에 태어났나?"
      step="day"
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
