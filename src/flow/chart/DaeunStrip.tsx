import type { Daeun } from "../../service/chartDetail.ts";
import { directionText } from "./chart-rules.ts";
import { LuckStrip } from "./LuckStrip.tsx";

/** The ten-year luck pillars, each from its start age. */
export function DaeunStrip({ daeun }: { daeun: Daeun }) {
  const note = [
    daeun.startAge === null ? "" : `대운수 ${daeun.startAge}`,
    daeun.direction === null ? "" : directionText[daeun.direction],
  ]
    .filter((f) => f !== "")
    .join(" · ");
  return (
    <LuckStrip
      title="대운"
      note={note}
      label="10년마다의 대운"
      items={daeun.pillars.map((p, i) => ({
        key: String(i),
        when: p.startAge === null ? "" : `${p.startAge}세`,
        ganzhi: p.ganzhi,
        tenGod: p.tenGod,
        current: i === daeun.current,
      }))}
    />
  );
}
