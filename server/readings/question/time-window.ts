/**
 * The time a question is answered at, at the asker's own scale: days and weeks by the 일진 of the
 * next fourteen days, a named month or year by its own pillar (however far ahead), and nothing
 * named by the months ahead the reading already speaks of.
 */
import { iljin, type PillarFacts, type TenGod, tenGod, wolun, yearPillar } from "../../chart/index.ts";
import type { Fact, Facts } from "../facts.ts";
import { resolveJosa } from "../hangul.ts";
import type { ReadingInput } from "../types.ts";
import { adnominal } from "./endings.ts";
import type { Matter } from "./matter.ts";
import { addDays, daysBetween, daysScale, laterOf, type TimeNamed } from "./time.ts";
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

/** "5월 21일(목)"; a day of another year than the request's is named with its year. */
export const dayLabel = (date: string, today: string): string =>
  `${date.slice(0, 4) === today.slice(0, 4) ? "" : `${date.slice(0, 4)}년 `}${Number(date.slice(5, 7))}월 ${Number(date.slice(8, 10))}일(${WEEKDAY.charAt(new Date(`${date}T00:00:00Z`).getUTCDay())})`;
export const monthLabel = (ym: string, today: string): string =>
  ym.slice(0, 4) === today.slice(0, 4)
    ? `${Number(ym.slice(5, 7))}월`
    : `${ym.slice(0, 4)}년 ${Number(ym.slice(5, 7))}월`;

const LOVE: readonly Matter[] = ["연락", "고백", "연애", "재회", "결혼"];
const MOVING: readonly Matter[] = ["여행", "이사·집", "이직·퇴사"];

interface Part {
  text: string;
  sign: number;
}

interface Scored {
  score: number;
  /** As a window entry says it ("…순한 때"). */
  why: string;
  /** As a clause, ending in 고. */
  clause: string;
  parts: Part[];
}

const joinParts = (ps: readonly Part[]): string => resolveJosa(ps.map((p) => p.text).join(", "));

/**
 * Why a day or month is offered in its part: a good one says what helps first and what works
 * against it as a caution; one to avoid says what works against it first.
 */
function whyAs(sc: Scored, role: Role): string {
  const good = role === "good" || role === "prepare" || (role === "named" && sc.score >= 0);
  const against = sc.parts.filter((p) => (good ? p.sign < 0 : p.sign > 0));
  if (against.length === 0 || against.length === sc.parts.length) return sc.why;
  const lead = joinParts(sc.parts.filter((p) => !against.includes(p)));
  return good
    ? `${adnominal(lead)} 때, 다만 ${adnominal(joinParts(against))} 점은 살펴야 하는 때`
    : `${adnominal(lead)} 때, ${adnominal(joinParts(against))} 점이 있어도 무리하지 않을 때`;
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
  const parts: Part[] = [
    {
      text: `${pillar.ganzhi}${unit === "날" ? "일" : unit === "달" ? "월" : "년"} ${god}의 ${unit}${unit === "해" ? "라" : "이라"} ${lean > 0 ? "이 일에 힘이 실리고" : lean < 0 ? "이 일이 자꾸 어긋나고" : "이 일을 밀지도 막지도 않고"}`,
      sign: lean,
    },
  ];
  if (notes.palace === "합")
    parts.push({ text: `${pillar.branch}(이)가 일지와 합을 이뤄 사람과 일이 묶이고`, sign: 1 });
  else if (notes.palace === "충" && !MOVING.includes(matter))
    parts.push({ text: `${pillar.branch}(이)가 일지와 충을 이뤄 마음이 흔들리고`, sign: -1 });
  else if (notes.palace === "충")
    parts.push({ text: `${pillar.branch}(이)가 일지를 충으로 흔들어 자리를 옮기기 좋고`, sign: 1 });
  if (notes.peach && LOVE.includes(matter))
    parts.push({ text: "도화가 드는 때라 마음이 잘 전해지고", sign: 1 });
  if (notes.travel && MOVING.includes(matter))
    parts.push({ text: "역마가 드는 때라 움직임이 순하고", sign: 1 });
  const clause = joinParts(parts);
  return {
    score: parts.reduce((sum, p) => sum + p.sign, 0),
    why: `${adnominal(clause)} 때`,
    clause,
    parts,
  };
}

const monthPillarOf = (dayStem: string, ym: string) => wolun(dayStem, `${ym}-15`, 1)[0];

export function timeline(
  matter: Matter,
  time: TimeNamed | null,
  facts: Facts,
  input: ReadingInput,
  /** Months the reading already names for the matter: kept when they do not work against it. */
  preferred: readonly string[] = [],
  /** Months the reading tells the asker to hold back in: never offered as a time to act. */
  shun: readonly string[] = [],
): Timeline {
  const { today, gender } = input;
  const dm = facts.dm.stem;
  const sign = (n: number): 1 | 0 | -1 => (n > 0 ? 1 : n < 0 ? -1 : 0);

  if (daysScale(time, today) && time) {
    const days = iljin(dm, today, DAYS_AHEAD).map((d) => ({
      ...d,
      ...score(d.pillar, d.tenGod, "날", matter, facts, gender),
    }));
    // "올해 안에" in the year's last days offers only the days left of it.
    const open = time.kind === "올해 안에" ? days.filter((d) => d.date <= time.to) : days;
    // A week asked about is looked in first; the rest of the fortnight only fills in.
    const within = (d: (typeof days)[number]) =>
      (time.kind === "이번 주" || time.kind === "다음 주") && d.date >= time.from && d.date <= time.to
        ? 1
        : 0;
    const ranked = [...open].sort(
      (a, b) => within(b) - within(a) || b.score - a.score || a.date.localeCompare(b.date),
    );
    const best = ranked.slice(0, 2).sort((a, b) => a.date.localeCompare(b.date));
    const avoid = [...open]
      .filter((d) => !best.includes(d))
      .sort((a, b) => within(b) - within(a) || a.score - b.score || a.date.localeCompare(b.date))[0];
    const entries: WindowEntry[] = best.map((d) => ({
      label: dayLabel(d.date, today),
      from: d.date,
      to: d.date,
      why: whyAs(d, "good"),
      role: "good" as const,
    }));
    if (avoid)
      entries.push({
        label: dayLabel(avoid.date, today),
        from: avoid.date,
        to: avoid.date,
        why: whyAs(avoid, "avoid"),
        role: "avoid",
      });
    // A single day asked about is judged on its own too.
    const asked =
      time.from === time.to && time.kind !== "N일째" ? days.find((d) => d.date === time.from) : undefined;
    if (asked && !entries.some((e) => e.from === asked.date))
      entries.unshift({
        label: dayLabel(asked.date, today),
        from: asked.date,
        to: asked.date,
        why: whyAs(asked, "named"),
        role: "named",
      });
    const inRange = days.filter((d) => d.date >= time.from && d.date <= time.to);
    const judged =
      asked ?? (time.kind === "N일째" ? best[0] : inRange.sort((a, b) => b.score - a.score)[0]) ?? best[0];
    return {
      scale: "days",
      entries,
      sign: sign(judged?.score ?? 0),
      clause: judged ? `${dayLabel(judged.date, today)}의 일진이 ${judged.clause}` : "",
      facts: [],
      // The year's last days are judged in their own year, whatever year the reading reads.
      ...(time.kind === "올해 안에" ? { year: Number(today.slice(0, 4)) } : {}),
    };
  }

  // A season or half of a year: each month in it judged, the best offered and the worst warned of.
  if (time && time.kind === "기간") {
    const months: string[] = [];
    for (let ym = time.from.slice(0, 7); ym <= time.to.slice(0, 7); ) {
      months.push(ym);
      const d = new Date(Date.UTC(Number(ym.slice(0, 4)), Number(ym.slice(5, 7)), 1));
      ym = d.toISOString().slice(0, 7);
    }
    const judged = months.flatMap((ym) => {
      const luck = monthPillarOf(dm, ym);
      return luck ? [{ ym, s: score(luck.pillar, luck.tenGod, "달", matter, facts, gender) }] : [];
    });
    const first = months[0] ?? time.from.slice(0, 7);
    const last = months.at(-1) ?? first;
    const sameYear = first.slice(0, 4) === last.slice(0, 4);
    const label = `${time.name ?? ""}(${monthLabel(first, today)}~${sameYear ? `${Number(last.slice(5, 7))}월` : monthLabel(last, today)})`;
    const ranked = [...judged].sort((a, b) => b.s.score - a.s.score || a.ym.localeCompare(b.ym));
    const best = ranked[0];
    const worst = ranked.length > 1 ? ranked.at(-1) : undefined;
    const total = judged.reduce((n, j) => n + j.s.score, 0);
    const entries: WindowEntry[] = [
      {
        label,
        from: time.from,
        to: time.to,
        why:
          best && best.s.score > 0
            ? `${judged.length}달 가운데 ${monthLabel(best.ym, today)}에 가장 힘이 실리는 때`
            : best && best.s.score < 0
              ? `${judged.length}달 내내 이 일이 버거운 때`
              : "이 일을 크게 밀지도 막지도 않는 때",
        role: "named",
      },
    ];
    if (best && best.s.score > 0)
      entries.push({
        label: monthLabel(best.ym, today),
        from: laterOf(`${best.ym}-01`, time.from),
        to: lastDay(best.ym),
        why: whyAs(best.s, "good"),
        role: "good",
      });
    if (worst && worst !== best && worst.s.score < 0)
      entries.push({
        label: monthLabel(worst.ym, today),
        from: laterOf(`${worst.ym}-01`, time.from),
        to: lastDay(worst.ym),
        why: whyAs(worst.s, "avoid"),
        role: "avoid",
      });
    return {
      scale: "month",
      entries,
      sign: sign(total),
      clause:
        best && best.s.score > 0
          ? `물어 온 ${label} 가운데 ${monthLabel(best.ym, today)}(이)가 ${best.s.clause}`
          : best
            ? `물어 온 ${label}(이)가 ${best.s.clause}`
            : "",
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
    let s: Scored = { score: 0, why: "", clause: "", parts: [] };
    if (luck) {
      s = score(luck.pillar, luck.tenGod, "달", matter, facts, gender);
      if (time.kind === "날짜") {
        const day = iljin(dm, time.from, 1)[0];
        const d = day ? score(day.pillar, day.tenGod, "날", matter, facts, gender) : null;
        if (d) {
          entries.push({
            label: dayLabel(time.from, today),
            from: time.from,
            to: time.from,
            why: whyAs(d, "named"),
            role: "named",
          });
          s = { ...d, score: s.score + d.score };
        }
      } else {
        entries.push({
          label: monthLabel(ym, today),
          from: `${ym}-01`,
          to: lastDay(ym),
          why: whyAs(s, "named"),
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
      clause: named ? `물어 온 ${named.label}(이)가 ${s.clause}` : "",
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
      { label: `${y}년`, from: `${y}-01-01`, to: `${y}-12-31`, why: whyAs(ys, "named"), role: "named" },
      ...good.map(({ m, s }) => ({
        label: monthLabel(m.month, today),
        from: `${m.month}-01`,
        to: lastDay(m.month),
        why: whyAs(s, "good"),
        role: "good" as const,
      })),
    ];
    return {
      scale: "year",
      entries,
      sign: sign(ys.score),
      clause: `물어 온 ${y}년이 ${ys.clause}`,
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
          // The month under way counts too once fewer than two whole months are left.
          .filter(
            (m) =>
              m.month.startsWith(today.slice(0, 4)) &&
              (m.month > today.slice(0, 7) || (m.month === today.slice(0, 7) && today.slice(5, 7) >= "11")),
          )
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
  const all = pool.map((m) => ({ m, s: score(m.pillar, m.god, "달", matter, facts, gender) }));
  const scored = all.filter((x) => !shun.includes(x.m.month));
  const kept = time ? [] : scored.filter((x) => preferred.includes(x.m.month) && x.s.score >= 0);
  const good = kept.length > 0 ? kept.slice(0, 2) : scored.filter((x) => x.s.score > 0).slice(0, 2);
  const fallback = good.length === 0 ? scored.filter((x) => x.s.score === 0).slice(0, 1) : [];
  const picked = good.length > 0 ? good : fallback;
  const entries: WindowEntry[] = picked.map(({ m, s }) => ({
    label: monthLabel(m.month, today),
    from: `${m.month}-01`,
    to: lastDay(m.month),
    why: whyAs(s, "good"),
    role: "good" as const,
  }));
  const listed = picked.flatMap(({ m }) => (m.fact ? [m.fact] : []));
  // Nothing named asks about now: the month just ahead leans the verdict, the window says when.
  const next = all[0];
  return {
    scale: "months",
    entries,
    sign: sign(next?.s.score ?? 0),
    clause: next ? `바로 다음 달이 ${next.s.clause}` : "",
    facts: listed,
  };
}

/** Days from the request date to a window entry's first day. */
export const daysUntil = (today: string, e: WindowEntry): number => daysBetween(today, e.from);
export { addDays };
