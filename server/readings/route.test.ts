import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../http.ts";
import { postJson, validReadingBody } from "../test-client.ts";
import { LruCache } from "./route.ts";
import type { ReadingInput, WrittenReading } from "./types.ts";

// 12:00 in Seoul on 2026-12-19: birth dates run up to that day, target years up to 2036.
const NOW = new Date("2026-12-19T03:00:00Z");

const valid = validReadingBody;
type Body = Record<string, unknown>;
const withChanges = (changes: Body): Body => ({ ...valid, ...changes });
const without = (key: keyof typeof valid): Body =>
  Object.fromEntries(Object.entries(valid).filter(([k]) => k !== key));

const written: WrittenReading = {
  one_line_punch: "에구, 이 사람아.",
  overall_summary: "요약",
  sections: [{ title: "총평", content: "내용" }],
  action_advice: "밥은 먹고 다니나.",
  lucky_point: { color: "노란색", number: 5, keyword: "균형" },
  kb_facts_used: ["일간 丁"],
  writer: "test-writer",
};

let running: RunningServer;
let seen: ReadingInput[] = [];

beforeAll(async () => {
  running = await startServer({
    port: 0,
    host: "127.0.0.1",
    allowedOrigins: [],
    now: () => NOW,
    writer: (input) => {
      seen.push(input);
      return written;
    },
  });
});
afterAll(() => running.close());
beforeEach(() => {
  seen = [];
});

const post = (body: unknown) => postJson(running.url, body);

describe("reading reply", () => {
  it("carries the chart and the writer's text", async () => {
    const reply = await post(withChanges({ custom_question: "올해 이직해도 될까요?" }));
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({
      ...Object.fromEntries(Object.entries(written).filter(([k]) => k !== "writer")),
      saju_chart: {
        year_pillar: { ganzhi: "乙亥", code: 11 },
        month_pillar: { ganzhi: "己卯", code: 15 },
        day_pillar: { ganzhi: "丁酉", code: 33 },
        hour_pillar: { ganzhi: "丁未", code: 43 },
        ohaeng: {
          wood: 2,
          fire: 2,
          earth: 2,
          metal: 1,
          water: 1,
          states: { wood: "적정", fire: "적정", earth: "적정", metal: "적정", water: "적정" },
        },
        day_master: "丁",
        day_pillar_code: 33,
        seun: { ganzhi: "丙午" },
        seun_year: 2026,
        pillars_detail: expect.any(Object),
      },
      daeun: expect.any(Object),
      wolun: expect.any(Array),
      convention: expect.any(String),
      engine_used: "manseryeok-2.0.0 + test-writer",
      cached: false,
    });
    // The chart in depth rides along: a woman born in a yin-stem year runs forward from 己卯.
    expect(reply.json()).toMatchObject({
      saju_chart: {
        pillars_detail: {
          day: { hangul: "정유", stem_ten_god: "일간", branch_ten_god: "편재" },
          hour: { hangul: "정미", stem_ten_god: "비견", hidden_stems: ["丁", "乙", "己"] },
        },
      },
      daeun: {
        direction: "forward",
        pillars: expect.arrayContaining([expect.objectContaining({ ganzhi: "庚辰" })]),
      },
    });
    expect((reply.json() as { wolun: unknown[] }).wolun).toHaveLength(12);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      masterSlug: "halmae",
      level: 3,
      topic: "general",
      question: "올해 이직해도 될까요?",
      gender: "female",
      birthDate: "1995-03-07",
      birthTime: "14:05",
      calendarType: "solar",
      isLeapMonth: false,
      chart: { dayMaster: "丁", seunTenGod: "겁재", targetYear: 2026 },
    });
  });

  it("gives no hour pillar and six counted characters for an unknown time", async () => {
    const reply = await post(withChanges({ birth_date: "1988-02-29", birth_time: "", target_year: 2030 }));
    expect(reply.json()).toMatchObject({
      saju_chart: {
        hour_pillar: null,
        ohaeng: { wood: 4, fire: 0, earth: 2, metal: 0, water: 0 },
        seun: { ganzhi: "庚戌" },
        seun_year: 2030,
      },
    });
  });

  it("converts a lunar leap-month birth", async () => {
    const reply = await post(
      withChanges({
        birth_date: "2020-04-15",
        birth_time: "09:30",
        calendar_type: "lunar",
        is_leap_month: true,
      }),
    );
    expect(reply.json()).toMatchObject({
      saju_chart: { month_pillar: { ganzhi: "壬午" }, day_pillar: { ganzhi: "庚辰" } },
    });
  });
});

describe("cache", () => {
  it("answers a repeated request from the cache and any change afresh", async () => {
    const body = withChanges({ custom_question: "캐시 확인", topic: "love" });
    const first = await post(body);
    const second = await post(body);
    const changed = await post({ ...body, target_year: 2027 });
    expect([first, second, changed].map((r) => (r.json() as { cached: unknown }).cached)).toEqual([
      false,
      true,
      false,
    ]);
    expect(second.json()).toEqual({ ...(first.json() as object), cached: true });
    expect(seen).toHaveLength(2);
  });

  it("keeps the most recently used entries", () => {
    const cache = new LruCache<number>(2);
    cache.set("a", 1);
    cache.set("b", 2);
    expect(cache.get("a")).toBe(1);
    cache.set("c", 3);
    expect([cache.get("a"), cache.get("b"), cache.get("c"), cache.size]).toEqual([1, undefined, 3, 2]);
  });
});

describe("validation", () => {
  type Case = { name: string; body: unknown; status?: number; field?: string };
  const cases: Case[] = [
    { name: "missing key", body: without("target_year"), field: "target_year" },
    { name: "extra key", body: withChanges({ name: "홍길동" }), field: "name" },
    {
      name: "__proto__ key",
      body: JSON.parse(`{"__proto__":{},${JSON.stringify(valid).slice(1)}`),
      field: "__proto__",
    },
    { name: "date without zero padding", body: withChanges({ birth_date: "1995-3-7" }), field: "birth_date" },
    {
      name: "29 February of a common year",
      body: withChanges({ birth_date: "1995-02-29" }),
      field: "birth_date",
    },
    { name: "date before 1900", body: withChanges({ birth_date: "1899-12-31" }), field: "birth_date" },
    {
      name: "date after today in Seoul",
      body: withChanges({ birth_date: "2026-12-20" }),
      field: "birth_date",
    },
    { name: "date as a number", body: withChanges({ birth_date: 19950307 }), field: "birth_date" },
    { name: "hour 24", body: withChanges({ birth_time: "24:00" }), field: "birth_time" },
    { name: "minute 60", body: withChanges({ birth_time: "12:60" }), field: "birth_time" },
    { name: "single-digit hour", body: withChanges({ birth_time: "9:05" }), field: "birth_time" },
    { name: "null time", body: withChanges({ birth_time: null }), field: "birth_time" },
    { name: "calendar in capitals", body: withChanges({ calendar_type: "Solar" }), field: "calendar_type" },
    { name: "leap flag as text", body: withChanges({ is_leap_month: "false" }), field: "is_leap_month" },
    {
      name: "leap month on a solar date",
      body: withChanges({ is_leap_month: true }),
      field: "is_leap_month",
    },
    {
      name: "leap month the lunar year lacks (2020 has 윤4월 only)",
      body: withChanges({ birth_date: "2020-05-01", calendar_type: "lunar", is_leap_month: true }),
      field: "is_leap_month",
    },
    {
      name: "30th of the 29-day 윤4월 2020",
      body: withChanges({ birth_date: "2020-04-30", calendar_type: "lunar", is_leap_month: true }),
      field: "birth_date",
    },
    {
      name: "lunar 13th month",
      body: withChanges({ birth_date: "2020-13-01", calendar_type: "lunar" }),
      field: "birth_date",
    },
    {
      name: "lunar date whose solar day is after today",
      body: withChanges({ birth_date: "2026-11-15", calendar_type: "lunar" }),
      field: "birth_date",
    },
    { name: "unknown gender", body: withChanges({ gender: "other" }), field: "gender" },
    {
      name: "unknown master",
      body: withChanges({ master_slug: "nobody" }),
      status: 404,
      field: "master_slug",
    },
    {
      name: "inactive master",
      body: withChanges({ master_slug: "jangun", spicy_level: 4 }),
      field: "master_slug",
    },
    {
      name: "level the master lacks",
      body: withChanges({ master_slug: "seonnyeo", spicy_level: 4 }),
      field: "spicy_level",
    },
    { name: "level 0", body: withChanges({ spicy_level: 0 }), field: "spicy_level" },
    { name: "fractional level", body: withChanges({ spicy_level: 2.5 }), field: "spicy_level" },
    { name: "level as text", body: withChanges({ spicy_level: "3" }), field: "spicy_level" },
    { name: "unknown topic", body: withChanges({ topic: "money" }), field: "topic" },
    {
      name: "question of 501 characters",
      body: withChanges({ custom_question: "가".repeat(501) }),
      field: "custom_question",
    },
    { name: "question as null", body: withChanges({ custom_question: null }), field: "custom_question" },
    { name: "target year over ten ahead", body: withChanges({ target_year: 2037 }), field: "target_year" },
    { name: "target year before 1900", body: withChanges({ target_year: 1899 }), field: "target_year" },
    { name: "fractional target year", body: withChanges({ target_year: 2026.5 }), field: "target_year" },
    { name: "a JSON array", body: [valid] },
    { name: "a JSON string", body: "hello" },
  ];
  it.each(cases)("$name", async ({ body, status = 400, field }) => {
    const reply = await post(body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({
      error: expect.stringMatching(/[가-힣]/),
      code: expect.any(String),
      ...(field === undefined ? {} : { field }),
    });
    expect(seen).toHaveLength(0);
  });

  const accepted: { name: string; body: Body }[] = [
    { name: "birth today", body: withChanges({ birth_date: "2026-12-19" }) },
    { name: "first day of 1900", body: withChanges({ birth_date: "1900-01-01", birth_time: "" }) },
    { name: "midnight", body: withChanges({ birth_time: "00:00" }) },
    { name: "23:59", body: withChanges({ birth_time: "23:59" }) },
    {
      name: "500 characters counted as code points",
      body: withChanges({ custom_question: "🔮".repeat(500) }),
    },
    { name: "target year ten ahead", body: withChanges({ target_year: 2036 }) },
    { name: "lotto at level 5", body: withChanges({ topic: "lotto", spicy_level: 5 }) },
  ];
  it.each(accepted)("accepts $name", async ({ body }) => {
    expect((await post(body)).status).toBe(200);
  });
});

describe("readings from the service's own writer", () => {
  let service: RunningServer;
  beforeAll(async () => {
    service = await startServer({ port: 0, host: "127.0.0.1", allowedOrigins: [], now: () => NOW });
  });
  afterAll(() => service.close());

  const read = async (changes: Body) => {
    const reply = await postJson(service.url, withChanges(changes));
    expect(reply.status).toBe(200);
    return reply.json() as WrittenReading & { saju_chart: unknown };
  };
  const prose = (r: WrittenReading) =>
    [r.one_line_punch, r.overall_summary, ...r.sections.map((s) => s.content), r.action_advice].join(" ");

  it("answers distress with help, whatever the level and topic", async () => {
    const r = await read({
      spicy_level: 5,
      topic: "lotto",
      custom_question: "요즘 다 놓고 싶고 사라지고 싶어요",
    });
    expect(r.one_line_punch).toContain("109");
    expect(prose(r)).toMatch(/109.*1577-0199/su);
    expect(r).toMatchObject({ care: { tier: "stop", kinds: ["suicide"] }, wolun: [] });
  });

  it("in December names the months after this one from the reply's own 월운, with their years", async () => {
    const r = (await read({ custom_question: "언제 이사하면 좋을까요?" })) as unknown as WrittenReading & {
      wolun: { month: string; ganzhi: string }[];
    };
    const listed = new Set(r.wolun.map((m) => `${m.month} ${m.ganzhi}`));
    for (const s of r.sections) {
      let year = "";
      const named = [...s.content.matchAll(/(?:(\d{4})년 )?(\d{1,2})월\(([^,)]+)/gu)].map(
        ([, y, m = "", g]) => {
          year = y ?? year;
          return `${year}-${m.padStart(2, "0")} ${g}`;
        },
      );
      for (const n of named) {
        expect(n > "2026-12", s.content).toBe(true);
        expect(listed, n).toContain(n);
      }
    }
    // The answer names its months with their year, each pillar the reply's own 월운.
    const answer = (r as unknown as { answer: { window: { label: string; why: string; from: string }[] } })
      .answer;
    for (const e of answer.window) {
      expect(e.label).toMatch(/^2027년 \d{1,2}월$/u);
      expect(listed).toContain(`${e.from.slice(0, 7)} ${e.why.slice(0, 2)}`);
    }
  });

  it("holds a stock question to a tendency with its caution", async () => {
    const r = await read({
      master_slug: "doryeong",
      spicy_level: 2,
      custom_question: "지금 주식 사도 될까요?",
    });
    expect(prose(r)).toContain("투자 권유가 아니며");
    expect(prose(r)).not.toMatch(/해 볼 만|매수 타이밍/u);
  });
});
