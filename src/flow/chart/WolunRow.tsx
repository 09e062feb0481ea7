import type { WolunMonth } from "../../service/chartDetail.ts";
import { monthLabel } from "./chart-rules.ts";
import { LuckStrip } from "./LuckStrip.tsx";

/** The month pillars of the months ahead. */
export function WolunRow({ months }: { months: readonly WolunMonth[] }) {
  return (
    <LuckStrip
      title="월운"
      label="다가올 달의 월운"
      items={months.map((m, i) => {
        const label = monthLabel(m.month, i === 0);
        return {
          key: String(i),
          when: (
            <>
              {label.year !== null && <span class="luck-year">{label.year}</span>}
              {label.month}
            </>
          ),
          ganzhi: m.ganzhi,
          tenGod: m.tenGod,
        };
      })}
    />
  );
}
