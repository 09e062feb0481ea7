/**
 * Writes one saju reading in a master's voice, in steps:
 * request → safety → chart → facts → gate → intent → plan → words → check.
 * Pure: every choice of phrasing comes from a hash of the input, so the same request reads the same.
 */
import { type TenGodGroup, tenGod, yearPillar } from "../chart/index.ts";
import { PERSONAS } from "../personas/index.ts";
import { carefulText, gentleDirection, stopText, withheldFor } from "../safety/care.ts";
import { type Assessment, assess, careMember, cares, type Tier } from "../safety/index.ts";
import { dayAndMonth, dayPillar, shapeOf } from "./anchors.ts";
import { answer } from "./answer.ts";
import { CheckError, check, factKey } from "./check.ts";
import { adviceYear, yearWordFor } from "./dates.ts";
import { deriveFacts, type Fact, type Facts } from "./facts.ts";
import { type Intent, type QuestionRead, readQuestion } from "./gate/index.ts";
import { hash, resolveJosa } from "./hangul.ts";
import { levelSection } from "./levelplan.ts";
import { ruleOf } from "./levels.ts";
import { ELEMENT_LORE, GOD_LORE, STEMS } from "./lore.ts";
import { plan } from "./plan.ts";
import { type AnswerMember, composeAnswer, offTopicMember } from "./question/compose.ts";
import { readAsk } from "./question/read.ts";
import type { ReadingInput, WrittenReading } from "./types.ts";
import { type Ctx, type Reader, registerOf } from "./voice.ts";
import { adviceLine, dmLabel, elLabel, type Sentence, Words } from "./words.ts";

export const WRITER_ID = "byeolbit-writer-2";

export function readerOf(slug: ReadingInput["masterSlug"]): Reader {
  const reader = PERSONAS.find((p) => p.entry.slug === slug)?.reader;
  if (!reader) throw new RangeError(`no reader for ${slug}`);
  return reader;
}

// The level is left out: levels of one request differ by the level contract, not by chance.
const seedOf = (input: ReadingInput): number =>
  hash(
    [
      input.masterSlug,
      input.topic,
      input.question,
      input.gender,
      input.birthDate,
      input.birthTime,
      input.calendarType,
      input.isLeapMonth,
      input.chart.targetYear,
    ].join("\u0000"),
  );

const text = (ss: readonly Sentence[]): string => ss.map((s) => s.text).join(" ");

function keysOf(sentences: readonly Sentence[], first: Fact): string[] {
  const keys = [factKey(first)];
  for (const s of sentences) for (const f of s.facts) if (!keys.includes(factKey(f))) keys.push(factKey(f));
  return keys;
}

/** The one-line verdict. It is shared on its own, so it names the day master in two characters. */
function verdict(w: Words, voice: Reader["voice"], facts: Facts): Sentence {
  const over = facts.excess[0]
    ? ELEMENT_LORE[facts.excess[0].element].overShort
    : (STEMS[facts.dm.stem]?.vice ?? "");
  const under = ELEMENT_LORE[(facts.absent[0] ?? facts.yong).element].underShort;
  // The day pillar's two characters: the day master with the branch it sits on, this chart's own.
  const short = dayAndMonth(facts);
  return w.line(
    w
      .byReg("punch", voice.punch)
      .replace(/@(image|over|under)/gu, (t) => ({ "@image": short, "@over": over, "@under": under })[t] ?? t),
    [
      facts.dm,
      ...(facts.absent[0] ? [facts.absent[0]] : [facts.yong]),
      ...(facts.excess[0] ? [facts.excess[0]] : []),
    ],
  );
}

/** The care reply in place of a reading: the master's gentlest voice, the lines, one step for tonight. */
export function careReading(reader: Reader, facts: Facts, care: Assessment & { tier: Tier }): WrittenReading {
  const c = stopText(reader.voice.crisis, care);
  const colors = ELEMENT_LORE[facts.yong.element].colors;
  return {
    ...c,
    lucky_point: {
      color: colors[0],
      number: ELEMENT_LORE[facts.yong.element].numbers[0],
      keyword: c.keyword,
    },
    kb_facts_used: [factKey(facts.dm), "질문에서 힘든 마음이 읽혀 도움 안내를 먼저 함"],
    writer: WRITER_ID,
    care: careMember(care),
  };
}

/** What the safety check says of the request's question, with the asker's age from the birth date. */
// Age is read from the solar date: a lunar birth date is a month or so behind it.
export const careOf = (input: Pick<ReadingInput, "question" | "analysis" | "today">): Assessment =>
  assess(input.question, { birthDate: input.analysis.chart.solarDate, today: input.today });

/** The gentlest level a master reads at. */
export function lowestLevel(slug: ReadingInput["masterSlug"]): ReadingInput["level"] {
  const levels = PERSONAS.find((p) => p.entry.slug === slug)?.entry.supported_spicy_levels ?? [1];
  return Math.max(1, Math.min(5, Math.min(...levels))) as ReadingInput["level"];
}

/**
 * A careful reply: the matching line and how to keep safe come first, in place of the verdict's
 * punch; nothing of the reading that follows may roast or push.
 */
export function withCare<
  W extends Pick<WrittenReading, "one_line_punch" | "sections" | "kb_facts_used" | "care">,
>(written: W, reader: Reader, care: Assessment & { tier: Tier }): W {
  const c = carefulText(reader.voice.crisis, care);
  return {
    ...written,
    one_line_punch: c.punch,
    sections: [c.section, ...written.sections],
    kb_facts_used: [...written.kb_facts_used, "질문에서 조심할 사정이 읽혀 도움 안내를 먼저 함"],
    care: careMember(care),
  };
}

interface Options {
  /** Refuse (throw) a reading that fails its check, instead of dropping the failing sentences. */
  strict?: boolean;
  read?: QuestionRead;
  /** The safety check's word, when the caller has already asked it. */
  care?: Assessment;
}

export function writeReading(asked: ReadingInput, options: Options = {}): WrittenReading {
  // Nothing is planned before the safety check has spoken.
  const care = options.care ?? careOf(asked);
  const reader = readerOf(asked.masterSlug);
  if (!cares(care)) return write(asked, reader, options, care);
  if (care.tier === "stop") return careReading(reader, deriveFacts(asked), care);
  const gentle = { ...asked, level: lowestLevel(asked.masterSlug) };
  return withCare(write(gentle, reader, options, care), reader, care);
}

/**
 * The reading as planned, with nothing of the safety check's around it: for a writer that hands
 * an off-topic question over and puts its own care around the result.
 */
export const writeUnwrapped = (input: ReadingInput, read: QuestionRead, care: Assessment): WrittenReading =>
  write(input, readerOf(input.masterSlug), { read, care }, care);

function write(input: ReadingInput, reader: Reader, options: Options, care: Assessment): WrittenReading {
  const { voice, lens } = reader;
  const read = options.read ?? readQuestion(input.question, care);
  const facts = deriveFacts(input);

  const regIndex = input.level <= 2 ? 0 : input.level === 3 ? 1 : 2;
  const ctx: Ctx = {
    reg: registerOf(input.level),
    level: input.level,
    topic: input.topic,
    gender: input.gender,
    el: elLabel,
  };
  const w = new Words(voice, ctx, seedOf(input));
  w.dmStem = facts.dm.stem;
  w.chart = facts;
  w.yearWord = yearWordFor(input.today, input.chart.targetYear);
  const image = w.image(facts.dm.stem);
  const yong = elLabel(facts.yong.element);
  const yLore = ELEMENT_LORE[facts.yong.element];
  const lucky = {
    color: w.pick("color", yLore.colors),
    number: w.pick("number", yLore.numbers),
    keyword: w.pick("keyword", yLore.keywords),
  };

  const shape = [
    ...(facts.absent.length > 0
      ? [`${facts.absent.map((a) => elLabel(a.element)).join("(과)와 ")}(이)가 빠지고`]
      : []),
    ...(facts.excess.length > 0
      ? [`${facts.excess.map((e) => `${elLabel(e.element)} ${e.count}개`).join(", ")}로 넘치는`]
      : []),
  ];
  const gist = w.say(
    `${dmLabel(facts.dm.stem)} 일간에 ${shapeOf(facts.strength.value)} 사주, ${shape.length > 0 ? shape.join(" ").replace(/빠지고$/u, "빠진") : "오행이 고루 놓인"} 구조`,
    [facts.dm, facts.strength, ...facts.absent, ...facts.excess],
  );
  const yearLine = w.say(
    facts.daeun
      ? `지금 ${facts.daeun.ganzhi} 대운(${facts.daeun.god})을 걷는 가운데 맞은 ${facts.seun.year}년은 ${facts.seun.god}의 해, ${GOD_LORE[facts.seun.god].core}`
      : `${dayAndMonth(facts)}에게 ${facts.seun.year}년은 ${facts.seun.god}의 해, 한마디로 ${GOD_LORE[facts.seun.god].core}`,
    facts.daeun ? [facts.seun, facts.daeun] : [facts.seun],
  );
  if (read.offTopic) {
    // Particles are fitted before the question goes in: the user's own text is never rewritten.
    const asked = read.quotable?.replace(/[\s?!.…。？！]+$/u, "") ?? null;
    // The short reply has a soft, a plain and a blunt form.
    const frames = voice.offTopic(asked === null ? null : "\u0000", image);
    // Its level's own form first; another where that form's ending is already spent.
    const form = OFF_TOPIC_FORM[input.level] ?? 0;
    const frame = resolveJosa(
      w.lightest([frames[form] ?? frames[0], ...frames.filter((_, i) => i !== form)]),
    );
    const line = { text: w.finish(frame).replace("\u0000", () => asked ?? ""), facts: [] };
    // The short reply still says what its level says of the chart, so no two levels read alike.
    // The top level spends its lines on the roast of habits; the one below names the risky choice.
    const said = levelSection(input.level, facts)
      .filter((item) => !(ruleOf(input.level).roast && item.kind === "risk"))
      .flatMap((item) => w.render(item))
      .slice(0, 2);
    const punch = verdict(w, voice, facts);
    const all = [punch, gist, yearLine, ...said];
    const faults = check(all, facts);
    if (faults.length > 0 && options.strict) throw new CheckError(faults.join("\n"));
    // The short reply's advice is one step, in the master's kind.
    const steps = [w.tiedStep("yongLead", w.pick("step", voice.steps[facts.yong.element]))];
    return {
      one_line_punch: punch.text,
      overall_summary: text([
        w.line(w.pick("open", voice.open(ctx, facts.dm, w.bornImage(facts.dm.stem))), [facts.dm]),
        ...(faults.length > 0 ? [] : [gist, yearLine]),
      ]),
      sections: [
        {
          title: `${voice.titles.question[regIndex]} · ${LEVEL_TITLE[input.level] ?? ""}`,
          content: text([line, ...(faults.length > 0 ? [] : said)]),
        },
      ],
      action_advice: w.adviceText(
        adviceLine(w.byReg("advice", voice.adviceLead), steps, input.level),
        "올해",
      ),
      lucky_point: lucky,
      kb_facts_used: keysOf(all, facts.dm),
      writer: WRITER_ID,
      answer: offTopicMember(read.quotable, readAsk(input.question, input.today, input.topic, true)),
    };
  }

  // A careful reply answers a money, fraud or surgery question in its own first section, not here.
  const withheld = withheldFor(care);
  const quote = withheld ? null : read.quotable;
  // A question the gate cannot place is read as being about the topic it was asked under.
  const placed =
    read.intents.length === 0 && TOPIC_INTENT[input.topic]
      ? { ...read, intents: [TOPIC_INTENT[input.topic] as Intent] }
      : read;
  // Money at stake, a fraud or a doctor's date: no window to enter or to go under the knife.
  const found = read.empty || withheld ? null : answer(placed, facts, input.gender, reader.method);
  // A careful reply never pushes: where the chart would say "go", it says go carefully.
  const ans = found && { ...found, direction: gentleDirection(found.direction, care) };
  // The question is answered first, in a section of its own; the plan reads the chart around it.
  const asked = read.empty
    ? null
    : composeAnswer({
        w,
        facts,
        input,
        ask: readAsk(input.question, input.today, input.topic),
        quote,
        question: read.quotable,
        features: PERSONAS.find((x) => x.entry.slug === input.masterSlug)?.entry.features ?? [],
        // The year section names the same months, so one matter has one window.
        months: ans?.window.map((t) => t.month.month) ?? [],
        care,
      });
  const p = plan({
    facts,
    topic: input.topic,
    gender: input.gender,
    level: input.level,
    lens,
    answer: ans,
    quote,
  });

  const opener = w.line(w.pick("open", voice.open(ctx, facts.dm, w.bornImage(facts.dm.stem))), [facts.dm]);
  const pillars = [...facts.seats.filter((x) => x.seat !== "hour").map((x) => x.ganzhi), dayPillar(facts)];
  const hourLine = facts.noHour
    ? w.say(`태어난 시를 몰라 시주는 비워 두고 ${pillars.join(" ")} 세 기둥 여섯 글자로 본 풀이`, [
        facts.noHour,
        ...facts.seats,
      ])
    : null;
  const closer = w.line(w.pick("close", voice.close(ctx, w.yongPhrase(yong))), [facts.yong]);
  const summary = [opener, gist, yearLine, ...(hourLine ? [hourLine] : []), closer];

  const sections = [
    ...(asked
      ? [
          {
            title: `${voice.titles.question[regIndex]} · ${asked.member.matter}`,
            sentences: [
              ...asked.sentences,
              ...[...new Set([...asked.stakes, ...read.stakes])].flatMap((stake) =>
                w.render({ kind: "caution", stake }),
              ),
            ],
          },
        ]
      : []),
    // The answer section above takes the place of the plan's own question section.
    ...p.sections
      .filter((s) => !(asked && s.section === "question"))
      .map((s) => ({
        title: `${(s.section === "topic" ? voice.fieldTitles?.[p.domain] : undefined)?.[regIndex] ?? voice.titles[s.section === "year" && facts.monthSpan !== "rest" ? "yearTurn" : s.section][regIndex]} · ${titleFact(s.section, facts, ans, input.topic, input.gender, input.level)}`,
        sentences: s.items.flatMap((item) => w.render(item)),
      })),
  ];

  // Advice looks ahead: in December its year is the coming one, guarded by that year's own ten god.
  const ahead = adviceYear(input.today, input.chart.targetYear);
  const guardGod =
    ahead.year === facts.seun.year ? facts.seun.god : tenGod(facts.dm.stem, yearPillar(ahead.year).stem);
  // Each step is led by what this chart holds, so two charts share a step only when they share its facts.
  const star = DOMAIN_STAR[p.domain] ?? (input.gender === "male" ? "재성" : "관성");
  const steps = [
    w.tiedStep("yongLead", w.pick("step", voice.steps[facts.yong.element])),
    w.tiedStep("starLead", w.pick("topicStep", voice.topicSteps[p.domain]), star),
    w.tiedStep(
      "guardLead",
      voice.guard.replace("@", () => GOD_LORE[guardGod].guard),
      guardGod,
    ),
  ];
  const advice = w.adviceText(
    adviceLine(w.byReg("advice", voice.adviceLead), steps, input.level),
    ahead.word,
  );

  const punch = verdict(w, voice, facts);

  const all = [punch, ...summary, ...sections.flatMap((s) => s.sentences)];
  const faults = check(all, facts);
  if (faults.length > 0 && options.strict) throw new CheckError(faults.join("\n"));
  const keep = (ss: readonly Sentence[]) =>
    ss.filter((s) => !faults.length || check([s], facts).length === 0);

  return {
    one_line_punch:
      keep([punch]).length > 0
        ? punch.text
        : resolveJosa((voice.comfort[0].split(/(?<=[.!?])\s/u)[0] ?? "").replace("@", image)),
    overall_summary: text(keep(summary)),
    sections: sections
      .map((s) => ({ title: s.title, content: text(keep(s.sentences)) }))
      .filter((s) => s.content !== ""),
    action_advice: advice,
    lucky_point: lucky,
    kb_facts_used: keysOf(all, facts.dm),
    writer: WRITER_ID,
    ...(asked ? { answer: asked.member satisfies AnswerMember } : {}),
  };
}

/** The star a domain's advice step looks after; love reads the partner's star by gender. */
const DOMAIN_STAR: Readonly<Record<string, TenGodGroup | undefined>> = {
  core: "비겁",
  money: "재성",
  work: "관성",
  mind: "인성",
  love: undefined,
};

const OFF_TOPIC_FORM: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 2, 4: 1, 5: 2 };

const TOPIC_INTENT: Partial<Record<ReadingInput["topic"], Intent>> = {
  love: "love",
  contact: "contact",
  career: "career",
  wealth: "money",
};

const INTENT_TITLE: Record<string, string> = {
  career: "이직·취업",
  exam: "시험",
  love: "연애",
  reunion: "재회",
  contact: "연락",
  marriage: "결혼",
  money: "돈",
  moving: "이사",
  business: "사업",
  health: "건강",
};

/** What the level section of each level brings, as its title names it. */
const LEVEL_TITLE: Readonly<Record<number, string>> = {
  1: "강점",
  2: "강점과 약점 하나",
  3: "약점까지",
  4: "위험한 선택",
  5: "버릇 전부",
};

/**
 * The fact a section turns on, shown beside its title so a reader sees what it reads from. The
 * second level of a register names another fact of the same section, so its titles are its own.
 */
function titleFact(
  section: string,
  f: Facts,
  a: ReturnType<typeof answer> | null,
  topic: ReadingInput["topic"],
  gender: ReadingInput["gender"],
  level = 1,
): string {
  const other = ruleOf(level).slot === 1;
  const group = (g: keyof Facts["groups"]) => `${g} ${f.groups[g].count}`;
  switch (section) {
    case "nature":
      return other ? `${dmLabel(f.dm.stem)} ${f.stage.stage}` : dmLabel(f.dm.stem);
    case "balance":
      if (other) return `보완 ${elLabel(f.yong.element)}`;
      return f.absent.length > 0
        ? `${f.absent.map((x) => elLabel(x.element)).join("·")} 없음`
        : f.excess[0]
          ? `${elLabel(f.excess[0].element)} ${f.excess[0].count}`
          : `${f.strength.value}`;
    case "topic": {
      const fact = {
        general: `월주 ${f.seats.find((x) => x.seat === "month")?.god ?? ""}`,
        wealth: group("재성"),
        lotto: group("재성"),
        career: group("관성"),
        love: group(gender === "male" ? "재성" : "관성"),
        contact: group("식상"),
        charm: Array.isArray(f.marks.도화) ? "도화 있음" : "도화 없음",
        healing: `보완 ${elLabel(f.yong.element)}`,
        dream: `수(水) ${f.counts.water.count}`,
      }[topic];
      return other ? `${fact}, ${f.strength.value}` : fact;
    }
    case "daeun":
      if (f.daeun && other) return `${f.daeun.startAge}세부터 ${f.daeun.ganzhi}`;
      return f.daeun
        ? `${f.daeun.ganzhi} ${f.daeun.god}`
        : f.nextDaeun
          ? `${f.nextDaeun.startAge}세부터`
          : "대운 전";
    case "year":
      return other ? `${f.seun.year}년 ${f.seun.god}` : `${f.seun.ganzhi} ${f.seun.god}`;
    case "habits":
      return `${f.strength.value} ${dmLabel(f.dm.stem).slice(0, 2)}, ${LEVEL_TITLE[level] ?? ""}`;
    default: {
      const asked = a?.intent ? (INTENT_TITLE[a.intent] ?? "물음") : "큰 흐름";
      return other ? `${asked}에 대한 답` : asked;
    }
  }
}
