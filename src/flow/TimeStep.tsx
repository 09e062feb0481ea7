import { useId, useRef, useState } from "preact/hooks";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import type { OptionsDraft } from "./draft.ts";
import { OptionCard } from "./OptionCard.tsx";
import { OptionsScreen } from "./OptionsScreen.tsx";
import { birthProfile, type CalendarType, type Gender, type Meridiem } from "./rules.ts";
import { type StepRun, StepScaffold } from "./StepScaffold.tsx";
import { TickRow } from "./TickRow.tsx";
import "./TimeStep.css";

export interface TimeStepProps {
  master: Master;
  gender: Gender;
  calendarType: CalendarType;
  isLeapMonth: boolean;
  run?: StepRun | undefined;
  year: number;
  month: number;
  day: number;
}

const hours = Array.from({ length: 12 }, (_, i) => i + 1);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/** Step 6: the time on a 12-hour dial, or "시간모름". Left untouched it stands for 9:30 am. */
export function TimeStep(props: TimeStepProps) {
  const nav = useNavigator();
  const id = useId();
  const [_meridiem, setMeridiem] = useState<Meridiem>("am");
  const [_hour, setHour] = useState(9);
  const [_minute, setMinute] = useState(30);
  // Ticking keeps the dial as it was, so unticking shows it again.
  const [_timeUnknown, setTimeUnknown] = useState(false);
  const draft = useRef<OptionsDraft>({}).current;

  const pick = (meridiem: Meridiem) => {
    setMeridiem(meridiem);
    setTimeUnknown(false);
  };

  const _next = () => {
    const { master, gender, calendarType, isLeapMonth, year, month, day } = props;
    const profile = birthProfile({
      year,
      month,
      day,
      timeUnknown: _timeUnknown,
      meridiem: _meridiem,
      hour: _hour,
      minute: _minute,
      calendarType,
      isLeapMonth,
      gender,
    });
    if (props.run !== undefined) props.run.done(profile);
    else nav.push(<OptionsScreen master={master} profile={profile} draft={draft} />);
  };

  return (
    <StepScaffold
      master={props.master}
      title="태어난 시간"
      step="time"
      run={props.run}
      nextLabel="다음"
      onNext={_next}
      body={
        <div class="step-choices">
          <div class="time-row">
            <OptionCard
              label="오전"
              selected={!_timeUnknown && _meridiem === "am"}
              onTap={() => pick("am")}
            />
            <OptionCard
              label="오후"
              selected={!_timeUnknown && _meridiem === "pm"}
              onTap={() => pick("pm")}
            />
          </div>
          <div class="time-row">
            <div class="time-select">
              <label for={`${id}-h`}>시</label>
              <select
                id={`${id}-h`}
                value={String(_hour)}
                disabled={_timeUnknown}
                onChange={(e) => setHour(Number(e.currentTarget.value) || 9)}
              >
                {hours.map((h) => (
                  <option key={h} value={String(h)}>
                    {String(h)}
                  </option>
                ))}
              </select>
            </div>
            <div class="time-select">
              <label for={`${id}-m`}>분</label>
              <select
                id={`${id}-m`}
                value={String(_minute)}
                disabled={_timeUnknown}
                onChange={(e) => {
                  const v = e.currentTarget.value;
                  setMinute(v === "" ? 30 : Number(v));
                }}
              >
                {minutes.map((m) => (
                  <option key={m} value={String(m)}>
                    {String(m).padStart(2, "0")}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <TickRow label="시간모름" checked={_timeUnknown} onChange={setTimeUnknown} />
        </div>
      }
    />
  );
}
