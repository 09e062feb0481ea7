/*
 * Starts one real server with its clock fixed, posts new-year reading requests to it and checks
 * the Korean text and structured fields that come back. A request is a valid base body with the
 * topic and target year set, then a test's own changes on top. The replies are flattened to plain
 * text or searched by section title, so wording in the writer is part of what is pinned. Expected
 * pillars are written out by hand, while the decade is computed from the chart module and compared
 * with the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { birthChart, chartMembers } from "../../chart/index.ts";
import { type RunningServer, startServer } from "../../http.ts";
import { postJson, validReadingBody } from "../../test-client.ts";

let running: RunningServer;
beforeAll(async () => {
  running = await startServer({
    port: 0,
    host: "127.0.0.1",
    allowedOrigins: [],
    // 20 December in Seoul: the year ahead is 2027.
    now: () => new Date("2026-12-20T03:00:00Z"),
  });
});
afterAll(() => running.close());

/**
 * A cast target, not a validated shape. `care` is not declared here, so the crisis test widens the
 * type itself.
 */
interface Reply {
  one_line_punch: string;
  overall_summary: string;
  sections: { title: string; content: string }[];
  action_advice: string;
  saju_chart: { seun: { ganzhi: string }; seun_year: number };
  kb_facts_used: string[];
  engine_used: string;
  wolun: { month: string }[];
  /**
   * Present only when the question is not empty; `window` may still be an empty list.
   */
  answer?: {
    question: string | null;
    matter: string;
    verdict: string;
    window: { label: string; from: string; to: string }[];
  };
}
/**
 * `changes` is spread last, so a test can replace even the topic or the target year.
 */
const year = (changes: Record<string, unknown> = {}) =>
  postJson(running.url, { ...validReadingBody, topic: "new_year", target_year: 2027, ...changes });
const ok = async (changes: Record<string, unknown> = {}): Promise<Reply> => {
  const reply = await year(changes);
  // The reply text is passed as the failure message, so a rejected request shows its reason.
  expect(reply.status, reply.text).toBe(200);
  return reply.json() as Reply;
};
/**
 * Titles are joined in as well, because the year's pillar and the decade's count are asserted as
 * they appear in titles.
 */
const body = (r: Reply) => r.sections.map((s) => `${s.title}\n${s.content}`).join("\n");

describe("신년운세", () => {
  it("names the year's pillar and ten god, and all twelve months with their own pillars", async () => {
    // 丁 day master (1995-03-07 14:05); 2027 is 丁未, and each month's stem seen from 丁.
    const reply = await ok();
    const text = body(reply);
    expect(reply.saju_chart).toMatchObject({ seun: { ganzhi: "丁未" }, seun_year: 2027 });
    expect(text).toContain("2027년 丁未 · 비견의 해");
    const months = [
      "1월(辛丑, 편재)",
      "2월(壬寅, 정관)",
      "3월(癸卯, 편관)",
      "4월(甲辰, 정인)",
      "5월(乙巳, 편인)",
      "6월(丙午, 겁재)",
      "7월(丁未, 비견)",
      "8월(戊申, 상관)",
      "9월(己酉, 식신)",
      "10월(庚戌, 정재)",
      "11월(辛亥, 편재)",
      "12월(壬子, 정관)",
    ];
    const monthSection = reply.sections.find((s) => s.title === "2027년 열두 달")?.content ?? "";
    for (const m of months) expect(monthSection).toContain(m);
    // Exactly twelve labels: an extra or repeated month would pass the containment checks above
    // but fail here.
    expect(monthSection.match(/\d+월\(/gu)).toHaveLength(12);
    // Year, decade, months, picks and habits make five, a question adds a sixth, and a section
    // whose sentences are all filtered out is dropped.
    expect(reply.sections.length).toBeGreaterThanOrEqual(4);
    expect(reply.sections.length).toBeLessThanOrEqual(6);
  });

  it("places the year in the decade the chart module finds", async () => {
    const chart = birthChart({
      birthDate: "1988-02-29",
      birthTime: "",
      calendarType: "solar",
      isLeapMonth: false,
    });
    // Date, gender and target year must match the request below, or the two sides could land in
    // different decades.
    const { daeun } = chartMembers(chart, "male", "2026-12-20", 2027);
    const now = daeun.pillars[daeun.current];
    if (!now) throw new Error("no current decade");
    const reply = await ok({ birth_date: "1988-02-29", birth_time: "", gender: "male" });
    // The year of entry counts as 1: a decade entered at 35 would give 39 − 35 + 1 = 5.
    const into = 2027 - 1988 - now.start_age + 1;
    expect(body(reply)).toContain(`${now.ganzhi} 대운 · ${into}년째`);
    expect(body(reply)).toContain(`${now.start_age}세에 들어선 ${now.ganzhi} 대운의 ${into}년째`);
    expect(body(reply)).toContain(`이 대운의 천간은 ${now.ten_god}`);
  });

  it("picks the best and the hardest of the months still ahead, and never a past one", async () => {
    const december = await ok();
    // January's 辛 brings metal for +2 and wins its tie with October and November by coming
    // earlier; March's 卯 clashes with 酉 for −2.
    expect(december.sections.map((s) => s.title)).toContain("좋은 달 1월 · 힘든 달 3월");
    // 2026 read on its own 20 December: only December is left, and the other months are past.
    const late = await ok({ target_year: 2026 });
    expect(body(late)).toContain("이미 지난 1월(己丑, 식신)");
    expect(body(late)).not.toContain("이미 지난 12월");
    // With one month left the best and hardest weigh the same, so there are no picks and the
    // section takes its neutral title.
    const picks = late.sections.find((s) => s.title === "남은 달의 결")?.content;
    expect(picks).toContain("남은 달이 얼마 없으니");
  });

  it("keeps the crisis path, and money gets a caution instead of a call", async () => {
    const crisis = await ok({
      master_slug: "halmae",
      spicy_level: 5,
      custom_question: "내년엔 그냥 사라지고 싶어",
    });
    const text = [crisis.one_line_punch, crisis.overall_summary, body(crisis), crisis.action_advice].join(
      " ",
    );
    expect(
      (crisis as unknown as { care: { lines: { number: string }[] } }).care.lines.map((l) => l.number),
    ).toEqual(["109", "1577-0199"]);
    for (const n of (crisis as unknown as { care: { lines: { number: string }[] } }).care.lines.map(
      (l) => l.number,
    ))
      expect(text).toContain(n);
    // A stop-tier question returns before the year is written, so no month list or pick may
    // appear.
    expect(text).not.toMatch(/열두 달|좋은 달|해 볼 만/u);

    const money = await ok({
      master_slug: "doryeong",
      spicy_level: 4,
      custom_question: "내년에 주식 사도 될까요?",
    });
    expect(body(money)).toContain("투자 권유가 아니");
    expect(body(money)).not.toMatch(/해 볼 만|사세요|매수하/u);
  });

  it("differs by master and level in what it says", async () => {
    const soft = await ok({ master_slug: "beopsa", spicy_level: 1 });
    const sharp = await ok({ master_slug: "beopsa", spicy_level: 5 });
    const last = (r: Reply) => r.sections.at(-1)?.content ?? "";
    expect(last(soft)).not.toBe(last(sharp));
    expect(last(sharp)).toMatch(/버릇/u);
    expect(soft.action_advice).not.toMatch(/[①②③]/u);
    // Three steps: the month to act in, the ten god's guard and the master's own step. The first
    // drops out when there are no picks.
    expect(sharp.action_advice.match(/[①②③]/gu)).toHaveLength(3);
  });

  it.each([
    ["halmae", 1, "이직해도 될까요?"],
    ["doryeong", 3, "가게를 차려도 될까요?"],
    ["seonnyeo", 2, "연애는 언제쯤 될까요?"],
    ["beopsa", 4, "이사 가도 될까요?"],
  ] as const)(
    "answers %s's question first, in its own months, agreeing with the picks",
    async (slug, level, q) => {
      const reply = await ok({ master_slug: slug, spicy_level: level, custom_question: q });
      expect(reply.sections[0]?.content).toMatch(/답부터 하면/u);
      expect(reply.answer?.question).toBe(q);
      const months = reply.wolun.map((m) => m.month);
      const window = reply.answer?.window ?? [];
      for (const w of window) expect(months).toContain(w.from.slice(0, 7));
      // The hardest month is never a time to act on the question.
      const hardest = /힘든 달 (\d+)월/u.exec(reply.sections.map((s) => s.title).join(" "))?.[1];
      // The title has the month unpadded and the window has it as two digits, so both go through
      // Number. Without picks there is no match and the check is skipped.
      if (hardest) for (const w of window) expect(Number(w.from.slice(5, 7))).not.toBe(Number(hardest));
      // The month the answer names first is where the year's big decision goes.
      const first = window[0];
      if (first) expect(reply.action_advice).toContain(`${Number(first.from.slice(5, 7))}월`);
    },
  );

  it("names a month asked about by its own pillar, and no month where money is at stake", async () => {
    const named = await ok({ custom_question: "3월에 결혼해도 될까요?" });
    // March is also this chart's hardest month, yet it stays in the window because the question
    // names it.
    expect(named.answer?.window[0]).toMatchObject({ from: "2027-03-01", label: "2027년 3월" });
    const careful = await ok({ custom_question: "빚이 너무 많은데 코인으로 한 번에 갚을 수 있을까요?" });
    expect(careful.answer?.window).toEqual([]);
    expect(careful.answer?.question).toBe("빚이 너무 많은데 코인으로 한 번에 갚을 수 있을까요?");
    expect(careful.sections[1]?.content).not.toMatch(/\d+월에/u);
  });
});
