import type { ComponentChildren } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { apiOrigin } from "../app/settings.ts";
import { FortuneApi } from "../service/api.ts";
import type { Daily } from "../service/models.ts";
import { ElementBars } from "../ui/ElementBars.tsx";
import { FailedLoad } from "../ui/FailedLoad.tsx";
import { useLastBirth } from "../ui/lastBirth.ts";
import { CenteredSpinner } from "../ui/Spinner.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { errorText, usePromise } from "../ui/usePromise.ts";
import {
  type CalendarType,
  calendarChoices,
  calendarOf,
  type DailyArgs,
  failureLine,
  luckyText,
  pillarLine,
  prefillFrom,
  relationText,
  reloadArgs,
  titleLine,
} from "./rules.ts";
import "./DailyScreen.css";

/**
 * The daily tab. The birth date and calendar type live here, above the loaded list, so that
 * reloads and tab switches keep them. A failed personal request leaves the fortune on screen and
 * the form as it was, with the failure under it; only a tab with nothing to show fails whole.
 */
export function DailyScreen({ initial }: { initial: Promise<Daily> }) {
  const [request, setRequest] = useState<{ future: Promise<Daily>; args: DailyArgs }>(() => ({
    future: initial,
    args: { calendarType: "solar" },
  }));
  // The fortune that was on screen when the latest request left.
  const [kept, setKept] = useState<Daily | null>(null);
  const [birthText, setBirthText] = useState("");
  const [calendarType, setCalendarType] = useState<CalendarType>("solar");
  const [fieldError, setFieldError] = useState<string | null>(null);
  const pending = usePromise(request.future);
  const birthId = useId();
  const calendarId = useId();
  const birth = useLastBirth();
  const requestError = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    const fill = birth === null ? null : prefillFrom(birth);
    if (fill === null || birthText !== "") return;
    setBirthText(fill.text);
    setCalendarType(fill.calendarType);
  }, [birth]);

  // usePromise drops the outcome of a request that has been replaced, so only the latest one shows.
  const send = (args: DailyArgs) => setRequest({ future: new FortuneApi(apiOrigin).daily(args), args });
  const _reload = () => {
    const checked = reloadArgs(birthText, calendarType);
    setFieldError(checked.ok ? null : checked.message);
    if (!checked.ok) return;
    if (pending.state === "done") setKept(pending.value);
    send(checked.args);
  };

  const shown = pending.state === "done" ? pending.value : pending.state === "failed" ? kept : null;
  // The list is drawn anew after the spinner, scrolled to its top: bring the failure into view.
  useEffect(() => {
    if (pending.state === "failed") requestError.current?.scrollIntoView({ block: "nearest" });
  }, [pending]);
  let body: ComponentChildren;
  if (pending.state === "waiting") body = <CenteredSpinner />;
  else if (shown === null) {
    const args = request.args;
    body = (
      <FailedLoad
        text={errorText(pending.state === "failed" ? pending.error : "")}
        onRetry={() => send(args)}
      />
    );
  } else {
    const errorId = `${birthId}-error`;
    body = (
      <div class="daily-scroll">
        <div class="daily-col">
          <Fortune daily={shown} />
          <form
            class="daily-form"
            onSubmit={(e) => {
              e.preventDefault();
              _reload();
            }}
          >
            <h3 class="daily-heading">
              <label for={birthId}>생년월일 (선택)</label>
            </h3>
            <input
              id={birthId}
              class="daily-input"
              type="text"
              autocomplete="off"
              placeholder="YYYY-MM-DD (비우면 일반 운세)"
              value={birthText}
              aria-invalid={fieldError !== null}
              aria-describedby={fieldError === null ? undefined : errorId}
              onInput={(e) => setBirthText(e.currentTarget.value)}
            />
            {fieldError !== null && (
              <p id={errorId} class="daily-field-error" role="alert">
                {fieldError}
              </p>
            )}
            <label class="daily-select-label" for={calendarId}>
              양력/음력
            </label>
            <select
              id={calendarId}
              class="daily-select"
              value={calendarType}
              onChange={(e) => setCalendarType(calendarOf(e.currentTarget.value))}
            >
              {calendarChoices.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </select>
            <button type="submit" class="daily-submit">
              내 기준으로 보기
            </button>
            {pending.state === "failed" && (
              <p ref={requestError} class="daily-request-error" role="alert">
                {failureLine(pending.error)}
              </p>
            )}
          </form>
        </div>
      </div>
    );
  }

  return (
    <div class="daily-screen">
      <TitleBar title="오늘의 운세" />
      {body}
    </div>
  );
}

/** Today's fortune as the service gave it. */
function Fortune({ daily }: { daily: Daily }) {
  return (
    <>
      <h2 class="daily-title">{titleLine(daily)}</h2>
      <section class="daily-card">
        <p class="daily-muted">오늘의 일진</p>
        <p class="daily-pillar">{pillarLine(daily)}</p>
        {daily.keywords.length > 0 && (
          // Keywords may repeat, so their place is their key.
          <ul class="daily-keywords">
            {daily.keywords.map((k, i) => (
              <li key={i} class="daily-keyword">
                {k}
              </li>
            ))}
          </ul>
        )}
      </section>
      <p class="daily-oneliner">{daily.oneLiner}</p>
      <section>
        <h3 class="daily-heading">오늘의 기운 · 연·월·일 세 기둥</h3>
        <ElementBars counts={daily.ohaengToday} />
      </section>
      <section>
        <h3 class="daily-heading">오늘의 행운</h3>
        <p class="daily-card daily-lines">{luckyText(daily)}</p>
      </section>
      {daily.personal !== null && (
        <section>
          <h3 class="daily-heading">나와 오늘의 관계</h3>
          <p class="daily-card daily-lines">{relationText(daily, daily.personal)}</p>
        </section>
      )}
    </>
  );
}
