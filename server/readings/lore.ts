/**
 * What the writer knows of 명리, as Korean noun phrases. Every phrase ends in a noun so that any
 * master can close it with his own copula, and particles are written as markers ("(이)가") that
 * resolveJosa fits to the word before them.
 */
import type { TenGod, TenGodGroup, TwelveStage } from "../chart/index.ts";
import type { ElementKey } from "./types.ts";

/**
 * A list that holds at least one item. An empty array literal does not compile where this type is
 * asked for, and index 0 has type T even when the compiler treats other indexes as possibly
 * undefined. Code that picks by index modulo length therefore never takes a modulo of zero.
 */
export type NonEmpty<T> = readonly [T, ...T[]];

/** What a question or a section is about; the ten gods read differently for each. */
export type Domain = "core" | "money" | "love" | "work" | "mind";

/**
 * One heavenly stem's phrases. Each field is a fragment with no closing copula and no full stop,
 * so the sentence around it has to supply both. No field is optional, so a new stem that leaves
 * one out fails to compile.
 */
export interface StemLore {
  /**
   * The last word decides the particle that follows: 큰 나무 ends in a vowel and takes 가, 큰 산 ends in
   * a consonant and takes 이. Anything added after that noun changes which particle fits.
   */
  image: string;
  /**
   * Written by hand, not cut from image: 乙 has 덩굴꽃 here, a word its image does not contain. A
   * change to one has to be carried over to the other.
   */
  short: string; // the image in a word or two, for the punch line
  /**
   * Cannot be taken from the last word of flaw. For 甲 both end in 고집, but 壬 has 산만함 here and a
   * flaw that ends in 버릇.
   */
  vice: string; // the flaw in a word, for the punch line
  /**
   * Nine of the ten end in 기질, but 乙 ends in 생활력, so a sentence must not count on the closing
   * word.
   */
  nature: string;
  gift: string;
  /**
   * Already worded as a fault, so a sentence should name it as it stands; negating it would turn
   * the meaning round.
   */
  flaw: string;
  /**
   * All ten close on 돈 감각, so a sentence that adds those words itself would say them twice.
   */
  money: string;
  /**
   * Closes on 연애 for each stem, with the type or manner before it.
   */
  love: string;
  /**
   * Eight of the ten close on 매력, but 庚 ends in 카리스마 and 辛 in 귀티. Those two end in a vowel and 매력
   * in a consonant, so a particle hard-coded for 매력 would be wrong after them.
   */
  charm: string;
}

/**
 * Keyed by the hanja stem, so a lookup by the Hangul name, such as 갑 for 甲, finds nothing. The key
 * type is plain string: the compiler neither asks for all ten stems nor rejects a mistyped one,
 * and an unknown key gives undefined at run time. HABITS uses the same ten characters among its
 * keys, so a changed key has to change in both tables.
 */
export const STEMS: Readonly<Record<string, StemLore>> = {
  甲: {
    image: "하늘로 곧게 뻗는 큰 나무",
    short: "큰 나무",
    vice: "고집",
    nature: "한번 정한 길은 굽히지 않고 위로 뻗어 가는 우두머리 기질",
    gift: "사람들을 제 그늘 아래 품는 추진력",
    flaw: "부러질지언정 휘지 않는 고집",
    money: "큰 판을 벌여 키우는 사업가형 돈 감각",
    love: "좋으면 앞장서서 끌고 가는 직진형 연애",
    charm: "듬직하게 앞장서는 맏형 같은 매력",
  },
  乙: {
    image: "바위틈에서도 꽃을 피우는 풀꽃과 덩굴",
    short: "덩굴꽃",
    vice: "눈치",
    nature: "부드럽게 휘어 감으면서도 끝내 살아남는 생활력",
    gift: "사람과 사람 사이를 잇는 친화력",
    flaw: "남의 눈치를 보다 제 뜻을 삼키는 버릇",
    money: "여기저기 연결해 실속을 챙기는 영업형 돈 감각",
    love: "은근히 다가가 곁에 감기는 덩굴형 연애",
    charm: "부드럽게 스며드는 친근한 매력",
  },
  丙: {
    image: "온 세상을 비추는 한낮의 태양",
    short: "태양",
    vice: "허세",
    nature: "숨김없이 밝고 어디서든 주목받는 기질",
    gift: "사람을 끌어당기는 화끈한 표현력",
    flaw: "시작은 요란한데 뒷심이 달리는 버릇",
    money: "이름을 알려 돈을 끌어오는 홍보형 돈 감각",
    love: "숨김없이 표현하고 온 동네에 티 내는 태양형 연애",
    charm: "보는 사람까지 밝아지는 환한 매력",
  },
  丁: {
    image: "어둠 속에서 홀로 타는 촛불",
    short: "촛불",
    vice: "속앓이",
    nature: "겉은 조용해도 속에 뜨거운 심지를 품은 기질",
    gift: "한 사람을 오래 비추는 섬세함과 집중력",
    flaw: "속으로 삭이다 한 번에 타 버리는 성미",
    money: "한 분야를 파고들어 값을 올리는 장인형 돈 감각",
    love: "한 사람만 오래 비추는 촛불형 연애",
    charm: "조용히 눈을 맞추는 은은한 매력",
  },
  戊: {
    image: "흔들림 없는 큰 산",
    short: "큰 산",
    vice: "느긋함",
    nature: "말수는 적어도 묵직하게 자리를 지키는 기질",
    gift: "사람들이 믿고 기대는 신용과 포용력",
    flaw: "움직여야 할 때도 버티고 앉아 있는 느긋함",
    money: "땅처럼 묵직하게 깔고 앉아 불리는 자산가형 돈 감각",
    love: "쉽게 마음을 안 열지만 한번 열면 산처럼 버티는 연애",
    charm: "곁에 있으면 마음이 놓이는 듬직한 매력",
  },
  己: {
    image: "씨앗을 받아 키우는 기름진 논밭",
    short: "논밭",
    vice: "걱정",
    nature: "실속 있게 챙기고 살뜰히 가꾸는 기질",
    gift: "무엇이든 맡기면 길러 내는 관리 능력",
    flaw: "걱정을 사서 쌓아 두는 버릇",
    money: "푼돈도 알뜰히 모아 불리는 살림꾼형 돈 감각",
    love: "상대를 먹이고 챙기며 살뜰히 가꾸는 연애",
    charm: "살뜰히 챙겨 주는 다정한 매력",
  },
  庚: {
    image: "아직 다듬지 않은 바위와 무쇠",
    short: "무쇠",
    vice: "독설",
    nature: "옳고 그름이 분명하고 결단이 빠른 기질",
    gift: "엉킨 일을 단칼에 정리하는 실행력",
    flaw: "말이 칼처럼 나가 사람을 베는 버릇",
    money: "될 판만 골라 과감히 거는 승부사형 돈 감각",
    love: "좋고 싫음이 분명해 밀당 없이 정면 돌파하는 연애",
    charm: "군더더기 없이 시원한 카리스마",
  },
  辛: {
    image: "잘 다듬어진 보석",
    short: "보석",
    vice: "예민함",
    nature: "섬세하고 자존심이 강하며 안목이 높은 기질",
    gift: "남들이 못 보는 흠과 결을 잡아내는 감각",
    flaw: "작은 흠집에도 오래 상처받는 예민함",
    money: "안목으로 값진 것을 골라내는 감정사형 돈 감각",
    love: "기준이 높고 섬세해 쉽게 반하지 않는 연애",
    charm: "세련되고 깔끔한 귀티",
  },
  壬: {
    image: "끝없이 출렁이는 큰 바다",
    short: "바다",
    vice: "산만함",
    nature: "생각의 품이 넓고 어디로든 흘러가는 기질",
    gift: "판을 크게 읽는 지혜와 적응력",
    flaw: "한곳에 머물지 못하고 일을 벌여 두는 버릇",
    money: "흐름을 크게 읽고 굴리는 투자자형 돈 감각",
    love: "자유롭게 넓게 만나다 한번 깊이 빠지는 연애",
    charm: "어디로 튈지 모르는 자유로운 매력",
  },
  癸: {
    image: "조용히 스며드는 빗물과 이슬",
    short: "빗물",
    vice: "잡생각",
    nature: "눈에 띄지 않게 스며들어 주변을 적시는 기질",
    gift: "분위기를 읽는 직관과 끈기",
    flaw: "혼자 생각이 깊어져 걱정에 잠기는 버릇",
    money: "조용히 정보를 모아 틈새를 파는 전략가형 돈 감각",
    love: "말없이 스며들어 상대를 적시는 연애",
    charm: "알 듯 말 듯 신비로운 매력",
  },
};

/**
 * Phrases for one element, by how it stands in the chart: in excess, missing, or added. The over
 * and under fields each come as a short form and a full one. Mixing up the two sides would tell
 * the reader the opposite of what the chart shows.
 */
export interface ElementLore {
  /**
   * One character and nothing else, because elName puts it in brackets straight after the
   * element's label.
   */
  hanja: string;
  /**
   * A fault in itself, and not always the closing word of overTrait: earth has 걱정 here, while its
   * overTrait ends in 고집, which is the short form for wood.
   */
  overShort: string; // what too much of it looks like, in a word, for the punch line
  /**
   * The opposite polarity to overShort: this is the good thing that is lacking, such as 추진력 for
   * wood. The sentence has to say that it is short; named alone, it would read as praise.
   */
  underShort: string; // what is missing without it
  overTrait: string;
  /**
   * Unlike underShort, this already states the lack, as 모자라 does for wood and 없어 for earth. Saying
   * once more that it is lacking would reverse it.
   */
  underTrait: string;
  /**
   * Not always overspending: earth and water lose money by waiting until the chance has gone. A
   * lead-in that speaks only of buying too much would not fit those two.
   */
  spend: string; // how money leaks when it runs high
  gift: string; // what it brings when it is added
  /**
   * A short list in one string, so a particle fits its last item only: 근육 for wood ends in a
   * consonant, 소화 for earth in a vowel.
   */
  body: string;
  emotion: string;
  /**
   * Closes on 쉼 for all five elements, with the activity before it.
   */
  rest: string;
  /**
   * The tuple type fixes the count at two, so both places can be read without a check for
   * undefined.
   */
  colors: readonly [string, string];
  /**
   * The second number is the first plus 5, as in 3 and 8 for wood or 5 and 10 for earth. Across
   * the five elements the pairs use each number from 1 to 10 once, so changing one pair breaks
   * that cover.
   */
  numbers: readonly [number, number]; // its 河圖 numbers
  /**
   * Each element has three at present, but the type promises only one. Code that reads a second
   * keyword has to allow for its absence.
   */
  keywords: NonEmpty<string>;
}

/**
 * The key type is ElementKey, so unlike STEMS a missing or misspelled element is a compile error
 * and a lookup with a valid key has a value. The entries stand in the order in which each element
 * feeds the next, the order monthStemElement also lists them in, but readers go by key and do not
 * depend on it.
 */
export const ELEMENT_LORE: Readonly<Record<ElementKey, ElementLore>> = {
  wood: {
    hanja: "木",
    overShort: "고집",
    underShort: "추진력",
    overTrait: "고집이 세고 일만 잔뜩 벌여 놓는 버릇",
    underTrait: "시작할 힘이 모자라 생각만 하다 마는 버릇",
    spend: "이것저것 벌이느라 돈이 여러 갈래로 새는 버릇",
    gift: "새로 시작하고 자라는 힘",
    body: "간과 눈, 근육",
    emotion: "울컥 치미는 화",
    rest: "숲길을 걷고 초록을 가까이하는 쉼",
    colors: ["초록", "청록"],
    numbers: [3, 8],
    keywords: ["새싹", "시작", "성장"],
  },
  fire: {
    hanja: "火",
    overShort: "성급함",
    underShort: "열정",
    overTrait: "성급하고 열정이 넘쳐 먼저 지르고 보는 성미",
    underTrait: "마음을 드러내지 못하고 불씨 없이 식어 있는 모습",
    spend: "기분 내키는 대로 지르는 충동 소비",
    gift: "드러내고 밀어붙이는 열정",
    body: "심장과 혈관, 잠",
    emotion: "들뜸과 조급함",
    rest: "햇볕을 쬐고 땀을 흘리는 쉼",
    colors: ["빨강", "주황"],
    numbers: [2, 7],
    keywords: ["햇살", "표현", "열정"],
  },
  earth: {
    hanja: "土",
    overShort: "걱정",
    underShort: "뚝심",
    overTrait: "걱정을 쌓아 두고 꿈쩍도 않는 고집",
    underTrait: "중심이 없어 이리저리 휩쓸리는 모습",
    spend: "쓸 줄 몰라 묵혀 두다 기회를 놓치는 버릇",
    gift: "중심을 잡는 뚝심과 신용",
    body: "위장과 소화",
    emotion: "곱씹는 걱정",
    rest: "제때 먹고 제때 자는 규칙적인 쉼",
    colors: ["노랑", "베이지"],
    numbers: [5, 10],
    keywords: ["루틴", "신용", "뚝심"],
  },
  metal: {
    hanja: "金",
    overShort: "날 선 말",
    underShort: "결단력",
    overTrait: "날 선 판단으로 사람을 재단하는 냉정함",
    underTrait: "끊고 맺지 못해 질질 끄는 우유부단함",
    spend: "자존심 때문에 비싼 것만 고르는 소비",
    gift: "끊고 맺는 결단력",
    body: "폐와 호흡기, 피부",
    emotion: "쌓이는 서운함",
    rest: "방을 비우고 물건을 덜어 내는 쉼",
    colors: ["흰색", "은색"],
    numbers: [4, 9],
    keywords: ["정리", "결단", "마감"],
  },
  water: {
    hanja: "水",
    overShort: "잡생각",
    underShort: "여유",
    overTrait: "생각이 흘러넘쳐 잠 못 드는 불안",
    underTrait: "유연함과 휴식이 모자라 쉴 줄 모르고 버티기만 하는 빡빡함",
    spend: "정보만 모으다 타이밍을 놓치는 버릇",
    gift: "쉬어 가고 흘려보내는 유연함",
    body: "신장과 허리, 수면",
    emotion: "막연한 두려움",
    rest: "물가를 걷고 푹 자는 쉼",
    colors: ["검정", "남색"],
    numbers: [1, 6],
    keywords: ["휴식", "유연함", "흐름"],
  },
};

/**
 * Phrases for one of the five groups of ten gods. The same group can be described by its relation,
 * its excess, its lack or its place in the spouse seat, and which one is true depends on the
 * chart, so the caller has to choose.
 */
export interface GroupLore {
  /**
   * Relative to the day master, so it names no element. For a wood day master, 비겁 is wood, 식상
   * fire, 재성 earth, 관성 metal and 인성 water; for a fire one each moves on by one, making 식상 earth.
   */
  gloss: string; // how the group stands to the day master
  /**
   * Ends with the group's own name, so a sentence that adds the name after it would repeat it.
   */
  desc: string;
  /**
   * Closes on 구조, as under does, so the same sentence frame can take either of them.
   */
  over: string;
  under: string;
  /**
   * A whole clause that already opens with 배우자 자리에. A lead-in that names the spouse seat again
   * would double it, whereas GodLore's mate leaves the seat for the sentence to name.
   */
  seat: string; // the group sitting in the spouse seat
}

/**
 * Every group must be present for this to compile. The texts say nothing of gender; loveGroup in
 * the method module makes that choice, taking 재성 for a man and 관성 for a woman.
 */
export const GROUP_LORE: Readonly<Record<TenGodGroup, GroupLore>> = {
  비겁: {
    gloss: "나와 같은 오행",
    desc: "일간과 같은 기운인 비겁",
    over: "내 고집과 경쟁심이 남보다 몇 배 센 구조",
    under: "내 편과 자기 확신이 모자라 남에게 휘둘리기 쉬운 구조",
    seat: "배우자 자리에 나와 같은 기운이 앉아 있어, 연인이 친구처럼 편하지만 기싸움도 잦은 구조",
  },
  식상: {
    gloss: "내가 낳는 오행",
    desc: "일간이 낳는 식상",
    over: "말과 재주는 넘치는데 기운이 밖으로 새는 구조",
    under: "속마음과 재주를 밖으로 꺼내는 힘이 약한 구조",
    seat: "배우자 자리에 내가 돌보는 기운이 앉아 있어, 챙겨 주고 표현하는 사랑이 편한 구조",
  },
  재성: {
    gloss: "내가 이기는 오행",
    desc: "일간이 다스려야 할 재성",
    over: "돈과 일거리가 내 힘보다 무거워 끌려다니기 쉬운 구조",
    under: "돈을 붙잡아 두는 손이 약해 현실 감각이 아쉬운 구조",
    seat: "배우자 자리에 재성이 앉아 있어, 현실 감각이 맞는 사람과 살림을 꾸리는 구조",
  },
  관성: {
    gloss: "나를 이기는 오행",
    desc: "일간을 누르는 관성",
    over: "책임과 압박이 어깨를 짓눌러 늘 긴장한 구조",
    under: "나를 잡아 줄 규율과 울타리가 약한 구조",
    seat: "배우자 자리에 관성이 앉아 있어, 나를 다잡아 주는 사람에게 끌리는 구조",
  },
  인성: {
    gloss: "나를 낳는 오행",
    desc: "일간을 낳아 주는 인성",
    over: "생각과 기댈 곳은 많은데 몸이 굼뜬 구조",
    under: "기댈 곳과 쉬어 갈 쉼터가 부족한 구조",
    seat: "배우자 자리에 나를 돌보는 기운이 앉아 있어, 기대고 보살핌받는 사랑이 편한 구조",
  },
};

/**
 * Extending Record<Domain, string> makes the five domains required fields, so a text can be read
 * by god and then by domain. A domain added to the union stops this table and DOMAIN_WORD from
 * compiling until each has a text for it. The core texts close on 해 and speak of a year, while the
 * other four close on 흐름 and name no span; ten-year wording is kept apart in DECADE_LORE.
 */
export interface GodLore extends Record<Domain, string> {
  /**
   * Describes what the person was born with, so it carries no year, unlike core.
   */
  seat: string; // the god as a trait of the chart's own pillars
  /**
   * Closes on 짝 for all ten gods, so the sentence only needs to add where the god sits.
   */
  mate: string; // the god in the spouse seat
  /**
   * Names the danger itself, such as 독단 in 비견's phrase, so it suits a warning and not advice;
   * guard holds the matching thing to do.
   */
  watch: string; // what to guard against in its year
  /**
   * The 기 ending makes the step a noun, so it can stand in a list or take a particle. Some steps
   * carry their own time word, such as 올해 for 겁재 and 이번 달 for 정인, which matters when the text
   * around them speaks of another year.
   */
  guard: string; // a step against it, as "~하기"
}

/**
 * Keyed by the single god, finer than GROUP_LORE: 편재 and 정재 both belong to 재성 but read differently
 * here, one as money that moves fast and leaks, the other as money that piles up. The Record type
 * makes the compiler ask for all ten.
 */
export const GOD_LORE: Readonly<Record<TenGod, GodLore>> = {
  비견: {
    core: "나와 닮은 사람이 곁에 늘어나는 독립과 경쟁의 해",
    money: "돈이 들어와도 나눌 사람이 함께 느는 흐름",
    love: "친구 같은 인연이 생기지만 라이벌도 함께 오는 흐름",
    work: "동료와 어깨를 겨루며 제 몫을 챙기는 흐름",
    mind: "누구에게도 기대지 않으려다 혼자 지치기 쉬운 흐름",
    seat: "제 힘으로 서려는 독립심",
    mate: "친구처럼 대등한 짝",
    watch: "누구 말도 듣지 않는 독단",
    guard: "중요한 결정은 혼자 내리지 말고 믿는 사람 한 명에게 꼭 묻기",
  },
  겁재: {
    core: "경쟁자가 내 몫을 노리는 승부의 해",
    money: "큰돈이 들락날락하고 보증과 동업에서 새기 쉬운 흐름",
    love: "삼각관계나 경쟁자가 끼어들기 쉬운 흐름",
    work: "치고 나갈 배짱은 생기지만 적도 함께 생기는 흐름",
    mind: "지기 싫은 마음에 몸이 먼저 달아오르는 흐름",
    seat: "지고는 못 사는 승부욕",
    mate: "밀고 당기며 자존심을 겨루는 짝",
    watch: "보증과 동업, 충동 지출",
    guard: "보증, 동업, 돈 빌려주기는 올해 전부 거절하기",
  },
  식신: {
    core: "재능이 밥이 되는 여유와 표현의 해",
    money: "솜씨와 기술로 꾸준히 버는 흐름",
    love: "편안하게 먹고 웃다가 정드는 흐름",
    work: "손끝 재주가 인정받는 흐름",
    mind: "먹고 자는 즐거움이 마음을 풀어 주는 흐름",
    seat: "손재주와 먹고사는 재능",
    mate: "편안하고 잘 챙겨 먹이는 짝",
    watch: "편한 데 눌러앉는 게으름",
    guard: "잘하는 것 하나를 골라 매주 결과물로 남기기",
  },
  상관: {
    core: "말과 재주가 튀어 나가는 파격의 해",
    money: "아이디어로 벌 기회는 오지만 말실수로 까먹기 쉬운 흐름",
    love: "끌림은 강해도 말 한마디에 금이 가기 쉬운 흐름",
    work: "윗사람과 부딪히기 쉽지만 새 판을 짤 힘이 생기는 흐름",
    mind: "속에 쌓인 말이 터져 나오려는 흐름",
    seat: "틀을 깨는 말솜씨와 끼",
    mate: "재치 있지만 말로 부딪히는 짝",
    watch: "참지 못하고 튀어 나가는 말",
    guard: "윗사람에게 할 말은 하루 묵혔다가 글로 정리해서 하기",
  },
  편재: {
    core: "돈이 크게 돌지만 새기도 쉬운 해",
    money: "큰돈이 굴러들어올 기회와 새 나갈 구멍이 함께 열리는 흐름",
    love: "활동 반경이 넓어져 새 인연이 스치는 흐름",
    work: "영업과 바깥 활동에서 판이 커지는 흐름",
    mind: "바쁘게 돌아다니느라 마음 둘 곳을 잃기 쉬운 흐름",
    seat: "크게 굴리는 사업 감각",
    mate: "활동적이고 통 큰 짝",
    watch: "벌이는 만큼 새는 씀씀이",
    guard: "들어온 돈의 30%는 그날 바로 다른 통장으로 옮기기",
  },
  정재: {
    core: "성실하게 번 돈이 차곡차곡 쌓이는 해",
    money: "월급과 고정 수입이 단단해지는 흐름",
    love: "믿을 만한 사람과 현실적인 약속을 맺는 흐름",
    work: "맡은 일을 꼼꼼히 해낸 만큼 대가가 돌아오는 흐름",
    mind: "계획대로 되어야 마음이 놓이는 흐름",
    seat: "차곡차곡 모으는 성실함",
    mate: "알뜰하고 현실적인 짝",
    watch: "작은 돈에 벌벌 떠는 인색함",
    guard: "한 달 고정 지출부터 가계부에 적어 보기",
  },
  편관: {
    core: "압박과 시험이 몰려오지만 버티면 권위가 되는 해",
    money: "예상 못 한 지출과 책임이 지갑을 누르는 흐름",
    love: "강렬하고 거친 인연이 밀고 들어오는 흐름",
    work: "힘든 임무가 떨어지지만 해내면 자리가 올라가는 흐름",
    mind: "긴장과 스트레스가 몸으로 먼저 오는 흐름",
    seat: "위기에 강한 카리스마",
    mate: "카리스마 있지만 거친 짝",
    watch: "쉬지 않고 몰아붙이는 과로",
    guard: "일주일에 하루는 일 연락을 끄고 몸을 쉬게 하기",
  },
  정관: {
    core: "책임과 규율이 무거워지고 승진이 따르는 해",
    money: "이름이 올라가는 만큼 안정된 수입이 따라오는 흐름",
    love: "반듯한 인연과 결혼 이야기가 오가는 흐름",
    work: "직함과 책임이 함께 커지는 흐름",
    mind: "바르게 살아야 한다는 부담이 어깨에 얹히는 흐름",
    seat: "규칙을 지키는 반듯함",
    mate: "반듯하고 책임감 있는 짝",
    watch: "체면 때문에 참다가 터지는 속",
    guard: "맡은 일의 마감과 약속을 달력에 적고 하나씩 지우기",
  },
  편인: {
    core: "영감과 눈치가 예리해지는 생각의 해",
    money: "돈보다 공부와 자격에 쓰게 되는 흐름",
    love: "혼자만의 시간이 좋아 인연에 소극적이 되는 흐름",
    work: "남다른 기술과 전문성을 파고드는 흐름",
    mind: "직관은 날카로워지지만 잡생각과 불면이 따라오는 흐름",
    seat: "남다른 눈과 전문 기술",
    mate: "생각이 깊고 독특한 짝",
    watch: "꼬리에 꼬리를 무는 잡생각",
    guard: "자기 전 30분은 휴대폰 대신 메모장에 생각을 쏟아 내기",
  },
  정인: {
    core: "도와주는 사람과 배움이 들어오는 해",
    money: "문서와 계약, 윗사람의 도움으로 들어오는 흐름",
    love: "나를 보살펴 주는 따뜻한 인연이 다가오는 흐름",
    work: "자격과 공부가 인정받고 귀인이 끌어 주는 흐름",
    mind: "기댈 곳이 생겨 마음이 한결 놓이는 흐름",
    seat: "배우고 가르치는 학문 기운",
    mate: "나를 품어 주는 어른스러운 짝",
    watch: "남이 해 주길 기다리는 의존",
    guard: "미뤄 둔 자격증이나 강의 하나를 이번 달에 등록하기",
  },
};

/**
 * One symbol a dream text may mention. The pattern only finds it; the label and meaning are what a
 * reading can show, so they must make sense whichever of the pattern's words was matched.
 */
export interface DreamSign {
  /**
   * Used through String.search, which gives the position of the first match and ignores lastIndex,
   * so these shared expressions keep no state between calls.
   */
  pattern: RegExp;
  /**
   * Stands for every word the pattern accepts: 잉어 and 고래 are both shown as 물고기.
   */
  label: string;
  meaning: string;
  /**
   * A single flag, even where the meaning is two-sided: 뱀 counts as lucky although its text adds a
   * caution about being bitten.
   */
  lucky: boolean; // a 길몽, or a sign to look after oneself
}

/**
 * Each pattern is tried on its own, so one text can match several entries. Short syllables are
 * fenced in by their surroundings: 용 must not follow another Hangul syllable and must be followed
 * by 꿈, 이, 을, a space or the end, so neither 내용이 nor 용돈 counts as a dragon. 물 and 불 likewise need
 * a telling word beside them. Loosening such a pattern brings in everyday words.
 */
export const DREAM_SIGNS: readonly DreamSign[] = [
  {
    pattern: /뱀/u,
    label: "뱀",
    meaning: "재물과 지혜가 들어오는 길몽이되, 물렸다면 가까운 사람의 속내를 살피라는 신호",
    lucky: true,
  },
  { pattern: /돼지/u, label: "돼지", meaning: "복과 재물이 집 안으로 들어온다는 대표적인 길몽", lucky: true },
  {
    pattern: /(^|[^가-힣])용(꿈|이|을|\s|$)/u,
    label: "용",
    meaning: "큰 성취와 승진, 혹은 귀한 태몽을 뜻하는 으뜸 길몽",
    lucky: true,
  },
  {
    pattern: /호랑이|사자/u,
    label: "호랑이",
    meaning: "힘 있는 귀인이나 큰 자리를 만난다는 길몽",
    lucky: true,
  },
  {
    pattern: /물고기|잉어|고래/u,
    label: "물고기",
    meaning: "재물과 풍요, 때로는 태몽을 뜻하는 길몽",
    lucky: true,
  },
  { pattern: /똥|대변/u, label: "똥", meaning: "뜻밖의 재물이 들어온다는 대표적인 재물 꿈", lucky: true },
  {
    pattern: /피가|피를|피투성이/u,
    label: "피",
    meaning: "재물이 들어온다는 길몽에 가까운 상징",
    lucky: true,
  },
  {
    pattern: /이빨|치아|이가\s*(빠|부러|흔들)/u,
    label: "이가 빠지는 장면",
    meaning: "가까운 사람이나 내 자신감에 대한 걱정이 밤에 새어 나온 신호",
    lucky: false,
  },
  {
    pattern: /죽(는|었|음)/u,
    label: "죽음",
    meaning: "끝이 아니라 묵은 것을 끝내고 새로 시작한다는 재생의 길몽",
    lucky: true,
  },
  {
    pattern: /불이\s*(나|났|붙)|불길|화재|불타/u,
    label: "불",
    meaning: "일이 활활 번창한다는 길몽이되, 불에 데었다면 욱하는 마음을 다스리라는 신호",
    lucky: true,
  },
  {
    pattern: /맑은\s*물|흙탕물|바닷물|물에\s*(빠|잠)|홍수|파도/u,
    label: "물",
    meaning: "감정과 재물의 흐름을 비추는 상징, 맑으면 재물이 돌고 탁하면 근심이 쌓였다는 신호",
    lucky: true,
  },
  {
    pattern: /시험/u,
    label: "시험",
    meaning: "누군가에게 평가받고 있다는 부담이 꿈으로 새어 나온 신호",
    lucky: false,
  },
  {
    pattern: /쫓기|쫓아|도망/u,
    label: "쫓기는 장면",
    meaning: "피하고 있는 문제가 뒤를 따라오고 있다는 마음의 신호",
    lucky: false,
  },
  {
    pattern: /날아|하늘을\s*날|날았/u,
    label: "하늘을 나는 장면",
    meaning: "답답한 틀에서 벗어나고 싶은 마음과 오르는 운을 함께 비추는 상징",
    lucky: true,
  },
  {
    pattern: /떨어지|떨어졌|추락/u,
    label: "떨어지는 장면",
    meaning: "발밑이 불안하고 통제를 잃을까 하는 걱정이 비친 신호",
    lucky: false,
  },
  {
    pattern: /돈을\s*(줍|주웠|받)|지갑|돈다발/u,
    label: "돈",
    meaning: "들어올 돈보다 나갈 돈을 먼저 살피라는 반대의 신호",
    lucky: false,
  },
  {
    pattern: /아기|임신|출산/u,
    label: "아기",
    meaning: "새 일이나 새 관계가 움트는 시작의 상징, 때로는 태몽",
    lucky: true,
  },
  {
    pattern: /돌아가신|조상/u,
    label: "돌아가신 분",
    meaning: "조심할 일을 미리 일러 주는 보호의 신호",
    lucky: false,
  },
  {
    pattern: /전남친|전여친|전\s*애인|헤어진/u,
    label: "옛 연인",
    meaning: "그 사람이 돌아온다는 뜻보다 정리되지 않은 내 마음을 보여 주는 신호",
    lucky: false,
  },
  {
    pattern: /연예인|아이돌/u,
    label: "연예인",
    meaning: "주목받고 싶은 마음과 오르는 인기운을 함께 비추는 상징",
    lucky: true,
  },
  { pattern: /결혼식/u, label: "결혼식", meaning: "새로운 약속과 변화가 다가온다는 상징", lucky: true },
];

/** The dream signs a text mentions, in the order it mentions them. */
export function dreamSigns(text: string, limit = 2): DreamSign[] {
  // Takes the first position of each sign, so a sign appears once however often it is mentioned.
  // For "돼지와 뱀", 돼지 is at 0 and 뱀 at 4, so 돼지 comes first although 뱀 stands earlier in the table.
  // Absent signs give -1 and must be dropped before the sort, or they would come out ahead of the
  // real ones. Signs at the same position keep their table order, because the sort is stable. An
  // empty text gives an empty list, and signs past the limit are left out.
  return DREAM_SIGNS.map((sign) => ({ sign, at: text.search(sign.pattern) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)
    .slice(0, limit)
    .map(({ sign }) => sign);
}

/** What a dream's signs add up to, by whether they are all lucky, all warnings, or mixed. */
export const DREAM_VERDICT = {
  lucky: "길한 상징이 앞서는 반길 만한 꿈",
  warning: "길흉보다 내 마음을 먼저 살피라는 신호가 앞서는 꿈",
  mixed: "들어올 복과 살필 마음이 함께 담긴 꿈",
} as const;

/** What a ten-year luck pillar brings, by its stem's ten god. */
export const DECADE_LORE: Readonly<Record<TenGod, string>> = {
  비견: "내 힘으로 서는 법을 배우는 십 년, 남의 그늘을 벗어나 제 간판을 거는 시기",
  겁재: "경쟁과 승부가 잦은 십 년, 크게 얻기도 하고 크게 나가기도 하는 시기",
  식신: "재주가 밥이 되는 십 년, 하던 일에 손맛이 붙고 생활이 넉넉해지는 시기",
  상관: "틀을 깨고 새 판을 짜는 십 년, 말과 재주가 튀는 만큼 부딪힘도 많은 시기",
  편재: "판이 커지는 십 년, 돈과 사람이 크게 돌고 바깥 활동이 늘어나는 시기",
  정재: "차곡차곡 쌓는 십 년, 성실하게 번 것이 살림으로 남는 시기",
  편관: "무거운 짐을 지는 십 년, 버티고 나면 그 짐이 곧 권위가 되는 시기",
  정관: "이름과 자리가 서는 십 년, 책임이 커지는 만큼 인정도 따라오는 시기",
  편인: "깊이 파고드는 십 년, 남다른 공부와 기술이 무기가 되는 시기",
  정인: "배우고 도움받는 십 년, 윗사람과 문서 운이 받쳐 주는 시기",
};

/** What the decade one walks now builds, by its ten god: the subject of "… 그때 …(이)다". */
export const DECADE_BUILDS: Readonly<Record<TenGod, string>> = {
  비견: "혼자 서 본 경험이",
  겁재: "겨루며 다진 근육이",
  식신: "손에 붙인 재주가",
  상관: "새로 짜 본 판이",
  편재: "넓혀 둔 발이",
  정재: "차곡차곡 모은 것이",
  편관: "버티며 얻은 맷집이",
  정관: "쌓아 둔 이름이",
  편인: "파고든 공부가",
  정인: "배워 둔 것이",
};

/** What the coming decade turns it into, by that decade's ten god. */
export const DECADE_USES: Readonly<Record<TenGod, string>> = {
  비견: "제 간판을 거는 밑천",
  겁재: "승부를 버티는 힘",
  식신: "밥이 되는 기술",
  상관: "판을 새로 짜는 무기",
  편재: "큰돈을 굴리는 밑천",
  정재: "살림을 불리는 종잣돈",
  편관: "무거운 자리를 감당하는 힘",
  정관: "자리를 얻는 이력",
  편인: "남다른 전문성",
  정인: "문서와 자격으로 돌아오는 밑천",
};

/** A habit a blunt reading names, with an everyday example. Never about who a person is, only what they do. */
export const HABITS: Readonly<Record<string, readonly (readonly [habit: string, example: string])[]>> = {
  甲: [
    ["한번 정하면 남의 말을 안 듣는 버릇", "길을 잘못 들어도 내비게이션보다 제 감을 믿고 한 바퀴 더 도는 식"],
  ],
  乙: [
    ["싫어도 싫다는 말을 못 하는 버릇", "안 내키는 모임에 '좋아요' 답장부터 보내 놓고 당일에 배가 아픈 식"],
  ],
  丙: [
    ["시작만 요란하고 마무리를 흘리는 버릇", "운동 등록하고 인증샷은 올렸는데 석 달째 회원권만 살아 있는 식"],
  ],
  丁: [["서운한 걸 말 안 하고 쌓아 두는 버릇", "괜찮다고 웃어 놓고 사흘 뒤 한밤중에 긴 메시지를 보내는 식"]],
  戊: [
    ["움직여야 할 때 버티고 앉아 있는 버릇", "바꿔야 할 휴대폰 요금제를 삼 년째 '다음 달에' 하고 미루는 식"],
  ],
  己: [["닥치기도 전에 걱정부터 끌어안는 버릇", "일어나지도 않은 일로 검색창을 새벽까지 붙들고 있는 식"]],
  庚: [
    [
      "맞는 말을 아프게 하는 버릇",
      "회의에서 '그건 틀렸고요'로 말을 시작해 놓고 왜 분위기가 싸해졌는지 모르는 식",
    ],
  ],
  辛: [["작은 흠에 오래 마음 상하는 버릇", "칭찬 열 마디 중 지적 한 마디만 일주일 내내 곱씹는 식"]],
  壬: [["일을 벌여 놓고 닫지 않는 버릇", "브라우저 탭 마흔 개를 열어 두고 그중 하나도 끝까지 안 읽는 식"]],
  癸: [
    ["혼자 생각이 깊어져 가라앉는 버릇", "답장이 한 시간 늦었다고 관계의 끝까지 시나리오를 다 써 보는 식"],
  ],
  wood: [["일을 잔뜩 벌여 놓는 버릇", "달력에 새 계획은 빼곡한데 지난달 계획은 하나도 안 지워진 식"]],
  fire: [
    [
      "먼저 지르고 나중에 수습하는 버릇",
      "기분 좋은 날 장바구니를 통째로 결제하고 다음 날 반품 신청서를 쓰는 식",
    ],
  ],
  earth: [
    ["걱정만 하고 꿈쩍 않는 버릇", "이직 공고를 북마크만 백 개 해 두고 이력서 파일은 삼 년 전 그대로인 식"],
  ],
  metal: [
    ["사람을 재단하고 선을 긋는 버릇", "첫 만남 오 분 만에 '저 사람은 아니다' 하고 속으로 결론 내리는 식"],
  ],
  water: [["생각만 하다 때를 놓치는 버릇", "살까 말까 비교만 석 달 하다가 품절 알림을 받는 식"]],
  "no-wood": [["시작을 미루는 버릇", "'월요일부터'를 올해만 몇 번 말했는지 세어 보면 아는 식"]],
  "no-fire": [["마음을 드러내지 않는 버릇", "좋아도 '괜찮네' 한마디로 끝내서 상대가 서운해하는 식"]],
  "no-earth": [["중심 없이 휩쓸리는 버릇", "친구가 좋다는 주식, 유튜버가 좋다는 영양제를 다 따라 사 본 식"]],
  "no-metal": [["끊고 맺지 못하는 버릇", "안 쓰는 구독 서비스를 해지 버튼 앞에서 세 번째 망설이는 식"]],
  "no-water": [["쉴 줄 모르고 버티는 버릇", "휴가를 내 놓고도 업무 메신저 알림을 끄지 못하는 식"]],
  신강: [["제 뜻대로 밀어붙이는 버릇", "여행 일정을 혼자 다 짜 놓고 동행에게 통보하는 식"]],
  신약: [["남의 말에 쉽게 흔들리는 버릇", "식당 메뉴 하나 고르는 데도 옆 사람 눈치를 세 번 보는 식"]],
  중화: [
    ["결정을 남에게 미루는 버릇", "점심 메뉴를 물으면 늘 '아무거나'라고 해 놓고 막상 나오면 별로라는 식"],
  ],
};

/** What a month ahead is good for, by the domain a reading is about. */
export const DOMAIN_WORD: Readonly<Record<Domain, string>> = {
  core: "하는 일",
  money: "돈 흐름",
  love: "인연",
  work: "일과 자리",
  mind: "몸과 마음",
};

/** The day master's 12운성 on its own day branch: how much ground it stands on. */
export const STAGE_LORE: Readonly<Record<TwelveStage, string>> = {
  장생: "갓 움튼 싹처럼 새로 시작하는 힘이 살아 있는 자리",
  목욕: "씻고 꾸미는 자리라 멋과 끼가 도는 대신 마음도 잘 흔들리는 자리",
  관대: "갓을 쓰고 세상에 나서는 자리라 의욕과 자존심이 높은 자리",
  건록: "제 녹봉을 받는 자리라 스스로 벌어 서는 힘이 단단한 자리",
  제왕: "기운이 가장 센 자리라 어디서든 앞에 서려는 자리",
  쇠: "한창때를 지나 노련함이 붙은 자리라 무리보다 요령으로 가는 자리",
  병: "기운이 한풀 꺾인 자리라 몸을 아끼며 생각으로 일하는 자리",
  사: "움직임이 멈춘 자리라 겉은 조용해도 속으로 깊이 파고드는 자리",
  묘: "창고에 거두어들이는 자리라 모으고 간직하는 데 능한 자리",
  절: "끊기고 다시 이어지는 자리라 변화가 잦고 새 출발이 많은 자리",
  태: "막 잉태된 자리라 가능성은 큰데 아직 여린 자리",
  양: "배 속에서 길러지는 자리라 보살핌 속에 천천히 자라는 자리",
};
