/**
 * Clauses that tie a master's stock line to what this chart holds: its day pillar, the month it
 * was born in, the strength with its score, how many of an element it has and what that element
 * is to the day master. A line led or owned by one of these is shared by two charts only when
 * they share every fact in it. Each gives variants; the writer deals them by the request's hash.
 */
import { TEN_GOD_GROUPS, type TenGod } from "../chart/index.ts";
import { ELEMENT_LABEL, stemName, type TenGodGroup } from "../saju.ts";
import type { Facts } from "./facts.ts";
import { ELEMENT_LORE } from "./lore.ts";
import type { ElementKey } from "./types.ts";
import type { NonEmpty } from "./voice.ts";

/** The season of each month branch, by the solar terms that open it. */
const SEASON: Readonly<Record<string, string>> = {
  寅: "초봄",
  卯: "봄 한복판",
  辰: "늦봄",
  巳: "초여름",
  午: "한여름",
  未: "늦여름",
  申: "초가을",
  酉: "가을 한복판",
  戌: "늦가을",
  亥: "초겨울",
  子: "한겨울",
  丑: "늦겨울",
};

const label = (e: ElementKey): string => `${ELEMENT_LABEL[e]}(${ELEMENT_LORE[e].hanja})`;
// With its reading, so a particle or a clause after it is never read as said of the element.
export const dmShort = (f: Facts): string =>
  `${f.dm.stem}${ELEMENT_LORE[f.dm.element].hanja}(${stemName(f.dm.stem)})`;
export const dayPillar = (f: Facts): string => `${f.dm.stem}${f.spouse.branch}`;
const pillarOf = (f: Facts, seat: "year" | "month"): string =>
  f.seats.find((s) => s.seat === seat)?.ganzhi ?? "";
const monthBranch = (f: Facts): string => pillarOf(f, "month").slice(1);
/** "卯월의 丁酉 일주": two charts of one day pillar still differ by the month they were born in. */
export const dayAndMonth = (f: Facts): string => `${monthBranch(f)}월의 ${dayPillar(f)} 일주`;
export const bornYear = (f: Facts): string => `${pillarOf(f, "year")}년생`;
/** "한겨울 子월": the month the chart was born in, with its season. */
export const bornMonth = (f: Facts): string => {
  const b = monthBranch(f);
  return `${SEASON[b] ?? ""} ${b}월`.trim();
};
/** A strength as it stands before "사주": "중화의", "신강한". */
export const shapeOf = (value: string): string => (value === "중화" ? "중화의" : `${value}한`);
export const shape = (f: Facts): string => shapeOf(f.strength.value);

/** What an element is to the day master: its ten-god group. */
export function groupOf(f: Facts, e: ElementKey): TenGodGroup {
  return TEN_GOD_GROUPS.find((g) => f.groups[g].element === e) ?? "비겁";
}

/** How many of an element the chart holds, as an adjective: the count the bars show. */
export function howMany(f: Facts, e: ElementKey): string {
  const n = f.counts[e].count;
  return n === 0 ? "한 글자도 없는" : n === 1 ? "한 글자뿐인" : `${n}개인`;
}

/** Who a line about the day master's nature is about, as a possessive. */
export function owners(f: Facts): NonEmpty<string> {
  return [
    `${dayAndMonth(f)}의`,
    `${bornMonth(f)}에 난 ${dmShort(f)}의`,
    `${bornYear(f)} ${dmShort(f)}의`,
    `월주 ${pillarOf(f, "month")} 위에 선 ${dmShort(f)}의`,
  ];
}

/** The day master as the subject of a line: "丙午 일주", "한겨울 子월의 丙火". */
export function whos(f: Facts): NonEmpty<string> {
  return [dayAndMonth(f), `${bornMonth(f)}의 ${dmShort(f)}`, `${bornYear(f)} ${dmShort(f)}`];
}

/** Why the balancing element helps, by the strength. */
const YONG_WHY = {
  신강: "넘치는 힘을 덜어 줄",
  신약: "약한 일간을 받쳐 줄",
  중화: "빈 곳을 메워 줄",
} as const;

/** The balancing element as a noun phrase that says what it is to this chart. */
export function yongPhrases(f: Facts): NonEmpty<string> {
  const y = f.yong.element;
  return [
    `${dayPillar(f)} 일주에 ${YONG_WHY[f.strength.value]} ${label(y)}`,
    `${dayPillar(f)} 일주에 ${howMany(f, y)} ${label(y)}`,
    `${dayPillar(f)} 일주에 ${groupOf(f, y)}(으)로 드는 ${label(y)}`,
    `${bornMonth(f)}생에게 ${YONG_WHY[f.strength.value]} ${label(y)}`,
  ];
}

/** Leads a step that feeds the balancing element, before an imperative. */
export function yongLeads(f: Facts): NonEmpty<string> {
  const y = f.yong.element;
  const n = f.counts[y].count;
  const has = n === 0 ? "한 글자도 없으니" : n === 1 ? "한 글자뿐이니" : `${n}개 있어도 더 보태야 하니`;
  return [
    `${dayPillar(f)} 일주에 ${YONG_WHY[f.strength.value]} ${label(y)} 기운을 들이려면`,
    `${dayPillar(f)} 일주에 ${label(y)}(이)가 ${has}`,
    `${bornMonth(f)}에 난 ${dmShort(f)}에게는 ${label(y)}(이)가 약이니`,
    `${dayPillar(f)} 일주에 ${groupOf(f, y)}인 ${label(y)}(을)를 보태려면`,
  ];
}

/** The star a domain's step looks after, said as this chart holds it. */
export function starLeads(f: Facts, group: TenGodGroup): NonEmpty<string> {
  const g = f.groups[group];
  const star = `${group} ${label(g.element)}`;
  // A missing star is made up for; one the chart holds is put to use.
  const held = (whose: string): string =>
    g.count === 0
      ? group === "비겁"
        ? `${whose} ${star}(은)는 일간 하나뿐이니`
        : `${whose} ${star}(이)가 한 글자도 없으니`
      : group === "비겁"
        ? `${whose} 일간을 뺀 ${star} ${g.count}개를 살리려면`
        : `${whose} ${star} ${g.count}개를 살리려면`;
  return [
    held(`${bornYear(f)} ${dmShort(f)}의`),
    held(`${bornMonth(f)}에 난 ${shape(f)} 사주의`),
    held(`${dayPillar(f)} 일주의`),
  ];
}

/** Leads the year's guard with where the chart stands: the decade walked or the day pillar. */
export function guardLeads(f: Facts, god: TenGod): NonEmpty<string> {
  const d = f.daeun;
  const next = f.nextDaeun;
  return [
    d
      ? `${d.ganzhi} 대운(${d.god})을 걷는 중이니`
      : next
        ? `${next.startAge}세 첫 대운 ${next.ganzhi}(을)를 앞두었으니`
        : `${dayPillar(f)} 일주이니`,
    `${dayAndMonth(f)}에 ${god}의 해가 드니`,
    `${bornMonth(f)}에 난 ${dmShort(f)}에게`,
  ];
}
