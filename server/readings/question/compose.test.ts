import { describe, expect, it } from "vitest";
import { READING_SLUGS } from "../../personas/index.ts";
import { sampleInput } from "../../test-client.ts";
import type { ReadingInput } from "../types.ts";
import { writeReading } from "../writer.ts";
import { addDays } from "./time.ts";

const TODAY = "2026-05-20";
const read = (
  question: string,
  o: {
    birth?: string;
    gender?: "male" | "female";
    slug?: ReadingInput["masterSlug"];
    level?: ReadingInput["level"];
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
      TODAY,
    ),
    { strict: true },
  );

/** The answer section: first, after the care section where the safety check put one. */
const answerSection = (r: ReturnType<typeof read>) => r.sections[r.care ? 1 : 0]?.content;

/** Every month or day the text names, read back as the window's labels would write them. */
function namedTimes(text: string): string[] {
  return [
    ...text
      .replace(/「[^」]*」/gu, "")
      .matchAll(/(?:(\d{4})년 )?(\d{1,2})월(?: (\d{1,2})일\([일월화수목금토]\))?/gu),
  ].map((m) => m[0]);
}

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
    for (const slug of READING_SLUGS) {
      const r = read(q, { slug });
      const first = answerSection(r) ?? "";
      expect(first).toMatch(/답부터 하면/u);
      const labels = (r.answer?.window ?? []).map((w) => w.label);
      for (const t of namedTimes(first))
        expect(
          labels.some((l) => l.startsWith(t) || t.startsWith(l)),
          `${t} in ${first}`,
        ).toBe(true);
      for (const l of labels) expect(first).toContain(l);
    }
  });

  it("answers a question of days with days of the next two weeks, two good and one to avoid", () => {
    const r = read("썸남이 일주일째 연락이 없어요 먼저 연락해도 될까요?");
    expect(r.answer?.time_named).toEqual({ kind: "N일째", from: "2026-05-13", to: TODAY });
    const days = r.answer?.window ?? [];
    expect(days).toHaveLength(3);
    for (const d of days) {
      expect(d.from >= TODAY && d.from <= addDays(TODAY, 13)).toBe(true);
      expect(d.why).toMatch(/[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]일/u);
    }
    expect(answerSection(r)).toMatch(/피할 날은/u);
  });

  it("judges a named month beyond the usual window, and plans the months before an exam", () => {
    const r = read("내년 3월 공무원 시험 붙을까요?");
    expect(r.answer?.matter).toBe("시험·합격");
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
    expect(text).not.toMatch(/일자리를 옮기|재물 흐름이 풀리는/u);
  });

  it("gives a teenager no timing for investing, and an older asker a step of their years", () => {
    const teen = read("주식 지금 사도 될까요", { birth: "2010-03-03" });
    expect(teen.answer?.window).toEqual([]);
    expect(teen.answer?.steps[0]).toMatch(/용돈/u);
    expect(answerSection(teen)).not.toMatch(/\d월/u);
    expect(read("주식 지금 사도 될까요", { birth: "1958-03-03" }).answer?.steps[0]).toMatch(/노후/u);
  });

  it("leaves the member out when nothing is asked", () => {
    expect(read("").answer).toBeUndefined();
  });
});
