/**
 * 신년운세: the target year read ahead, in the master's voice. The year's pillar and its ten god,
 * the decade it falls in, each of its twelve months, the best and the hardest of those still
 * ahead, and what to do. The safety check speaks first; an off-topic question gets the personal
 * writer's short reply.
 */
import { branchTenGod, hangulOf, tenGodGroup } from "../../chart/index.ts";
import { PERSONAS } from "../../personas/index.ts";
import { withheldFor } from "../../safety/care.ts";
import { type Assessment, cares } from "../../safety/index.ts";
import { answer } from "../answer.ts";
import { check, factKey } from "../check.ts";
import { yearWordFor } from "../dates.ts";
import { deriveFacts, type Facts } from "../facts.ts";
import { type QuestionRead, readQuestion, type Stake } from "../gate/index.ts";
import { hash } from "../hangul.ts";
import { levelSection } from "../levelplan.ts";
import { DECADE_LORE, ELEMENT_LORE, GOD_LORE } from "../lore.ts";
import { composeAnswer } from "../question/compose.ts";
import { readAsk } from "../question/read.ts";
import type { ReadingInput, WrittenReading } from "../types.ts";
import { type Ctx, registerOf } from "../voice.ts";
import { adviceLine, dmLabel, elLabel, type Sentence, Words } from "../words.ts";
import { careOf, careReading, lowestLevel, readerOf, withCare, writeUnwrapped } from "../writer.ts";
import { MONTH_LORE } from "./lore.ts";
import { bestAndHardest, type MonthReason, type YearMonth, yearMonths } from "./months.ts";

export const NEW_YEAR_WRITER_ID = "byeolbit-new-year-1";

const monthName = (m: string): string => `${Number(m.slice(5, 7))}월`;
const label = (m: YearMonth): string => `${monthName(m.month)}(${m.ganzhi}, ${m.god})`;

function phaseOf(yearIn: number): string {
  if (yearIn <= 3) return "초입이라 새 기운에 몸을 맞춰 가는 때";
  if (yearIn <= 7) return "한가운데라 이 십 년의 색이 가장 짙게 드러나는 때";
  return "끝자락이라 벌인 일을 거두고 다음 십 년을 준비하는 때";
}

function why(r: MonthReason): string {
  const part = r.kind === "palace" ? "" : r.part === "stem" ? "천간" : "지지";
  switch (r.kind) {
    case "yong":
      return `${part}에 약이 되는 ${elLabel(r.element)} 기운이 실려 오고`;
    case "excess":
      return `${part}에 이미 넘치는 ${elLabel(r.element)}(을)를 한 겹 더 얹고`;
    case "palace":
      return r.relation === "합"
        ? `달의 지지 ${r.branch}(이)가 배우자 자리 일지 ${r.palace}(과)와 합을 이뤄 사람이 붙고`
        : `달의 지지 ${r.branch}(이)가 배우자 자리 일지 ${r.palace}(과)와 충을 이뤄 생활이 흔들리고`;
  }
}

/** Reasons in one clause; an element brought by both stem and branch is said once. */
function clause(reasons: readonly MonthReason[]): string {
  const twin = (r: MonthReason, part: "stem" | "branch") =>
    r.kind !== "palace" &&
    reasons.some(
      (x) => x.kind !== "palace" && x.kind === r.kind && x.part === part && x.element === r.element,
    );
  return reasons
    .filter((r) => r.kind === "palace" || r.part === "stem" || !twin(r, "stem"))
    .map((r) =>
      r.kind !== "palace" && r.part === "stem" && twin(r, "branch")
        ? why(r).replace(/^천간에/u, "천간과 지지 모두에")
        : why(r),
    )
    .join(", ")
    .replace(/고$/u, "");
}

const helps = (r: MonthReason): boolean => r.kind === "yong" || (r.kind === "palace" && r.relation === "합");

/** Why a month is the best or the hardest: what makes it so first, what tempers it after. */
function whyPick(m: YearMonth, best: boolean): string {
  const lead = m.reasons.filter((r) => helps(r) === best);
  const other = m.reasons.filter((r) => helps(r) !== best);
  const main = lead.length > 0 ? `${clause(lead)}는 달` : `${m.god}의 기운이 드는 달`;
  if (other.length === 0) return main;
  return `${main}, ${best ? "다만" : "그래도"} ${clause(other)}는 점은 ${best ? "살펴야 할" : "힘이 되는"} 달`;
}

/** Every stake the question touches, a second intent's included: "이사… 건강도 걱정돼요" is health too. */
export function stakesOf(read: QuestionRead, found: readonly Stake[] = []): Stake[] {
  const implied = read.intents.flatMap((i): Stake[] =>
    i === "health" ? ["health"] : i === "money" || i === "business" ? ["money"] : [],
  );
  return [...new Set([...found, ...read.stakes, ...implied])];
}

export function writeNewYear(asked: ReadingInput): WrittenReading {
  // Nothing is planned before the safety check has spoken.
  const care = careOf(asked);
  if (!cares(care)) return writeYear(asked, care);
  const reader = readerOf(asked.masterSlug);
  if (care.tier === "stop") return careReading(reader, deriveFacts(asked), care);
  return withCare(writeYear({ ...asked, level: lowestLevel(asked.masterSlug) }, care), reader, care);
}

function writeYear(input: ReadingInput, care: Assessment): WrittenReading {
  const read: QuestionRead = readQuestion(input.question, care);
  // The short reply to an off-topic question is the personal writer's, whatever the topic.
  if (read.offTopic) return writeUnwrapped(input, read, care);

  const reader = readerOf(input.masterSlug);
  const { voice, lens } = reader;
  const a = input.analysis;
  const year = a.targetYear;
  // The reply's 월운 is the target year's twelve months, so the text speaks of those alone.
  const derived = deriveFacts(input);
  const facts: Facts = { ...derived, months: derived.months.filter((m) => m.month.startsWith(`${year}-`)) };
  const ctx: Ctx = {
    reg: registerOf(input.level),
    level: input.level,
    topic: input.topic,
    gender: input.gender,
    el: elLabel,
  };
  const seed = hash(
    ["new_year", input.masterSlug, input.question, input.gender, input.birthDate, input.birthTime, year].join(
      "\u0000",
    ),
  );
  const w = new Words(voice, ctx, seed);
  w.dmStem = facts.dm.stem;
  w.yearWord = yearWordFor(input.today, year);
  const regIndex = input.level <= 2 ? 0 : input.level === 3 ? 1 : 2;
  const image = w.image(facts.dm.stem);
  const dm = dmLabel(facts.dm.stem);
  const yong = facts.yong.element;
  const seun = facts.seun;
  const lore = GOD_LORE[seun.god];

  const months = yearMonths(facts.dm.stem, year, input.today, {
    yong,
    excess: facts.excess.map((e) => e.element),
    dayBranch: a.chart.day.branch,
  });
  const picks = bestAndHardest(months);
  const aheadCount = months.filter((m) => m.ahead).length;

  // The year itself.
  const branchGod = branchTenGod(facts.dm.stem, a.seun.branch);
  const yearSection: Sentence[] = [
    w.say(
      `${year}년은 ${seun.ganzhi}(${hangulOf(seun.ganzhi)})년, 천간 ${a.seun.stem}(은)는 ${dm} 일간에게 ${seun.god}(이)고 지지 ${a.seun.branch}의 본기는 ${branchGod}(이)라 한 해의 바탕이 ${lore.core}`,
      [seun],
      true,
    ),
    w.say(`일로 보면 ${lore.work}, 돈으로 보면 ${lore.money}`, [seun]),
    w.say(`사람 사이로는 ${lore.love}`, [seun]),
    ...facts.meetings.flatMap((meeting) => w.render({ kind: "meeting", meeting })),
    ctx.reg === "soft"
      ? w.say(`올해 ${seun.god}(이)가 빌려주는 힘은 ${lore.seat}`, [seun])
      : w.frame("bad", lore.watch, [seun]),
  ];

  // The decade it falls in.
  const now = facts.daeun;
  const yearIn = now ? a.age - now.startAge + 1 : 0;
  const daeunSection: Sentence[] = now
    ? [
        w.say(
          `${year}년은 ${now.startAge}세에 들어선 ${now.ganzhi} 대운의 ${yearIn}년째, 십 년의 ${phaseOf(yearIn)}`,
          [now],
        ),
        w.say(`이 대운의 천간은 ${now.god}, ${DECADE_LORE[now.god]}`, [now]),
        w.say(
          tenGodGroup(now.god) === tenGodGroup(seun.god)
            ? `대운도 세운도 ${tenGodGroup(seun.god)}의 기운이라 올해는 이 십 년의 색이 두 겹으로 짙어지는 해`
            : `십 년의 ${now.god} 위에 한 해의 ${seun.god}(이)가 얹히니, 큰 줄기는 대운이 잡고 올해의 일은 세운이 흔드는 구조`,
          [now, seun],
        ),
        ...(facts.nextDaeun && yearIn >= 8
          ? [
              w.say(
                `${facts.nextDaeun.startAge}세에는 ${facts.nextDaeun.ganzhi} 대운(${facts.nextDaeun.god})으로 넘어가니 올해 매듭지은 일이 다음 십 년의 밑천`,
                [facts.nextDaeun],
              ),
            ]
          : []),
      ]
    : w.render({ kind: "noDaeun", next: facts.nextDaeun });

  // Every month, with its pillar.
  const monthLines: Sentence[] = months.map((m) => {
    const [first, second] = MONTH_LORE[m.god];
    const gist = hash(`${seed}:${m.month}`) % 2 === 0 ? first : second;
    const palace = m.reasons.find((r) => r.kind === "palace");
    const tail = palace
      ? `, ${palace.branch}(이)가 일지 ${palace.palace}(과)와 ${palace.relation}(을)를 이뤄 ${palace.relation === "합" ? "곁에 사람이 붙는 때" : "가까운 사이에 부딪힘이 생기기 쉬운 때"}`
      : "";
    const head = m.ahead ? label(m) : `이미 지난 ${label(m)}`;
    return w.say(`${head}(은)는 ${gist}${tail}`, []);
  });

  // The level's own material, as in the personal reading.
  const levelItems = levelSection(input.level, facts).map((item) => w.render(item));

  // The question is answered first, as in the personal reading, on this year's months: the
  // hardest month is never offered, and the master's months for the matter come first.
  const withheld = withheldFor(care);
  const composed = read.empty
    ? null
    : composeAnswer({
        w,
        facts,
        input,
        ask: readAsk(input.question, input.today, input.topic),
        quote: withheld ? null : read.quotable,
        question: read.quotable,
        features: PERSONAS.find((x) => x.entry.slug === input.masterSlug)?.entry.features ?? [],
        months: withheld
          ? []
          : answer(read, facts, input.gender, reader.method).window.map((t) => t.month.month),
        shun: picks ? [picks.hardest.month] : [],
        care,
      });
  const inYear = (role: string) =>
    composed?.timeline.entries
      .find(
        (e) => e.role === role && e.from.startsWith(`${year}-`) && e.from.slice(0, 7) === e.to.slice(0, 7),
      )
      ?.from.slice(0, 7) ?? null;
  // A month asked about that the year's picks also name is said to be the same month.
  const named = composed?.timeline.scale === "month" ? inYear("named") : null;
  const agree =
    picks && named === picks.hardest.month
      ? w.say("그달은 올해 가장 힘든 달로도 꼽히니, 그달의 큰 결정은 준비를 단단히 한 뒤에 내릴 일", [])
      : picks && named === picks.best.month
        ? w.say("그달은 올해 가장 좋은 달로도 꼽히는 달, 준비한 만큼 힘이 실리는 때", [])
        : null;
  // Said right after the line that judges the month asked about.
  const askedLabel = composed?.timeline.entries.find((e) => e.role === "named")?.label;
  const found = composed?.sentences.findIndex((x) => askedLabel && x.text.includes(`물어 온 ${askedLabel}`));
  const at = found !== undefined && found >= 0 ? found + 1 : (composed?.sentences.length ?? 0);
  const question: Sentence[] = composed
    ? [
        ...composed.sentences.slice(0, at),
        ...(agree ? [agree] : []),
        ...composed.sentences.slice(at),
        ...stakesOf(read, composed.stakes).flatMap((stake) => w.render({ kind: "caution", stake })),
      ]
    : [];
  // One window per matter: an answer timed in this year's months is where the big decision goes.
  const asked = composed?.timeline.scale === "months" ? inYear("good") : null;
  const decide = asked ?? picks?.best.month ?? null;

  // The best and the hardest of what is left.
  const pickSection: Sentence[] = picks
    ? [
        w.say(`남은 달 가운데 가장 좋은 달은 ${label(picks.best)}, ${whyPick(picks.best, true)}`, []),
        // Someone with money, a fraud or a doctor's date at stake is given no month for a big move.
        ...(withheld
          ? []
          : asked && asked !== picks.best.month
            ? [
                w.say(
                  `다만 물은 일은 따로 때가 있으니, 그 일의 결정은 앞의 답에 적은 ${monthName(asked)}에 거는 흐름`,
                  [],
                ),
              ]
            : [w.say(`큰 결정이나 새 시작은 ${monthName(picks.best.month)}에 거는 게 맞는 흐름`, [])]),
        w.say(`가장 힘든 달은 ${label(picks.hardest)}, ${whyPick(picks.hardest, false)}`, []),
        w.say(
          `${monthName(picks.hardest.month)}에는 계약과 이사 같은 큰일을 미루고, 몸과 마음을 쉬어 가는 쪽이 지혜로운 선택`,
          [],
        ),
      ]
    : [
        w.say(
          aheadCount < 2
            ? `${year}년은 남은 달이 얼마 없으니, 좋은 달을 고르기보다 한 해를 잘 마무리하는 데 마음을 쓸 때`
            : "남은 달들이 좋고 나쁨이 크게 갈리지 않고 고르게 흐르니, 어느 달이든 꾸준함이 가장 큰 힘",
          [],
        ),
      ];

  const titles = {
    year: `${year}년 ${seun.ganzhi} · ${seun.god}의 해`,
    daeun: now ? `${now.ganzhi} 대운 · ${yearIn}년째` : "대운에 들기 전",
  };
  // The master's lens decides whether the year or the decade comes first.
  const decadeFirst = lens.order.indexOf("daeun") < lens.order.indexOf("year");
  const head = decadeFirst
    ? [
        { title: titles.daeun, sentences: daeunSection },
        { title: titles.year, sentences: yearSection },
      ]
    : [
        { title: titles.year, sentences: yearSection },
        { title: titles.daeun, sentences: daeunSection },
      ];
  const sections = [
    ...(composed && question.length > 0
      ? [{ title: `${voice.titles.question[regIndex]} · ${composed.member.matter}`, sentences: question }]
      : []),
    ...head,
    { title: `${year}년 열두 달`, sentences: monthLines },
    {
      title: picks
        ? `좋은 달 ${monthName(picks.best.month)} · 힘든 달 ${monthName(picks.hardest.month)}`
        : "남은 달의 결",
      sentences: pickSection,
    },
    { title: voice.titles.habits[regIndex], sentences: levelItems.flat() },
  ];

  const yLore = ELEMENT_LORE[yong];
  const opener = w.line(w.pick("open", voice.open(ctx, facts.dm, image)), [facts.dm]);
  const gist = w.say(
    `${year}년 ${seun.ganzhi}(은)는 ${dm} 일간에게 ${seun.god}의 해, 한마디로 ${lore.core}`,
    [seun, facts.dm],
  );
  const decade = now
    ? w.say(`지금 걷는 ${now.ganzhi} 대운(${now.god})의 ${yearIn}년째에 드는 해`, [now])
    : null;
  const closer = w.line(w.pick("close", voice.close(ctx, elLabel(yong))), [facts.yong]);
  const summary = [opener, gist, ...(decade ? [decade] : []), closer];

  const short = dm.slice(0, 2);
  const punch = picks
    ? w.say(
        `${year}년 ${seun.ganzhi}, ${short}에게는 ${seun.god}의 해, 문이 열리는 달은 ${monthName(picks.best.month)}`,
        [seun, facts.dm],
      )
    : w.say(`${year}년 ${seun.ganzhi}, ${short}에게는 ${seun.god}의 해`, [seun, facts.dm]);

  const steps = [
    ...(picks && decide && !withheld
      ? [
          // Said in the order the months come.
          decide < picks.hardest.month
            ? `${monthName(decide)}에 올해 가장 큰 일을 잡고, ${monthName(picks.hardest.month)}에는 새 일을 벌이지 않기`
            : `${monthName(picks.hardest.month)}에는 새 일을 벌이지 말고, 올해 가장 큰 일은 ${monthName(decide)}에 잡기`,
        ]
      : []),
    lore.guard,
    w.pick("step", voice.steps[yong]),
  ];
  const action_advice = w.adviceText(
    adviceLine(w.byReg("advice", voice.adviceLead), steps, input.level),
    yearWordFor(input.today, year),
  );

  const all = [punch, ...summary, ...sections.flatMap((s) => s.sentences)];
  const keep = (ss: readonly Sentence[]) => ss.filter((s) => check([s], facts).length === 0);
  const text = (ss: readonly Sentence[]) =>
    keep(ss)
      .map((s) => s.text)
      .join(" ");

  const used = [factKey(facts.dm), factKey(seun)];
  for (const s of all) for (const f of s.facts) if (!used.includes(factKey(f))) used.push(factKey(f));
  for (const m of months) used.push(`${m.month} 월운 ${m.ganzhi} · ${m.god}`);

  return {
    one_line_punch: punch.text,
    overall_summary: text(summary),
    sections: sections
      .map((s) => ({ title: s.title, content: text(s.sentences) }))
      .filter((s) => s.content !== ""),
    action_advice,
    lucky_point: {
      color: w.pick("color", yLore.colors),
      number: w.pick("number", yLore.numbers),
      keyword: w.pick("keyword", yLore.keywords),
    },
    kb_facts_used: used,
    writer: NEW_YEAR_WRITER_ID,
    ...(composed ? { answer: composed.member } : {}),
  };
}
