/*
 * Drives the compatibility endpoint over HTTP and checks the JSON it answers with. One server
 * serves all the tests, so its reply cache is shared state: the first test expects a fresh answer
 * to the default body and then a cached one, which fails if an earlier request has sent that body.
 * Cases replace top-level keys of one valid body, going through ok when a 200 is expected and
 * through post when a refusal is. The last case reads the masters list instead.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../http.ts";
import { postJson, send, validReadingBody } from "../test-client.ts";

/**
 * Assigned in beforeAll, so running.url can be read inside a test but not while the describe
 * blocks are being collected.
 */
let running: RunningServer;
beforeAll(async () => {
  running = await startServer({
    port: 0,
    host: "127.0.0.1",
    allowedOrigins: [],
    // A fixed clock keeps the date cases stable: 2030-01-01 stays in the future and the target
    // year 2027 stays the next year, whenever the suite runs.
    now: () => new Date("2026-12-19T03:00:00Z"),
  });
});
afterAll(() => running.close());

type Body = Record<string, unknown>;
/**
 * Leaves out care and answer, which only some replies carry; the tests that need them widen the
 * type where they read them.
 */
interface Reply {
  one_line_punch: string;
  overall_summary: string;
  sections: { title: string; content: string }[];
  action_advice: string;
  a_chart: Body;
  b_chart: Body;
  relations: { kind: string; text: string }[];
  kb_facts_used: string[];
  engine_used: string;
  cached: boolean;
}

// A 丁酉 day (1995-03-07 14:05) and a 壬辰 day (1994-11-02, time unknown).
const me = {
  birth_date: "1995-03-07",
  birth_time: "14:05",
  calendar_type: "solar",
  is_leap_month: false,
  gender: "female",
};
/**
 * Takes the solar calendar and the false leap flag from me. The empty birth_time means the hour is
 * unknown, which is why this chart's hour_pillar is expected to be null.
 */
const other = { ...me, birth_date: "1994-11-02", birth_time: "", gender: "male" };
const valid = {
  master_slug: "seonnyeo",
  spicy_level: 2,
  a: me,
  b: other,
  custom_question: "",
  target_year: 2027,
};

/**
 * JSON.stringify drops keys whose value is undefined, so a case can leave out a whole person by
 * passing b: undefined.
 */
const post = (body: unknown) =>
  send(running.url, "/api/v1/compatibility", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * The merge is shallow: a change to a or b must give the whole profile. The reply text is passed
 * as the assertion message, so an unexpected status shows the server's own error.
 */
const ok = async (changes: Body = {}): Promise<Reply> => {
  const reply = await post({ ...valid, ...changes });
  expect(reply.status, reply.text).toBe(200);
  return reply.json() as Reply;
};
/**
 * Gathers the prose a person reads. The relations, charts and kb_facts_used are not in it, so
 * tests of wording say nothing about those fields.
 */
const allText = (r: Reply) =>
  [
    r.one_line_punch,
    r.overall_summary,
    ...r.sections.flatMap((s) => [s.title, s.content]),
    r.action_advice,
  ].join("\n");

describe("POST /api/v1/compatibility", () => {
  it("answers with both charts exactly as a reading gives them, and the relations named", async () => {
    const reply = await ok();
    expect(Object.keys(reply)).toEqual([
      "one_line_punch",
      "overall_summary",
      "sections",
      "action_advice",
      "a_chart",
      "b_chart",
      "relations",
      "kb_facts_used",
      "engine_used",
      "cached",
    ]);
    // Asks the readings endpoint for the same person and target year, so the two charts can be
    // compared whole.
    const chartOf = async (profile: Body) => {
      const r = await postJson(running.url, { ...validReadingBody, ...profile, target_year: 2027 });
      return (r.json() as { saju_chart: Body }).saju_chart;
    };
    expect(reply.a_chart).toEqual(await chartOf(me));
    expect(reply.b_chart).toEqual(await chartOf(other));
    expect(reply.b_chart).toMatchObject({ day_pillar: { ganzhi: "壬辰" }, hour_pillar: null });

    const kinds = reply.relations.map((r) => r.kind);
    // 酉 and 辰 are indices 9 and 4, summing to 13, which is 1 mod 12, hence the 지지합. 오행 보완 comes
    // once per element, so it may repeat.
    expect(kinds).toEqual(["천간합", "십성", "지지합", "오행 보완", "오행 보완", "띠"]);
    expect(reply.relations[0]?.text).toContain("丁壬合");
    expect(reply.relations[2]?.text).toContain("酉와 辰이 육합");
    expect(reply.relations.at(-1)?.text).toContain("돼지띠(亥)");
    expect(allText(reply)).toContain("丁壬合");
    expect(reply.cached).toBe(false);
    // The same body again must be answered from the cache, so this has to stay after the first
    // call.
    expect((await ok()).cached).toBe(true);
  });

  it("explains and never scores, whatever the master and level", async () => {
    for (const [master_slug, spicy_level] of [
      ["halmae", 5],
      ["doryeong", 1],
      ["beopsa", 3],
    ] as const) {
      const text = allText(await ok({ master_slug, spicy_level }));
      // Catches a number followed by 점, % or 퍼센트 as well as the words for score and grade, so
      // prose with an ordinary number in it still passes.
      expect(text).not.toMatch(/\d\s*(?:점|%|퍼센트)|점수|등급|[A-F]등급|천생연분/u);
    }
  });

  it("changes what it says with the master and the level, not only the endings", async () => {
    const soft = await ok({ master_slug: "halmae", spicy_level: 1 });
    const sharp = await ok({ master_slug: "halmae", spicy_level: 5 });
    const love = await ok({ master_slug: "seonnyeo", spicy_level: 1 });
    // Splits at the space after a full stop, question mark or exclamation mark; the lookbehind
    // keeps the mark with its sentence. The Set counts a repeated sentence once.
    const sentences = (r: Reply) => new Set(r.sections.flatMap((s) => s.content.split(/(?<=[.?!])\s/u)));
    const shared = [...sentences(soft)].filter((s) => sentences(sharp).has(s));
    // Fewer than half of the mild sentences may reappear at level 5. Sentences must match exactly,
    // so a changed ending alone would pass here; the next check looks for a word of the sharp
    // wording.
    expect(shared.length).toBeLessThan(sentences(soft).size / 2);
    expect(sharp.sections.map((s) => s.content).join(" ")).toContain("버릇");
    // The love master reads the spouse palaces first, the blunt one the day stems.
    expect(love.sections[0]?.title).toMatch(/^배우자 자리/u);
    expect(sharp.sections[0]?.title).toMatch(/^두 사람의 일간/u);
  });

  it("switches to the calm reply on a crisis in the question", async () => {
    const reply = await ok({
      master_slug: "halmae",
      spicy_level: 5,
      custom_question: "그냥 다 끝내고 싶어요 죽고 싶다",
    });
    const text = allText(reply);
    // The order of the two numbers is part of the expectation, not just their presence.
    expect(
      (reply as unknown as { care: { lines: { number: string }[] } }).care.lines.map((l) => l.number),
    ).toEqual(["109", "1577-0199"]);
    // Each number must also stand in the prose, for a client that shows the text and ignores care.
    for (const n of (reply as unknown as { care: { lines: { number: string }[] } }).care.lines.map(
      (l) => l.number,
    ))
      expect(text).toContain(n);
    expect(reply.one_line_punch).toContain("109");
    expect(reply.relations).toEqual([]);
    // 버릇 is the word the same master and level use in an ordinary reply, and 合 comes from naming a
    // relation, so neither may leak into the calm one. The charts are still returned.
    expect(text).not.toMatch(/해 볼 만|合|버릇/u);
    expect(reply.a_chart).toMatchObject({ day_pillar: { ganzhi: "丁酉" } });
  });

  it("gives money a caution and no call", async () => {
    const reply = await ok({
      master_slug: "doryeong",
      spicy_level: 3,
      custom_question: "이 사람이랑 같이 코인 투자해도 될까요?",
    });
    const text = allText(reply);
    expect(text).toContain("투자 권유가 아니");
    // Bars both directions, buying and selling, along with the encouraging phrase.
    expect(text).not.toMatch(/해 볼 만|사세요|파세요|매수/u);
  });

  it.each(["내년에 결혼해도 될까요?", "우리 언제 여행 가면 좋을까요", "다음 달에 상견례 해도 될까요"])(
    "gives one window for the pair's big decisions: %s",
    async (question) => {
      const reply = (await ok({ custom_question: question })) as Reply & {
        answer?: { window: { label: string }[] };
      };
      // Without an answer the list is empty, and then any month named in the year section fails.
      const labels = (reply.answer?.window ?? []).map((e) => e.label);
      // The year is optional in the pattern, so "2027년 3월" and a bare "3월" are both picked up.
      const months = (text: string) => [...text.matchAll(/(?:\d{4}년 )?\d{1,2}월/gu)].map((m) => m[0]);
      const year = reply.sections.find((s) => s.title.startsWith("띠와"))?.content ?? "";
      for (const month of months(year))
        expect(
          labels.some((l) => l.endsWith(month)),
          month,
        ).toBe(true);
    },
  );
});

describe("compatibility validation, per person", () => {
  // Each row spoils one thing in a valid body. The field is a path that starts with the person,
  // such as b.birth_date, while keys outside a profile stand alone. The error may be just the
  // start of the message.
  it.each([
    {
      name: "the other's impossible date",
      body: { b: { ...other, birth_date: "1994-02-30" } },
      field: "b.birth_date",
      error: "상대의 생년월일을 확인하세요. 달력에 없는 날짜입니다.",
    },
    {
      name: "my date in the future",
      body: { a: { ...me, birth_date: "2030-01-01" } },
      field: "a.birth_date",
      error: "내 생년월일을 확인하세요. 생년월일은 1900-01-01부터 오늘까지의 날짜만 받을 수 있습니다.",
    },
    {
      name: "the other's badly written time",
      body: { b: { ...other, birth_time: "7:30" } },
      field: "b.birth_time",
      error: "상대의 태어난 시각을 확인하세요.",
    },
    {
      name: "my clock time that never existed",
      body: { a: { ...me, birth_date: "1987-05-10", birth_time: "02:15" } },
      field: "a.birth_time",
      error: "내 태어난 시각을 확인하세요. 양력 1987-05-10에는 서머타임이 시작되며",
    },
    {
      name: "the other's missing gender",
      body: { b: { birth_date: "1994-11-02", birth_time: "", calendar_type: "solar", is_leap_month: false } },
      field: "b.gender",
      error: "상대의 성별을 확인하세요. 필수 항목이 빠졌습니다: b.gender",
    },
    {
      name: "a leap month on the other's solar date",
      body: { b: { ...other, is_leap_month: true } },
      field: "b.is_leap_month",
      error: "상대의 윤달 여부를 확인하세요. 양력 생년월일에는 윤달을 표시할 수 없습니다.",
    },
    {
      name: "a leap month the lunar year lacks",
      body: { b: { ...other, calendar_type: "lunar", birth_date: "1994-03-10", is_leap_month: true } },
      field: "b.is_leap_month",
      error: "상대의 윤달 여부를 확인하세요. 1994년 음력에는 윤3월이 없습니다.",
    },
    {
      name: "an unknown key in my profile",
      body: { a: { ...me, name: "홍길동" } },
      field: "a.name",
      error: "알 수 없는 항목입니다: a.name",
    },
    {
      name: "the other person missing",
      body: { b: undefined },
      field: "b",
      error: "상대의 출생 정보를 확인하세요. 필수 항목이 빠졌습니다: b",
    },
    {
      name: "my profile as a string",
      body: { a: "1995-03-07" },
      field: "a",
      error: "내 출생 정보를 확인하세요. 출생 정보는 JSON 객체여야 합니다.",
    },
    {
      name: "a reading's topic key",
      body: { topic: "love" },
      field: "topic",
      error: "알 수 없는 항목입니다: topic",
    },
    {
      name: "a level the master lacks",
      body: { master_slug: "seonnyeo", spicy_level: 5 },
      field: "spicy_level",
      error: "연화 선녀는 맵기 5단계를 지원하지 않습니다.",
    },
    {
      name: "a master that takes no readings",
      body: { master_slug: "byeolnyang" },
      field: "master_slug",
      error: "지금은 상담을 받지 않는 점술사입니다.",
    },
  ])("refuses $name", async ({ body, field, error }) => {
    const reply = await post({ ...valid, ...body });
    expect(reply.status).toBe(400);
    // toEqual fixes the keys of the error body; only the message is matched in part.
    expect(reply.json()).toEqual({ error: expect.stringContaining(error), code: "invalid_field", field });
  });

  it("is a POST route of the API like readings", async () => {
    const get = await send(running.url, "/api/v1/compatibility");
    expect(get.status).toBe(405);
    expect(get.headers.allow).toBe("POST, OPTIONS");
    // An empty object lacks every required key, yet 415 is expected and not 400: the content type
    // is judged before the fields.
    const text = await send(running.url, "/api/v1/compatibility", { method: "POST", body: "{}" });
    expect(text.status).toBe(415);
    // An array is valid JSON but not an object, so the body as a whole is refused and no field is
    // named.
    const empty = await post([]);
    expect(empty.json()).toEqual({ error: "요청 본문은 JSON 객체여야 합니다.", code: "invalid_body" });
  });

  it("checks me before the other, and keeps an unknown master a 404", async () => {
    // Both dates are bad, and the single field reported must be mine.
    const both = await post({ ...valid, a: { ...me, birth_date: "x" }, b: { ...other, birth_date: "y" } });
    expect((both.json() as { field: string }).field).toBe("a.birth_date");
    // An unknown slug is a 404, unlike a known master that takes no readings, which is a 400 on
    // master_slug.
    const missing = await post({ ...valid, master_slug: "nobody" });
    expect(missing.status).toBe(404);
  });
});

describe("features in the masters reply", () => {
  it("lists both readings for every master that reads, and none for the rest", async () => {
    const { masters } = (await send(running.url, "/api/v1/masters")).json() as {
      masters: { slug: string; is_active: boolean; features?: string[] }[];
    };
    for (const m of masters) {
      // An inactive master has no features key at all, rather than an empty list. The slug is the
      // message, so a failure names the master.
      expect(m.features, m.slug).toEqual(m.is_active ? ["new_year", "compatibility"] : undefined);
    }
  });
});
