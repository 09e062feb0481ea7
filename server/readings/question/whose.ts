/**
 * Whose life a question is about, and what it asks for. A person named as the one the matter
 * happens to ("남편이 이직", "엄마 수술") makes it that person's; a person the asker acts towards
 * ("썸남에게 먼저 연락", "남친과 결혼") leaves it the asker's own.
 */
import type { Matter } from "./matter.ts";

export const WHOSE = ["나", "연인·배우자", "전 연인", "부모", "자녀", "친구", "상사·동료"] as const;
export type Whose = (typeof WHOSE)[number];

export const FORMS = ["예·아니오", "언제", "둘 중 하나", "어떻게"] as const;
export type Form = (typeof FORMS)[number];

const PEOPLE: readonly (readonly [Exclude<Whose, "나">, RegExp])[] = [
  [
    "전 연인",
    /전남친|전여친|전남자친구|전여자친구|전애인|전연인|옛연인|옛애인|전남편|전처|전와이프|전부인|헤어진(?:사람|남친|여친|애인|연인|그사람)|구남친|구여친/u,
  ],
  [
    "부모",
    /부모|엄마|어머니|어머님|아빠|아버지|아버님|친정|시댁|처가|시부모|시어머니|시아버지|장인|장모|노모|노부|할머니|할아버지|외할머니|외할아버지/u,
  ],
  [
    "자녀",
    /자녀|자식|아들|딸(?!기)|우리애|우리아이|첫째|둘째(?!를가|를낳|계획|임신)|막내|손주|손자|손녀|양육권|친권|(?<!연)애가|아이가|아이는|아이의/u,
  ],
  [
    "연인·배우자",
    /남편|아내|와이프|신랑|신부|배우자|남친|여친|남자친구|여자친구|애인|연인|썸남|썸녀|썸타는|그사람|그남자|그여자|좋아하는(?:사람|남자|여자|애)|짝사랑|예비신랑|예비신부|약혼자/u,
  ],
  [
    "상사·동료",
    /상사|(?:팀장|부장|과장|차장|실장)(?!진급|승진|으로|이되|이될|달|자리|승급)|대리|사수|선배|후배|동료|동기|사장님|사장(?=이|한테|에게|님)|대표님|이사님|직장사람|회사사람|거래처/u,
  ],
  ["친구", /친구(?!를사귀|사귀)|절친|베프|동창|지인/u],
];

// The asker acts: the matter stays the asker's own.
const ACTS =
  /먼저|제가|내가|저는|나는|저도|해도(?:될|괜찮|돼)|해야(?:할|하나|될|돼)|할지말지|해볼까|할까말까|하는게(?:나을|좋을)|(?:과|와|랑|이랑|한테|에게|하고)(?:재회|결혼|연락|고백|헤어|이혼|사귀|화해|잘)/u;

/** Matters that are the asker's own even when another person is named in them. */
const OWN: readonly Matter[] = ["고백", "임신·출산", "꿈", "이혼", "결혼", "연애", "재회", "연락"];
/** Matters that read the other person's side even when the asker acts: the conflict is with them. */
const WITH: readonly Matter[] = ["직장·인간관계 갈등"];

interface Person {
  who: Exclude<Whose, "나">;
  at: number;
  end: number;
}

/** Every person named, in the order they are named. */
function peopleIn(flat: string): Person[] {
  const found: Person[] = [];
  for (const [who, pattern] of PEOPLE) {
    const g = new RegExp(pattern.source, "gu");
    for (const m of flat.matchAll(g)) found.push({ who, at: m.index, end: m.index + m[0].length });
  }
  return found.sort((a, b) => a.at - b.at);
}

const FIRST_PERSON = /제가|내가|저는|나는|저도|저한테|제게|나한테/u;
/** The asker's own move: "믿어도 될까요", "연락해도 괜찮을까요". */
const OWN_MOVE = /(?:어|아|해|여|와|워|봐|줘|져|려)도(?:될|괜찮|돼|되)/u;
/** Named right before a subject marker: "남편이", "아빠가", "딸은", "엄마께서". */
const marked = (flat: string, p: Person): boolean =>
  /^(?:님)?(?:이|가|은|는|께서|도)(?!랑|하고)/u.test(flat.slice(p.end));
/** The one the matter happens to, loosely: "남편 사업이", "남친 마음이". */
const subjectOf = (flat: string, p: Person): boolean =>
  /^(?!과|와|랑|이랑|한테|에게|하고|을|를|께(?!서))(?:님)?[가-힣]{0,4}?(?:이|가|은|는|의|도)/u.test(
    flat.slice(p.end),
  );

/**
 * Whose life the matter is, read on `flat` (the clause naming the matter to the end); `whole` is
 * the question's letters, for matters that are with another person wherever they are named.
 */
export function whoseOf(flat: string, matter: Matter, whole: string = flat): Whose {
  const waits =
    matter === "연락" && /연락(?:이)?(?:올|와|줄|오|해줄|할까)|답(?:장)?(?:이)?(?:올|와|줄)/u.test(whole);
  const wide = WITH.includes(matter) || matter === "자녀" || matter === "부모" || waits;
  let named = peopleIn(flat);
  if (named.length === 0 && wide) named = peopleIn(whole);
  if (wide) flat = whole;
  // A family member set up before as the one it is about ("딸이 적응을 못 해서 전학을 …") stays so;
  // a partner too for a pregnancy ("와이프가 임신했는데 순산할까요").
  if (!wide && flat !== whole) {
    const lead = whole.slice(0, whole.length - flat.length);
    const topic = peopleIn(lead).find(
      (p) =>
        (p.who === "부모" || p.who === "자녀" || (p.who === "연인·배우자" && matter === "임신·출산")) &&
        marked(lead, p),
    );
    if (topic && !named.some((p) => marked(flat, p))) {
      named = [topic, ...named];
      flat = whole;
    }
  }
  const first = named[0];
  if (!first) return "나";
  if (matter === "꿈") return "나";
  // A family member named as the one it happens to: "아빠가 이혼하신다는데", "딸이 출산 예정인데".
  const family = named.find((p) => (p.who === "부모" || p.who === "자녀") && marked(flat, p));
  const partner = named.find((p) => p.who === "연인·배우자" && marked(flat, p));
  if (matter === "임신·출산")
    return (partner ?? named.find((p) => p.who === "자녀" && marked(flat, p)))?.who ?? "나";
  if (WITH.includes(matter)) return first.who;
  // A custody case is about the child whatever else it names.
  if (/양육권|친권/u.test(whole)) return "자녀";
  const person = family ?? first;
  const subject = subjectOf(flat, person);
  if (OWN.includes(matter)) {
    if (family && family === person && !/(?:과|와|랑|이랑|하고)$/u.test(flat.slice(0, person.at)))
      return family.who;
    // "전남친이 연락 올까요" waits on the ex; "전남친에게 연락해도 될까요" is the asker's move.
    if (ACTS.test(flat) || FIRST_PERSON.test(flat) || (!subject && !waits)) return "나";
    return person.who === "연인·배우자" || person.who === "전 연인" ? person.who : "나";
  }
  // In a suit, a fraud or a debt, a friend or a boss named as doing something is the other side.
  const against: readonly Matter[] = ["소송·법", "사기", "대출·빚"];
  if ((person.who === "친구" || person.who === "상사·동료") && against.includes(matter)) return "나";
  // "선배 말 믿어도 될까요": the asker moves, unless the person is plainly the one it happens to.
  if (OWN_MOVE.test(flat) && !marked(flat, person) && person.who !== "부모" && person.who !== "자녀")
    return "나";
  if (
    person.who === "연인·배우자" ||
    person.who === "전 연인" ||
    person.who === "친구" ||
    person.who === "상사·동료"
  ) {
    // "남편이 이직" is his; "남친 때문에 이직", "친구가 돈을 빌려 달래요", "선배가 동업하자는데"
    // are still the asker's.
    return subject &&
      !FIRST_PERSON.test(flat) &&
      !/달라|해달|부탁|때문|자는|자고|하자|제안|권유|권해/u.test(flat)
      ? person.who
      : "나";
  }
  return person.who;
}

/** Syllables ending in ㄹ: "할", "갈", "팔" … as the stem before "까" or "지". */
const L_FINAL = Array.from({ length: 399 }, (_, i) => String.fromCharCode(0xac00 + i * 28 + 8)).join("");
/** A way put as a question: "…할까", "…남을까", "…갈지", "…있을지". */
export const ASK_VERB = `(?:[${L_FINAL}]|을)(?:까|지)`;
const ASK = ASK_VERB;
/** Two ways in a row ("…갈까 …남을까"); "할까 말까", "될지 안 될지" are one way, yes or no. */
const PAIR = new RegExp(`${ASK}요?[?,]?\\s+((?:\\S+\\s){0,3})(\\S*${ASK})`, "u");
function asksPair(spaced: string): boolean {
  const m = PAIR.exec(spaced);
  if (!m) return false;
  // "연락 올까요? 재회 가능성 있을까요" asks twice about one thing: a way is a deed, not "있을까".
  const second = m[2] ?? "";
  return (
    !/(?:^|\s)(?:안|못)\s?$/u.test(m[1] ?? "") &&
    !/^(?:말|안|못)/u.test(second) &&
    !/^(?:있을|없을|될|올|좋을|괜찮을|어떨|받아줄|잘될)(?:까|지)$/u.test(second)
  );
}
const WHICH =
  /아니면|(?:^|\s)아님\s|[가-힣](?:이)?냐\s\S+(?:이)?냐(?:\s|$)|둘\s?중|어느\s?쪽|어느\s?게|어느\s?것|어디가\s?(?:나을|좋을|맞)|뭐가\s?(?:나을|좋을|맞)|중(?:에|에서)?\s?(?:뭐|어디|어느|누가)|\bvs\b|\bor\b/u;
const WHEN = /언제|몇월|몇년|몇살|며칠|시기|타이밍|때가(?:올|언제|있)|좋은날|좋은때|적기|택일/u;
const HOW =
  /어떻게(?!될|되|돼|지내|생각|보|나올|흘러)|어떡|어쩌|방법|뭘해야|무엇을해야|어떤걸|조언|대처|준비해야/u;

/** What the question asks for: a yes or no, a time, one of two, or a way. */
export function formOf(text: string): Form {
  const flat = text.replace(/\s+/gu, "");
  const spaced = text.replace(/\s+/gu, " ").toLowerCase();
  if (asksPair(spaced) || WHICH.test(spaced)) return "둘 중 하나";
  if (WHEN.test(flat)) return "언제";
  if (HOW.test(flat)) return "어떻게";
  return "예·아니오";
}
