// A chart read for one request: the facts a reading may state, and the reply's chart members.
import {
  branchTenGod,
  type ElementKey,
  hangulOf,
  hiddenStems,
  type PillarFacts,
  type TenGod,
  type TenGodGroup,
  type TwelveStage,
  tenGod,
  twelveStage,
} from "./cycle.ts";
import {
  ageIn,
  type BirthChart,
  type Daeun,
  daeun,
  daeunIndex,
  type Gender,
  jeolsFrom,
  type MonthLuck,
  wolun,
  wolunAhead,
  yearPillar,
} from "./pillars.ts";
import {
  countElements,
  dayMasterStrength,
  type ElementLevel,
  type ElementState,
  elementLevel,
  elementState,
  groupCounts,
  type Mark,
  marks,
  presentPillars,
  type StrengthScore,
} from "./rules.ts";

/**
 * Writing the five keys out lets the type checker refuse a result that lacks an element, which a
 * record built in a loop would not do without a cast.
 */
const byElement = <T>(f: (e: ElementKey) => T): Record<ElementKey, T> => ({
  wood: f("wood"),
  fire: f("fire"),
  earth: f("earth"),
  metal: f("metal"),
  water: f("water"),
});

/** Everything a reading may state about a chart, for one request. */
export interface ChartAnalysis {
  chart: BirthChart;
  /**
   * The levels and states are both derived from these counts, so they describe the same tally.
   */
  counts: Record<ElementKey, number>;
  levels: Record<ElementKey, ElementLevel>;
  states: Record<ElementKey, ElementState>;
  groups: Record<TenGodGroup, number>;
  strength: StrengthScore;
  marks: Mark[];
  targetYear: number;
  /**
   * Pillar of the target year taken as a whole, so it does not depend on where 입춘 falls or on the
   * request date.
   */
  seun: PillarFacts;
  seunTenGod: TenGod;
  /** Age in the target year (targetYear − birth year). */
  age: number;
  daeun: Daeun;
  /** Index into daeun.pillars of the decade the target year falls in, or -1. */
  daeunCurrent: number;
  /**
   * Twelve months from the one in force at noon on the request date. They do not follow
   * targetYear, unlike wolunAhead.
   */
  wolun: MonthLuck[];
  /** The target year's months not yet over at the request date. */
  wolunAhead: MonthLuck[];
}

/**
 * Gathers all the facts in one pass from its arguments and reads no clock, so the same chart,
 * dates and gender give the same analysis. The ten gods in it are measured against the chart's day
 * stem.
 */
export function analyseChart(
  chart: BirthChart,
  gender: Gender,
  requestDate: string,
  targetYear: number,
): ChartAnalysis {
  const counts = countElements(presentPillars(chart));
  // Kept in a variable because daeunCurrent is an index into this very list; the two must come
  // from the same call.
  const luck = daeun(chart, gender);
  // Negative when the target year lies before the birth year; the decade index is then -1, as no
  // decade starts below age 1.
  const age = ageIn(chart, targetYear);
  const seun = yearPillar(targetYear);
  return {
    chart,
    counts,
    levels: byElement((e) => elementLevel(counts[e])),
    states: byElement((e) => elementState(counts[e])),
    groups: groupCounts(chart),
    strength: dayMasterStrength(chart),
    marks: marks(chart),
    targetYear,
    seun,
    seunTenGod: tenGod(chart.day.stem, seun.stem),
    age,
    daeun: luck,
    daeunCurrent: daeunIndex(luck, age),
    wolun: wolun(chart.day.stem, requestDate),
    wolunAhead: wolunAhead(chart.day.stem, targetYear, requestDate),
  };
}

export interface PillarDetailJson {
  hangul: string;
  stem_element: ElementKey;
  branch_element: ElementKey;
  /**
   * The day pillar carries the label "일간" here, since comparing the day stem with itself would say
   * nothing.
   */
  stem_ten_god: TenGod | "일간";
  branch_ten_god: TenGod;
  hidden_stems: string[];
  twelve_stage: TwelveStage;
}

export interface ChartMembersJson {
  pillars_detail: {
    year: PillarDetailJson;
    month: PillarDetailJson;
    day: PillarDetailJson;
    /**
     * Null when the birth time is unknown; the other three pillars are present even then.
     */
    hour: PillarDetailJson | null;
  };
  daeun: {
    direction: "forward" | "backward";
    start_age: number;
    pillars: { ganzhi: string; start_age: number; ten_god: TenGod }[];
    /**
     * Zero-based index into pillars, or -1 when the target year falls outside the ten decades.
     * Readers must test for -1 before indexing.
     */
    current: number;
  };
  wolun: { month: string; ganzhi: string; ten_god: TenGod }[];
  convention: string;
}

/**
 * Measures one pillar against the day stem. isDay replaces just the stem's ten god; the day branch
 * is still compared, so 丁 over 酉 gives 편재. The hidden stems are spread into a new array, so the
 * reply does not share the table's own list.
 */
function pillarDetail(dayStem: string, p: PillarFacts, isDay: boolean): PillarDetailJson {
  return {
    hangul: hangulOf(p.ganzhi),
    stem_element: p.stemElement,
    branch_element: p.branchElement,
    stem_ten_god: isDay ? "일간" : tenGod(dayStem, p.stem),
    branch_ten_god: branchTenGod(dayStem, p.branch),
    hidden_stems: [...hiddenStems(p.branch)],
    twelve_stage: twelveStage(dayStem, p.branch),
  };
}

/**
 * Puts into words the rules that birthChart and daeun compute by: the late 子 hour, noon for an
 * unknown time, 절 times cut to the minute, days divided by three. A change to one of those rules
 * has to be made here too, or replies will describe a different calculation.
 */
export const CONVENTION_TEXT =
  "태어난 시각은 한국 시계 시각으로 받아 표준시 변경(1908년 UTC+8:30, 1912년 UTC+9, 1954~1961년 UTC+8:30)과 서머타임(1948~1951·1955~1960·1987~1988년)을 반영해 실제 순간으로 바꾸고, 연주·월주는 그 순간의 절입으로 정했습니다. " +
  "일주·시주는 서울 지방평균시(UTC+9 시계보다 약 32분 느림)로 보며 날짜는 자정에 바뀝니다. " +
  "밤 11시~자정의 자시는 그날 일주를 두고 시주 천간만 다음 날 자시를 따릅니다. " +
  "1908년 4월 이전은 시계가 곧 서울 지방시라 더 보정하지 않고, 서머타임이 끝날 때 두 번 지난 시각은 먼저 온 쪽(서머타임)으로 읽습니다. " +
  "태어난 시각을 모르면 낮 12시로 세우고 시주는 비워 둡니다. " +
  "절입 시각은 분 단위로 보며, 절입과 같은 분에 태어났으면 그 분부터 바뀐 달(절입 뒤)로 셉니다. " +
  "음력 날짜는 한국천문연구원 음양력표(1391~2049년)로 양력으로 바꾸며, 1912년 이전의 음력 날짜도 같은 표를 따를 뿐 그 시대 중국 자오선의 역법으로 따로 다시 셈하지는 않습니다. " +
  "대운은 남자는 양년생, 여자는 음년생이면 순행하고 그 밖은 역행하며, 태어난 순간부터 다음 절(역행이면 지난 절)까지의 날수를 3으로 나눠 반올림한 나이(적어도 1세)에 시작합니다. " +
  "'밤 11시'는 서울 지방평균시의 밤 11시(오후 11시)로, 한국 시계로는 대략 밤 11시 32분입니다.";

/**
 * Compared as text with solarDate. That orders correctly because both are zero-padded YYYY-MM-DD;
 * the day itself is excluded, so a birth on 1908-04-01 gets no note.
 */
const LOCAL_TIME_UNTIL = "1908-04-01";

/**
 * Appends the notes that apply to this chart after the fixed text, joined by spaces. With no notes
 * the result is the fixed text unchanged.
 */
function conventionFor(chart: BirthChart): string {
  const notes: string[] = [];
  // The unknown time is tested first because such a chart is read at noon and can still have
  // summerTime set; the hour note speaks of a clock time that was given. The later notes are
  // independent and may be added to either one.
  if (!chart.timeKnown) notes.push("이 명식은 태어난 시각을 몰라 시주 없이 세웠습니다.");
  else if (chart.summerTime) notes.push("이 명식은 서머타임 기간의 시각이라 한 시간을 빼고 계산했습니다.");
  if (chart.solarDate < LOCAL_TIME_UNTIL) notes.push("이 명식은 적힌 시각을 서울 지방시 그대로 썼습니다.");
  // A birth in the very minute a 절 begins: the person is told the month changed at that minute.
  if (chart.timeKnown && jeolsFrom(chart.instantMs, 1)[0]?.at === chart.instantMs)
    notes.push("이 명식은 절입과 같은 분에 태어나, 달이 바로 그 분에 바뀌므로 새 달의 월주로 세웠습니다.");
  return [CONVENTION_TEXT, ...notes].join(" ");
}

/** The reply members that show the chart in depth: detail per pillar, 대운, 월운 and the convention. */
export function chartMembers(
  chart: BirthChart,
  gender: Gender,
  requestDate: string,
  targetYear: number,
): ChartMembersJson {
  return membersOf(analyseChart(chart, gender, requestDate, targetYear));
}

/**
 * Reshapes a finished analysis into the reply's snake_case form. It recomputes no luck, so a
 * caller that already holds a ChartAnalysis can use it directly and get members that agree with
 * the facts it has read.
 */
export function membersOf(a: ChartAnalysis): ChartMembersJson {
  const { chart } = a;
  const dayStem = chart.day.stem;
  return {
    pillars_detail: {
      year: pillarDetail(dayStem, chart.year, false),
      month: pillarDetail(dayStem, chart.month, false),
      day: pillarDetail(dayStem, chart.day, true),
      hour: chart.hour ? pillarDetail(dayStem, chart.hour, false) : null,
    },
    daeun: {
      direction: a.daeun.direction,
      start_age: a.daeun.startAge,
      pillars: a.daeun.pillars.map((p) => ({
        ganzhi: p.pillar.ganzhi,
        start_age: p.startAge,
        ten_god: p.tenGod,
      })),
      current: a.daeunCurrent,
    },
    wolun: a.wolun.map((m) => ({ month: m.month, ganzhi: m.pillar.ganzhi, ten_god: m.tenGod })),
    convention: conventionFor(chart),
  };
}
