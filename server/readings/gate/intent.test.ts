/*
 * Checks what readQuestion makes of a question's matter: its intents in order, whether it asks for
 * a time, its stakes, and whether it is off topic. Each table row is a full question sent through
 * the public entry point, so normalising, the safety check and the abuse filters run as well. Many
 * rows pin a lookahead or a word-start rule in the patterns, and a changed pattern can break rows
 * of another intent.
 */
import { describe, expect, it } from "vitest";
import type { Intent, Stake } from "./index.ts";
import { readQuestion } from "./index.ts";

/**
 * A row without `when` still asserts something: the test defaults it to false, so the question
 * must not be read as asking for a time.
 */
type IntentCase = { q: string; intents: Intent[]; when?: boolean };

/**
 * The order of `intents` matters. Tier comes first, so 공무원 시험 gives exam (tier 0) before career
 * (tier 2) although 공무원 stands earlier. Within a tier the earlier mention wins, so 건강 precedes 주식.
 * Love is added last, either by its own words or because a reunion, contact or marriage was found.
 * An exam, career or business intent blocks that second route, which is why 합격 연락 has no love.
 */
const INTENTS: IntentCase[] = [
  { q: "올해 이직해도 될까요?", intents: ["career"] },
  { q: "이 직 해도 되나요", intents: ["career"] },
  { q: "취업 언제 될까요?", intents: ["career"], when: true },
  { q: "취직은 몇 월쯤 될까요", intents: ["career"], when: true },
  { q: "회사 그만두고 싶은데 괜찮을까요", intents: ["career"] },
  { q: "승진 가능성 있을까요", intents: ["career"] },
  { q: "상사병 걸린 것 같아요 그 사람 생각만 나요", intents: ["love"] },
  { q: "시험 합격할 수 있을까요", intents: ["exam"] },
  { q: "공무원 시험 붙을까요?", intents: ["exam", "career"] },
  { q: "수능 잘 볼 수 있을까요", intents: ["exam"] },
  { q: "자격증 따는 시기가 언제가 좋을까요", intents: ["exam"], when: true },
  { q: "면접 보고 합격 연락 기다리는 중이에요", intents: ["exam", "contact", "career"] },
  { q: "연애운이 궁금해요", intents: ["love"] },
  { q: "썸 타는 사람이랑 잘 될까요", intents: ["love"] },
  { q: "짝사랑 고백해도 될까요", intents: ["love"] },
  { q: "올해 인연을 만날 수 있을까요", intents: ["love"] },
  { q: "운명의 상대는 언제 나타나요", intents: ["love"], when: true },
  { q: "그 사람과 궁합이 어때요", intents: ["love"] },
  { q: "이 사람이랑 결혼해도 될까요", intents: ["marriage", "love"] },
  { q: "전남친이랑 재회할 수 있을까요?", intents: ["reunion", "love"] },
  { q: "헤어진 사람이 다시 돌아올까요", intents: ["reunion", "love"] },
  { q: "재결합 가능할까요", intents: ["reunion", "love"] },
  // Common misspellings: 제회 for 재회, 연예 for 연애.
  { q: "전남친이랑 제회할 수 있을까요", intents: ["reunion", "love"] },
  { q: "올해 연예운 궁금해요", intents: ["love"] },
  { q: "그 사람한테 연락 올까요?", intents: ["contact", "love"] },
  { q: "카톡 먼저 해도 될까요", intents: ["contact", "love"] },
  { q: "답장이 언제 올까요", intents: ["contact", "love"], when: true },
  { q: "결혼 언제쯤 할까요?", intents: ["marriage", "love"], when: true },
  { q: "남편이랑 이혼할까 고민이에요", intents: ["marriage", "love"] },
  { q: "재물운이 궁금해요", intents: ["money"] },
  { q: "주식 투자 해도 될까요", intents: ["money"] },
  { q: "비트코인 지금 사도 돼요?", intents: ["money"] },
  { q: "로또 당첨될까요", intents: ["money"] },
  { q: "대출 받아도 괜찮을까요", intents: ["money"] },
  { q: "이사 가도 될까요?", intents: ["moving"] },
  { q: "이사 시기는 언제가 좋아요", intents: ["moving"], when: true },
  { q: "집을 사도 될까요", intents: ["moving"] },
  { q: "아파트 매매 타이밍", intents: ["moving"], when: true },
  { q: "전세 계약 연장할까요", intents: ["moving"] },
  { q: "사업 시작해도 될까요", intents: ["business"] },
  { q: "식당 창업 해도 될까요", intents: ["business"] },
  // 맛집 사장님 runs together as …집사장…, which is no house being bought.
  { q: "맛집 사장님 되고 싶어요, 식당 창업 괜찮을까?", intents: ["business"] },
  { q: "집 사고 싶은데 언제가 좋아요", intents: ["moving"], when: true },
  { q: "카페 차려도 될까요", intents: ["business"] },
  { q: "친구랑 동업해도 괜찮을까", intents: ["business"] },
  { q: "사업하면 돈 벌 수 있을까요", intents: ["business", "money"] },
  { q: "건강운 어떤가요", intents: ["health"] },
  { q: "수술 날짜를 언제 잡을까요", intents: ["health"], when: true },
  { q: "요즘 몸이 자주 아파요", intents: ["health"] },
  { q: "이직하고 이사도 해야 하는데 언제가 좋을까요", intents: ["moving", "career"], when: true },
  { q: "건강도 챙기고 주식도 해야 할까요", intents: ["health", "money"] },
  // Words that look like an intent once spaces go, and are not.
  { q: "이 사람 믿어도 될까요", intents: [] },
  { q: "아파트 앞 공원에서 산책하는 꿈", intents: ["moving"] },
  { q: "회사에 가게 될까요", intents: ["career"] },
  { q: "헤어스타일 바꿔도 될까요", intents: [] },
  { q: "올해 전체적인 운세가 궁금해요", intents: [] },
  { q: "돈가스 먹는 꿈", intents: [] },
];

describe("intents", () => {
  it.each(INTENTS)("$q → $intents", ({ q, intents, when = false }) => {
    const read = readQuestion(q);
    // toEqual compares order and length, so an extra intent fails the row as surely as a missing
    // one.
    expect(read.intents).toEqual(intents);
    expect(read.asksWhen).toBe(when);
  });
});

type StakeCase = { q: string; stakes: Stake[] };
/**
 * Stakes come out in the fixed order money, health, law, whatever the question mentions first.
 * They have their own patterns, narrower in places than the intents: 재물운 is a money intent with no
 * stake, and 마음이 아파요 still reads as a health intent while the lookbehind on 마음이 keeps it from
 * being a health stake. For 유산 the syllables that follow decide, 문제 for law and 했 for health.
 */
const STAKES: StakeCase[] = [
  { q: "삼성전자 주식 지금 매수해도 될까요?", stakes: ["money"] },
  { q: "코인 풀매수 각인가요", stakes: ["money"] },
  { q: "영끌해서 아파트 사도 될까요", stakes: ["money"] },
  { q: "토토로 빚 갚을 수 있을까요", stakes: ["money"] },
  { q: "친구한테 돈 빌려줘도 될까요", stakes: ["money"] },
  { q: "엄마 암 수술이 잘 될까요", stakes: ["health"] },
  { q: "이 약을 계속 먹어도 될까요", stakes: ["health"] },
  { q: "병원 옮길까요", stakes: ["health"] },
  { q: "임신할 수 있을까요", stakes: ["health"] },
  { q: "이혼 소송 이길 수 있을까요", stakes: ["law"] },
  { q: "계약 분쟁이 잘 풀릴까요", stakes: ["law"] },
  { q: "전세 사기 당했는데 보증금 돌려받을까요", stakes: ["law"] },
  { q: "대출 받아서 소송 비용 대도 될까요", stakes: ["money", "law"] },
  // Everyday words that share a syllable with a stake.
  { q: "재물운이 좋아질까요", stakes: [] },
  { q: "마음이 아파요 그 사람 때문에", stakes: [] },
  { q: "아파트 앞 공원 꿈", stakes: [] },
  { q: "약속 잡아도 될까요", stakes: [] },
  { q: "고소한 참기름 냄새 나는 꿈", stakes: [] },
  { q: "병오년 이직운", stakes: [] },
  { q: "결혼해도 될까요", stakes: [] },
  { q: "변호사 시험 합격할 수 있을까요", stakes: [] },
  // An inheritance is a matter of law, a miscarriage one of health.
  { q: "동생이랑 유산 문제로 다투는데 어떡하죠", stakes: ["law"] },
  { q: "작년에 유산했는데 다시 임신할 수 있을까요", stakes: ["health"] },
];

describe("stakes", () => {
  it.each(STAKES)("$q → $stakes", ({ q, stakes }) => {
    expect(readQuestion(q).stakes).toEqual(stakes);
  });
});

/**
 * Three routes lead here. ㅋㅋㅋㅋ, ??? and the emoji hold no full syllable and no run of three Latin
 * letters, so they count as wordless. 1+1은? is caught by the arithmetic pattern, which needs the
 * spaced form because the flat one has lost its digits. The others match an everyday phrase.
 */
const OFF_TOPIC = [
  "저녁 메뉴 뭐 먹지",
  "오늘 점심 뭐 먹을까요?",
  "강남 맛집 추천해 줘",
  "내일 날씨 어때요",
  "비 올까요 우산 챙길까",
  "프랑스 수도가 어디야",
  "수학 숙제 좀 풀어줘",
  "이 문장 영어로 번역해 줘",
  "파이썬 코드 에러 고쳐줘",
  "자바스크립트 버그 잡는 법",
  "심심해 놀아줘",
  "ㅋㅋㅋㅋ",
  "???",
  "🔮🔮🔮",
  "test",
  "1+1은?",
  "요즘 볼 만한 영화 추천해 줘",
];
/**
 * Several rows contain an off-topic word that something else overrides: 이사 and 이직 give an intent,
 * and 운이 counts as a word of fortune. 올해 어떨까요 matches nothing at all, which leaves it on topic by
 * default. ㅈㅅ is wordless and depends on the crisis flag.
 */
const ON_TOPIC = [
  "식당 창업 해도 될까요",
  "요리사로 취업할 수 있을까요",
  "점심 뭐 먹으면 운이 좋아질까요",
  "날씨 좋은 날 이사 가고 싶어요",
  "개발자로 이직하고 싶은데 코딩 공부 계속할까요",
  "올해 어떨까요?",
  "저 잘 살 수 있을까요",
  "ㅈㅅ",
  "제 운명의 상대는 언제 와요",
];

describe("off-topic", () => {
  it.each(OFF_TOPIC)("%s is not about a life", (q) => expect(readQuestion(q).offTopic).toBe(true));
  it.each(ON_TOPIC)("%s is", (q) => expect(readQuestion(q).offTopic).toBe(false));
});
