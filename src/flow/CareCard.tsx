import type { Care } from "../service/care.ts";
import "./CareCard.css";

/** The help lines a reply names, each one a call away; shown above the reading's text. */
export function CareCard({ care }: { care: Care }) {
  if (care.lines.length === 0) return null;
  return (
    <section class="care-card" aria-labelledby="care-card-title">
      <h2 id="care-card-title" class="care-title">
        도움 받을 곳
      </h2>
      <ul class="care-lines">
        {care.lines.map((line) => (
          <li key={line.dial}>
            <a class="care-line" href={`tel:${line.dial}`}>
              <span class="care-name">{line.name.replace(line.number, "").trim() || line.name}</span>
              <span class="care-number">{line.number}</span>
              {line.hours !== "" && <span class="care-hours">{line.hours}</span>}
            </a>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Why a stop reply has no share buttons. */
export const NO_SHARE_NOTE = "이 답은 공유하지 않아요. 지금은 도움 받을 곳이 먼저예요.";
