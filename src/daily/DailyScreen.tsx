import type { ComponentChildren, Ref } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { apiOrigin } from "../app/settings.ts";
import { FortuneApi } from "../service/api.ts";
import type { Daily } from "../service/models.ts";
import { ElementBars } from "../ui/ElementBars.tsx";
import { FailedLoad } from "../ui/FailedLoad.tsx";
import { failureDetail, failureSentence } from "../ui/failure.ts";
import { useLastBirth } from "../ui/lastBirth.ts";
import { CenteredSpinner } from "../ui/Spinner.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { usePromise } from "../ui/usePromise.ts";
import {
  type CalendarType,
  calendarChoices,
  calendarOf,
  type DailyArgs,
  luckyText,
  personalNotice,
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
  const requestError = useRef<HTMLDivElement>(null);
  const personalCard = useRef<HTMLElement>(null);
  // Said once per personal fortune that arrives, by a region that lives as long as the tab.
  const [notice, setNotice] = useState("");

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
  // A personal fortune lands below the fold: bring its card into view and say that it came.
  useEffect(() => {
    if (pending.state === "failed") requestError.current?.scrollIntoView({ block: "nearest" });
    if (pending.state !== "done" || request.args.birthDate === undefined) return;
    personalCard.current?.scrollIntoView({ block: "nearest" });
    // Focus reads the card out; the form it came from was drawn anew and holds none.
    personalCard.current?.focus({ preventScroll: true });
    setNotice(personalNotice(pending.value));
  }, [pending]);
  let body: ComponentChildren;
  if (pending.state === "waiting") body = <CenteredSpinner />;
  else if (shown === null) {
    const args = request.args;
    body = (
      <FailedLoad error={pending.state === "failed" ? pending.error : null} onRetry={() => send(args)} />
    );
  } else {
    const errorId = `${birthId}-error`;
    body = (
      <div class="daily-scroll">
        <div class="daily-col">
          <Fortune daily={shown} personalCard={personalCard} />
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
              <div ref={requestError} class="daily-request-error" role="alert">
                <p>{failureSentence(pending.error)}</p>
                <p class="daily-request-detail">{failureDetail(pending.error)}</p>
              </div>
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
      <p class="daily-notice" aria-live="polite">
        {notice}
      </p>
    </div>
  );
}

/** Today's fortune as the service gave it. */
function Fortune({ daily, personalCard }: { daily: Daily; personalCard: Ref<HTMLElement> }) {
  const headingId = useId();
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
        <section ref={personalCard} class="daily-personal" tabIndex={-1} aria-labelledby={headingId}>
          <h3 id={headingId} class="daily-heading">
            나와 오늘의 관계
          </h3>
          <p class="daily-card daily-lines">{relationText(daily, daily.personal)}</p>
        </section>
      )}
    </>
  );
}
