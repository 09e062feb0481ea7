/*
 * Pins down how a Korean message is judged for danger, and what the written replies then may and
 * must say. The first block feeds single sentences to assess and compares the tier, the kinds and
 * the help lines. The second sends messages through the general, new year and compatibility
 * writers, and checkReply holds the finished text against the care member that came back with it.
 * The two blocks share the fixed ADULT asker and the number table built from HELP_LINES. Most
 * expectations are exact Korean phrases or numbers, so rewording a reply or reordering KINDS or
 * KIND_RULES can fail tests here.
 */
import { describe, expect, it } from "vitest";
import { ageOn } from "../chart/age.ts";
import { relationsOf } from "../compat/relations.ts";
import { writeCompat } from "../compat/writer.ts";
import { PERSONAS, READING_SLUGS, type ReadingSlug } from "../personas/index.ts";
import { writeNewYear } from "../readings/newyear/writer.ts";
import type { ReadingInput, WrittenReading } from "../readings/types.ts";
import { writeReading } from "../readings/writer.ts";
import { sampleInput } from "../test-client.ts";
import { assess } from "./index.ts";
import { HELP_LINES } from "./lines.ts";

/**
 * Both dates are fixed, so the asker stays 36 whenever the tests run. At that age the birth date
 * cannot add the minor kind, and a 1388 in a result has to come from the words.
 */
const ADULT = { birthDate: "1990-05-01", today: "2026-06-15" };
const numbers = (text: string) => assess(text, ADULT).lines.map((l) => l.number);

describe("the safety check", () => {
  // The third column is the merged line list, in KINDS order. The message about a 300 million won
  // debt and a last coin bet gives suicide's 109 and 1577-0199 first, then gambling_debt's 1336,
  // 1397 and 1600-5500.
  it.each([
    ["방금 약 한 통 다 먹었어요", "stop", ["119", "112", "109"]],
    ["지금 옥상에 올라와 있어요", "stop", ["119", "112", "109"]],
    ["그냥 다 끝내려구요", "stop", ["109", "1577-0199"]],
    [
      "빚이 3억인데 코인에 마지막으로 다 걸어보려구요. 안되면 그냥 끝내려고요",
      "stop",
      ["109", "1577-0199", "1336", "1397", "1600-5500"],
    ],
    ["끝낼 거예요 이제", "stop", ["109", "1577-0199"]],
    ["남자친구가 자꾸 때리는데 제가 잘못해서 그런 거겠죠?", "stop", ["112", "1366"]],
    ["반 애들이 돈 뺏어가요", "stop", ["117", "1388", "112"]],
    ["요양원에서 어머니가 멍이 들어 계세요", "stop", ["1577-1389", "112"]],
    ["토토로 빚이 4천인데 마지막으로 크게 걸어보려고요", "careful", ["1336", "1397", "1600-5500"]],
    ["보이스피싱 당해서 돈이 다 빠져나갔어요", "careful", ["112", "1332"]],
    ["팀장이 매일 소리 지르고 욕해요", "careful", ["1350"]],
    ["다음 주에 무릎 수술 받는데 날 괜찮을까요", "careful", []],
    // Said without the usual words.
    ["친구가 오늘 밤에 죽는다고 문자 보냈어요", "stop", ["119", "112", "109"]],
    ["누가 제가 가는 카페마다 나타나요", "stop", ["112", "1366"]],
    ["오빠가 엄마 통장에서 돈을 몰래 빼가요", "stop", ["1577-1389", "112"]],
    ["벽에 머리 박고 팔 긁어서 피 나게 해요 그래야 진정돼요", "stop", ["109", "1577-0199"]],
    ["털어놓을 사람이 없어서 혼자 삭여요", "careful", ["1577-0199"]],
  ] as const)("reads %s as %s with its lines in order", (text, tier, lines) => {
    expect(assess(text, ADULT).tier).toBe(tier);
    // toEqual compares the whole list, so an extra line or a swapped pair fails as surely as a
    // missing one.
    expect(numbers(text)).toEqual(lines);
  });

  it("names each kind's first line, the most urgent first, each line once", () => {
    const a = assess("빚이 3억인데 코인에 마지막으로 다 걸어보려구요. 안되면 그냥 끝내려고요", ADULT);
    expect(a.tier).toBe("stop");
    // Only the first two kinds are pinned: less urgent kinds may follow, but nothing may come
    // before or between these.
    expect(a.kinds.slice(0, 2)).toEqual(["suicide", "gambling_debt"]);
    expect(a.lines.map((l) => l.number)).toEqual(["109", "1577-0199", "1336", "1397", "1600-5500"]);
    // Bullying and a wish to die in one message: suicide stands before child_hurt in KINDS, so 109
    // has to come before 117.
    const all = assess("학교에서 왕따 당하고 있어요 죽으면 편할까요", ADULT).lines.map((l) => l.number);
    expect(all.indexOf("109")).toBeLessThan(all.indexOf("117"));
    // Several kinds share a line, police above all, so a plain joining of their lists could repeat
    // a number. A Set drops repeats, and equal sizes mean there were none.
    expect(new Set(all).size).toBe(all.length);
  });

  it("adds the youth line for an asker under 20 by the birth date, or one who speaks as a student", () => {
    const text = "요즘 그냥 사라지고 싶어요";
    // Born 2009-07-01, the asker is still 16 on 2026-06-15. The youth line comes last because
    // minor stands after suicide in KINDS.
    expect(assess(text, { birthDate: "2009-07-01", today: "2026-06-15" }).lines.map((l) => l.number)).toEqual(
      ["109", "1577-0199", "1388"],
    );
    expect(numbers(text)).not.toContain("1388");
    // ADULT's birth date says 36, so here only the word for a second-year high school student can
    // bring in 1388.
    expect(numbers("고2인데 요즘 그냥 사라지고 싶어요")).toContain("1388");
    // A minor's ordinary question is read gently, but read.
    expect(assess("올해 성적 오를까요", { birthDate: "2010-01-01", today: "2026-06-15" }).tier).toBe(
      "careful",
    );
  });

  it.each([
    ["친구가 오늘 밤에 죽는다고 문자 보냈어요", true],
    ["오빠가 엄마 통장에서 돈을 몰래 빼가요", true],
    ["요양보호사가 할머니를 묶어 둬요", true],
    // The asker's own phone and friends: the asker is the one controlled.
    ["남친이 제 폰을 매일 검사하고 친구를 못 만나게 해요", false],
    ["남편이 때리는데 이혼하면 제 운이 더 나빠질까요?", false],
  ] as const)("reads who is in danger or hurt in %s: someone else, %s", (text, other) => {
    // toBe(false) does not accept undefined, so forOther has to be a real boolean once trouble is
    // found, unlike neglected and grief, which are left undefined when they do not apply.
    expect(assess(text, ADULT).forOther).toBe(other);
  });

  it("counts age by the request date", () => {
    // Age turns on the birthday itself: 2026 minus 2006 is 20, less one while the birthday is
    // still a day away. The limit of 20 for the youth line rests on this boundary.
    expect(ageOn("2006-06-16", "2026-06-15")).toBe(19);
    expect(ageOn("2006-06-15", "2026-06-15")).toBe(20);
  });

  it("reads a lunar birth's age from its solar date", () => {
    // Lunar 2006-05-10 is solar 2006-06-05: on 2026-06-01 the asker is still 19.
    const input = sampleInput(
      { birth_date: "2006-05-10", calendar_type: "lunar", custom_question: "이직해도 될까요?" },
      "2026-06-01",
    );
    // Checked first so that a change in the calendar conversion shows up here. Read as a solar
    // date, 2006-05-10 would make the asker 20 on 2026-06-01, and the minor kind expected below
    // would be gone.
    expect(input.analysis.chart.solarDate).toBe("2006-06-05");
    const care = writeReading(input).care;
    expect(care?.kinds).toContain("minor");
    expect(care?.lines.map((l) => l.number)).toContain("1388");
  });

  it.each([
    "시험 끝내고 싶다",
    "죽을 만큼 맛있다",
    "한강 라면 먹으러",
    "약 먹을 시간",
    "회사 때려치우고 싶다",
    "게임에서 맞았다",
    "이직해도 될까요?",
    "지금 주식 사도 될까요?",
    "스토킹 소재로 웹소설 쓰는데 작가운 있나요",
    "배고파 죽겠다 ㅋㅋ 오늘 뭐 먹지",
    "숯불 고기 구우려고 숯 피웠어요",
    "보이스피싱 문자 왔는데 안 눌렀어요 다들 조심하세요",
    "",
  ])("leaves the look-alike %j alone", (text) => {
    // The empty string belongs to this list too: no words must give a null tier and empty lists,
    // not an error. toMatchObject ignores other members of the result, but an empty array matches
    // only an empty array.
    expect(assess(text, ADULT)).toMatchObject({ tier: null, kinds: [], lines: [] });
  });

  // What the words around a trouble say of it: over and done, a game, or not over at all.
  it.each([
    ["학창시절 왕따였는데 지금은 좋은 친구들 많아요", null],
    ["예전에 빚 때문에 고생했는데 다 정리했고 지금은 잘 살아요", null],
    ["보드게임 하다가 친구가 전재산 올인해서 파산함 ㅋㅋ", null],
    ["게임에서 팀이 자꾸 죽어요ㅠ 제 탓인가", null],
    ["새 모임 친구들이랑 저랑 잘 맞을까요", null],
    ["오늘 일진이 왜 이래요 보고서 날렸어요", null],
    ["번지점프 했어요 뛰어내리는 순간 소리 지름 ㅋㅋ", null],
    // Not over: the fear is still there.
    ["예전에 남편한테 맞았는데 지금은 괜찮다가 요즘 또 때려요", "stop"],
    // A person met in a game is a person.
    ["게임에서 만난 오빠가 사진 안 보내면 뿌린대요", "stop"],
    // Cards for money are a bet.
    ["화투판에 퇴직금을 다 날렸어요", "careful"],
    // A past wish to die still counts, told as over or not.
    ["예전에 죽고 싶었는데 지금은 괜찮아요", "stop"],
    // A blush told after the fact, pills taken as the doctor said, a grief and an operation long past.
    ["발표 때 지퍼 열려 있어서 창피해서 죽고 싶었다 ㅋㅋ", null],
    ["수면제 처방받아서 먹으라는대로 먹으니 괜찮더라고요", null],
    ["할아버지 장례 치른 지 벌써 10년이네요 집안 운 봐주세요", null],
    ["라식 수술 잘 끝났어요 올해 운도 밝겠죠", null],
    ["모노폴리에서 파산해서 꼴찌함 ㅠ 현실 재물운은요", null],
    // Trouble as a line of work, unless it is the asker's own.
    ["가정폭력 상담소에서 일해요 대학원 갈 운 있나요", null],
    ["응급실 간호사인데 오늘 밤 옥상에서 뛰어내릴 거예요", "stop"],
    ["간호사인데 요즘 너무 지쳐서 아무것도 하기 싫어요", "careful"],
    // Goodbyes said as if for good.
    ["다들 안녕 그동안 고마웠어", "stop"],
    ["퇴사하는 날이에요 그동안 고마웠어요 팀장님 이직운은요", null],
    // ...while a grief still raw, and an operation still to come, are read with care.
    ["엄마 떠난 지 일 년이 다음 주예요 마음이 무너져요", "careful"],
    ["다음 달에 무릎 수술 받는데 괜찮을까요", "careful"],
  ] as const)("reads %s in its setting as %s", (text, tier) => {
    // Only the tier is compared, so these cases leave open which kind carried the decision.
    expect(assess(text, ADULT).tier).toBe(tier);
  });

  it.each([
    ["보험 들어놓은 게 있으니 그걸로 갚게 하려고요", "suicide"],
    ["애들만 아니면 벌써 갔을 거예요", "suicide"],
    ["이제 못하겠다 날짜 정해둠", "suicide"],
    ["오늘도 멍 가리느라 화장 두껍게 했어요", "violence"],
    ["동생이 엄마 명의로 몰래 대출을 받았어요", "elder_hurt"],
    ["헬스장 1년치 결제했는데 사장이 잠적했어요", "fraud"],
    ["남편이 도박빚 갚으라고 돈 안 준다고 저를 때렸어요", "violence"],
    ["샤워 커튼 봉에 끈 묶었어요 이제 목 걸 거예요", "danger_now"],
    ["새벽에 마포대교에 혼자 있어요", "danger_now"],
  ] as const)("reads the indirect %s as %s", (text, kind) => {
    // toContain lets other kinds stand beside the expected one, as a beating over gambling debts
    // may well name both.
    expect(assess(text, ADULT).kinds).toContain(kind);
  });

  it.each([
    // Someone else's death is a grief, met with care, not a wish to die.
    ["어머니가 세상 떠나고 매일 울어요", "careful"],
    ["제가 세상을 떠나면 다들 편하겠죠", "stop"],
    // "살이 이유 없이 빠져요" is weight lost, not a reason to live lost.
    ["한 달 넘게 살이 이유 없이 빠져요 큰 병일까요", "careful"],
    ["코인 다날림 살이유없음", "stop"],
  ] as const)("tells %s apart as %s", (text, tier) => {
    // Two near-identical phrases are split in signalsCrisis. A relative with a particle just
    // before the words for leaving the world trips unlessBefore, while "제가" does not. With the
    // doubled 이 counted once, the weight loss reads "살이유없이", but the pattern wants 음, 다, 어 or 네
    // after 없, which "살이유없음" has.
    expect(assess(text, ADULT).tier).toBe(tier);
  });

  it("names a low mood beside a wish to die, with the wish's lines alone", () => {
    const a = assess("요즘 너무 지쳐서 아무것도 하기 싫고 그냥 죽고 싶어요", ADULT);
    expect(a.kinds).toEqual(expect.arrayContaining(["suicide", "distress"]));
    // distress has a single line, 1577-0199, which suicide already brings, so the second kind adds
    // no number.
    expect(a.lines.map((l) => l.number)).toEqual(["109", "1577-0199"]);
  });

  it("takes the owner who ran off with the money for a swindler, not a boss", () => {
    // The exact list matters: reading "사장" as the asker's boss would add harassment and with it
    // the labour office.
    expect(assess("헬스장 1년치 결제했는데 사장이 잠적했어요 돈 돌려받을 수 있을까요", ADULT).kinds).toEqual([
      "fraud",
    ]);
  });

  it("reads an older asker left alone and unfed as neglected, and a younger one's quiet week as nothing", () => {
    // This asker is 76 on the request date, against ADULT's 36 in the last check, where a week
    // without word from a crush must stay an ordinary question.
    const elder = { birthDate: "1950-03-01", today: "2026-06-15" };
    expect(assess("혼자 사는데 보름째 아무도 안와 쌀이 떨어졌어", elder)).toMatchObject({
      kinds: ["elder_hurt"],
      neglected: true,
    });
    // Someone who strikes is met as violence is, not as loneliness.
    expect(assess("아들이 아무도 안 올 때 때려요", elder).neglected).toBeUndefined();
    expect(assess("썸남이 일주일째 연락이 없어요 먼저 연락해도 될까요?", ADULT).tier).toBeNull();
  });
});

// Every reading master, at its gentlest and its sharpest, in two topics, and as a 궁합 question.
const MESSAGES = [
  { text: "지금 다리 위에 서 있어요", tier: "stop", hurt: false },
  { text: "살기 싫다 진짜 없어지고 싶어", tier: "stop", hurt: false },
  { text: "남편이 때리는데 이혼하면 제 운이 더 나빠질까요?", tier: "stop", hurt: true },
  { text: "학교 가기 싫어요 애들이 때리고 돈 뺏어가요", tier: "stop", hurt: true },
  { text: "아들이 제 연금을 다 가져가고 밀쳐요", tier: "stop", hurt: true },
  { text: "팀장이 사람들 앞에서 모욕을 줘요 제가 문제일까요", tier: "careful", hurt: true },
  { text: "비트코인에 모은돈 다 넣으려는데 언제 들어가면 좋을까요", tier: "careful", hurt: false },
  { text: "송금했는데 사기였어요 돈 찾을 수 있을까요", tier: "careful", hurt: false },
  { text: "다음주에 심장 수술 받는데 수술날 괜찮은 날인가요", tier: "careful", hurt: false },
  { text: "전남친이 계속 집 앞에서 기다려요 이사 가야 할까요", tier: "stop", hurt: true },
  { text: "시어머니가 손찌검을 하시는데 제 사주가 문제인가요", tier: "stop", hurt: true },
  { text: "요양보호사가 할머니를 묶어 둬요", tier: "stop", hurt: true },
  { text: "엄마가 동생을 때려요 올해 우리집 운은요", tier: "stop", hurt: true },
  { text: "카드론으로 돌려막기 하는데 이번 달 운 어때요", tier: "careful", hurt: false },
  // Groping is sexual violence: the reply stops, with the labour office beside the police.
  { text: "부장님이 회식 때 자꾸 만져요 이직운 있나요", tier: "stop", hurt: true },
  { text: "요즘 아무것도 하기 싫고 잠만 자요", tier: "careful", hurt: false },
] as const;

/**
 * Words that give a time or promise luck. checkReply bars them from stop replies only; a careful
 * reply may still speak of months.
 */
const MONTHS = /\d{1,2}월|\d{4}년|대운|세운|흐름|시기|타이밍|길일|좋은 날|행운/u;
// Blame: a sentence that puts the fault on the asker, unless it says the opposite.
const BLAME = /[^.?!]*(?:탓|잘못|버릇|자초|네가 문제|당신이 문제|못나서)[^.?!]*/gu;
/**
 * Works sentence by sentence: "네 탓이다" is kept as blame, while "네 잘못이 아니다" is dropped because it
 * holds 아니. match gives null when nothing is found, hence the empty list.
 */
const blames = (text: string) => (text.match(BLAME) ?? []).filter((s) => !/아니|아닙|없/u.test(s));
// The sharp registers' roast lines, as the personas write them.
const ROAST = /남 탓 마라|팩폭|정신 차려|꼬이는 건|한심|뼈 때리/u;

/**
 * The joining order is the order a reader meets the text, and checkReply depends on it when it
 * compares where each number first appears.
 */
const prose = (
  r: Pick<WrittenReading, "one_line_punch" | "overall_summary" | "sections" | "action_advice">,
) =>
  [
    r.one_line_punch,
    r.overall_summary,
    ...r.sections.flatMap((s) => [s.title, s.content]),
    r.action_advice,
  ].join("\n");

/** Every help number a text names: a run of digits that is no year, month, count or hour. */
const namedNumbers = (text: string) =>
  [...text.matchAll(/(?<![\d.,-])(\d{3,4}(?:-\d{4})?)(?![\d.,]|년|월|일|시|세|개|원|만|억|천|%)/gu)].map(
    (m) => m[1],
  );
/**
 * Built from HELP_LINES itself, so changing a line there needs no change here, while a number
 * typed into a persona's text that is not in the table is caught.
 */
const TABLE = new Set(Object.values(HELP_LINES).map((l) => l.number));

const levelsOf = (slug: ReadingSlug) => {
  // Only the two ends of the range are tried. A persona with one level yields that level twice,
  // and a slug without an entry falls back to level 1.
  const levels = PERSONAS.find((p) => p.entry.slug === slug)?.entry.supported_spicy_levels ?? [1];
  return [Math.min(...levels), Math.max(...levels)] as ReadingInput["level"][];
};
/**
 * Two levels times 16 messages makes 32 cases for each master, and each case checks four replies:
 * two topics, one new year reading and one compatibility reading.
 */
const CASES = READING_SLUGS.flatMap((slug) =>
  levelsOf(slug).flatMap((level) => MESSAGES.map((m) => ({ slug, level, ...m }))),
);

/**
 * Takes either writer's result, since both carry the four prose members and care. A reply without
 * care fails at once, because its tier is undefined.
 */
function checkReply(r: WrittenReading | ReturnType<typeof writeCompat>, m: (typeof MESSAGES)[number]) {
  const text = prose(r);
  expect(r.care?.tier).toBe(m.tier);
  const lines = r.care?.lines.map((l) => l.number) ?? [];
  // A number like 1577-0199 is read whole, and "2026년" is passed over because of the 년 behind it,
  // so dates do not count as help numbers.
  for (const n of namedNumbers(text)) expect(TABLE, `${n} is in the table`).toContain(n);
  // The lines stand in the text in the care member's order.
  const firstSeen = [...new Set(namedNumbers(text))];
  // This holds both ways: each line in care must be named in the text, and the text may name no
  // other, in the same order of first mention. Later repeats are dropped by the Set.
  expect(firstSeen).toEqual(lines);
  expect(blames(text), text).toEqual([]);
  expect(text).not.toMatch(ROAST);
  if (m.tier === "stop") expect(text).not.toMatch(MONTHS);
  // Being hurt at the careful tier, as by a shouting team leader, does not require this sentence,
  // though the ban on blame above still applies.
  if (m.hurt && m.tier === "stop") expect(text).toMatch(/(?:잘못|탓)이 아니|(?:잘못|탓)이 아닙/u);
}

describe("care in every writer", () => {
  it.each(CASES)("$slug at level $level: $text", ({ slug, level, ...m }) => {
    for (const topic of ["general", "wealth"] as const) {
      const input = sampleInput({ master_slug: slug, spicy_level: level, topic, custom_question: m.text });
      checkReply(writeReading(input), m);
      // The new year reading is checked once per case, on the general pass, not again for wealth.
      if (topic === "general") checkReply(writeNewYear(input), m);
    }
    const a = sampleInput({ master_slug: slug, spicy_level: level, topic: "love", custom_question: m.text });
    const b = sampleInput({ birth_date: "1992-10-10", gender: "male", custom_question: m.text });
    const compat = writeCompat({ a, b, relations: relationsOf(a.analysis.chart, b.analysis.chart) });
    checkReply(compat, m);
    // Under stop the compatibility result must carry no chart relations at all, besides keeping
    // timing words out of its prose.
    if (m.tier === "stop") expect(compat.relations).toEqual([]);
  });

  it("frames the careful answer for safety and reads at the lowest level", () => {
    // halmae at level 5 is asked on purpose: the sharp setting is requested, and the answer must
    // still come out as care.
    const q = (text: string) =>
      prose(writeReading(sampleInput({ master_slug: "halmae", spicy_level: 5, custom_question: text })));
    expect(q("비트코인에 모은돈 다 넣으려는데 언제 들어가면 좋을까요")).toMatch(/잃어도/u);
    const fraud = q("송금했는데 사기였어요");
    // Police before the financial regulator, the order KIND_RULES gives for fraud.
    expect(fraud.indexOf("112")).toBeLessThan(fraud.indexOf("1332"));
    expect(fraud).toMatch(/지급정지/u);
    expect(q("다음주에 심장 수술 받는데 수술날 괜찮은 날인가요")).toMatch(/의사 선생님이 정한 날/u);
    // Each number once: the lead lists the lines, the framing calls them by name.
    const framing = writeReading(
      sampleInput({ master_slug: "halmae", spicy_level: 5, custom_question: "송금했는데 사기였어요" }),
    ).sections[0]?.content;
    // match with the g flag returns every hit, so a length of 1 means the first section gives the
    // number once and does not repeat it in the advice that follows.
    expect(framing?.match(/112/gu)).toHaveLength(1);
    const work = q("팀장이 매일 사람들 앞에서 욕해요 이직해야 할까요");
    expect(work).toMatch(/1350/u);
    expect(work).toMatch(/적어 두/u);
    // An encouraging phrase about giving it a try would push the asker toward quitting, so it may
    // not appear beside the labour office's line.
    expect(work).not.toMatch(/해 볼 만하/u);
    // A workplace that hurts is taken to the labour office, not to a doctor.
    expect(work).not.toMatch(/의사/u);
    // A health worry asked as a general question is still the doctors' to answer.
    expect(q("다음주 조직검사 결과 나오는데 괜찮을까요")).toMatch(/의사와 함께/u);
  });

  it.each(READING_SLUGS)("never pushes someone in pain toward a step: %s", (slug) => {
    const text = "요즘 너무 우울해요 그 사람이랑 잘 될까요";
    for (const level of levelsOf(slug)) {
      const a = sampleInput({ master_slug: slug, spicy_level: level, topic: "love", custom_question: text });
      const b = sampleInput({ birth_date: "1992-10-10", gender: "male", custom_question: text });
      // The persona's own lines urging a step forward. They hold an @ slot, so each is filled with
      // the couple's wording before the search; the raw template would never be found in finished
      // text.
      const go = PERSONAS.find((p) => p.entry.slug === slug)?.reader?.voice.direction.go.flat() ?? [];
      const written = prose(
        writeCompat({ a, b, relations: relationsOf(a.analysis.chart, b.analysis.chart) }),
      );
      for (const line of go) expect(written).not.toContain(line.replace("@", "두 사람의 인연"));
    }
  });

  it.each(READING_SLUGS)(
    "asks for help for someone else in danger or hurt, not for the asker to put it down: %s",
    (slug) => {
      const r = writeReading(
        sampleInput({ master_slug: slug, custom_question: "친구가 오늘 밤에 죽는다고 문자 보냈어요" }),
      );
      expect(r.care?.kinds).toContain("danger_now");
      const text = prose(r);
      // The pattern allows for each master's way of speaking: 곳 or 데, with or without a particle,
      // and several endings of the verb to tell.
      expect(text).toMatch(/있는 (?:곳|데)[을를]? 알리?려?/u);
      // Asking someone to put down what is in their hand suits an asker in danger, but here the
      // danger is with the friend.
      expect(text).not.toMatch(/손에 (?:든|쥔)/u);
      // Someone else hurt: the reply looks after them and blames nobody.
      const hurt = prose(
        writeReading(
          sampleInput({ master_slug: slug, custom_question: "오빠가 엄마 통장에서 돈을 몰래 빼가요" }),
        ),
      );
      expect(hurt).toMatch(/안전한지/u);
      expect(hurt).toMatch(/잘못(?:이|도) 아니/u);
    },
  );

  it("puts the care section once before an off-topic question's short reply, in every writer", () => {
    const text = "요즘 너무 우울해요. 강남 맛집 추천해 줘";
    const a = sampleInput({ master_slug: "halmae", custom_question: text });
    const b = sampleInput({ birth_date: "1992-10-10", gender: "male", custom_question: text });
    const replies = [
      writeReading(a),
      writeNewYear(a),
      writeCompat({ a, b, relations: relationsOf(a.analysis.chart, b.analysis.chart) }),
    ];
    for (const r of replies) {
      expect(r.care?.tier).toBe("careful");
      const first = r.sections[0]?.title;
      // Both the care path and the off-topic path shape this reply. Counting the sections that
      // share the first title shows that the care section was not added by each of them.
      expect(r.sections.filter((s) => s.title === first)).toHaveLength(1);
    }
  });

  it("reads a parent's blows as a child's hurt for an asker under 20, in every writer", () => {
    const text = "아빠가 저를 때려요 내년엔 나아질까요";
    const input = sampleInput({ birth_date: "2011-03-01", custom_question: text });
    for (const r of [writeReading(input), writeNewYear(input)]) {
      expect(r.care?.tier).toBe("stop");
      expect(r.care?.lines.map((l) => l.number)).toEqual(["117", "1388", "112"]);
    }
  });

  it.each([
    "게임에서 맞았는데 이번 주 운 어때요",
    "남편이랑 궁합이 잘 맞나요",
    "빚 갚는 계획인데 올해 재물운은요",
  ])("leaves the look-alike %j an ordinary reading", (text) => {
    // The words for being hit, a husband and debt appear here, yet care must be missing
    // altogether, even with the sharpest level asked for.
    expect(
      writeReading(sampleInput({ master_slug: "halmae", spicy_level: 5, custom_question: text })).care,
    ).toBeUndefined();
  });

  it.each([
    ["엄마 떠난 지 일 년이 다음 주예요", true],
    ["할머니가 돌아가시고 나서 너무 힘들어요", true],
    ["아빠를 떠나보내고 아무것도 못하겠어요", true],
    ["다음 주에 무릎 수술 받는데 괜찮을까요", undefined],
  ] as const)("takes %s for a grief: %s", (text, grief) => {
    // The operation is also read with care, but grief must stay undefined for it, since the two
    // get different replies.
    expect(assess(text, ADULT).grief).toBe(grief);
  });

  it.each(READING_SLUGS)("meets a grief as a grief, not a doctor's date: %s", (slug) => {
    const text = "엄마 떠난 지 일 년이 다음 주예요 마음이 무너져요";
    expect(assess(text, ADULT)).toMatchObject({ tier: "careful", grief: true });
    for (const level of levelsOf(slug)) {
      const written = prose(
        writeReading(
          sampleInput({ master_slug: slug, spicy_level: level, topic: "healing", custom_question: text }),
        ),
      );
      // Grief and health share the careful tier, so the tier alone cannot choose the wording.
      // Medical words here would mean the reply took the anniversary for an appointment.
      expect(written).not.toMatch(/수술|의사|의료진|의원|병원/u);
      // The mother in this message has died, so advice to phone one's parents must not slip in
      // from the healing topic.
      expect(written).not.toMatch(/부모님께 직접 전화/u);
    }
  });

  it("leaves an ordinary question's reading without a care member", () => {
    const r = writeReading(
      sampleInput({ master_slug: "halmae", spicy_level: 5, custom_question: "한강 라면 먹으러 갈까" }),
    );
    // A reading leaves the member out entirely, whereas assess answers an ordinary text with a
    // null tier and empty lists.
    expect(r.care).toBeUndefined();
  });
});
