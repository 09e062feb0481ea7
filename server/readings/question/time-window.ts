/**
 * The time a question is answered at, at the asker's own scale: days and weeks by the 일진 of the
 * next fourteen days, a named month or year by its own pillar (however far ahead), and nothing
 * named by the months ahead the reading already speaks of.
 */
import { iljin, type PillarFacts, type TenGod, tenGod, wolun, yearPillar } from "../../chart/index.ts";
import type { Fact, Facts } from "../facts.ts";
import type { ReadingInput } from "../types.ts";
import type { Matter } from "./matter.ts";
import { addDays, daysBetween, daysScale, type TimeNamed } from "./time.ts";
import { branchNotes, leanOf } from "./verdict.ts";

export type Role = "good" | "avoid" | "named" | "prepare";

export interface WindowEntry {
  label: string;
  from: string;
  to: string;
  why: string;
  role: Role;
}

export interface Timeline {
  scale: "days" | "month" | "year" | "months";
  entries: WindowEntry[];
  /** How the time asked about leans for the matter, with the clause that says why. */
  sign: 1 | 0 | -1;
  clause: string;
  facts: Fact[];
  /** A year named in the question. */
  year?: number;
}

export const DAYS_AHEAD = 14;
const WEEKDAY = "일월화수목금토";
const pad = (n: number): string => String(n).padStart(2, "0");
const lastDay = (ym: string): string =>
  `${ym}-${pad(new Date(Date.UTC(Number(ym.slice(0, 4)), Number(ym.slice(5, 7)), 0)).getUTCDate())}`;

export const dayLabel = (date: string): string =>
  `${Number(date.slice(5, 7))}월 ${Number(date.slice(8, 10))}일(${WEEKDAY.charAt(new Date(`${date}T00:00:00Z`).getUTCDay())})`;
export const monthLabel = (ym: string, today: string): string =>
  ym.slice(0, 4) === today.slice(0, 4)
    ? `${Number(ym.slice(5, 7))}월`
    : `${ym.slice(0, 4)}년 ${Number(ym.slice(5, 7))}월`;

const LOVE: readonly Matter[] = ["연락", "고백", "연애", "재회", "결혼"];
const MOVING: readonly Matter[] = ["여행", "이사·집", "이직·퇴사"];

interface Scored {
  score: number;
  why: string;
}

/** A pillar judged for a matter: its stem's ten god, and its branch against the palace and the marks. */
function score(
  pillar: PillarFacts,
  god: TenGod,
  unit: "날" | "달" | "해",
  matter: Matter,
  facts: Facts,
  gender: "male" | "female",
): Scored {
  const lean = leanOf(god, matter, gender);
  const notes = branchNotes(facts, pillar.branch);
  const parts = [
    `${pillar.ganzhi}${unit === "날" ? "일" : unit === "달" ? "월" : "년"} ${god}의 ${unit}${unit === "해" ? "라" : "이라"} ${lean > 0 ? "이 일에 힘이 실리고" : lean < 0 ? "이 일이 자꾸 어긋나고" : "이 일을 밀지도 막지도 않고"}`,
  ];
  let s = lean;
  if (notes.palace === "합") {
    s += 1;
    parts.push(`${pillar.branch}(이)가 일지와 합을 이뤄 사람과 일이 묶이고`);
  } else if (notes.palace === "충" && !MOVING.includes(matter)) {
    s -= 1;
    parts.push(`${pillar.branch}(이)가 일지와 충을 이뤄 마음이 흔들리고`);
  } else if (notes.palace === "충") {
    s += 1;
    parts.push(`${pillar.branch}(이)가 일지를 충으로 흔들어 자리를 옮기기 좋고`);
  }
  if (notes.peach && LOVE.includes(matter)) {
    s += 1;
    parts.push("도화가 드는 때라 마음이 잘 전해지고");
  }
  if (notes.travel && MOVING.includes(matter)) {
    s += 1;
    parts.push("역마가 드는 때라 움직임이 순하고");
  }
  return { score: s, why: parts.join(", ").replace(/고$/u, "는 때") };
}

const monthPillarOf = (dayStem: string, ym: string) => wolun(dayStem, `${ym}-15`, 1)[0];

export function timeline(
  matter: Matter,
  time: TimeNamed | null,
  facts: Facts,
  input: ReadingInput,
  /** Months the reading already names for the matter: kept when they do not work against it. */
  preferred: readonly string[] = [],
): Timeline {
  const { today, gender } = input;
  const dm = facts.dm.stem;
  const sign = (n: number): 1 | 0 | -1 => (n > 0 ? 1 : n < 0 ? -1 : 0);

  if (daysScale(time, today) && time) {
    const days = iljin(dm, today, DAYS_AHEAD).map((d) => ({
      ...d,
      ...score(d.pillar, d.tenGod, "날", matter, facts, gender),
    }));
    const ranked = [...days].sort((a, b) => b.score - a.score || a.date.localeCompare(b.date));
    const best = ranked.slice(0, 2).sort((a, b) => a.date.localeCompare(b.date));
    const avoid = [...days]
      .filter((d) => !best.includes(d))
      .sort((a, b) => a.score - b.score || a.date.localeCompare(b.date))[0];
    const entries: WindowEntry[] = best.map((d) => ({
      label: dayLabel(d.date),
      from: d.date,
      to: d.date,
      why: d.why,
      role: "good" as const,
    }));
    if (avoid)
      entries.push({
        label: dayLabel(avoid.date),
        from: avoid.date,
        to: avoid.date,
        why: avoid.why,
        role: "avoid",
      });
    // A single day asked about is judged on its own too.
    const asked =
      time.from === time.to && time.kind !== "N일째" ? days.find((d) => d.date === time.from) : undefined;
    if (asked && !entries.some((e) => e.from === asked.date))
      entries.unshift({
        label: dayLabel(asked.date),
        from: asked.date,
        to: asked.date,
        why: asked.why,
        role: "named",
      });
    const inRange = days.filter((d) => d.date >= time.from && d.date <= time.to);
    const judged =
      asked ?? (time.kind === "N일째" ? best[0] : inRange.sort((a, b) => b.score - a.score)[0]) ?? best[0];
    return {
      scale: "days",
      entries,
      sign: sign(judged?.score ?? 0),
      clause: judged ? `${dayLabel(judged.date)}의 일진이 ${judged.why.replace(/는 때$/u, "고")}` : "",
      facts: [],
    };
  }

  if (
    time &&
    (time.kind === "월" ||
      time.kind === "이번 달" ||
      time.kind === "다음 달" ||
      (time.kind === "날짜" && !daysScale(time, today)))
  ) {
    const ym = time.from.slice(0, 7);
    const luck = monthPillarOf(dm, ym);
    const entries: WindowEntry[] = [];
    let s: Scored = { score: 0, why: "" };
    if (luck) {
      s = score(luck.pillar, luck.tenGod, "달", matter, facts, gender);
      if (time.kind === "날짜") {
        const day = iljin(dm, time.from, 1)[0];
        const d = day ? score(day.pillar, day.tenGod, "날", matter, facts, gender) : null;
        if (d) {
          entries.push({
            label: dayLabel(time.from),
            from: time.from,
            to: time.from,
            why: d.why,
            role: "named",
          });
          s = { score: s.score + d.score, why: d.why };
        }
      } else {
        entries.push({
          label: monthLabel(ym, today),
          from: `${ym}-01`,
          to: lastDay(ym),
          why: s.why,
          role: "named",
        });
      }
    }
    // An exam's date stands; the months before it are the ones to plan.
    if (matter === "시험·합격" && time.kind === "월") {
      for (const back of [2, 1]) {
        const d = new Date(Date.UTC(Number(ym.slice(0, 4)), Number(ym.slice(5, 7)) - 1 - back, 1));
        const p = d.toISOString().slice(0, 7);
        if (p > today.slice(0, 7))
          entries.push({
            label: monthLabel(p, today),
            from: `${p}-01`,
            to: lastDay(p),
            why: "시험 앞에서 준비를 몰아 할 달",
            role: "prepare",
          });
      }
    }
    const named = entries.find((e) => e.role === "named");
    return {
      scale: "month",
      entries,
      sign: sign(s.score),
      clause: named ? `물어 온 ${named.label}(이)가 ${s.why.replace(/는 때$/u, "고")}` : "",
      facts: [],
    };
  }

  if (time && (time.kind === "내년" || time.kind === "해")) {
    const y = Number(time.from.slice(0, 4));
    const yp = yearPillar(y);
    const god = tenGod(dm, yp.stem);
    const ys = score(yp, god, "해", matter, facts, gender);
    const months = wolun(dm, `${y}-01-15`, 12).filter((m) => m.month.startsWith(`${y}-`));
    const good = months
      .map((m) => ({ m, s: score(m.pillar, m.tenGod, "달", matter, facts, gender) }))
      .filter((x) => x.s.score > 0)
      .slice(0, 1);
    const entries: WindowEntry[] = [
      { label: `${y}년`, from: `${y}-01-01`, to: `${y}-12-31`, why: ys.why, role: "named" },
      ...good.map(({ m, s }) => ({
        label: monthLabel(m.month, today),
        from: `${m.month}-01`,
        to: lastDay(m.month),
        why: s.why,
        role: "good" as const,
      })),
    ];
    return {
      scale: "year",
      entries,
      sign: sign(ys.score),
      clause: `물어 온 ${y}년이 ${ys.why.replace(/는 때$/u, "고")}`,
      facts: [],
      year: y,
    };
  }

  // The months ahead: the rest of this year when asked "올해 안에", else the reading's own months.
  interface Ahead {
    month: string;
    god: TenGod;
    pillar: PillarFacts;
    fact: Fact | null;
  }
  const pool: Ahead[] =
    time?.kind === "올해 안에"
      ? input.analysis.wolun
          .filter((m) => m.month > today.slice(0, 7) && m.month.startsWith(today.slice(0, 4)))
          .map((m) => ({
            month: m.month,
            god: m.tenGod,
            pillar: m.pillar,
            fact: facts.months.find((f) => f.month === m.month) ?? null,
          }))
      : facts.months.flatMap((f) => {
          const luck = monthPillarOf(dm, f.month);
          return luck ? [{ month: f.month, god: f.god, pillar: luck.pillar, fact: f as Fact }] : [];
        });
  const scored = pool.map((m) => ({ m, s: score(m.pillar, m.god, "달", matter, facts, gender) }));
  const kept = time ? [] : scored.filter((x) => preferred.includes(x.m.month) && x.s.score >= 0);
  const good = kept.length > 0 ? kept.slice(0, 2) : scored.filter((x) => x.s.score > 0).slice(0, 2);
  const fallback = good.length === 0 ? scored.filter((x) => x.s.score === 0).slice(0, 1) : [];
  const picked = good.length > 0 ? good : fallback;
  const entries: WindowEntry[] = picked.map(({ m, s }) => ({
    label: monthLabel(m.month, today),
    from: `${m.month}-01`,
    to: lastDay(m.month),
    why: s.why,
    role: "good" as const,
  }));
  const listed = picked.flatMap(({ m }) => (m.fact ? [m.fact] : []));
  // Nothing named asks about now: the month just ahead leans the verdict, the window says when.
  const next = scored[0];
  return {
    scale: "months",
    entries,
    sign: sign(next?.s.score ?? 0),
    clause: next ? `바로 다음 달이 ${next.s.why.replace(/는 때$/u, "고")}` : "",
    facts: listed,
  };
}

/** Days from the request date to a window entry's first day. */
export const daysUntil = (today: string, e: WindowEntry): number => daysBetween(today, e.from);
export { addDays };
