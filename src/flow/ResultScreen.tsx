import "../app/brushFont.ts";
import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { accentCss } from "../app/master.ts";
import { masterHero } from "../app/pictures.ts";
import { siteHost } from "../app/settings.ts";
import { chartDetail } from "../service/chartDetail.ts";
import type { JsonObject, Master, Reading } from "../service/models.ts";
import { ElementBars } from "../ui/ElementBars.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { BirthLine } from "./BirthLine.tsx";
import { CareCard, NO_SHARE_NOTE } from "./CareCard.tsx";
import { DaeunStrip } from "./chart/DaeunStrip.tsx";
import { PillarTable } from "./chart/PillarTable.tsx";
import { WolunRow } from "./chart/WolunRow.tsx";
import { FinishButtons } from "./FinishButtons.tsx";
import { FollowUp } from "./FollowUp.tsx";
import { ImageShareButton } from "./ImageShareButton.tsx";
import {
  engineLine,
  factsLine,
  luckyLine,
  pillarFontSize,
  pillarTexts,
  resultTitle,
  shareText,
} from "./result-rules.ts";
import { TextShareButton } from "./TextShareButton.tsx";
import "./ResultScreen.css";

const pillarNames = ["년주", "월주", "일주", "시주"] as const;

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    addEventListener("resize", onResize);
    return () => removeEventListener("resize", onResize);
  }, []);
  return width;
}

/** One finished reading; its one action shares the verdict. */
export function ResultScreen({
  master,
  reading,
  profile,
  onEdit,
  followUp,
}: {
  master: Master;
  reading: Reading;
  /** The birth data it was made with, shown with the way back to fix it. */
  profile?: JsonObject;
  onEdit?: () => void;
  /** Asks again on the same birth data and options; the thread shows under the answer. */
  followUp?: (question: string) => Promise<Reading>;
}) {
  const fontSize = pillarFontSize(useWindowWidth());
  const detail = useMemo(() => chartDetail(reading), [reading]);
  // Someone met with help lines first is not invited to ask the fortune more.
  const stop = reading.care?.tier === "stop";
  const more = followUp && !stop ? <FollowUp ask={followUp} /> : null;
  const text = <ReadingText master={master} text={reading} afterAnswer={reading.answer ? more : null} />;
  return (
    <div class="result-page">
      <TitleBar title={resultTitle(master)} back />
      <div class="result-scroll">
        <div class="result-column">
          {profile !== undefined && onEdit !== undefined && <BirthLine profile={profile} onEdit={onEdit} />}
          {/* A care reply's help comes before the chart. */}
          {stop && text}
          {detail.pillars !== null ? (
            <PillarTable chart={reading.chart} pillars={detail.pillars} />
          ) : (
            <ul class="result-pillars" style={{ fontSize: `${fontSize}px` }}>
              {pillarTexts(reading.chart).map((text, i) => (
                <li key={pillarNames[i]} class="result-pillar" aria-label={`${pillarNames[i]} ${text}`}>
                  {text}
                </li>
              ))}
            </ul>
          )}
          <h2 class="result-heading">오행 밸런스</h2>
          <ElementBars counts={reading.chart.ohaeng} />
          {!stop && text}
          {!reading.answer && more}
          {/* A care reply speaks of no luck and no months. */}
          {!stop && (
            <>
              <p class="result-text">{luckyLine(reading)}</p>
              {detail.daeun !== null && <DaeunStrip daeun={detail.daeun} />}
              {detail.wolun.length > 0 && <WolunRow months={detail.wolun} />}
            </>
          )}
          <details class="result-facts">
            <summary>참고한 내 사주 오행 팩트</summary>
            {detail.convention !== "" && <p class="result-convention">{detail.convention}</p>}
            <p>{factsLine(reading)}</p>
            <p>{engineLine(reading)}</p>
          </details>
          <FinishButtons />
        </div>
      </div>
    </div>
  );
}

/**
 * The written part of a reply: the help lines when it names any, the verdict with its share
 * buttons (none for a care reply), the summary, sections and advice.
 */
export function ReadingText({
  master,
  text,
  afterAnswer = null,
}: {
  master: Master;
  text: Pick<Reading, "oneLinePunch" | "overallSummary" | "sections" | "actionAdvice" | "care">;
  /** Drawn right under the answer section. */
  afterAnswer?: ComponentChildren;
}) {
  // A careful reply's own section comes before the answer.
  const answerAt = text.care !== null ? Math.min(1, text.sections.length - 1) : 0;
  return (
    <>
      {text.care !== null && <CareCard care={text.care} />}
      <p class="result-punch">{text.oneLinePunch}</p>
      {text.care?.tier === "stop" ? (
        <p class="care-no-share">{NO_SHARE_NOTE}</p>
      ) : (
        <ShareButtons master={master} verdict={text.oneLinePunch} />
      )}
      <p class="result-text">{text.overallSummary}</p>
      {text.sections.map((s, i) => (
        // Titles may repeat; the list never reorders.
        <section key={i} class="result-section">
          <h3 class="result-subheading">{s.title}</h3>
          <p class="result-text">{s.content}</p>
          {i === answerAt && afterAnswer}
        </section>
      ))}
      <section class="result-section">
        <h3 class="result-subheading">현실 조언</h3>
        <p class="result-text">{text.actionAdvice}</p>
      </section>
    </>
  );
}

export function ShareButtons({ master, verdict }: { master: Master; verdict: string }) {
  return (
    <div class="result-shares">
      <TextShareButton text={() => shareText({ oneLinePunch: verdict }, master, siteHost)} />
      <ImageShareButton
        card={() => ({
          verdict,
          masterName: master.name,
          picture: masterHero(master.slug),
          accent: accentCss(master),
          siteHost,
        })}
      />
    </div>
  );
}
