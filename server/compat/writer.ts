/**
 * 궁합: two charts read side by side in one master's voice. It explains what ties and what
 * strains them, relation by relation, and never scores them. A crisis in the question gets the
 * master's calm reply, an off-topic one the short reply, as in a personal reading.
 */

import { findMaster } from "../catalogue.ts";
import { branchMeeting, elementStep, hangulOf, wolun } from "../chart/index.ts";
import type { Category } from "../personas/index.ts";
import { check, factKey } from "../readings/check.ts";
import { yearWordFor } from "../readings/dates.ts";
import { deriveFacts, type Facts } from "../readings/facts.ts";
import { readQuestion } from "../readings/gate/index.ts";
import { hash, resolveJosa } from "../readings/hangul.ts";
import { ELEMENT_LORE, GOD_LORE, HABITS, STEMS } from "../readings/lore.ts";
import { type AnswerMember, composeAnswer } from "../readings/question/compose.ts";
import { readAsk } from "../readings/question/read.ts";
import type { ReadingInput } from "../readings/types.ts";
import { type Ctx, registerOf } from "../readings/voice.ts";
import { adviceLine, dmLabel, elLabel, type Sentence, Words } from "../readings/words.ts";
import { careOf, careReading, lowestLevel, readerOf, withCare, writeUnwrapped } from "../readings/writer.ts";
import { withheldFor } from "../safety/care.ts";
import { type Assessment, type CareMember, cares } from "../safety/index.ts";
import { pull, type Relation, sharedGaps, ZODIAC_ANIMALS } from "./relations.ts";

export const COMPAT_WRITER_ID = "byeolbit-compat-1";

/** Each person's writer input, as a personal reading would build it. */
export interface CompatInput {
  /**
   * The asker. The question, the master, the level and the date are read from this side, and the
   * text speaks to this person.
   */
  a: ReadingInput;
  b: ReadingInput;
  relations: readonly Relation[];
}

export interface WrittenCompat {
  one_line_punch: string;
  overall_summary: string;
  sections: { title: string; content: string }[];
  action_advice: string;
  relations: { kind: string; text: string }[];
  kb_facts_used: string[];
  writer: string;
  /** What the safety check found in the question; absent when nothing. */
  care?: CareMember;
  /** The question answered, when one was asked. */
  answer?: AnswerMember;
}

/**
 * The four sections that can be reordered. Each row of `LENS` names all four once; a part missing
 * from a row would still be written but never shown for that category.
 */
type Part = "stems" | "palaces" | "elements" | "year";
/** What each kind of master looks at first. */
const LENS: Readonly<Record<Category, readonly Part[]>> = {
  love: ["palaces", "stems", "elements", "year"],
  wealth: ["elements", "stems", "year", "palaces"],
  healing: ["elements", "stems", "palaces", "year"],
  spicy: ["stems", "palaces", "elements", "year"],
};

const short = (stem: string): string => dmLabel(stem).slice(0, 2);

/** The plain sentence the reply lists beside each relation's kind. */
export function relationText(r: Relation): string {
  // The templates write particles as pairs such as (과)와, because the right one depends on the word
  // that ends up before them. They are settled here, once the names are filled in.
  return resolveJosa(relationCore(r));
}

/**
 * There is no default case, so under strict null checks a new relation kind does not compile until
 * it gets a sentence here. The result still holds unresolved particle pairs; use `relationText`
 * for text that is shown.
 */
function relationCore(r: Relation): string {
  const pair = (p: readonly [string, string]) => `${p[0]}(과)와 ${p[1]}(이)가`;
  switch (r.kind) {
    case "천간합":
      return `내 일간 ${short(r.stems[0])}(과)와 상대의 일간 ${short(r.stems[1])}(이)가 ${r.stems.join("")}合을 이룹니다. 서로 끌어당기는 합으로, 둘이 합하면 ${elLabel(r.element)} 기운이 됩니다.`;
    case "천간충":
      return `내 일간 ${short(r.stems[0])}(과)와 상대의 일간 ${short(r.stems[1])}(이)가 ${r.stems.join("")}沖으로 맞섭니다. 같은 일을 두고도 방식이 정면으로 갈리기 쉽습니다.`;
    case "십성":
      return `상대의 일간은 나에게 ${r.aToB}, 내 일간은 상대에게 ${r.bToA}입니다.`;
    case "지지합":
      return `두 사람의 배우자 자리(일지) ${pair(r.branches)} 육합을 이뤄, 함께 지낼수록 생활이 서로 묶입니다.`;
    case "지지충":
      return `두 사람의 배우자 자리(일지) ${pair(r.branches)} 충을 이뤄, 함께 사는 리듬이 부딪히기 쉽습니다.`;
    case "지지형":
      // A branch can meet its own kind, and then naming it twice would read oddly, so the sentence
      // names it once and calls it 자형.
      return r.branches[0] === r.branches[1]
        ? `두 사람의 배우자 자리(일지)가 같은 ${r.branches[0]}(으)로 자형을 이뤄, 닮은 약점이 서로에게 겹쳐 보이기 쉽습니다.`
        : `두 사람의 배우자 자리(일지) ${pair(r.branches)} 형을 이뤄, 가까울수록 서로를 다그치기 쉽습니다.`;
    case "원진":
      return `두 사람의 배우자 자리(일지) ${pair(r.branches)} 원진이라, 큰 다툼 없이도 서운함이 쌓이기 쉽습니다.`;
    case "오행 보완": {
      // The first word is the owner of the gap, the second the one who fills it. With `lacking`
      // "a" the sentence says 내 사주에 없는 and 상대가, and `count` is how many the partner holds.
      const [lacks, has] = r.lacking === "a" ? ["내", "상대"] : ["상대의", "내"];
      return `${lacks} 사주에 없는 ${elLabel(r.element)}(을)를 ${has === "내" ? "내가" : "상대가"} ${r.count}개 가지고 있어, 곁에 있으면 ${ELEMENT_LORE[r.element].gift}(을)를 채워 줍니다.`;
    }
    case "띠": {
      const [a, b] = r.branches;
      const pair = `나는 ${animal(a)}띠(${a}), 상대는 ${animal(b)}띠(${b})`;
      return {
        "같은 띠": `${pair}로 같은 띠라 생각의 박자가 닮았습니다.`,
        삼합: `${pair}로 삼합을 이루는 띠라 뜻을 모으기 쉽습니다.`,
        육합: `${pair}로 육합을 이루는 띠라 서로 편하게 기댑니다.`,
        충: `${pair}로 충이 되는 띠라 고집이 맞서기 쉽습니다.`,
        형: `${pair}로 형이 되는 띠라 서로를 고치려 들기 쉽습니다.`,
        원진: `${pair}로 원진이 되는 띠라 사소한 일로 서운해지기 쉽습니다.`,
        무난: `${pair}로 띠 사이에 따로 합이나 충은 없습니다.`,
      }[r.tie];
    }
  }
}
/** "정임합(丁壬合)": read in hangul, so a particle after it fits. */
const pairName = (r: { kind: "천간합" | "천간충"; stems: readonly [string, string] }): string =>
  r.kind === "천간합"
    ? `${hangulOf(r.stems.join(""))}합(${r.stems.join("")}合)`
    : `${hangulOf(r.stems.join(""))}충(${r.stems.join("")}沖)`;

/**
 * A branch without an entry is shown as itself, so the sentence never prints undefined.
 */
const animal = (branch: string): string => ZODIAC_ANIMALS[branch] ?? branch;

/** The master's word for the reader as a plain noun: "네" → "너", "당신의" → "당신". */
const addressee = (you: string): string => {
  const base = you.replace(/의$/u, "");
  return base === "네" ? "너" : base;
};

/**
 * 상대 ends in a vowel and 짝 in a consonant, so swapping the word also changes its particle: 상대를
 * becomes 짝을, 상대와 becomes 짝과.
 */
const PARTICLE_AFTER_JJAK: Readonly<Record<string, string>> = { 를: "을", 의: "의", 가: "이", 와: "과" };

/** A relation named in a running sentence. */
function called(r: Relation): string {
  switch (r.kind) {
    case "천간합":
      return `일간의 ${pairName(r)}`;
    case "천간충":
      return `일간의 ${pairName(r)}`;
    case "지지합":
      return "배우자 자리의 합";
    case "지지충":
      return "배우자 자리의 충";
    case "지지형":
      return "배우자 자리의 형";
    case "원진":
      return "배우자 자리의 원진";
    case "오행 보완":
      return "서로 채워 주는 오행";
    case "띠":
      return `띠의 ${r.tie}`;
    case "십성":
      return "두 일간의 십성";
  }
}
/**
 * Different relations can share a name: two 오행 보완 entries both read 서로 채워 주는 오행. The set lists
 * such a name once and keeps the first-seen order.
 */
const names = (rs: readonly Relation[]): string => [...new Set(rs.map(called))].join(", ");

/**
 * 십성 and 띠 share one sentence on purpose of this table's use: the advice is passed through a set
 * before it is printed, so the repeat shows once.
 */
const STEP_OF: Readonly<Record<Relation["kind"], string>> = {
  천간합: "좋은 마음이 들 때 미루지 말고 그날 말로 꺼내기",
  천간충: "의견이 갈리면 그 자리에서 결론 내지 말고 하루 묵혀 다시 이야기하기",
  십성: "한 달에 한 번 둘만의 시간을 달력에 먼저 적어 두기",
  지지합: "같이 걷기나 장보기처럼 둘이 함께하는 일상 하나를 정해 지키기",
  지지충: "잠, 돈, 집안일의 규칙을 미리 나눠 적어 두기",
  지지형: "상대의 실수를 바로 지적하지 말고 한 번은 넘어가 주기",
  원진: "서운한 일은 쌓아 두지 말고 그 주 안에 짧게라도 말하기",
  "오행 보완": "서로에게 없는 기운을 가진 쪽이 그 일을 맡도록 역할을 나누기",
  띠: "한 달에 한 번 둘만의 시간을 달력에 먼저 적어 두기",
};

function stemsLines(w: Words, you: string, f: { a: Facts; b: Facts }, rels: readonly Relation[]): Sentence[] {
  const [sa, sb] = [f.a.dm.stem, f.b.dm.stem];
  const out = [
    w.say(
      `${you} 일간은 ${dmLabel(sa)}, ${w.image(sa)}(이)고 상대의 일간은 ${dmLabel(sb)}, ${w.image(sb)}`,
      [f.a.dm],
      true,
    ),
  ];
  const combined = rels.find((r) => r.kind === "천간합");
  const clash = rels.find((r) => r.kind === "천간충");
  // A combination is tried before a clash, and the element comparison is used just when neither
  // was found, so the section gets exactly one sentence on how the two stems meet. Testing `kind`
  // on the found value also rules out undefined and narrows the union, which gives access to
  // `element`.
  if (combined?.kind === "천간합") {
    out.push(
      w.say(
        `두 일간이 ${pairName(combined)}(을)를 이뤄 서로를 끌어당기니, 합하면 ${elLabel(combined.element)} 기운이 되어 ${ELEMENT_LORE[combined.element].gift}(이)가 둘 사이에서 커 가는 인연`,
        [],
      ),
    );
  } else if (clash?.kind === "천간충") {
    out.push(
      w.say(`두 일간이 ${pairName(clash)}(으)로 맞서니, 같은 일을 두고도 방식이 정면으로 갈리는 사이`, []),
    );
  } else {
    // The step is an index into the array below, so the order of the sentences is its meaning: 0
    // same element, 1 the asker feeds the partner, 2 the asker presses the partner, 3 the partner
    // presses the asker, 4 the partner feeds the asker. A wood asker with an earth partner needs
    // the third sentence, since wood presses earth.
    const step = elementStep(f.a.dm.element, f.b.dm.element);
    out.push(
      w.say(
        [
          "두 일간이 같은 기운이라 말하지 않아도 통하지만 서로 양보는 어려운 사이",
          `${you} 기운이 상대를 살려 주는 쪽이라, 주는 만큼 지치지 않게 선을 정해야 하는 사이`,
          `${you} 기운이 상대를 누르는 쪽이라, 챙긴다는 말이 간섭으로 들리지 않게 조심해야 하는 사이`,
          `상대의 기운이 ${you} 기운을 누르는 쪽이라, 상대 앞에서 작아지지 않게 제 몫을 말해야 하는 사이`,
          `상대의 기운이 ${you} 기운을 살려 주는 쪽이라, 받는 만큼 고맙다는 말을 아끼지 말아야 하는 사이`,
        ][step] ?? "",
        [],
      ),
    );
  }
  // Equal strengths are settled first, and whatever is neither 신강 nor 신약 reads as balanced. For
  // unequal ones, a 신강 side is named as the one who leads, asker first. That leaves 신약 against 중화,
  // where neither leads and both values are spelled out.
  const [ka, kb] = [f.a.strength.value, f.b.strength.value];
  out.push(
    w.say(
      ka === kb
        ? ka === "신강"
          ? "둘 다 신강이라 제 뜻이 센 사람끼리 만난 셈, 누가 먼저 한발 물러서느냐가 관건인 짝"
          : ka === "신약"
            ? "둘 다 신약이라 서로 기대고 싶은 사람끼리 만난 셈, 한 사람은 버팀목이 되어 줘야 하는 짝"
            : "둘 다 중화에 가까워 힘겨루기보다 맞춰 가는 데 익숙한 짝"
        : ka === "신강"
          ? `${addressee(you) === "너" ? "네" : addressee(you)} 쪽이 신강이라 이끄는 쪽이 되기 쉽고, 상대는 그 뜻을 따라가며 제 몫을 찾는 짝`
          : kb === "신강"
            ? "상대 쪽이 신강이라 상대가 이끌기 쉬우니, 끌려가지 않게 제 뜻을 먼저 말해 두면 좋은 짝"
            : `${addressee(you) === "너" ? "네" : addressee(you)} 쪽은 ${ka}, 상대는 ${kb}(이)라 힘의 크기가 달라 서로 맞춰 가는 법을 배워야 하는 짝`,
      [f.a.strength],
    ),
  );
  const gods = rels.find((r) => r.kind === "십성");
  // The `mate` texts speak of 나를 at their start. Here the sentence addresses the asker, so that
  // opening word becomes the master's word for the reader; the next sentence is about the
  // partner's view and puts 상대를 there instead. The pattern is anchored, so a 나를 further inside a
  // text stays.
  if (gods?.kind === "십성") {
    out.push(
      w.say(
        `상대의 일간은 ${you} 일간에게 ${gods.aToB}, 그러니 상대는 ${GOD_LORE[gods.aToB].mate.replace(/^나를/u, `${addressee(you)}(을)를`)}에 가까운 사람`,
        [],
      ),
    );
    out.push(
      w.say(
        `거꾸로 ${you} 일간은 상대에게 ${gods.bToA}, 상대 눈에는 ${GOD_LORE[gods.bToA].mate.replace(/^나를/u, "상대를")}(으)로 비치는 사람`,
        [],
      ),
    );
    // A stem without a `love` text gives undefined, and the comparison is then left out as a
    // whole, since half of it would make no sense.
    const [la, lb] = [STEMS[sa]?.love, STEMS[sb]?.love];
    // The lore calls the partner 상대; said of the other person, that partner is 짝.
    if (la && lb)
      out.push(
        w.say(
          `연애의 결로 보면 ${addressee(you) === "너" ? "네" : addressee(you)} 쪽은 ${la}, 상대 쪽은 ${lb.replace(/상대(를|의|가|와)/gu, (_, p: string) => `짝${PARTICLE_AFTER_JJAK[p] ?? p}`)}`,
          [f.a.dm],
        ),
      );
  }
  return out;
}

function palaceLines(
  w: Words,
  you: string,
  f: { a: Facts; b: Facts },
  rels: readonly Relation[],
): Sentence[] {
  const [pa, pb] = [f.a.spouse.branch, f.b.spouse.branch];
  const out = [w.say(`배우자 자리인 일지를 보면 ${you} 일지는 ${pa}, 상대의 일지는 ${pb}`, [f.a.spouse])];
  const soft = w.reg === "soft";
  // All four wordings are built up front, including those for relations this pair does not have.
  // The keys double as the list of relation kinds that belong to this section. The soft register
  // gets milder wording for 충 and 원진.
  const lines: Partial<Record<Relation["kind"], string>> = {
    지지합: `${pa}(과)와 ${pb}(이)가 육합을 이루니, 함께 지낼수록 생활이 자연스레 맞물리는 자리`,
    지지충: soft
      ? `${pa}(과)와 ${pb}(이)가 충을 이루니, 생활 리듬이 달라 부딪힐 때가 있어도 맞춰 가면 오히려 서로를 깨워 주는 자리`
      : `${pa}(과)와 ${pb}(이)가 충을 이루니, 잠버릇부터 돈 쓰는 법까지 함께 사는 리듬이 정면으로 부딪히는 자리`,
    지지형:
      pa === pb
        ? `둘 다 일지가 ${pa}(이)라 자형, 닮은 약점이 서로에게 거울처럼 비치는 자리`
        : `${pa}(과)와 ${pb}(이)가 형을 이루니, 가까울수록 상대를 고치려 들기 쉬운 자리`,
    원진: soft
      ? `${pa}(과)와 ${pb}(은)는 원진이라, 작은 서운함을 그때그때 풀어 주면 되는 자리`
      : `${pa}(과)와 ${pb}(은)는 원진이라, 큰 다툼 없이도 서운함이 이유 없이 쌓이는 자리`,
  };
  out.push(
    w.say(
      `${you} 일지에는 ${f.a.spouse.god}(이)가 앉아 ${GOD_LORE[f.a.spouse.god].mate}(을)를 찾는 자리, 상대의 일지에는 ${f.b.spouse.god}(이)가 앉아 ${GOD_LORE[f.b.spouse.god].mate.replace(/^나를/u, "상대를")}(을)를 찾는 자리`,
      [f.a.spouse],
    ),
  );
  // More than one kind can hold for the same two branches; each gets its own sentence, in the
  // order of `rels`. Only when none holds does the neutral sentence below appear.
  const found = rels.filter((r) => r.kind in lines);
  for (const r of found) out.push(w.say(lines[r.kind] ?? "", []));
  if (found.length === 0) {
    out.push(w.say("두 일지 사이에 합도 충도 없어, 생활의 리듬은 서로 맞춰 가기 나름인 자리", []));
  }
  return out;
}

/** Sentences about the other person's chart, held to that chart's facts. */
const aboutB = new WeakSet<Sentence>();
/**
 * Marks a sentence and hands back the same object. The mark is tied to object identity, so copying
 * a marked sentence on its way to the final check would lose it and have it tested against the
 * asker's facts.
 */
const ofB = (s: Sentence): Sentence => {
  aboutB.add(s);
  return s;
};

function elementLines(
  w: Words,
  you: string,
  f: { a: Facts; b: Facts },
  rels: readonly Relation[],
  gaps: readonly string[],
): Sentence[] {
  const out: Sentence[] = [];
  for (const r of rels) {
    // Each supplied gap is told from the side that lacks the element, and the evidence is that
    // person's `absent` fact. When the partner is the one lacking, the sentence therefore goes
    // through `ofB`.
    if (r.kind !== "오행 보완") continue;
    const gift = ELEMENT_LORE[r.element].gift;
    out.push(
      r.lacking === "a"
        ? w.say(
            `${you} 사주에 없는 ${elLabel(r.element)}(을)를 상대가 ${r.count}개 가지고 있어, 곁에 있으면 ${gift}(을)를 빌려 쓰는 짝`,
            f.a.absent.filter((x) => x.element === r.element),
          )
        : ofB(
            w.say(
              `상대의 사주에 없는 ${elLabel(r.element)}(을)를 ${you} 사주가 ${r.count}개 가지고 있어, 상대에게 ${gift}(을)를 채워 주는 쪽`,
              f.b.absent.filter((x) => x.element === r.element),
            ),
          ),
    );
  }
  // The gap is shared, but the evidence cited is the asker's alone, because an unmarked sentence
  // is checked against the asker's chart.
  for (const g of gaps) {
    const e = g as keyof typeof ELEMENT_LORE;
    out.push(
      w.say(
        `두 사람 모두 ${elLabel(e)}(이)가 사주에 없으니, 함께 있을수록 ${ELEMENT_LORE[e].underShort}(이)가 모자라기 쉬워 둘이 같이 따로 챙겨야 하는 기운`,
        [...f.a.absent.filter((x) => x.element === e)],
      ),
    );
  }
  // Keeps the asker's excess entries whose element is also in excess for the partner. Taking `x`
  // from the asker's list makes it valid evidence for an unmarked sentence.
  const both = f.a.excess.filter((x) => f.b.excess.some((y) => y.element === x.element));
  for (const x of both) {
    out.push(
      w.say(
        `둘 다 ${elLabel(x.element)}(이)가 넘치니 ${ELEMENT_LORE[x.element].overTrait}(이)가 두 배로 드러나는 짝`,
        [x],
      ),
    );
  }
  const yongA = f.a.yong.element;
  const bHas = f.b.counts[yongA].count;
  // If the asker lacks the helpful element altogether, the supply sentence above has already
  // credited the partner with it, and this flag prevents saying it twice. Otherwise the partner
  // needs at least two: a count of 1 adds nothing, a count of 2 adds the sentence.
  const supplied = rels.some((r) => r.kind === "오행 보완" && r.lacking === "a" && r.element === yongA);
  if (bHas >= 2 && !supplied) {
    out.push(
      w.say(
        `${you} 사주에 약이 되는 ${elLabel(yongA)} 기운이 상대의 사주에는 ${bHas}개나 있어, 곁에만 있어도 숨이 고르게 쉬어지는 사이`,
        [f.a.yong],
      ),
    );
  }
  // Reached when no supply, shared gap, shared excess or helpful element was found, so the section
  // still has something to say.
  if (out.length === 0) {
    out.push(
      w.say(
        "두 사람 모두 오행을 고루 갖춰 서로 빈자리를 메워 줄 일은 적은 짝, 대신 각자 제 몫을 하는 어른스러운 사이",
        [],
      ),
    );
  }
  return out;
}

interface Window {
  /**
   * Year and month as "YYYY-MM" with a leading zero; `windowNames` cuts it by position and
   * `tieMonths` compares it as text.
   */
  month: string;
  ganzhi: string;
}

function yearLines(
  w: Words,
  you: string,
  f: { a: Facts; b: Facts },
  rels: readonly Relation[],
  window: readonly Window[],
  today: string,
  answered: readonly string[] = [],
): Sentence[] {
  // Without a 띠 relation the zodiac sentence is skipped, and the section opens with the year.
  const zodiac = rels.find((r) => r.kind === "띠");
  const { year, ganzhi } = f.a.seun;
  const out: Sentence[] = [];
  if (zodiac?.kind === "띠") {
    const [a, b] = zodiac.branches;
    const tie = {
      "같은 띠": "같은 띠라 생각의 박자가 닮은",
      삼합: "삼합을 이루는 띠라 뜻을 모으기 쉬운",
      육합: "육합을 이루는 띠라 서로 편하게 기대는",
      충: "충이 되는 띠라 고집이 맞서기 쉬운",
      형: "형이 되는 띠라 서로를 고치려 들기 쉬운",
      원진: "원진이 되는 띠라 사소한 일로 서운해지기 쉬운",
      무난: "띠 사이에 합도 충도 없어 무난한",
    }[zodiac.tie];
    out.push(w.say(`띠로 보면 ${animal(a)}띠(${a})(과)와 ${animal(b)}띠(${b}), ${tie} 사이`, []));
  }
  out.push(
    w.say(`${year}년 ${ganzhi}(은)는 ${you} 일간에게 ${f.a.seun.god}, 상대에게는 ${f.b.seun.god}의 해`, [
      f.a.seun,
    ]),
  );
  // The year's name is a stem followed by a branch, so dropping the first character leaves the
  // branch: 丙午 gives 午.
  const seunBranch = ganzhi.slice(1);
  const hits = [
    { who: `${you} 일지`, branch: f.a.spouse.branch },
    { who: "상대의 일지", branch: f.b.spouse.branch },
  ]
    .map((p) => ({ ...p, meeting: branchMeeting(seunBranch, p.branch) }))
    .filter((p) => p.meeting !== null);
  // Null meetings are filtered out above, and whatever is not 합 is worded as a clash, so a further
  // kind of meeting from `branchMeeting` would need its own sentence here. Both people can be hit
  // in the same year, which gives two sentences.
  for (const h of hits) {
    out.push(
      w.say(
        h.meeting === "합"
          ? `올해의 ${seunBranch}(이)가 ${h.who} ${h.branch}(과)와 합을 이루니 둘 사이를 한 번 더 묶어 줄 해`
          : `올해의 ${seunBranch}(이)가 ${h.who} ${h.branch}(과)와 충을 이루니 한 사람의 생활이 크게 흔들리는 해, 그때 곁을 지켜 주는 게 관건`,
        [],
      ),
    );
  }
  // Times named in the answer win over the computed months, so this section cannot recommend a
  // different time from the one given at the top. Without them the tying months are named, and
  // with neither the text says that no month stands out.
  out.push(
    answered.length > 0
      ? w.say(
          `두 사람이 함께 큰일을 정할 때도 앞의 답에 적은 ${answered.join("이나 ")}에 맞추는 게 한 갈래로 가는 길`,
          [],
        )
      : window.length > 0
        ? w.say(
            `앞으로 열두 달 가운데 함께 큰일을 정하거나 마음을 전하기 좋은 달은 ${windowNames(window, today).join("이나 ")}, 그 달의 지지가 두 사람의 일지 가운데 하나와 합을 이루는 때`,
            [],
          )
        : w.say(
            "앞으로 열두 달 가운데 두 사람의 일지를 따로 묶어 주는 달은 보이지 않으니, 때를 고르기보다 평소의 말 한마디가 더 중요한 때",
            [],
          ),
  );
  return out;
}

/** Months named as a reader names them: with their year once the months cross into another one. */
function windowNames(window: readonly Window[], today: string): string[] {
  // Holds the year last mentioned, starting from the request date. For a date in November 2026,
  // the months 2026-12 and 2027-01 become 12월 and 2027년 1월, each followed by its pillar; a 2027-02
  // after them would again be named without its year. The callback changes `year`, so the months
  // have to come in order.
  let year = today.slice(0, 4);
  return window.map((m) => {
    const y = m.month.slice(0, 4);
    const head = y !== year ? `${y}년 ` : "";
    year = y;
    return `${head}${Number(m.month.slice(5))}월(${m.ganzhi})`;
  });
}

/** Months of the next twelve from the request date, across the year's turn, whose branch ties one palace and strains neither. */
function tieMonths(a: ReadingInput, f: { a: Facts; b: Facts }): Window[] {
  const palaces = [f.a.spouse.branch, f.b.spouse.branch];
  // Thirteen months are requested because the strict comparison drops the current one. Comparing
  // as text is sound here, since "YYYY-MM" sorts in calendar order.
  return wolun(f.a.dm.stem, a.today, 13)
    .filter((m) => m.month > a.today.slice(0, 7))
    .filter((m) => {
      // A month counts when its branch combines with at least one palace and clashes with neither.
      // Combining with one and having no meeting with the other passes; combining with one and
      // clashing with the other does not. The first two that pass are kept, so the result can be
      // empty.
      const meets = palaces.map((p) => branchMeeting(m.pillar.branch, p));
      return meets.includes("합") && !meets.includes("충");
    })
    .slice(0, 2)
    .map((m) => ({ month: m.month, ganzhi: m.pillar.ganzhi }));
}

function levelLines(w: Words, f: { a: Facts; b: Facts }, rels: readonly Relation[]): Sentence[] {
  // `pull` gives a relation's direction by its sign; a relation with a pull of zero counts neither
  // as a tie nor as a strain.
  const ties = rels.filter((r) => pull(r) > 0).length;
  const strains = rels.filter((r) => pull(r) < 0).length;
  const [sa, sb] = [f.a.dm.stem, f.b.dm.stem];
  if (w.reg === "soft") {
    return [
      w.line(w.pick("comfort", w.voice.comfort).replace("@", w.image(sa)), [f.a.dm]),
      w.say(
        strains > 0
          ? "부딪히는 자리가 보여도 그건 서로를 모르는 곳이 어디인지 알려 주는 표시일 뿐, 아는 만큼 부드러워지는 인연"
          : "둘 사이를 가로막는 큰 충돌은 보이지 않으니, 지금처럼 다정하게만 가면 되는 인연",
        [],
      ),
    ];
  }
  if (w.reg === "plain") {
    // Covers the four cases of ties and strains being present or not. Only presence matters here:
    // three ties and one strain read the same as one of each.
    const balance =
      ties > 0 && strains > 0
        ? "묶는 힘과 흔드는 힘이 함께 있으니, 어느 쪽에 마음을 더 주느냐가 이 관계를 정하는 법"
        : ties > 0
          ? "묶는 힘이 앞서는 인연이지만, 편하다고 말을 아끼면 그 힘도 느슨해지는 법"
          : strains > 0
            ? "흔드는 자리만 보이니 좋아하는 마음만으로는 모자라고, 약속과 말로 다리를 놓아야 하는 인연"
            : "묶는 것도 흔드는 것도 크지 않아 둘이 만드는 만큼 되는 인연";
    return [
      w.say(balance, []),
      w.line(w.pick("weigh", w.voice.weigh(STEMS[sa]?.gift ?? "", STEMS[sa]?.flaw ?? "")), [f.a.dm]),
    ];
  }
  // The remaining, sharpest register. Either habit may be missing, and the warning needs strictly
  // more strains than ties, so two against one adds it and one against one does not. The list can
  // end up empty, in which case `writePair` drops the section.
  const [ha, hb] = [HABITS[sa]?.[0], HABITS[sb]?.[0]];
  const out: Sentence[] = [];
  if (ha) out.push(w.line(w.pick("habit", w.voice.habit(ha[0], ha[1])), [f.a.dm]));
  if (hb)
    out.push(
      w.say(`상대는 상대대로 ${hb[0]}(이)가 있으니, 둘이 부딪히면 누가 먼저 버릇을 내려놓느냐의 싸움`, []),
    );
  if (strains > ties)
    out.push(
      w.say("흔드는 자리가 묶는 자리보다 많으니, 좋아한다는 마음만 믿고 버티면 지치는 쪽은 둘 다", []),
    );
  return out;
}

/** Who fills whose gap, for the verdict: both ways, or the one way there is. */
function supplyLine(rels: readonly Relation[], first: Extract<Relation, { kind: "오행 보완" }>): string {
  // Collects the sides that lack something. If the asker lacks two elements and the partner none,
  // the set holds one side and the line names just the first element; with both sides in it, no
  // element is named.
  const ways = new Set(rels.flatMap((r) => (r.kind === "오행 보완" ? [r.lacking] : [])));
  if (ways.size === 2) return "서로에게 없는 기운을 채워 주는 사이";
  const el = elLabel(first.element);
  return first.lacking === "a"
    ? `내게 없는 ${el}(을)를 상대가 채워 주는 사이`
    : `상대에게 없는 ${el}(을)를 내가 채워 주는 사이`;
}

export function writeCompat(input: CompatInput): WrittenCompat {
  // Nothing is planned before the safety check has spoken; the question is the asker's, `a`.
  const care = careOf(input.a);
  // With no concern in the question the pair is written as asked. Otherwise the tier decides:
  // "stop" replaces the reading, while the others keep it at a gentler level with the care reply
  // wrapped around it.
  if (!cares(care)) return writePair(input, care);
  const reader = readerOf(input.a.masterSlug);
  if (care.tier === "stop") {
    // Facts are derived from the asker's input alone, and the empty `relations` list keeps the
    // comparison out of the reply as well as out of its text.
    const c = careReading(reader, deriveFacts(input.a), care);
    // The care reply says nothing of the two charts; it only points to help.
    return { ...c, relations: [], writer: COMPAT_WRITER_ID };
  }
  const low = lowestLevel(input.a.masterSlug);
  // Both inputs are copied with the lowered level, so the caller's objects keep the level that was
  // requested.
  const gentle = { ...input, a: { ...input.a, level: low }, b: { ...input.b, level: low } };
  return withCare(writePair(gentle, care), reader, care);
}

function writePair(input: CompatInput, care: Assessment): WrittenCompat {
  const { a, b, relations } = input;
  const read = readQuestion(a.question, care);
  // Built before the off-topic branch because both outcomes return it: even when the question is
  // turned away, the reply lists how the two charts relate.
  const listed = relations.map((r) => ({ kind: r.kind, text: relationText(r) }));
  if (read.offTopic) {
    // An off-topic question gets the asker's personal short reply in the shape of a pair reading.
    // The partner's chart then shows up in `relations` alone.
    const personal = writeUnwrapped(a, read, care);
    return {
      one_line_punch: personal.one_line_punch,
      overall_summary: personal.overall_summary,
      sections: personal.sections,
      action_advice: personal.action_advice,
      relations: listed,
      kb_facts_used: personal.kb_facts_used,
      writer: COMPAT_WRITER_ID,
      ...(personal.answer ? { answer: personal.answer } : {}),
    };
  }
  const { voice } = readerOf(a.masterSlug);
  const category = findMaster(a.masterSlug)?.category ?? "love";
  const f = { a: deriveFacts(a), b: deriveFacts(b) };
  const ctx: Ctx = { reg: registerOf(a.level), level: a.level, topic: "love", gender: a.gender, el: elLabel };
  // Seeds the wording from the master, the question and both births, so the date, the level and
  // the genders do not change the seed. The separator keeps neighbouring fields apart: without it
  // "ab" followed by "c" would hash like "a" followed by "bc".
  const seed = hash(
    ["compat", a.masterSlug, a.question, a.birthDate, a.birthTime, b.birthDate, b.birthTime].join("\u0000"),
  );
  const w = new Words(voice, ctx, seed);
  // These fields are state on the shared `Words` object and are set before the first sentence is
  // written with it; keep them ahead of the calls below.
  w.yearWord = yearWordFor(a.today, a.analysis.targetYear);
  w.dmStem = f.a.dm.stem;
  const you = voice.you;
  // Picks one of three title variants: levels up to 2 give index 0, level 3 gives 1, and higher
  // levels give 2.
  const regIndex = a.level <= 2 ? 0 : a.level === 3 ? 1 : 2;
  const gaps = sharedGaps(a.analysis.chart, b.analysis.chart);
  // Computed once and used three times: for the answer's months, the year section and the advice,
  // so these draw on the same months.
  const window = tieMonths(a, f);
  const ties = relations.filter((r) => pull(r) > 0);
  const strains = relations.filter((r) => pull(r) < 0);

  // The question is answered first, from the asker's chart with the two charts' ties and strains.
  let asked: ReturnType<typeof composeAnswer> | null = null;
  let question: { title: string; sentences: Sentence[] } | null = null;
  if (!read.empty) {
    const tie = ties[0];
    const strain = strains[0];
    // Reduces the balance to a direction. Three ties against one strain give 1, equal numbers give
    // 0, more strains give -1; the size of the difference is dropped.
    const lean = Math.sign(ties.length - strains.length) as 1 | 0 | -1;
    // When the assessment calls for withholding, the question is still answered but its words are
    // not quoted back.
    const withheld = withheldFor(care);
    asked = composeAnswer({
      w,
      facts: f.a,
      input: a,
      ask: readAsk(a.question, a.today, "love"),
      quote: withheld ? null : read.quotable,
      question: read.quotable,
      features: [],
      care,
      // With no time asked of, the answer picks among the months that tie the two palaces.
      months: window.map((m) => m.month),
      pair: {
        kind: "pair",
        sign: lean,
        weight: 1,
        clause: `두 사주 사이에 ${tie ? `${called(tie)}(이)가 묶어 주고` : "따로 묶어 주는 자리는 없고"}, ${strain ? `${called(strain)}(이)가 흔들어 놓고` : "크게 흔드는 자리도 없고"}`,
        facts: [],
      },
    });
    // Stakes can be found by both the answer and the question reader. The set joins them so each
    // one adds a single caution, after the answer itself.
    const q = [
      ...asked.sentences,
      ...[...new Set([...asked.stakes, ...read.stakes])].map((stake) =>
        w.line(
          voice.caution[stake].replace("@", () => dmLabel(f.a.dm.stem)),
          [],
        ),
      ),
    ];
    question = { title: `${voice.titles.question[regIndex]} · ${asked.member.matter}`, sentences: q };
  }
  // One window for the pair's big decisions: the answer's, where it named one.
  const named = asked?.member.window ?? [];
  // A month or a day names the time more closely than the whole year around it.
  const close = named.filter((e) => e.from.slice(0, 7) === e.to.slice(0, 7));
  // If the answer named the whole of 2026 and also May 2026, only the May label is kept, because
  // its start and end fall in the same month. If every named span is longer than a month, they are
  // all kept.
  const answered = (close.length > 0 ? close : named).map((e) => e.label);

  // All four parts are written here in a fixed order, after the answer, since the year part needs
  // `answered`. `LENS` then rearranges finished sections and does not affect how they are written.
  const parts: Record<Part, { title: string; sentences: Sentence[] }> = {
    stems: {
      title: resolveJosa(`두 사람의 일간 · ${short(f.a.dm.stem)}(과)와 ${short(f.b.dm.stem)}`),
      sentences: stemsLines(w, you, f, relations),
    },
    palaces: {
      title: `배우자 자리 · ${f.a.spouse.branch}·${f.b.spouse.branch}`,
      sentences: palaceLines(w, you, f, relations),
    },
    elements: { title: "오행 · 서로 채우는 것", sentences: elementLines(w, you, f, relations, gaps) },
    year: {
      title: `띠와 ${f.a.seun.year}년`,
      sentences: yearLines(w, you, f, relations, window, a.today, answered),
    },
  };
  const sections = LENS[category].map((p) => parts[p]);
  sections.push({ title: voice.titles.habits[regIndex], sentences: levelLines(w, f, relations) });

  // Done after the category order is applied, so the answer comes first whatever the master looks
  // at first, and the habits section stays last.
  if (question) sections.unshift(question);

  const [sa, sb] = [short(f.a.dm.stem), short(f.b.dm.stem)];
  // A stem combination or clash leads even when other ties exist, so a pair with 천간충 and 지지합 is
  // introduced by the clash. Failing that, the first tie is preferred to the first strain. With
  // none of these `lead` is undefined and the verdict falls through to the neutral line.
  const lead = relations.find((r) => r.kind === "천간합" || r.kind === "천간충") ?? ties[0] ?? strains[0];
  const verdict =
    lead?.kind === "천간합"
      ? `${lead.stems.join("")}合, ${sa}(과)와 ${sb}(은)는 서로 끌어당기는 인연`
      : lead?.kind === "천간충"
        ? `${lead.stems.join("")}沖, ${sa}(과)와 ${sb}(은)는 부딪히며 서로를 배우는 사이`
        : lead?.kind === "지지합"
          ? `배우자 자리가 합을 이루는 ${sa}(과)와 ${sb}, 살수록 맞물리는 사이`
          : lead?.kind === "오행 보완"
            ? `${sa}(과)와 ${sb}, ${supplyLine(relations, lead)}`
            : lead && pull(lead) < 0
              ? `${sa}(과)와 ${sb}, 배우자 자리가 부딪혀 말부터 골라야 하는 사이`
              : `${sa}(과)와 ${sb}, 맞춰 가기 나름인 사이`;
  const punch = w.say(verdict, []);

  const opener = w.line(w.pick("open", voice.open(ctx, f.a.dm, w.image(f.a.dm.stem))), [f.a.dm]);
  // Joins two optional halves, so the connector depends on both: named ties followed by no strains
  // need (이)고, while the phrase for no ties already ends in 없고 and takes a comma.
  const gist = w.say(
    `${dmLabel(f.a.dm.stem)} 일간과 ${dmLabel(f.b.dm.stem)} 일간의 만남, ${ties.length > 0 ? `묶어 주는 것은 ${names(ties)}` : "따로 묶어 주는 자리는 없고"}${strains.length > 0 ? `, 흔드는 것은 ${names(strains)}` : `${ties.length > 0 ? "(이)고" : ","} 크게 흔드는 자리는 없는 짝`}`,
    [f.a.dm],
  );
  const closer = w.say("인연에 숫자를 매길 수는 없으니, 무엇이 묶고 무엇이 흔드는지 알고 가면 되는 일", []);
  const summary = [opener, gist, closer];

  // Strains come before ties and two steps at most are taken from them, so a pair with two strains
  // gets no step about a tie. A tying month, if there is one, adds a step, with the pillar in
  // brackets cut out of its name. The last step comes from the asker's helpful element.
  const steps = [
    ...[...strains, ...ties].slice(0, 2).map((r) => STEP_OF[r.kind]),
    ...(window[0]
      ? [
          `${windowNames(window.slice(0, 1), a.today)[0] ?? ""}에 둘이 함께 정할 일을 미뤄 두었다가 그때 꺼내기`.replace(
            /\([^)]*\)에/u,
            "에",
          ),
        ]
      : []),
    w.pick("step", voice.steps[f.a.yong.element]),
  ];
  const action_advice = adviceLine(w.byReg("advice", voice.adviceLead), [...new Set(steps)], a.level);

  // Each sentence is checked alone against the chart it speaks about, and an empty result from
  // `check` means it holds. One that fails is left out silently, without affecting its neighbours.
  const holds = (s: Sentence) => check([s], aboutB.has(s) ? f.b : f.a).length === 0;
  const text = (ss: readonly Sentence[]) =>
    ss
      .filter(holds)
      .map((s) => s.text)
      .join(" ");
  // Sections whose sentences were all filtered out, or that had none, are removed here, so a title
  // is never shown over empty text.
  return {
    one_line_punch: punch.text,
    overall_summary: text(summary),
    sections: sections
      .map((s) => ({ title: s.title, content: text(s.sentences) }))
      .filter((s) => s.content !== ""),
    action_advice,
    relations: listed,
    kb_facts_used: [
      `나: ${factKey(f.a.dm)} · ${factKey(f.a.spouse)}`,
      `상대: ${factKey(f.b.dm)} · ${factKey(f.b.spouse)}`,
      ...relations.map((r) => `${r.kind}: ${relationText(r)}`),
    ],
    writer: COMPAT_WRITER_ID,
    ...(asked ? { answer: asked.member } : {}),
  };
}
