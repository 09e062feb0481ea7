import "../app/brushFont.ts";
import { FinishButtons } from "../flow/FinishButtons.tsx";
import { FollowUp } from "../flow/FollowUp.tsx";
import { ReadingText } from "../flow/ResultScreen.tsx";
import { engineLine, factsLine, pillarTexts } from "../flow/result-rules.ts";
import type { Compatibility } from "../service/compatibility.ts";
import type { Chart, Master } from "../service/models.ts";
import { ElementBars } from "../ui/ElementBars.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { people } from "./rules.ts";
import "../flow/ResultScreen.css";
import "./CompatResultScreen.css";

// Hour to year, as the reading's own table reads.
const pillarNames = ["시", "일", "월", "연"] as const;

function ChartColumn({ who, chart }: { who: string; chart: Chart }) {
  return (
    <section class="compat-chart" aria-label={`${who}의 사주`}>
      <h2 class="compat-who">{who}</h2>
      <dl class="compat-pillars">
        {[...pillarTexts(chart)].reverse().map((text, i) => (
          <div key={pillarNames[i]} class="compat-pillar">
            <dt>{pillarNames[i]}</dt>
            <dd>{text}</dd>
          </div>
        ))}
      </dl>
      <ElementBars counts={chart.ohaeng} />
    </section>
  );
}

/** The reading of two people: both charts, what ties them, then the verdict and the reading. */
export function CompatResultScreen({
  master,
  reading,
  followUp,
}: {
  master: Master;
  reading: Compatibility;
  /** Asks again about the same two people and options; the thread shows under the answer. */
  followUp?: (question: string) => Promise<Compatibility>;
}) {
  const more = followUp ? <FollowUp ask={followUp} /> : null;
  return (
    <div class="result-page">
      <TitleBar title={`${master.name} 궁합`} back />
      <div class="result-scroll">
        <div class="result-column">
          <div class="compat-charts">
            <ChartColumn who={people.a} chart={reading.aChart} />
            <ChartColumn who={people.b} chart={reading.bChart} />
          </div>
          {reading.relations.length > 0 && (
            <section class="result-section">
              <h2 class="result-heading">두 사주의 관계</h2>
              <ul class="compat-relations">
                {reading.relations.map((r, i) => (
                  // Kinds may repeat; the list never reorders.
                  <li key={i} class="compat-relation">
                    {r.kind !== "" && <span class="compat-kind">{r.kind}</span>}
                    <span>{r.text}</span>
                  </li>
                ))}
              </ul>
            </section>
          )}
          <ReadingText master={master} text={reading} afterAnswer={reading.answer ? more : null} />
          {!reading.answer && more}
          <details class="result-facts">
            <summary>참고한 두 사주의 팩트</summary>
            <p>{factsLine(reading)}</p>
            <p>{engineLine(reading)}</p>
          </details>
          <FinishButtons />
        </div>
      </div>
    </div>
  );
}
