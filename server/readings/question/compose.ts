/**
 * The answer section, written first: the verdict, whose chart it reads, the chart's reason, the
 * time at the asker's scale, what would change it, and one next step. The same composition gives
 * the reply's `answer` member, so every day and month the text names is in its window.
 */
import type { Feature } from "../../personas/index.ts";
import type { FactOf, Facts } from "../facts.ts";
import type { Stake } from "../gate/index.ts";
import { resolveJosa } from "../hangul.ts";
import type { ReadingInput } from "../types.ts";
import type { Sentence, Words } from "../words.ts";
import type { Matter } from "./matter.ts";
import type { Ask } from "./read.ts";
import { stepFor } from "./steps.ts";
import { type Timeline, timeline, type WindowEntry } from "./time-window.ts";
import { type Factor, judge, starGroup, type VerdictKind } from "./verdict.ts";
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

const OF_WHOSE: Readonly<Record<Whose, string>> = {
  나: "",
  연인·배우자: "상대의 ",
  "전 연인": "그 사람의 ",
  부모: "부모님의 ",
  자녀: "자녀의 ",
  친구: "친구의 ",
  상사·동료: "",
};

const PLAIN: Readonly<Record<VerdictKind, string>> = {
  go: "해 볼 만한 일",
  timed: "되는 쪽이되 때를 골라야 하는 일",
  conditional: "조건이 갖춰질 때에만 되는 일",
  wait: "지금은 기다리는 편이 나은 일",
  hold: "이번에는 접어 두는 편이 나은 일",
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

/** 만 나이 on the request date. */
export function ageOn(solarBirth: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(solarBirth.slice(0, 4));
  return today.slice(5) < solarBirth.slice(5) ? years - 1 : years;
}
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
];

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
      return w.say(
        `이 물음은 부모님의 일이라, ${you} 사주에서 부모 자리인 연주${y ? ` ${y.ganzhi}(${y.god})` : ""}(과)와 어머니를 뜻하는 인성(${star(g)})으로 읽은 답, 부모님 자신의 운은 그분의 생년월일로 따로 봐야 정확한 법`,
        y ? [y, g] : [g],
      );
    }
    case "자녀": {
      const h = seat("hour");
      const g = group(starGroup("child", gender));
      const which =
        gender === "male" ? "남자 사주에서 자식을 뜻하는 관성" : "여자 사주에서 자식을 뜻하는 식상";
      return w.say(
        `이 물음은 자녀의 일이라, ${you} 사주에서 자녀 자리인 ${h ? `시주 ${h.ganzhi}(${h.god})` : "시주(태어난 시를 몰라 비어 있음)"}(과)와 ${which}(${star(g)})으로 읽은 답, 아이 자신의 운은 아이의 생년월일로 따로 봐야 정확한 법`,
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
        `이 물음은 ${peer ? "동료" : "윗사람"}와의 일이라, ${you} 사주에서 ${peer ? "나란히 선 사람을 뜻하는 비겁" : "나를 다스리는 윗사람을 뜻하는 관성"}(${star(g)})으로 읽은 답`,
        [g],
      );
    }
  }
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
          `${ask.time.days}일째 이어진 일이니 몇 달 뒤가 아니라 앞으로 14일의 일진으로 보는 게 맞는 셈`,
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
              ? "돈이 드는 일을 한다면 그나마 나은 때는"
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

/** What would change the verdict, and for a cautious one what to watch and when it turns. */
function changeLine(
  w: Words,
  kind: VerdictKind,
  t: Timeline,
  factors: readonly Factor[],
  f: Facts,
  blocked: boolean,
  matter: Matter,
): Sentence {
  const worst = factors.filter((x) => x.sign < 0).sort((a, b) => b.weight - a.weight)[0];
  const good = t.entries.find((e) => e.role === "good" && e !== t.entries.find((x) => x.role === "named"));
  const avoid = t.entries.find((e) => e.role === "avoid");
  if (blocked)
    return w.say(
      "지금 나이에는 때를 고를 일이 아니라, 어른이 되어 스스로 정할 수 있을 때 다시 물어볼 일",
      [],
    );
  if (kind === "go") {
    return w.say(
      avoid
        ? `다만 ${avoid.label}처럼 기운이 어긋나는 날에 밀어붙이면 답은 기다림으로 바뀌는 법`
        : TWO_SIDED.includes(matter)
          ? "다만 상대의 뜻을 건너뛰고 서두르면 이 답도 달라지는 법"
          : "다만 준비 없이 서두르면 이 답도 달라지는 법",
      [],
    );
  }
  const watch = worst ? worst.clause.replace(/고$/u, "는 점") : "서두르고 싶은 마음";
  if (kind === "timed" && good)
    return w.say(
      `때는 ${good.label}에 맞추는 게 좋고${avoid ? `, ${avoid.label}에는 움직이지 않는 게 좋으니` : ","} 지켜볼 것은 ${watch}`,
      worst?.facts ?? [],
    );
  const named = t.entries.find((e) => e.role === "named");
  const turn =
    named && t.sign > 0
      ? `준비가 갖춰진 채 물어 온 ${named.label}(을)를 맞을 때`
      : good
        ? `${good.label}`
        : f.nextDaeun
          ? `${f.nextDaeun.startAge}세에 ${f.nextDaeun.ganzhi} 대운이 드는 때`
          : "해가 바뀌어 세운이 달라지는 때";
  return w.say(`지켜볼 것은 ${watch}, 답이 바뀌는 때는 ${turn}`, worst?.facts ?? []);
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
  /** Money, a fraud or a doctor's date at stake: the answer names no day, month or chart call. */
  withheld?: boolean;
}

export function composeAnswer(c: ComposeInput): Composed {
  const { w, facts: f, input, ask } = c;
  const flat = input.question.replace(/\s+/gu, "");
  const age = ageOn(input.analysis.chart.solarDate, input.today);
  const minor = age < 20;
  const withheld = c.withheld === true;
  const blocked = (minor && NOT_FOR_MINORS.includes(ask.matter)) || withheld;
  const t = timeline(ask.matter, ask.time, f, input, c.months ?? []);
  const judged = judge({
    matter: ask.matter,
    facts: f,
    gender: input.gender,
    persona: input.masterSlug,
    level: input.level,
    time: t.clause ? { sign: t.sign, clause: t.clause, facts: t.facts } : null,
    ...(t.year !== undefined ? { year: t.year } : {}),
    ...(c.pair ? { extra: [c.pair] } : {}),
  });
  const kind: VerdictKind = withheld ? "conditional" : blocked ? "wait" : judged.kind;
  const out: Sentence[] = [];
  if (c.quote !== null) {
    const q = c.quote.replace(/[\s?!.…。？！]+$/u, "");
    out.push({ text: resolveJosa(w.byReg("ask", w.voice.ask)).replace("@", () => q), facts: [] });
  }
  // A custody case is the asker's own suit, about the child.
  const theirs = OF_WHOSE[ask.whose] !== "" && !ACT[ask.matter].includes("의 일") && ask.matter !== "소송·법";
  const act = `${theirs ? OF_WHOSE[ask.whose] : ""}${ACT[ask.matter]}`;
  const lead = ask.form === "언제" ? "때를 물었으니 답부터 하면" : "답부터 하면";
  const verdictText = withheld
    ? `${lead}, ${act}(은)는 사주로 때를 고를 일이 아니라 안전과 전문가의 판단을 먼저 따를 일`
    : blocked
      ? `${lead}, ${act}(은)는 지금 나이에 정할 일이 아니라 나중으로 미뤄 둘 일`
      : ask.form === "둘 중 하나"
        ? `${lead}, 두 길 가운데 사주가 기우는 쪽은 ${judged.score > 0 ? "새로 움직이는 쪽" : judged.score < 0 ? "지금 자리를 지키는 쪽" : "어느 한쪽이 아니라 조건이 나은 쪽"}`
        : `${lead}, ${act}(은)는 ${(judged.stakes[0] ? TENDENCY[judged.stakes[0]] : PLAIN)[kind]}`;
  out.push(w.say(verdictText, []));
  const whose = whoseLine(w, ask, f, input.gender, flat);
  if (whose) out.push(whose);

  const reasons = [...judged.factors]
    .filter((x) => x.sign !== 0 && x.kind !== "time" && !blocked)
    .sort((a, b) => b.weight - a.weight)
    .slice(0, 2);
  if (reasons.length > 0) {
    const last = reasons.length - 1;
    const body = reasons.map((r, i) => (i === last ? r.clause.replace(/고$/u, "는") : r.clause)).join(", ");
    out.push(
      w.say(
        `사주로 보면 ${body} 형국`,
        reasons.flatMap((r) => r.facts),
      ),
    );
  }
  out.push(...timeLines(w, t, ask, blocked, judged.stakes));
  out.push(
    withheld
      ? w.say("날짜와 결정은 운이 아니라 의사나 전문가와 함께 세운 계획을 따르는 게 맞는 일", [])
      : changeLine(
          w,
          kind,
          t,
          judged.factors.filter((x) => !reasons.includes(x)),
          f,
          blocked,
          ask.matter,
        ),
  );
  const step = stepFor(ask.matter, {
    age,
    blocked,
    flat,
    prepare: t.entries.some((e) => e.role === "prepare"),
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
    member: {
      question: c.quote,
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
