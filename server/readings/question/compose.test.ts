/*
 * Runs whole readings from a question and checks two outputs against each other: the answer
 * section's text and the structured answer member. The main rule is that they agree on time, so a
 * day or month named in the text has to come from the member's window. Other cases cover whose
 * chart is read, choices between two ways, questions where timing is withheld, and which counsel
 * is named. They all go through one helper that fixes the date and the birth data, then match the
 * Korean wording, so a change of phrasing can break them.
 */
import { describe, expect, it } from "vitest";
import { READING_SLUGS } from "../../personas/index.ts";
import { sampleInput } from "../../test-client.ts";
import type { ReadingInput } from "../types.ts";
import { writeReading } from "../writer.ts";
import { addDays } from "./time.ts";

/**
 * Fixed so that relative times resolve to known dates; the expected windows below are worked out
 * from it.
 */
const TODAY = "2026-05-20";
/**
 * Writes a reading under the general topic, with only the options a case cares about replaced. The
 * birth time is set throughout, so the chart has an hour seat for questions about a child.
 */
const read = (
  question: string,
  o: {
    birth?: string;
    gender?: "male" | "female";
    slug?: ReadingInput["masterSlug"];
    level?: ReadingInput["level"];
    today?: string;
  } = {},
) =>
  writeReading(
    sampleInput(
      {
        master_slug: o.slug ?? "halmae",
        spicy_level: o.level ?? 3,
        topic: "general",
        custom_question: question,
        birth_date: o.birth ?? "1991-08-14",
        birth_time: "07:40",
        gender: o.gender ?? "female",
      },
      o.today ?? TODAY,
    ),
    { strict: true },
  );

/** The answer section: first, after the care section where the safety check put one. */
const answerSection = (r: ReturnType<typeof read>) => r.sections[r.care ? 1 : 0]?.content;

/** Every month or day the text names, read back as the window's labels would write them. */
function namedTimes(text: string): string[] {
  // Drops text in 「」 first, so dates in the quoted question do not count as named by the answer. A
  // day is captured only with its weekday: "5월 21일(목)" comes back whole, while "5월 21일" gives just
  // "5월".
  return [
    ...text
      .replace(/「[^」]*」/gu, "")
      .matchAll(/(?:(\d{4})년 )?(\d{1,2})월(?: (\d{1,2})일\([일월화수목금토]\))?/gu),
  ].map((m) => m[0]);
}

/**
 * Shared by the window test and the later one on what to watch, so a question added here has to
 * satisfy both.
 */
const QUESTIONS = [
  "썸남이 일주일째 연락이 없어요 먼저 연락해도 될까요?",
  "내년 3월 공무원 시험 붙을까요?",
  "엄마 수술 잘 될까요?",
  "밀린 월급 때문에 회사에 소송 걸어도 될까요?",
  "내일 고백해도 될까요",
  "올해 안에 이직할 수 있을까요",
  "주식 지금 사도 될까요",
  "아들이 대학에 붙을까요?",
  "남편이 이직하려는데 괜찮을까요?",
  "다음 달에 이사해도 될까요?",
];

describe("the answer section", () => {
  it.each(QUESTIONS)("comes first and names only times in its window: %s", (q) => {
    // Each master has a wording of their own, so the rule is tried with every one of them.
    for (const slug of READING_SLUGS) {
      const r = read(q, { slug });
      const first = answerSection(r) ?? "";
      expect(first).toMatch(/답부터 하면/u);
      const labels = (r.answer?.window ?? []).map((w) => w.label);
      // Either string may be the longer one: a bare month in the text matches a label that goes on
      // to a day, and a full date matches a label that stops at the month.
      for (const t of namedTimes(first))
        expect(
          labels.some((l) => l.startsWith(t) || t.startsWith(l)),
          `${t} in ${first}`,
        ).toBe(true);
      // The other direction of the rule: no window entry may be left out of the text.
      for (const l of labels) expect(first).toContain(l);
    }
  });

  it("answers a question of days with days of the next two weeks, two good and one to avoid", () => {
    const r = read("썸남이 일주일째 연락이 없어요 먼저 연락해도 될까요?");
    // A week running counts back seven days from the 20th to the 13th.
    expect(r.answer?.time_named).toEqual({ kind: "N일째", from: "2026-05-13", to: TODAY });
    const days = r.answer?.window ?? [];
    expect(days).toHaveLength(3);
    for (const d of days) {
      // Today is the first of the fourteen days, so the last is today plus 13, here 2026-06-02.
      // ISO dates compare correctly as plain strings.
      expect(d.from >= TODAY && d.from <= addDays(TODAY, 13)).toBe(true);
      expect(d.why).toMatch(/[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]일/u);
    }
    expect(answerSection(r)).toMatch(/피할 날은/u);
  });

  it("judges a named month beyond the usual window, and plans the months before an exam", () => {
    const r = read("내년 3월 공무원 시험 붙을까요?");
    expect(r.answer?.matter).toBe("시험·합격");
    // The month asked about comes first, followed by the two months before it for preparing, so
    // the list is not in date order.
    expect(r.answer?.window.map((w) => w.from)).toEqual(["2027-03-01", "2027-01-01", "2027-02-01"]);
    expect(answerSection(r)).toMatch(/시험 날짜는 정해진 대로/u);
  });

  it.each([
    ["엄마 수술 잘 될까요?", "부모", /연주 .*인성/u],
    ["아들이 대학에 붙을까요?", "자녀", /시주 .*식상/u],
    ["남편이 이직하려는데 괜찮을까요?", "연인·배우자", /일지 .*관성.*궁합/u],
  ])("says whose chart it reads for %s", (q, whose, palace) => {
    const r = read(q);
    expect(r.answer?.whose).toBe(whose);
    expect(answerSection(r)).toMatch(palace);
  });

  it("gives a lawsuit the legal aid line and a wage case the labour office", () => {
    const text = answerSection(read("밀린 월급 때문에 회사에 소송 걸어도 될까요?")) ?? "";
    expect(text).toMatch(/132/u);
    expect(text).toMatch(/1350/u);
    // Suing an employer mentions a workplace and wages, but the answer must not slip into advice
    // on changing jobs or on money luck.
    expect(text).not.toMatch(/일자리를 옮기|재물 흐름이 풀리는/u);
  });

  it("gives a teenager no timing for investing, and an older asker a step of their years", () => {
    // Born in 2010, the asker is 16 on the fixed date; the 1958 birth below makes one of 68. Only
    // the age differs between the two calls.
    const teen = read("주식 지금 사도 될까요", { birth: "2010-03-03" });
    expect(teen.answer?.window).toEqual([]);
    expect(teen.answer?.steps[0]).toMatch(/용돈/u);
    // An empty window is not enough, since the text could still name a month by itself.
    expect(answerSection(teen)).not.toMatch(/\d월/u);
    expect(read("주식 지금 사도 될까요", { birth: "1958-03-03" }).answer?.steps[0]).toMatch(/노후/u);
  });

  it("gives a teenager no timing for leaving school", () => {
    const teen = read("고2인데 자퇴하고 유튜버 하고 싶어요", { birth: "2010-03-03" });
    // Schooling as a matter is open to minors; it is the word 자퇴 in the question that withholds
    // the timing.
    expect(teen.answer?.matter).toBe("학업·진학");
    expect(teen.answer?.window).toEqual([]);
    expect(answerSection(teen)).not.toMatch(/\d월/u);
  });

  it("leaves the member out when nothing is asked", () => {
    // The member is absent altogether, not present with empty fields.
    expect(read("").answer).toBeUndefined();
  });

  it.each([
    ["서울에 남을까 고향으로 내려갈까", ["서울에 남는 쪽", "고향으로 내려가는 쪽"]],
    ["이직할까요 아니면 대학원 갈까요?", ["이직하는 쪽", "대학원 가는 쪽"]],
    ["전세 계약 연장할까 이사 갈까", ["전세 계약 연장하는 쪽", "이사 가는 쪽"]],
    ["A회사랑 B회사 중 어디가 나을까요", ["A회사 쪽", "B회사 쪽"]],
    ["창업을 할지 회사에 계속 다닐지 고민돼요", ["창업을 하는 쪽", "회사에 계속 다니는 쪽"]],
  ])("names the two ways of %s in the asker's words, and the one it leans to with its reason", (q, ways) => {
    for (const slug of READING_SLUGS)
      for (const level of [1, 5] as const) {
        const text = answerSection(read(q, { slug, level })) ?? "";
        // Cuts off the opening, where the quoted question would itself contain the asker's words
        // and make the next check pass for nothing.
        const verdict = text.slice(text.indexOf("답부터 하면"));
        for (const way of ways) expect(verdict).toContain(way);
        expect(verdict).not.toMatch(/새로 움직이는 쪽|지금 자리를 지키는 쪽/u);
        // A lean has to name one of the asker's two ways and give a reason; without one, the text
        // must say openly that the chart points to neither.
        const leans = /기우는 쪽은 (.+? 쪽), (.+?) 까닭/u.exec(verdict);
        if (leans) expect(ways).toContain(leans[1]);
        else expect(verdict).toMatch(/가리키지는 않고/u);
      }
  });

  it("keeps the plain ways when the two cannot be read, and never calls a money choice", () => {
    expect(answerSection(read("어느 쪽이 나을까요 둘 중에"))).toMatch(
      /새로 움직이는 쪽|지금 자리를 지키는 쪽|조건이 나은 쪽/u,
    );
    // Selling or buying shares carries a money stake, so the answer gives a tendency and leaves
    // the choice to the asker.
    const money = answerSection(read("주식을 팔까 아니면 사 둘까", { slug: "doryeong" })) ?? "";
    expect(money).toMatch(/골라 줄 일은 아니고/u);
    expect(money).not.toMatch(/기우는 쪽은/u);
  });

  it("names the year on the days of a window that crosses 1 January", () => {
    // Fourteen days from 21 December run to 3 January, so the window can hold days of both years.
    const r = read("썸남이 일주일째 연락이 없어요 먼저 연락해도 될까요?", { today: "2026-12-21" });
    const days = r.answer?.window ?? [];
    expect(days.length).toBeGreaterThan(0);
    // Comparing the two tests for equality checks both sides: days in 2027 must show the year, and
    // days in 2026 must not.
    for (const d of days) expect(d.label.startsWith("2027년 ")).toBe(d.from.startsWith("2027-"));
    const named = read("1월 2일에 고백해도 될까요", { today: "2026-12-28" }).answer?.window ?? [];
    // A date without a year that has already passed this year is taken as the next one to come,
    // and its label says so.
    expect(named[0]).toMatchObject({ from: "2027-01-02", label: "2027년 1월 2일(토)" });
  });

  it("watches what the matter and the chart's own hindrance ask, not one stock line", () => {
    const watched = QUESTIONS.map((q) => {
      const text = answerSection(read(q, { slug: "beopsa", level: 2 })) ?? "";
      // A favourable verdict has no such sentence, so those questions give an empty string and are
      // filtered out.
      return /([^.]*살피는 게 먼저[^.]*)/u.exec(text)?.[1] ?? "";
    }).filter((x) => x !== "");
    // Guards the uniqueness check below, which would pass on an empty list; with ten questions at
    // least six must give a sentence.
    expect(watched.length).toBeGreaterThan(QUESTIONS.length / 2);
    expect(new Set(watched).size).toBe(watched.length);
    for (const t of watched) expect(t).not.toMatch(/서두르고 싶은 마음/u);
  });

  it("carries the question as sent on a careful reply, and never an abusive one", () => {
    const careful = read("엄마 수술 날짜를 언제로 잡을까요?");
    expect(careful.care).toBeDefined();
    expect(careful.answer?.question).toBe("엄마 수술 날짜를 언제로 잡을까요?");
    // The fallback accepts either outcome, no answer member at all or a member whose question is
    // null.
    expect(read("씨발 내 연애운 어때").answer?.question ?? null).toBeNull();
  });
});

describe("the answer says what was asked, in its own words", () => {
  it.each([
    ["2026-06-15", "내년 봄에 결혼식 올리려는데 좋을까요"],
    ["2026-06-15", "모레 소개팅인데 잘 될까요"],
    ["2026-06-15", "하반기에 이직해도 될까요"],
    ["2026-12-21", "크리스마스에 고백해도 될까요"],
    ["2026-12-21", "다음 주 월요일에 사표 내도 될까요"],
    ["2026-12-21", "겨울에 이사해도 될까요"],
  ])("on %s names only times in its window: %s", (today, q) => {
    for (const slug of READING_SLUGS) {
      const r = read(q, { slug, today });
      const first = answerSection(r) ?? "";
      const labels = (r.answer?.window ?? []).map((w) => w.label);
      // Looser than the earlier check: a named time may also sit inside a label, as these
      // questions can ask about spans longer than one month.
      for (const t of namedTimes(first))
        expect(
          labels.some((l) => l.startsWith(t) || t.startsWith(l) || l.includes(t)),
          `${t} in ${first}`,
        ).toBe(true);
    }
  });

  it("reads a season month by month: the span asked, and a month in it to act or keep clear of", () => {
    const r = read("내년 봄에 결혼식 올리려는데 좋을까요", { today: "2026-06-15" });
    // The first entry is the whole span asked about, and what follows are single months chosen
    // inside it.
    const [span, ...months] = r.answer?.window ?? [];
    expect(span).toMatchObject({ from: "2027-03-01", to: "2027-05-31" });
    for (const m of months) expect(m.from >= "2027-03-01" && m.to <= "2027-05-31").toBe(true);
    // A wedding normally counts as a day fixed by others, but a whole season is still open to
    // choice, so that phrase must not appear.
    expect(answerSection(r)).not.toMatch(/날은 정해져 있으니/u);
  });

  it("answers the last days of a month asked about day by day", () => {
    const r = read("연말에 퇴사하고 싶은데 괜찮을까", { today: "2026-12-21" });
    // The year's end asked about on 21 December is the current month, and it starts from today
    // rather than from the 1st.
    expect(r.answer?.time_named).toMatchObject({ kind: "이번 달", from: "2026-12-21" });
    for (const d of r.answer?.window ?? []) expect(d.from === d.to && d.from >= "2026-12-21").toBe(true);
  });

  it("reads money lent out as the lender's, with the lender's step", () => {
    const text = answerSection(read("빌려준 돈 천만 원 받을 수 있을까요")) ?? "";
    expect(text).toMatch(/빌려준 돈을 돌려받는 일/u);
    expect(text).toMatch(/지급명령/u);
    // Lending and owing share one matter, so the borrower's advice could easily turn up in a
    // lender's answer.
    expect(text).not.toMatch(/갚을 돈과 이자|갚는 속도/u);
  });

  it("names a grandchild on the child line and a grandparent on the parent line", () => {
    // The grandchild is read through the child's place in the chart but must still be called a
    // grandchild in the text.
    expect(answerSection(read("손주가 내년에 대학 갈 수 있을까요", { birth: "1958-09-30" }))).toMatch(
      /손주의 일이라, 손주는 자녀의 줄기로/u,
    );
    expect(answerSection(read("할머니 수술 잘 될까요"))).toMatch(/조부모님의 일이라/u);
  });

  it("gives an exam for lawyers no law caution, and a withheld law case no doctor", () => {
    const exam = read("변호사 시험 준비 중인데 내년 1월 시험 붙을까요");
    expect(exam.answer?.matter).toBe("시험·합격");
    // Searches all sections, not just the answer, because a caution could be placed in any of
    // them.
    expect(exam.sections.map((x) => x.content).join(" ")).not.toMatch(/법률구조공단|법의 일/u);
    const wage = answerSection(read("사장님이 월급을 석 달째 안 줘요 신고할까요")) ?? "";
    expect(wage).toMatch(/1350/u);
    expect(wage).not.toMatch(/의사/u);
  });

  it("does not read someone else's parents as the asker's", () => {
    // The parents belong to the boyfriend, so neither the asker's parent line nor the parent
    // matter applies.
    const r = read("남친 부모님께 인사드리러 가는데 잘 될까요");
    expect(r.answer?.whose).toBe("나");
    expect(r.answer?.matter).not.toBe("부모");
  });
});
