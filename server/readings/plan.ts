/**
 * Which sections a reading has, in which order, and which facts each one speaks from. The
 * master's lens orders them; the level decides what the level section says; the topic and the
 * question decide the rest.
 */
import type { TenGodGroup } from "../saju.ts";
import type { Answer } from "./answer.ts";
import { crossesYear, type Fact, type FactOf, type Facts, type MonthSpan } from "./facts.ts";
import type { Stake } from "./gate/index.ts";
import { levelItems, sides } from "./levelplan.ts";
import type { Domain } from "./lore.ts";
import type { Topic } from "./types.ts";
import type { Lens, Section } from "./voice.ts";

/**
 * The side of life a star speaks for. One group can take several: 인성 is "study" in a career
 * reading and "self" in a healing or dream one.
 */
export type Role = "money" | "work" | "study" | "love" | "talent" | "self";

/**
 * One thing a section says, told apart by kind and carrying the facts it rests on rather than any
 * wording. Code that switches on kind gets exactly the facts that variant needs.
 */
export type Item =
  | { kind: "nature"; dm: FactOf<"dayMaster"> }
  | { kind: "strength"; strength: FactOf<"strength"> }
  | { kind: "balance"; absent: FactOf<"absent">[]; excess: FactOf<"excess">[]; counts: FactOf<"count">[] }
  | { kind: "yong"; yong: FactOf<"yong">; strength: FactOf<"strength"> }
  | { kind: "star"; group: FactOf<"group">; role: Role; strength: FactOf<"strength"> }
  | { kind: "seat"; seat: FactOf<"tenGod"> }
  | { kind: "spouse"; spouse: FactOf<"spouse">; meeting: FactOf<"meeting"> | null }
  | { kind: "mark"; mark: FactOf<"mark">[] | FactOf<"noMark"> }
  | { kind: "body"; excess: FactOf<"excess">[]; absent: FactOf<"absent">[]; counts: FactOf<"count">[] }
  | { kind: "dream"; water: FactOf<"count">; told: string | null }
  | { kind: "odds"; group: FactOf<"group"> }
  | { kind: "stage"; stage: FactOf<"stage"> }
  | {
      kind: "note";
      dm: FactOf<"dayMaster">;
      yong: FactOf<"yong">;
      seun: FactOf<"seun">;
      high: FactOf<"excess"> | null;
    }
  | { kind: "seun"; seun: FactOf<"seun">; domain: Domain }
  | { kind: "meeting"; meeting: FactOf<"meeting"> }
  | {
      kind: "daeun";
      now: FactOf<"daeun">;
      next: FactOf<"daeun"> | null;
      domain: Domain;
      seun: FactOf<"seun">;
    }
  | { kind: "noDaeun"; next: FactOf<"daeun"> | null }
  | {
      /**
       * With an answer in the topic's own field, good holds the months of its window, however
       * many; otherwise it holds at most two. Watch holds at most one month, and either list can
       * be empty.
       */
      kind: "months";
      good: FactOf<"month">[];
      watch: FactOf<"month">[];
      domain: Domain;
      span: MonthSpan;
      seun: FactOf<"seun">;
      /** The months ahead that fall in the target year. */
      left: FactOf<"month">[];
      /** The first months ahead, laid out in turn when they run past the target year. */
      run: FactOf<"month">[];
    }
  | { kind: "comfort"; dm: FactOf<"dayMaster"> }
  | { kind: "gift"; plus: Fact; dm: FactOf<"dayMaster"> }
  | { kind: "weigh"; plus: Fact; minus: Fact; dm: FactOf<"dayMaster">; yong: FactOf<"yong"> }
  | { kind: "habit"; source: Fact; dm: FactOf<"dayMaster"> }
  | { kind: "risk"; source: Fact }
  | { kind: "answer"; answer: Answer; quote: string | null }
  | { kind: "caution"; stake: Stake };

/**
 * "question" is added to the section names because no lens lists it; plan() appends it itself.
 */
export interface PlannedSection {
  section: Section | "question";
  items: Item[];
}

export interface Plan {
  sections: PlannedSection[];
  domain: Domain;
  stakes: Stake[];
}

/**
 * The satisfies clause makes a new topic fail to compile until it has a domain, while as const
 * keeps each value's literal type.
 */
export const TOPIC_DOMAIN = {
  general: "core",
  wealth: "money",
  love: "love",
  career: "work",
  healing: "mind",
  contact: "love",
  dream: "mind",
  lotto: "money",
  charm: "love",
} as const satisfies Record<Topic, Domain>;

/** Topics that always carry the money caution, whatever was asked. */
const TOPIC_STAKES: Partial<Record<Topic, Stake>> = { wealth: "money", lotto: "money" };

/**
 * The group read as the partner depends on the asker's gender, which is why love cannot have one
 * fixed group in the tables below.
 */
const loveGroup = (gender: "male" | "female"): TenGodGroup => (gender === "male" ? "재성" : "관성");

/**
 * Builds the topic's own items in reading order. The quote only reaches the dream item, so plan()
 * can leave it out when it calls this just to see which stars a topic already covers.
 */
function topicItems(topic: Topic, f: Facts, gender: "male" | "female", quote: string | null = null): Item[] {
  const star = (group: TenGodGroup, role: Role): Item => ({
    kind: "star",
    group: f.groups[group],
    role,
    strength: f.strength,
  });
  // Only a meeting on the day seat belongs to the spouse item; those on the month seat go to the
  // year section instead.
  const spouse: Item = {
    kind: "spouse",
    spouse: f.spouse,
    meeting: f.meetings.find((m) => m.seat === "day") ?? null,
  };
  // Gives an empty list when the chart has no such seat, so a spread adds nothing and callers need
  // no check for a missing hour.
  const seat = (s: "year" | "month" | "hour"): Item[] =>
    f.seats.filter((x) => x.seat === s).map((x) => ({ kind: "seat", seat: x }) as const);
  // There is no default case: each topic returns, so under strict null checks a topic added to the
  // type without a case here is a compile error.
  switch (topic) {
    case "general":
      return [...seat("year"), ...seat("month"), spouse, ...seat("hour")];
    case "wealth":
      return [star("재성", "money"), star("식상", "talent"), ...seat("month")];
    case "love":
      return [star(loveGroup(gender), "love"), { kind: "mark", mark: f.marks.도화 }, spouse];
    case "career":
      return [...seat("month"), star("관성", "work"), star("인성", "study"), star("식상", "talent")];
    case "healing":
      return [
        { kind: "body", excess: f.excess, absent: f.absent, counts: Object.values(f.counts) },
        star("인성", "self"),
        star("비겁", "self"),
        ...seat("month"),
      ];
    case "contact":
      return [star("식상", "talent"), star(loveGroup(gender), "love"), spouse];
    case "dream":
      return [
        { kind: "dream", water: f.counts.water, told: quote },
        star("인성", "self"),
        { kind: "mark", mark: f.marks.화개 },
      ];
    case "lotto":
      // The money group appears here as odds, not as a star, so a lens that focuses on 재성 can
      // still bring its star into a lotto reading.
      return [{ kind: "odds", group: f.groups.재성 }, star("식상", "talent")];
    case "charm":
      return [
        { kind: "mark", mark: f.marks.도화 },
        star("식상", "talent"),
        star(loveGroup(gender), "love"),
        spouse,
      ];
  }
}

/**
 * Fills every section first, then lets the lens pick and order them, and last places the answer
 * and the cautions. The order matters: the nature and balance lists must be merged and the
 * sections laid out before the cautions can go to the end.
 */
export function plan(input: {
  facts: Facts;
  topic: Topic;
  gender: "male" | "female";
  level: number;
  lens: Lens;
  answer: Answer | null;
  quote: string | null;
}): Plan {
  const { facts: f, topic, gender, level, lens, answer } = input;
  const domain = TOPIC_DOMAIN[topic];
  const balance: Item = {
    kind: "balance",
    absent: f.absent,
    excess: f.excess,
    counts: Object.values(f.counts),
  };
  // Adds at most one star from the master's focus, skipping groups the topic already shows. For
  // career, which shows 관성, 인성 and 식상, a focus of 인성 then 재성 adds 재성 alone.
  const focus: Item[] = lens.focus
    .filter((g) => !topicItems(topic, f, gender).some((i) => i.kind === "star" && i.group.group === g))
    .slice(0, 1)
    .map((g) => ({ kind: "star", group: f.groups[g], role: "self", strength: f.strength }));
  const { plus, minus } = sides(f);
  // Where the question asks of this topic's own field, the year names the answer's months: one window per matter.
  const asked = answer?.intent && answer.window.length > 0 && ANSWER_DOMAIN[answer.intent] === domain;
  // A career topic with an exam question shares the domain "work", so the answer's months are used
  // as they stand. No intent maps to "core", so a general reading picks its own first two
  // favourable months even when a question was asked.
  const good = asked
    ? answer.window.map((t) => t.month)
    : f.months.filter((m) => domainFavours(domain, m.god, gender)).slice(0, 2);
  // A month the answer times the question to is never also one to hold back in.
  const timed = answer?.window.map((t) => t.month) ?? [];
  // Some gods both favour and hinder a domain, such as 상관 for love and 편인 for mind, so a month
  // already named as good has to be taken out here. The checks compare month objects by identity,
  // not by their dates.
  const watch = f.months
    .filter((m) => domainHinders(domain, m.god) && !good.includes(m) && !timed.includes(m))
    .slice(0, 1);
  // Every section is filled whether or not the lens reads it; sections left out of its order are
  // simply not picked up below.
  const items: Record<Section, Item[]> = {
    nature: [
      { kind: "nature", dm: f.dm },
      { kind: "stage", stage: f.stage },
      { kind: "strength", strength: f.strength },
      ...focus,
    ],
    balance: [balance, { kind: "yong", yong: f.yong, strength: f.strength }],
    topic: [
      ...topicItems(topic, f, gender, input.quote),
      { kind: "note", dm: f.dm, yong: f.yong, seun: f.seun, high: f.excess[0] ?? null },
    ],
    daeun: f.daeun
      ? [{ kind: "daeun", now: f.daeun, next: f.nextDaeun, domain, seun: f.seun }]
      : [{ kind: "noDaeun", next: f.nextDaeun }],
    year: [
      { kind: "seun", seun: f.seun, domain },
      ...f.meetings
        .filter((m) => m.seat === "month")
        .map((meeting) => ({ kind: "meeting", meeting }) as const),
      {
        kind: "months",
        good,
        watch,
        domain,
        span: f.monthSpan,
        seun: f.seun,
        left: f.months.filter((m) => m.month.startsWith(`${f.seun.year}-`)),
        run: crossesYear(f.monthSpan) ? f.months.slice(0, 3) : [],
      },
    ],
    habits: levelItems(level, f, plus, minus),
  };
  // A lens without a balance section reads the balance with the nature, and the other way round.
  if (!lens.order.includes("balance")) items.nature.push(...items.balance);
  // With only balance in the order, it opens with the nature, stage and strength items and then
  // its own. A lens has to list at least one of the two for either to be read.
  if (!lens.order.includes("nature")) items.balance.unshift(...items.nature);
  const sections: PlannedSection[] = lens.order.map((section) => ({ section, items: items[section] }));
  // The set keeps a stake from being cautioned twice: a money question under wealth gives one
  // "money", while a health question under lotto gives "health" and then "money".
  const stakes = [
    ...new Set([...(answer?.stakes ?? []), ...(TOPIC_STAKES[topic] ? [TOPIC_STAKES[topic]] : [])]),
  ];
  // A quote without an answer still gets its section, with a neutral answer in place of the real
  // one.
  if (answer || input.quote !== null) {
    sections.push({
      section: "question",
      items: [
        { kind: "answer", answer: answer ?? emptyAnswer(f.monthSpan), quote: input.quote },
        ...stakes.map((stake) => ({ kind: "caution", stake }) as const),
      ],
    });
  } else {
    // Without a question section the cautions close whichever section the lens puts last.
    const last = sections.at(-1);
    for (const stake of stakes) last?.items.push({ kind: "caution", stake });
  }
  return { sections, domain, stakes };
}

/**
 * Sets which questions count as the topic's own field. Moving house is read as a money matter, and
 * the record type requires an entry for each intent.
 */
const ANSWER_DOMAIN: Record<NonNullable<Answer["intent"]>, Domain> = {
  career: "work",
  exam: "work",
  love: "love",
  reunion: "love",
  contact: "love",
  marriage: "love",
  money: "money",
  business: "money",
  moving: "money",
  health: "mind",
};

/**
 * Leans no way and names no month, so the question can be acknowledged without a verdict drawn
 * from the chart; only the month span is real.
 */
const emptyAnswer = (span: MonthSpan): Answer => ({
  intent: null,
  direction: "careful",
  reasons: [],
  window: [],
  best: null,
  span,
  stakes: [],
  asksWhen: false,
});

/**
 * The groups whose months help each domain. Love lists only 식상 here, since the partner's group is
 * added once the gender is known.
 */
const DOMAIN_GROUPS: Record<Domain, readonly TenGodGroup[]> = {
  core: ["인성", "식상"],
  money: ["재성", "식상"],
  love: ["식상"],
  work: ["관성", "인성"],
  mind: ["인성", "비겁"],
};
/**
 * Tests a month's god against the two gods of each helpful group. For love, 편재 belongs to 재성 and
 * so favours a man's month, but not a woman's, whose added group is 관성.
 */
function domainFavours(domain: Domain, god: string, gender: "male" | "female"): boolean {
  const groups = domain === "love" ? [...DOMAIN_GROUPS.love, loveGroup(gender)] : DOMAIN_GROUPS[domain];
  return groups.some((g) => groupGods(g).includes(god));
}
/**
 * Works on single gods rather than groups, because one god of a pair may hinder while the other
 * does not: 편관 counts against core, 정관 does not.
 */
function domainHinders(domain: Domain, god: string): boolean {
  const bad: Record<Domain, readonly string[]> = {
    core: ["겁재", "편관"],
    money: ["겁재", "비견"],
    love: ["겁재", "상관"],
    work: ["상관", "겁재"],
    mind: ["편관", "편인"],
  };
  return bad[domain].includes(god);
}
/**
 * Splits the ten gods into five pairs, each god in exactly one group, so a god can match a domain
 * through one group only.
 */
const groupGods = (g: TenGodGroup): readonly string[] =>
  ({
    비겁: ["비견", "겁재"],
    식상: ["식신", "상관"],
    재성: ["편재", "정재"],
    관성: ["편관", "정관"],
    인성: ["편인", "정인"],
  })[g];
