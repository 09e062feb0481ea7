/**
 * The answer section, written first: the verdict, whose chart it reads, the chart's reason, the
 * time at the asker's scale, what would change it, and one next step. The same composition gives
 * the reply's `answer` member, so every day and month the text names is in its window.
 */

import { ADULT_AT, ageOn } from "../../chart/age.ts";
import { type Feature, PERSONAS } from "../../personas/index.ts";
import { withheldFor } from "../../safety/care.ts";
import type { Assessment } from "../../safety/index.ts";
import type { FactOf, Facts } from "../facts.ts";
import type { Stake } from "../gate/index.ts";
import { resolveJosa } from "../hangul.ts";
import type { Grounds } from "../method.ts";
import type { ReadingInput } from "../types.ts";
import type { Sentence, Words } from "../words.ts";
import { adnominal, optionPhrase } from "./endings.ts";
import { type Matter, mattersIn } from "./matter.ts";
import type { Ask } from "./read.ts";
import { LENT, stepFor } from "./steps.ts";
import { type Timeline, timeline, type WindowEntry } from "./time-window.ts";
import { type Factor, type Judged, judge, starGroup, type VerdictKind } from "./verdict.ts";
import type { Whose } from "./whose.ts";

export interface AnswerMember {
  question: string | null;
  matter: Matter;
  whose: Whose;
  form: Ask["form"];
  time_named: { kind: string; from: string; to: string } | null;
  verdict: VerdictKind | "none";
  window: { label: string; from: string; to: string; why: string }[];
  steps: string[];
}

export interface Composed {
  sentences: Sentence[];
  member: AnswerMember;
  stakes: Stake[];
  /** The time the answer is given at, with each entry's part in it. */
  timeline: Timeline;
}

const ACT: Readonly<Record<Matter, string>> = {
  이직·퇴사: "회사를 옮기거나 그만두는 일",
  취업: "일자리를 얻는 일",
  승진: "승진",
  시험·합격: "시험 합격",
  학업·진학: "공부와 진학",
  재회: "다시 만나는 일",
  연락: "연락",
  고백: "마음을 고백하는 일",
  결혼: "결혼",
  이혼: "이혼을 정하는 일",
  임신·출산: "아이를 기다리는 일",
  자녀: "자녀의 일",
  부모: "부모님의 일",
  건강·수술: "건강과 수술",
  이사·집: "이사와 집 문제",
  창업·가게: "가게나 사업을 여는 일",
  "채용·사업 운영": "사람을 들이고 사업을 꾸리는 일",
  "투자(주식·코인)": "주식·코인 투자",
  대출·빚: "대출과 빚 문제",
  소송·법: "소송과 법적 다툼",
  사기: "사기 피해를 되찾는 일",
  여행: "여행",
  "직장·인간관계 갈등": "틀어진 관계를 푸는 일",
  꿈: "이 꿈이 가리키는 일",
  "A와 B 사이의 선택": "두 길 가운데 고르는 일",
  연애: "연애",
  재물: "돈의 흐름",
  일·직장: "일",
  마음: "마음의 일",
  전반: "요즘의 흐름",
  "off-topic": "이 물음",
};

/** The other person, as the one a matter happens to. */
const WHO: Readonly<Record<Whose, string>> = {
  나: "",
  연인·배우자: "상대",
  "전 연인": "그 사람",
  부모: "부모님",
  자녀: "자녀",
  친구: "친구",
  상사·동료: "",
};

/** "상대가 회사를 옮기는 일", "자녀의 시험 합격", "친구와 틀어진 관계를 푸는 일". */
function actOf(matter: Matter, whose: Whose, flat = ""): string {
  const act = matter === "대출·빚" && LENT.test(flat) ? "빌려준 돈을 돌려받는 일" : ACT[matter];
  // A grandchild is read on the child line and a grandparent on the parent line, and named so.
  const who =
    whose === "자녀" && GRANDCHILD.test(flat)
      ? "손주"
      : whose === "부모" && GRANDPARENT.test(flat)
        ? "조부모님"
        : WHO[whose];
  // A custody case is the asker's own suit, about the child.
  if (who === "" || act.includes("의 일") || matter === "소송·법") return act;
  if (matter === "직장·인간관계 갈등") return `${who}(과)와 틀어진 관계를 푸는 일`;
  // What two people do together is done with the other, not by them.
  if (["재회", "연락", "고백", "결혼", "연애"].includes(matter)) return `${who}(과)와 ${act}`;
  return /는 일$/u.test(act) ? `${who}(이)가 ${act}` : `${who}의 ${act}`;
}

const GRANDCHILD = /손주|손자|손녀/u;
const GRANDPARENT = /할머니|할아버지|조부모/u;

const PLAIN: Readonly<Record<VerdictKind, string>> = {
  go: "해 볼 만한 일",
  timed: "되는 쪽이되 때를 골라야 하는 일",
  conditional: "조건이 갖춰질 때에만 되는 일",
  wait: "지금은 기다리는 편이 나은 일",
  hold: "이번에는 접어 두는 편이 나은 일",
};
// An exam's date does not wait: what the chart leaves thin is made up by preparing.
const EXAM: Readonly<Record<VerdictKind, string>> = {
  go: "해 볼 만한 일",
  timed: "되는 쪽이되 준비할 달을 골라 힘을 몰아야 하는 일",
  conditional: "준비가 채워질 때에만 되는 일",
  wait: "운이 밀어 주기보다 준비로 채워 가야 하는 일",
  hold: "운이 밀어 주지 않아 준비로 몇 배를 채워야 하는 일",
};
// Money, health and law get a tendency, never a call.
const TENDENCY: Readonly<Record<Stake, Readonly<Record<VerdictKind, string>>>> = {
  money: {
    go: "흐름이 열려 있되 한도와 때를 정해 두어야 하는 일",
    timed: "흐름이 열려 있되 한도와 때를 정해 두어야 하는 일",
    conditional: "흐름이 반반이라 조건부터 따져야 하는 일",
    wait: "흐름이 빠듯해 지금은 서두르지 않는 편이 나은 일",
    hold: "흐름이 빠듯해 지금은 서두르지 않는 편이 나은 일",
  },
  law: {
    go: "흐름이 열려 있되 전문가와 순서를 정해 밟아야 하는 일",
    timed: "흐름이 열려 있되 전문가와 순서를 정해 밟아야 하는 일",
    conditional: "흐름이 반반이라 증거와 조건부터 갖춰야 하는 일",
    wait: "흐름이 빠듯해 혼자 서두르기보다 도움을 먼저 구할 일",
    hold: "흐름이 빠듯해 혼자 서두르기보다 도움을 먼저 구할 일",
  },
  health: {
    go: "흐름은 순하되 정하는 것은 의사의 판단인 일",
    timed: "흐름은 순하되 정하는 것은 의사의 판단인 일",
    conditional: "흐름이 반반이라 몸을 먼저 살피며 갈 일",
    wait: "흐름이 빠듯해 무리하지 말고 몸부터 돌볼 일",
    hold: "흐름이 빠듯해 무리하지 말고 몸부터 돌볼 일",
  },
};

/** What to keep an eye on for each matter, whatever the chart, as "…는지". */
const WATCH: Readonly<Record<Matter, string>> = {
  이직·퇴사: "옮길 곳의 조건이 글로 정해졌는지",
  취업: "지원 마감을 놓치지 않았는지",
  승진: "평가 앞에 내놓을 성과가 정리돼 있는지",
  시험·합격: "남은 범위를 달마다 끝내 가고 있는지",
  학업·진학: "모집 요강과 마감일을 챙겼는지",
  재회: "헤어진 까닭이 지금은 달라졌는지",
  연락: "답을 재촉하고 싶은 마음이 앞서지 않는지",
  고백: "상대가 보내는 신호가 어느 쪽인지",
  결혼: "돈과 사는 곳을 두고 두 사람의 생각이 맞는지",
  이혼: "재산과 양육에 대해 알아 둔 것이 충분한지",
  임신·출산: "검사 결과와 몸의 회복이 어떤지",
  자녀: "아이가 먼저 꺼내는 말이 무엇인지",
  부모: "부모님이 말로 다 하지 않는 불편이 없는지",
  건강·수술: "몸이 보내는 신호와 의사의 말이 같은 쪽을 가리키는지",
  이사·집: "계약서와 등기부등본에 빈 곳이 없는지",
  창업·가게: "석 달 치 운영비가 남는지",
  "채용·사업 운영": "인건비를 석 달 버틸 돈이 있는지",
  "투자(주식·코인)": "정해 둔 한도를 넘기고 싶은 마음이 들지 않는지",
  대출·빚: "이자가 불어나는 속도가 갚는 속도보다 빠르지 않은지",
  소송·법: "증거와 기한이 갖춰졌는지",
  사기: "피해 기록이 지워지지 않게 남아 있는지",
  여행: "일정에 하루쯤 여유가 있는지",
  "직장·인간관계 갈등": "내 쪽 감정이 가라앉았는지",
  꿈: "요즘 마음에 걸리는 일이 무엇인지",
  "A와 B 사이의 선택": "고른 뒤에 되돌아올 길이 남아 있는지",
  연애: "사람을 만날 자리에 나가고 있는지",
  재물: "돈이 새는 곳이 어디인지",
  일·직장: "미뤄 둔 일이 쌓이지 않았는지",
  마음: "쉬는 시간이 줄고 있지 않은지",
  전반: "한꺼번에 벌여 놓은 일이 너무 많지 않은지",
  "off-topic": "물음이 무엇인지",
};

/** Matters a minor gets no timing for. */
const NOT_FOR_MINORS: readonly Matter[] = [
  "이직·퇴사",
  "투자(주식·코인)",
  "결혼",
  "창업·가게",
  "채용·사업 운영",
  "대출·빚",
  "이혼",
  "임신·출산",
  "일·직장",
];
/** Decisions inside another matter that a minor gets no timing for either. */
const NOT_FOR_MINORS_WORDS = /자퇴|가출/u;

/** Which palace or star stands for the other person, as the chart has it. */
function whoseLine(w: Words, ask: Ask, f: Facts, gender: "male" | "female", flat: string): Sentence | null {
  const you = w.voice.you;
  const seat = (s: "year" | "hour") => f.seats.find((x) => x.seat === s);
  const group = (g: keyof Facts["groups"]) => f.groups[g];
  const star = (g: FactOf<"group">) => (g.count === 0 ? "사주에 없음" : `${g.count}개`);
  switch (ask.whose) {
    case "나":
      return null;
    case "부모": {
      const y = seat("year");
      const g = group("인성");
      const elder = GRANDPARENT.test(flat);
      return w.say(
        `이 물음은 ${elder ? "조부모님의 일이라, 윗대는 부모의 줄기로 읽으니" : "부모님의 일이라,"} ${you} 사주에서 부모 자리인 연주${y ? ` ${y.ganzhi}(${y.god})` : ""}(과)와 어머니를 뜻하는 인성(${star(g)})으로 읽은 답, ${elder ? "그분" : "부모님"} 자신의 운은 그분의 생년월일로 따로 봐야 정확한 법`,
        y ? [y, g] : [g],
      );
    }
    case "자녀": {
      const h = seat("hour");
      const g = group(starGroup("child", gender));
      const which =
        gender === "male" ? "남자 사주에서 자식을 뜻하는 관성" : "여자 사주에서 자식을 뜻하는 식상";
      return w.say(
        `이 물음은 ${GRANDCHILD.test(flat) ? "손주의 일이라, 손주는 자녀의 줄기로 읽으니" : "자녀의 일이라,"} ${you} 사주에서 자녀 자리인 ${h ? `시주 ${h.ganzhi}(${h.god})` : "시주(태어난 시를 몰라 비어 있음)"}(과)와 ${which}(${star(g)})으로 읽은 답, 아이 자신의 운은 아이의 생년월일로 따로 봐야 정확한 법`,
        h ? [h, g] : [g],
      );
    }
    case "연인·배우자":
    case "전 연인": {
      const g = group(starGroup("love", gender));
      const who = ask.whose === "전 연인" ? "그 사람" : "상대";
      return w.say(
        `이 물음은 ${who}의 일이라, ${you} 사주에서 배우자 자리인 일지 ${f.spouse.branch}(${f.spouse.god})(과)와 ${gender === "male" ? "남자 사주의 인연의 별 재성" : "여자 사주의 인연의 별 관성"}(${star(g)})으로 읽은 답`,
        [f.spouse, g],
      );
    }
    case "친구": {
      const g = group("비겁");
      return w.say(
        `이 물음은 친구와의 일이라, ${you} 사주에서 벗과 동료를 뜻하는 비겁(${star(g)})으로 읽은 답`,
        [g],
      );
    }
    case "상사·동료": {
      const peer = /동료|동기|후배|선배|사수/u.test(flat);
      const g = group(peer ? "비겁" : "관성");
      return w.say(
        `이 물음은 ${peer ? "동료" : "윗사람"}(과)와의 일이라, ${you} 사주에서 ${peer ? "나란히 선 사람을 뜻하는 비겁" : "나를 다스리는 윗사람을 뜻하는 관성"}(${star(g)})으로 읽은 답`,
        [g],
      );
    }
  }
}

/** How long a matter has run, as the asker would say it: "사흘째" reads "3일째", 60 days "두 달째". */
const COUNTED = ["", "한", "두", "석", "넉", "다섯", "여섯"];
function runFor(days: number): string {
  if (days >= 30 && days % 30 === 0 && days / 30 < COUNTED.length) return `${COUNTED[days / 30]} 달째`;
  if (days >= 14 && days % 7 === 0) return `${days / 7}주째`;
  return `${days}일째`;
}

const TWO_SIDED: readonly Matter[] = ["연락", "고백", "재회", "결혼", "연애", "직장·인간관계 갈등"];
const entryText = (e: WindowEntry): string => `${e.label}, ${e.why}`;

function timeLines(w: Words, t: Timeline, ask: Ask, blocked: boolean, stakes: readonly Stake[]): Sentence[] {
  if (blocked) return [];
  const good = t.entries.filter((e) => e.role === "good");
  const avoid = t.entries.find((e) => e.role === "avoid");
  const named = t.entries.find((e) => e.role === "named");
  const prepare = t.entries.filter((e) => e.role === "prepare");
  const out: Sentence[] = [];
  if (t.scale === "days") {
    if (ask.time?.kind === "N일째" && ask.time.days)
      out.push(
        w.say(
          `${runFor(ask.time.days)} 이어진 일이니 몇 달 뒤가 아니라 앞으로 14일의 일진으로 봐야 할 일`,
          [],
        ),
      );
    if (named) out.push(w.say(`물어 온 날은 ${entryText(named)}`, []));
    const [first, second] = good;
    if (first) out.push(w.say(`앞으로 14일 가운데 좋은 날 하나는 ${entryText(first)}`, []));
    if (second) out.push(w.say(`또 하나는 ${entryText(second)}`, []));
    if (avoid) out.push(w.say(`피할 날은 ${entryText(avoid)}`, []));
    return out;
  }
  if (t.scale === "month") {
    if (named) out.push(w.say(`물어 온 ${named.label}(은)는 ${named.why}`, []));
    // A season or half asked about: its best month, and the one in it to keep clear of.
    const [first] = good;
    if (first) out.push(w.say(`그 가운데 이 일에 힘이 붙는 달은 ${entryText(first)}`, []));
    if (avoid) out.push(w.say(`그 안에서 피할 달은 ${entryText(avoid)}`, []));
    if (prepare.length > 0)
      out.push(
        w.say(
          `시험 날짜는 정해진 대로 두고, 그 앞의 ${prepare.map((e) => e.label).join("(과)와 ")}(을)를 준비를 몰아 하는 달로 잡는 게 순서`,
          [],
        ),
      );
    return out;
  }
  if (t.scale === "year") {
    if (named) out.push(w.say(`물어 온 ${named.label}(은)는 ${named.why}`, []));
    const first = good[0];
    if (first) out.push(w.say(`그해 가운데 이 일에 힘이 붙는 달은 ${entryText(first)}`, []));
    return out;
  }
  if (good.length > 0) {
    const lead =
      ask.form === "언제"
        ? "때를 물었으니 답하자면"
        : stakes.includes("health")
          ? "몸을 돌보며 일을 치르기 나은 때는"
          : stakes.includes("law")
            ? "일을 진행하기 나은 때는"
            : stakes.includes("money")
              ? "돈이 오가는 일을 한다면 그나마 나은 때는"
              : "때를 고르자면";
    out.push(w.say(`${lead} ${good.map(entryText).join(", 또는 ")}`, t.facts));
  } else
    out.push(
      w.say(
        "앞으로의 달 가운데 이 일을 밀어 주는 달은 따로 보이지 않으니, 서두르기보다 흐름이 바뀌기를 기다릴 때",
        [],
      ),
    );
  return out;
}

/** Who a decision withheld from the chart is made with. */
const EXPERT: Readonly<Record<Stake, string>> = {
  health: "의사",
  law: "변호사나 노동청, 법률구조공단 같은 상담 창구",
  money: "금융 상담 창구나 믿을 만한 전문가",
};

/** Events whose day is set by others: the answer plans up to them, never moves them. */
const FIXED =
  /면접|시험|수능|발표|수술|재판|결혼식|상견례|심사|입사|출근|개강|입학|소개팅|약속|계약|미팅|모임|출국|출발/u;

/**
 * What would change the verdict, and for a cautious one what to watch and when it turns: what the
 * matter always asks to watch, and the chart's own hindrance when one works against it. The time
 * asked about is said in the time lines and is not said again here.
 */
function changeLines(
  w: Words,
  kind: VerdictKind,
  t: Timeline,
  factors: readonly Factor[],
  f: Facts,
  blocked: boolean,
  matter: Matter,
  flat: string,
): Sentence[] {
  const worst = strongest(factors, -1);
  const hinder = worst ? (worst.watch ?? `${adnominal(worst.clause)} 만큼 한발 물러설 자리를 두는지`) : null;
  const own =
    matter === "취업" && /면접/u.test(flat)
      ? "할 말을 소리 내어 연습해 두었는지"
      : matter === "대출·빚" && LENT.test(flat)
        ? "빌려준 날짜와 금액이 문자나 이체 기록으로 남아 있는지"
        : WATCH[matter];
  const watch = w.say(
    `${own} 살피는 게 먼저${hinder ? `(이)고, 사주로는 ${hinder} 함께 볼 일` : ""}`,
    worst?.facts ?? [],
  );
  const named = t.entries.find((e) => e.role === "named");
  const good = t.entries.find((e) => e.role === "good" && e !== named);
  const avoid = t.entries.find((e) => e.role === "avoid");
  if (blocked)
    return [
      w.say("지금 나이에는 때를 고를 일이 아니라, 어른이 되어 스스로 정할 수 있을 때 다시 물어볼 일", []),
    ];
  if (kind === "go") {
    return [
      w.say(
        avoid
          ? `다만 ${avoid.label}처럼 기운이 어긋나는 날에 밀어붙이면 답은 기다림으로 바뀌는 법`
          : TWO_SIDED.includes(matter)
            ? "다만 상대의 뜻을 건너뛰고 서두르면 이 답도 달라지는 법"
            : "다만 준비 없이 서두르면 이 답도 달라지는 법",
        [],
      ),
    ];
  }
  // The time lines have named the days or months already.
  if (kind === "timed" && good) return [watch];
  // A season asked about is a span to choose in, not a day set by others.
  const span = named !== undefined && named.from.slice(0, 7) !== named.to.slice(0, 7);
  const turn =
    named && !span && FIXED.test(flat)
      ? `날은 정해져 있으니 ${named.label} 전에 준비를 끝내 두었을 때`
      : named && !span && t.sign > 0
        ? `준비가 갖춰진 채 물어 온 ${named.label}(을)를 맞을 때`
        : good
          ? `${good.label}`
          : f.nextDaeun
            ? `${f.nextDaeun.startAge}세에 ${f.nextDaeun.ganzhi} 대운이 드는 때`
            : "해가 바뀌어 세운이 달라지는 때";
  return [watch, w.say(`답이 바뀌는 때는 ${turn}`, [])];
}

export interface ComposeInput {
  w: Words;
  facts: Facts;
  input: ReadingInput;
  ask: Ask;
  quote: string | null;
  features: readonly Feature[];
  /** A 궁합 reading reads both charts; its ties and strains weigh in. */
  pair?: Factor;
  /** Months (YYYY-MM) the rest of the reading names for this matter, preferred when none is asked of. */
  months?: readonly string[];
  /** Months (YYYY-MM) the rest of the reading tells the asker to hold back in. */
  shun?: readonly string[];
  /**
   * The safety check's word. Where it saw something at stake (money, a doctor's date, a workplace
   * that hurts) the answer names no day, month or chart call and points to that stake's counsel;
   * a death of someone close is answered as a grief.
   */
  care?: Assessment;
  /**
   * The question as the asker sent it, for the member, when it may be quoted at all; the text's own
   * quote may be left out where a care section speaks first.
   */
  question?: string | null;
}

/** The way a choice names to stay where one is; the other way moves. */
const STAY = /(?:^|\s)(?:남|지키|버티|계속|연장|그대로|유지|머무|기다)|들고\s?있|다닐|다니는/u;
const SIDE_CAP = 24;

interface Side {
  name: string;
  matter: Matter | null;
  stay: boolean;
}

/** The two ways as the text can name them ("서울에 남는", "공무원"), or null. */
function sidesOf(options: Ask["options"]): [Side, Side] | null {
  if (!options) return null;
  const [a, b] = options;
  // "요즘 고민인데 서울에 남을까": the way is what follows the context.
  const first = a.split(/(?:는데|인데|은데|니까|어서|아서|[,，])\s+/u).at(-1) ?? a;
  const second = b.replace(/((?:까|지)요?)\s.*$/u, "$1");
  const sides = [first, second].map((o): Side => {
    const name = optionPhrase(o.trim());
    const matter = mattersIn(name.replace(/[^\p{L}\p{N}]/gu, "")).find((m) => m !== "자녀" && m !== "부모");
    return { name, matter: matter ?? null, stay: STAY.test(` ${o.trim()}`) };
  });
  const [x, y] = sides;
  if (!x || !y || x.name === "" || y.name === "" || x.name === y.name) return null;
  // "어느 쪽이 나을까요 둘 중에" asks which, but names no way.
  const asking = /(?:나을|좋을|괜찮을|될|맞을|어떨)(?:까|지)요?$|어느|어디|뭐가|무엇|둘\s?중/u;
  if ([first, second].some((o) => asking.test(o.trim()))) return null;
  if (x.name.length > SIDE_CAP || y.name.length > SIDE_CAP) return null;
  return [x, y];
}

const strongest = (fs: readonly Factor[], s: 1 | -1): Factor | undefined =>
  fs.filter((x) => x.sign === s && x.kind !== "time").sort((a, b) => b.weight - a.weight)[0];

/**
 * Which of the two ways the chart leans to, and the factor that leans it: two matters are each
 * judged as their own; a way that stays against one that moves goes by the choice's own weighing.
 */
function lean(
  sides: [Side, Side],
  judged: Judged,
  judgeAs: (m: Matter) => Judged,
): { pick: 0 | 1; why: Factor | undefined } | null {
  const [a, b] = sides;
  if (a.matter && b.matter && a.matter !== b.matter) {
    const [ja, jb] = [judgeAs(a.matter), judgeAs(b.matter)];
    if (ja.score !== jb.score) {
      const pick = ja.score > jb.score ? 0 : 1;
      const [win, lose] = pick === 0 ? [ja, jb] : [jb, ja];
      return { pick, why: strongest(win.factors, 1) ?? strongest(lose.factors, -1) };
    }
  }
  if (a.stay !== b.stay && judged.score !== 0) {
    const moving = a.stay ? 1 : 0;
    const forward = judged.score > 0;
    return {
      pick: forward ? moving : moving === 0 ? 1 : 0,
      why: strongest(judged.factors, forward ? 1 : -1),
    };
  }
  return null;
}

/** The master's own weighing, from its persona's method. */
function groundsOf(slug: ReadingInput["masterSlug"]): Grounds {
  const method = PERSONAS.find((p) => p.entry.slug === slug)?.reader?.method;
  if (!method) throw new RangeError(`no method for ${slug}`);
  return method.grounds;
}

export function composeAnswer(c: ComposeInput): Composed {
  const { w, facts: f, input, ask } = c;
  const flat = input.question.replace(/\s+/gu, "");
  const age = ageOn(input.analysis.chart.solarDate, input.today);
  const minor = age < ADULT_AT;
  const withheld = c.care ? withheldFor(c.care) : undefined;
  const grieving = c.care?.grief === true;
  const blocked =
    (minor && (NOT_FOR_MINORS.includes(ask.matter) || NOT_FOR_MINORS_WORDS.test(flat))) ||
    withheld !== undefined;
  const t = timeline(ask.matter, ask.time, f, input, c.months ?? [], c.shun ?? []);
  const judgeAs = (matter: Matter) =>
    judge({
      matter,
      facts: f,
      gender: input.gender,
      grounds: groundsOf(input.masterSlug),
      level: input.level,
      time: t.clause ? { sign: t.sign, clause: t.clause, facts: t.facts } : null,
      ...(t.year !== undefined ? { year: t.year } : {}),
      ...(c.pair ? { extra: [c.pair] } : {}),
    });
  const judged = judgeAs(ask.matter);
  const kind: VerdictKind = withheld ? "conditional" : blocked ? "wait" : judged.kind;
  const out: Sentence[] = [];
  if (c.quote !== null) {
    const q = c.quote.replace(/[\s?!.…。？！]+$/u, "");
    out.push({ text: resolveJosa(w.byReg("ask", w.voice.ask)).replace("@", () => q), facts: [] });
  }
  const act = actOf(ask.matter, ask.whose, flat);
  const lead = ask.form === "언제" ? "때를 물었으니 답부터 하면" : "답부터 하면";
  // The asker's own words for the two ways go in after the particles are fitted.
  const sides = ask.form === "둘 중 하나" && c.question ? sidesOf(ask.options) : null;
  const chose = sides && judged.stakes.length === 0 ? lean(sides, judged, judgeAs) : null;
  const both = "\uE001 쪽(과)와 \uE002 쪽 가운데";
  const stake = judged.stakes[0];
  const verdictText = grieving
    ? `${lead}, 떠난 분을 그리는 마음에는 사주로 고를 때가 따로 없는 법`
    : withheld
      ? `${lead}, ${act}(은)는 사주로 때를 고를 일이 아니라 안전과 전문가의 판단을 먼저 따를 일`
      : blocked
        ? `${lead}, ${act}(은)는 지금 나이에 정할 일이 아니라 나중으로 미뤄 둘 일`
        : ask.form !== "둘 중 하나"
          ? `${lead}, ${act}(은)는 ${(stake ? TENDENCY[stake] : ask.matter === "시험·합격" ? EXAM : PLAIN)[kind]}`
          : !sides
            ? `${lead}, 두 길 가운데 사주가 기우는 쪽은 ${judged.score > 0 ? "새로 움직이는 쪽" : judged.score < 0 ? "지금 자리를 지키는 쪽" : "어느 한쪽이 아니라 조건이 나은 쪽"}`
            : stake
              ? `${lead}, ${both} 하나를 사주가 골라 줄 일은 아니고, ${TENDENCY[stake][kind]}`
              : chose
                ? `${lead}, ${both} 사주가 기우는 쪽은 ${chose.pick === 0 ? "\uE001" : "\uE002"} 쪽${chose.why ? `, ${adnominal(chose.why.clause).replace(/이 일/gu, "그 길")} 까닭` : ""}`
                : `${lead}, ${both} 사주가 어느 한쪽 이름을 가리키지는 않고, ${judged.score > 0 ? "움직임에 힘이 실리는 때라 새로 얻는 것이 큰 쪽" : judged.score < 0 ? "지키는 힘이 나은 때라 잃을 것이 적은 쪽" : "막아서는 쪽도 없으니 내 생활에 맞는 쪽"}(을)를 고를 일`;
  const said = w.say(verdictText, chose?.why?.facts ?? []);
  out.push(
    sides
      ? {
          ...said,
          text: said.text.replace(/[\uE001\uE002]/gu, (m) =>
            m === "\uE001" ? sides[0].name : sides[1].name,
          ),
        }
      : said,
  );
  const whose = whoseLine(w, ask, f, input.gender, flat);
  if (whose) out.push(whose);

  const reasons = [...judged.factors]
    .filter(
      (x) =>
        x.sign !== 0 &&
        x.kind !== "time" &&
        // A year asked about is said in the time lines, by its own pillar.
        !(x.kind === "year" && t.scale === "year") &&
        !blocked &&
        x.clause !== chose?.why?.clause,
    )
    .sort((a, b) => b.weight - a.weight)
    .slice(0, 2);
  if (reasons.length > 0) {
    const last = reasons.length - 1;
    const body = reasons.map((r, i) => (i === last ? adnominal(r.clause) : r.clause)).join(", ");
    out.push(
      w.say(
        `사주로 보면 ${body} 형국`,
        reasons.flatMap((r) => r.facts),
      ),
    );
  }
  out.push(...timeLines(w, t, ask, blocked, judged.stakes));
  out.push(
    ...(withheld
      ? [
          w.say(
            grieving
              ? "마음을 추스르는 일은 운의 달로 정할 일이 아니라, 곁의 사람들과 함께 천천히 해 나갈 일"
              : `날짜와 결정은 운이 아니라 ${EXPERT[judged.stakes[0] ?? withheld]}(과)와 함께 세운 계획을 따르는 게 맞는 일`,
            [],
          ),
        ]
      : changeLines(w, kind, t, judged.factors, f, blocked, ask.matter, flat)),
  );
  const step = grieving
    ? "그분을 기억하는 날에 가족이나 친구와 그분 이야기를 나눌 시간을 정해 두고, 마음이 무거운 날엔 혼자 삭이지 말고 털어놓기"
    : stepFor(ask.matter, {
        age,
        blocked,
        flat,
        prepare: t.entries.some((e) => e.role === "prepare"),
        whose: ask.whose,
      });
  out.push(
    w.line(
      `${w.pick("answerStep", ["다음 한 걸음은", "지금 할 일 하나는", "당장 해 볼 일은"] as const)} ${step}.`,
      [],
    ),
  );
  if (ask.whose === "연인·배우자" && !c.pair && c.features.includes("compatibility"))
    out.push(
      w.say("상대의 생년월일을 알면 궁합으로 두 사람의 사주를 나란히 놓고 더 정확히 볼 수 있는 일", []),
    );

  const shown = blocked ? [] : t.entries;
  return {
    sentences: out,
    stakes: judged.stakes,
    timeline: { ...t, entries: shown },
    member: {
      question: c.question === undefined ? c.quote : c.question,
      matter: ask.matter,
      whose: ask.whose,
      form: ask.form,
      time_named: ask.time ? { kind: ask.time.kind, from: ask.time.from, to: ask.time.to } : null,
      verdict: kind,
      window: shown.map((e) => ({ label: e.label, from: e.from, to: e.to, why: e.why })),
      steps: [step],
    },
  };
}

/** The member for a question the reading does not answer (it is not about the asker's life). */
export function offTopicMember(quote: string | null, ask: Ask): AnswerMember {
  return {
    question: quote,
    matter: "off-topic",
    whose: "나",
    form: ask.form,
    time_named: ask.time ? { kind: ask.time.kind, from: ask.time.from, to: ask.time.to } : null,
    verdict: "none",
    window: [],
    steps: [],
  };
}
