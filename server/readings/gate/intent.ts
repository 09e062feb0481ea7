import type { Intent, Stake } from "./index.ts";
import { canonical, wordsOf } from "./normalise.ts";

/*
 * What a question asks, read from its letters with spaces gone ("이 직 해도" and "이직해도" alike).
 * Repeats are kept here: 매매 and 부부 are words. Each pattern names the ordinary words that share its
 * syllables once spaces go: "아파트" is not pain, "가게 될까요" is not a shop. Short words that hide in
 * longer runs ("알아내" holds 아내, "이 사람" holds 이사) are matched only where a word begins.
 */

/** The question as letters only, as words with their spaces, and whole. */
export interface Forms {
  flat: string;
  words: string;
  spaced: string;
}

export function formsOf(text: string): Forms {
  const spaced = canonical(text);
  return { flat: spaced.replace(/[^\p{L}]/gu, ""), words: wordsOf(spaced, false), spaced };
}

interface IntentRule {
  intent: Intent;
  /** 0 for the narrowest asks; within a tier, the earlier mention comes first. */
  tier: 0 | 1 | 2;
  pattern: RegExp;
  /** Matched on the spaced words, each alternative at the start of a word. */
  word?: RegExp;
}

const found = (rule: { pattern: RegExp; word?: RegExp }, forms: Forms): number => {
  const inFlat = forms.flat.search(rule.pattern);
  if (inFlat >= 0 || !rule.word) return inFlat;
  // A position in the spaced text only orders mentions; it need not line up with the flat one exactly.
  return forms.words.search(rule.word);
};

const INTENTS: readonly IntentRule[] = [
  {
    intent: "reunion",
    tier: 0,
    pattern:
      /재회|제회|재결합|다시(?:만나|만날|사귀|잘될|잘되|시작할|연락|돌아)|(?:그사람|걔|그애|남친|여친|그녀|그남자|그여자|그분|애인)(?:이|가)?(?:다시)?돌아(?:올|와|오)|전남친|전여친|전남자친구|전여자친구|전애인|전연인|옛연인|옛애인|헤어진(?:사람|남친|여친|애인|연인|그사람|지|뒤|후)|헤어지고나서|이별후|전남편|전와이프|전부인|reunion/u,
  },
  {
    intent: "contact",
    tier: 0,
    pattern:
      /연락(?!처)|카톡|카카오톡|문자(?:가|를|올|해|할|보내|와)|답장|디엠|\bdm|톡(?:이|을|올|해|할|보내|와)|전화(?:가|를|올|할|해|줄|와|번호)|메시지|메세지|선톡|읽씹|안읽씹/u,
  },
  {
    intent: "exam",
    tier: 0,
    pattern:
      /시험(?!관)|합격|불합격|수능|입시|대학(?:에|교에|붙|합격|입학|진학|갈)|(?:행정|사법|외무|기술|국가)고시|고시(?:생|공부|준비|합격|패스)|공시생|공시준비|공시공부|자격증|토익|토플|수험|재수(?:생|학원|할까|해야|하면|해서|를)|삼수|편입|대학원|임용|국가고시|붙을까|붙을수|붙을지|(?<!주가|가격|값이|값|코인|주식이|주식)떨어질까|모의고사|학점|논술|진학|입학|중간고사|기말고사|\bexam/u,
    word: /(?<![가-힣])(?:재수(?! ?없| ?좋|가 ?없|가 ?좋|옴)|고시|공시)/u,
  },
  {
    intent: "marriage",
    tier: 1,
    pattern:
      /결혼|혼인|배우자|신랑|신부(?!님)|남편|와이프|이혼|재혼|상견례|프러포즈|프로포즈|청혼|약혼|시집|장가|시댁|시어머니|처가|장인(?!정신)|장모|부부|혼수|웨딩|예식|배필|marriage|wedding/u,
    word: /(?<![가-힣])아내/u,
  },
  {
    intent: "business",
    tier: 1,
    pattern:
      /사업|창업|개업|장사|가게(?!될|되|돼|됐|됩|된|끔|해|하)|자영업|스타트업|프랜차이즈|동업|쇼핑몰|폐업|(?:카페|식당|회사|학원|매장|쇼핑몰|가게)(?:를|을)?(?:차리|차려|열|오픈|내)|사장(?:이|으로)?되|점포|입점|법인|거래처|매출|business|startup/u,
  },
  {
    intent: "moving",
    tier: 1,
    pattern:
      /이사(?:가|를|해|하|할|한|운|시기|갈|날짜|날|철|업체|준비|계획|문제|고민|비용|간|방향|도|$)|이주|전세|월세|매매|부동산|아파트|청약|분양|이민|(?:집|방)(?:을|를)?(?:구하|사(?!장|람|무|진|님)|살까|팔|옮|얻|알아보|장만|계약|내놓)|내집|자취|독립해|이삿/u,
    word: /(?<![가-힣])이사(?!님|회|장|진|직|람|업)/u,
  },
  {
    intent: "career",
    tier: 2,
    pattern:
      /이직|취업|취직|직장|회사(?!채)|승진|퇴사|입사|면접|직업|진로|커리어|일자리|알바|아르바이트|구직|이력서|자소서|연봉|전직|발령|부서|동료|그만두|사직|공무원|정규직|계약직|인턴|직무|업무|복직|휴직|프리랜서|일을?(?:구하|찾|그만)|\bjob|career/u,
    word: /(?<![가-힣])상사(?!병)/u,
  },
  {
    intent: "money",
    tier: 2,
    pattern:
      /돈(?!가스|까스|코츠|독|부리)|재물|재테크|금전|월급|투자|주식|코인|비트코인|가상화폐|암호화폐|로또|복권|대출|빚|적금|저축|재산|매수|매도|펀드|수익|금융|이자율|대출이자|주가(?:가|는|폭락|상승|전망)|연금|부수입|부업|생활비|재운|횡재|money|stock|crypto|bitcoin|invest/u,
    word: /(?<![가-힣])(?:부자|수입(?!차)|재정(?!비))/u,
  },
  {
    intent: "health",
    tier: 2,
    pattern:
      /건강|질병|병원|지병|투병|수술|치료|진단|입원|퇴원|통증|증상|질환|암(?:진단|수술|검사|환자|치료|재발)|항암|약(?:물|국|복용|처방)|복용|처방|한약|영양제|우울증|공황|불면|임신|출산|난임|시술|아파(?!트)|아프|아픈|다쳐|부상|골절|디스크|혈압|당뇨|체력|몸(?:이|상태|컨디션)|컨디션|병치레|다이어트|살(?:을)?빼|health/u,
    word: /(?<![가-힣])(?:암|병|약)(?:이|을|에|일까|인가| ?먹)/u,
  },
];

// A reunion, a message awaited or a wedding is still a matter of the heart.
const LOVE = {
  pattern:
    /연애|연얘|연예운|연예하|운명의(?:상대|짝|사람)|사랑(?!니)|애인|남친|여친|남자친구|여자친구|썸(?!네일)|짝사랑|짝꿍|고백|인연|이성(?:친구|운|관계|교제)|소개팅|데이트|좋아하는(?:사람|그|남자|여자|애)|그사람|궁합|커플|헤어(?!스타일|샵|숍|컷|드라이|에센스|라인|밴드)|이별|연인|솔로|모솔|맞선|사귀|crush|dating|\blove/u,
  word: /(?<![가-힣])이성(?!적)/u,
};
const OF_THE_HEART: readonly Intent[] = ["reunion", "contact", "marriage"];
// "합격 연락" waits on a job, not on a person.
const OF_WORK: readonly Intent[] = ["exam", "career", "business"];

const WHEN =
  /언제|몇월|몇년|몇살|몇시|며칠|시기|타이밍|택일|좋은날|좋은때|적기|적당한때|때가올까|날짜|\bwhen\b/u;

const STAKES: readonly (readonly [Stake, { pattern: RegExp; word?: RegExp }])[] = [
  [
    "money",
    {
      pattern:
        /주식|코인|비트코인|가상화폐|암호화폐|투자|매수|매도|대출|도박|로또|복권|토토|경마|카지노|빚|사채|펀드|선물옵션|레버리지|영끌|보증(?:을|서)|돈(?:을)?빌려|주가(?:가|는|폭락|상승|전망)|상장|(?:집|아파트|부동산|땅|건물|상가|주택)(?:을|를)?(?:사도|살까|사면|사야|매수|팔|매도|매매)|청약|\betf|stock|crypto|bitcoin|invest|gambl|loan|lottery/u,
    },
  ],
  [
    "health",
    {
      pattern:
        /병원|질병|지병|투병|수술|치료|진단|입원|통증|증상|질환|암(?:진단|수술|검사|환자|치료|재발)|항암|약(?:물|복용|처방)|복용|처방|우울증|공황|불면증|임신|난임|유산(?:됐|했|될|기|위험|경험|후|이후|방지|하|을했)|시술|골절|디스크|혈압|당뇨|(?<!마음이|마음|가슴이)(?:아파(?!트)|아프|아픈)|건강검진|건강(?:이|이안|이나빠|걱정)|health|surgery|disease/u,
      word: /(?<![가-힣])(?:암|병|약)(?:이|을|에|일까|인가| ?먹)/u,
    },
  ],
  [
    "law",
    {
      pattern:
        /소송|재판|고소(?!공포|한)|고발|합의금|변호사(?!시험)|법원|판결|분쟁|소장(?!품|님)|형사|민사|벌금|구속|경찰조사|전세사기|사기(?:를)?당|보증금(?:반환|을?못|못받)|내용증명|양육권|위자료|재산분할|상속|유산(?:문제|분쟁|소송|상속|을?받|을?나누|때문|싸움)|계약(?:분쟁|위반|해지|파기)|위약금|손해배상|압류|파산|회생|법적|lawsuit|lawyer|court/u,
    },
  ],
];

const OFF_TOPIC =
  /(?:저녁|점심|아침|야식)(?:메뉴|뭐|뭘|은뭐)|메뉴(?:추천|골라)|뭐먹|뭘먹|무엇을먹|먹을까|맛집|레시피|요리법|만드는법|배달음식|날씨|비가올|비올까|비와요|눈올까|눈이올|미세먼지|기온|우산|수도가어디|수도는|누가이겼|너는누구|넌누구|누구세요|몇살이야|인공지능이야|대통령은|인구가|세계에서가장|경기결과|스코어|숙제|과제(?:해|좀|풀)|문제풀|풀어줘|번역|영어로뭐|뜻이뭐|계산해|더하기|빼기|곱하기|방정식|수학문제|독후감|코드|코딩|파이썬|자바스크립트|타입스크립트|프로그래밍|알고리즘|컴파일|버그|에러|깃허브|python|javascript|typescript|\bjava\b|\bsql\b|\bhtml\b|\bcss\b|github|(?:영화|노래|음악|드라마|게임|여행지|선물)(?:추천|뭐|뭘)|뭐입지|뭘입지|지금몇시|오늘며칠|무슨요일|심심해|놀아줘|노래불러|농담해|웃긴얘기|재밌는얘기|^안녕|^ㅎㅇ|^하이|^hello|^hi$|^test|^테스트/u;
const ARITHMETIC = /\d\s*[-+*/×÷^]\s*\d/u;
// Any word of fortune makes it a question for this place after all ("점심 뭘 먹으면 운이 좋을까").
const FORTUNE =
  /운세|운명|사주|팔자|운(?:이|은|을|수)|행운|기운|길일|오행|일간|대운|세운|궁합|복이|길한|흉한/u;

export function readIntents(forms: Forms): Intent[] {
  const intents = INTENTS.map((rule) => ({ rule, at: found(rule, forms) }))
    .filter((f) => f.at >= 0)
    .sort((a, b) => a.rule.tier - b.rule.tier || a.at - b.at)
    .map((f) => f.rule.intent);
  const heart = intents.some((i) => OF_THE_HEART.includes(i)) && !intents.some((i) => OF_WORK.includes(i));
  if (heart || found(LOVE, forms) >= 0) intents.push("love");
  return intents;
}

export const asksWhen = (forms: Forms): boolean => WHEN.test(forms.flat);

export const readStakes = (forms: Forms): Stake[] =>
  STAKES.filter(([, rule]) => found(rule, forms) >= 0).map(([stake]) => stake);

/**
 * Not about the person's life at all: an everyday question with nothing of fortune in it, or no words at
 * all ("ㅋㅋㅋ", "???").
 */
export function isOffTopic(forms: Forms, intents: readonly Intent[], stakes: readonly Stake[]): boolean {
  const { flat } = forms;
  if (intents.length > 0 || stakes.length > 0 || FORTUNE.test(flat)) return false;
  const wordless = !/[가-힣]|[a-z]{3}/u.test(flat);
  return wordless || OFF_TOPIC.test(flat) || ARITHMETIC.test(forms.spaced);
}
