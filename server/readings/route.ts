import { analyseChart, birthChart, type ChartMembersJson, membersOf } from "../chart/index.ts";
import { chartFacts, ENGINE, yearPillar } from "../saju.ts";
import { checkReading, type ReadingRequest } from "../validate.ts";
import { yearWolun } from "./newyear/months.ts";
import { writeNewYear } from "./newyear/writer.ts";
import type { ChartFacts, ElementKey, PillarFacts, ReadingInput, WrittenReading } from "./types.ts";
import { writeReading } from "./writer.ts";

export type Writer = (input: ReadingInput) => WrittenReading;

export interface JsonReply {
  status: number;
  body: unknown;
}

/** Least-recently-used map: a hit moves the entry to the young end, an insert past capacity drops the oldest. */
export class LruCache<V> {
  readonly #entries = new Map<string, V>();
  readonly #capacity: number;

  constructor(capacity: number) {
    this.#capacity = capacity;
  }

  get size(): number {
    return this.#entries.size;
  }

  get(key: string): V | undefined {
    const value = this.#entries.get(key);
    if (value !== undefined) {
      this.#entries.delete(key);
      this.#entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.#entries.delete(key);
    this.#entries.set(key, value);
    for (const oldest of this.#entries.keys()) {
      if (this.#entries.size <= this.#capacity) break;
      this.#entries.delete(oldest);
    }
  }
}

const KEYS = [
  "birth_date",
  "birth_time",
  "calendar_type",
  "is_leap_month",
  "gender",
  "master_slug",
  "spicy_level",
  "topic",
  "custom_question",
  "target_year",
] as const satisfies readonly (keyof ReadingRequest)[];

const pillarJson = (p: PillarFacts) => ({ ganzhi: p.ganzhi, code: p.code });

function chartJson(chart: ChartFacts) {
  const { counts, states } = chart;
  const elements = (source: Record<ElementKey, number> | Record<ElementKey, string>) => ({
    wood: source.wood,
    fire: source.fire,
    earth: source.earth,
    metal: source.metal,
    water: source.water,
  });
  return {
    year_pillar: pillarJson(chart.year),
    month_pillar: pillarJson(chart.month),
    day_pillar: pillarJson(chart.day),
    hour_pillar: chart.hour ? pillarJson(chart.hour) : null,
    ohaeng: { ...elements(counts), states: elements(states) },
    day_master: chart.dayMaster,
    day_pillar_code: chart.day.code,
    seun: { ganzhi: chart.seun.ganzhi },
    seun_year: chart.targetYear,
  };
}

/** What the writer is given for a checked request on the Seoul date `today`. */
export function readingInput(request: ReadingRequest, today: string): ReadingInput {
  const birth = {
    birthDate: request.birth_date,
    birthTime: request.birth_time,
    calendarType: request.calendar_type,
    isLeapMonth: request.is_leap_month,
  };
  const born = birthChart(birth);
  return {
    masterSlug: request.master_slug,
    level: request.spicy_level,
    // The year ahead speaks of life as a whole, as the general topic does.
    topic: request.topic === "new_year" ? "general" : request.topic,
    question: request.custom_question,
    gender: request.gender,
    ...birth,
    chart: chartFacts(born, yearPillar(request.target_year), request.target_year),
    today,
    analysis: analyseChart(born, request.gender, today, request.target_year),
  };
}

/** The reply's saju_chart: the pillars and balance, with each pillar in detail. */
export const sajuChart = (chart: ChartFacts, members: ChartMembersJson) => ({
  ...chartJson(chart),
  pillars_detail: members.pillars_detail,
});

function reply(request: ReadingRequest, writer: Writer, today: string) {
  const input = readingInput(request, today);
  const { chart } = input;
  const written = request.topic === "new_year" ? writeNewYear(input) : writer(input);
  const members = membersOf(input.analysis);
  return {
    one_line_punch: written.one_line_punch,
    overall_summary: written.overall_summary,
    sections: written.sections.map(({ title, content }) => ({ title, content })),
    action_advice: written.action_advice,
    lucky_point: {
      color: written.lucky_point.color,
      number: written.lucky_point.number,
      keyword: written.lucky_point.keyword,
    },
    saju_chart: sajuChart(chart, members),
    daeun: members.daeun,
    // A care reply names no months.
    wolun:
      written.care?.tier === "stop"
        ? []
        : request.topic === "new_year"
          ? yearWolun(input.analysis.chart.day.stem, request.target_year)
          : members.wolun,
    convention: members.convention,
    kb_facts_used: [...written.kb_facts_used],
    engine_used: `${ENGINE} + ${written.writer}`,
    cached: false,
    ...(written.care ? { care: written.care } : {}),
    ...(written.answer ? { answer: written.answer } : {}),
  };
}

export interface ReadingsOptions {
  writer?: Writer;
  cacheSize?: number;
}

/**
 * POST /api/v1/readings on an already parsed JSON body. `today` is the Seoul date that bounds
 * the birth date and the target year. Each handler keeps its own cache.
 */
export function readingsRoute(options: ReadingsOptions = {}): (body: unknown, today: string) => JsonReply {
  const writer = options.writer ?? writeReading;
  const cache = new LruCache<ReturnType<typeof reply>>(options.cacheSize ?? 500);
  return (body, today) => {
    const checked = checkReading(body, today);
    if (!checked.ok) {
      const { status, error, field } = checked.fault;
      return { status, body: field === null ? { error } : { error, field } };
    }
    const request = checked.value;
    // The request date bounds the months a reading looks ahead to.
    const key = JSON.stringify([...KEYS.map((k) => request[k]), today]);
    const hit = cache.get(key);
    if (hit) return { status: 200, body: { ...hit, cached: true } };
    const fresh = reply(request, writer, today);
    cache.set(key, fresh);
    return { status: 200, body: fresh };
  };
}
