import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { DayStep } from "./DayStep.tsx";
import type { CalendarType, Gender } from "./rules.ts";
import { StepScaffold } from "./StepScaffold.tsx";
import "./MonthStep.css";

export interface MonthStepProps {
  master: Master;
  gender: Gender;
  calendarType: CalendarType;
  isLeapMonth: boolean;
  year: number;
}

const months = Array.from({ length: 12 }, (_, i) => i + 1);

/** Step 4: a tap on a month goes on. */
export function MonthStep(props: MonthStepProps) {
  const nav = useNavigator();
  return (
    <StepScaffold
      master={props.master}
      title="태어난 달"
      prompt="몇 월에 태어났나?"
      step="month"
      body={
        <div class="month-grid">
          {months.map((m) => (
            <button
              key={m}
              type="button"
              class="month-button"
              onClick={() => nav.push(<DayStep {...props} month={m} />)}
            >
              {`${m}월`}
            </button>
          ))}
        </div>
      }
    />
  );
}
