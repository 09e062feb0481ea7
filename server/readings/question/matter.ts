/**
 * The matter a question is about. Each matter has words of three strengths: a compound that can
 * only mean it (3: "임금체불", "서류합격"), its head nouns and verbs (2: "이직", "결혼"), and words
 * that merely lean to it (1: "합격", "돈", "회사"). The clause that asks weighs most: Korean puts
 * its head last, so "대출 받아서 코인 투자해도 될까요" is an investment and "수능 앞두고 성적
 * 오를까요" an exam. Compounds that hold another matter's word are masked first ("변호사 시험" is
 * an exam, "시험관 시술" a pregnancy, "주식회사" a company). Nothing confident gives the topic's own.
 */
import type { Topic } from "../topics.ts";

export const MATTERS = [
  "이직·퇴사",
  "취업",
  "승진",
  "시험·합격",
  "학업·진학",
  "재회",
  "연락",
  "고백",
  "결혼",
  "이혼",
  "임신·출산",
  "자녀",
  "부모",
  "건강·수술",
  "이사·집",
  "창업·가게",
  "채용·사업 운영",
  "투자(주식·코인)",
  "대출·빚",
  "소송·법",
  "사기",
  "여행",
  "직장·인간관계 갈등",
  "꿈",
  "A와 B 사이의 선택",
  "연애",
  "재물",
  "일·직장",
  "마음",
  "전반",
  "off-topic",
] as const;
export type Matter = (typeof MATTERS)[number];

type Strength = 1 | 2 | 3;

interface Rule {
  matter: Matter;
  /** Words by strength: 3 sure, 2 the matter's head, 1 a lean. */
  words: Partial<Record<Strength, RegExp>>;
  /** Read anywhere in the question, this keeps the rule silent: the words belong to another matter. */
  unless?: RegExp;
}

/**
 * Compounds holding another matter's word, rewritten before any rule reads them, on letters with
 * spaces gone. Each replacement names only the matter the compound is about.
 */
const MASKS: readonly (readonly [RegExp, string])[] = [
  [/(?:변호사|사법|법무사|노무사|세무사|회계사|감정평가사|관세사|변리사)시험/gu, "자격시험"],
  [/시험관(?:시술|아기)?/gu, "체외수정"],
  [/주식회사/gu, "법인"],
  [/혼인신고/gu, "혼인"],
  [/이사(?=님|회|장|진|직|관|국|람)/gu, "임원"],
  // A cat's keeper, not a house: "집사 3년차", "집사인데", "집사님".
  [/(?<![가-힣])집사(?=\d|님|생활|인데|로서|라서|예요|에요|입니다|이고|된지|가된|됐)/gu, "반려인"],
  [/사기업/gu, "민간기업"],
  // Someone else's parents are not the asker's: "남친 부모님께 인사", "친구 어머니가".
  [
    /(남친|여친|남자친구|여자친구|애인|연인|친구|그사람|상대|상대방|썸남|썸녀|선배|동료)(?:의|네)?(?:부모|어머니|아버지|어머님|아버님|엄마|아빠)/gu,
    "$1집안",
  ],
  [/고소공포/gu, "높은곳"],
  [/(?<=손|외)(?:주|자|녀)(?=가|는|이|를|의|도)/gu, "아이"],
  [/부동산(?=투자|갭)/gu, "갭"],
  [/출장/gu, "출장길"],
  [/돌아가신/gu, "작고한"],
];

export function masked(flat: string): string {
  return MASKS.reduce((s, [re, to]) => s.replace(re, to), flat);
}

/** The rules; where two match with equal strength in one clause, the later word (the head) wins. */
const RULES: readonly Rule[] = [
  {
    matter: "취업",
    words: {
      3: /서류(?:합격|통과|전형|붙)|최종합격|면접(?:결과|합격|붙|통과)|취뽀|첫출근|채용(?:공고|면접|전형|결과|시험)|입사(?:지원|시험|할|해|하)/u,
      2: /취업|취직|구직|취준|일자리|이력서|자소서|공채|신입|정규직|면접|인턴|알바(?:를|자리|구하|구할|면접)|아르바이트(?:를|자리|구)|(?:일|직장)(?:을|를|자리)?(?:구하|구할|구해|찾|얻)|첫직장|\bjob/u,
    },
    // An interview for a move or a promotion, or one named with an exam, is that matter's.
    unless: /이직|경력직|승진|진급|시험|고시|공시|수능|임용|공무원/u,
  },
  {
    matter: "소송·법",
    words: {
      3: /양육권|친권|임금체불|체불(?:된)?임금|부당해고|(?:월급|임금|급여|퇴직금|알바비|주휴수당)(?:을|이|도|를|은)?.{0,6}?(?:못받|못줘|안나오|안나와|안줘|안주|밀렸|밀려|밀린|체불|떼)|내용증명|고소장|손해배상|위자료|재산분할|유류분|상속(?:분쟁|문제|소송|재산|포기)|노동청|노동부|진정(?:을)?(?:넣|서|내)|합의금|형사|민사|경찰조사|검찰|법원|판결|재판|소송|고소(?!하)|고발|lawsuit|court/u,
      2: /고소하|변호사|법적|벌금|압류|조정신청|신고(?:할|해|하|를|하면)|합의(?:를|볼|하|해|가|금)|유산|상속|lawyer|법무사|노무사|\blaw/u,
    },
  },
  {
    matter: "사기",
    words: {
      3: /보이스피싱|스미싱|피싱|전세사기|투자사기|먹튀|떼였|떼먹|사기(?:를|를당|당|꾼|피해|친|쳤|치)/u,
      2: /사기(?!업|충전)/u,
    },
  },
  {
    matter: "이혼",
    words: { 2: /이혼|별거|갈라서|파경|졸혼|양육비/u },
  },
  {
    matter: "임신·출산",
    words: {
      3: /체외수정|인공수정|임테기|난임|불임|태명|태교|출산(?:예정|일)|산부인과|입덧|배란|착상|순산/u,
      2: /임신|출산|(?:아기|아이|애)(?:를|가)?(?:가질|갖|가지[고려면는]|가져|낳|생길|생기|소식)|(?:둘째|셋째)(?:를)?(?:가질|갖|가지[고려면는]|가져|낳|계획)|자연분만|제왕절개|산후|출산휴가/u,
    },
  },
  {
    matter: "채용·사업 운영",
    words: {
      3: /직원.{0,8}?(?:뽑|구하|구할|들이|늘리|늘릴|고용|줄이|줄일|줄여|내보|자르|해고)|알바생?.{0,6}?(?:뽑|구하|구할|더쓸|더써|들이|자르)|사람을?.{0,4}?(?:뽑|줄이|줄일|줄여|자르|더쓸|더써|들일)|인원(?:을)?(?:감축|줄|늘)|매장(?:을|를)?하나더|지점(?:을|를)?(?:더|내|늘)|사업(?:을)?확장|인건비/u,
      2: /채용|구인|고용(?:해|할|하)|확장(?:해|할|하)|거래처|사업자금|매출|직원|알바생|(?:급여|월급)(?:를|을)?주(?:기|는|고)|가게운영|운영(?:해|할|이)/u,
    },
  },
  {
    matter: "고백",
    words: {
      2: /고백|마음을?(?:전할|전해|표현|털어놓)|좋아한다고(?:말|해)|사귀자고|사귀자|먼저다가|대시|들이대/u,
    },
  },
  {
    matter: "연락",
    words: {
      2: /연락(?!처)|카톡|카카오톡|문자(?!열)|답장|디엠|\bdm|선톡|읽씹|안읽씹|톡(?:이|을|올|해|할|보내|와)|전화(?:가|를|올|할|해|줄|와)|메시지|메세지|잠수/u,
    },
    // A call from a company or about a result waits on that matter.
    unless: /회사|면접|합격|이직|취업|서류|결과|스미싱|피싱/u,
  },
  {
    matter: "재회",
    words: {
      2: /재회|재결합|다시(?:만나|만날|사귀|잘될|잘되|돌아|합칠|시작|연락|잡)|돌아(?:올|와|오)(?:까|ㄹ까|겠|줄|기|길|는)|이별후|붙잡|미련/u,
      1: /전남친|전여친|전남자친구|전여자친구|전애인|전연인|옛연인|옛애인|헤어진(?:사람|남친|여친|애인|연인|그사람)|전남편|전처|전와이프|전부인|구남친|구여친/u,
    },
  },
  {
    matter: "꿈",
    words: {
      3: /해몽|태몽|악몽|길몽|흉몽|예지몽|꿈(?:을|에|에서|속|이)?(?:꿨|꾸었|꿔|꾸는|꾼|풀이|나왔|나오|보였)|꿈에/u,
    },
  },
  {
    matter: "시험·합격",
    words: {
      3: /자격시험|(?:대학|학교|대학원|고등학교|중학교)(?:에|을|를)?(?:붙|떨어|합격)/u,
      2: /시험|공무원|수능|고시|공시|자격증|토익|토플|오픽|아이엘츠|텝스|한능검|수험|임용|모의고사|국시|필기|실기|운전면허|면허(?:시험|따|딸)|경쟁률|\bexam/u,
      1: /합격|불합격|붙을|붙었으면|붙을수|붙을지|붙었|떨어질까|통과|발표|성적/u,
    },
  },
  {
    matter: "승진",
    words: {
      2: /승진|진급|승급|인사발령|인사이동|발령|인사고과|고과|평가시즌|(?:임원|팀장|부장|과장|차장|관리자)(?:이|으로|로)?(?:되|될|돼|달|승진|자리)|부서(?:이동|를옮|로갈|로가|배치)|전보/u,
    },
  },
  {
    matter: "투자(주식·코인)",
    words: {
      3: /갭투자|갭|물타기|익절|존버|물렸|상장폐지|코인|비트코인|이더리움|etf|공모주|주식|리딩방|나스닥|미국주식|미장|국장/u,
      2: /가상화폐|암호화폐|투자(?!사기)|매수|매도|펀드|선물옵션|레버리지|영끌|상장|(?<![가-힣])주가|종목|배당|적립식|stock|crypto|bitcoin|invest/u,
      1: /손절/u,
    },
  },
  {
    matter: "창업·가게",
    words: {
      3: /(?:카페|식당|학원|매장|쇼핑몰|치킨집|미용실|공방|술집|가게|편의점|스마트스토어|온라인몰|네일샵|꽃집|빵집|음식점|분식집|피시방|노래방|헬스장)(?:를|을)?(?:차리|차려|차릴|열|오픈|내|낼|시작|인수|창업|개업)|법인(?:설립|전환|을세|세우)?/u,
      2: /창업|개업|폐업|가게|장사|자영업|스타트업|프랜차이즈|동업|사업|사장(?:이|으로)?되|오픈(?:해|할|하)|점포|권리금/u,
    },
  },
  {
    matter: "이직·퇴사",
    words: {
      2: /이직|퇴사|사직|사표|그만두|그만둘|그만둬|그만뒀|때려치|관두|관둘|퇴직(?!금)|회사(?:를|을)?(?:옮기|옮길|옮겨|나오|나갈|나와|떠나|떠날)|직장(?:을|를)?(?:옮기|옮길|옮겨|바꾸|바꿀)|전직|이직처|경력직|오퍼|스카우트|헤드헌|전업(?:할|해)|잘릴|짤릴|권고사직|희망퇴직|명예퇴직/u,
    },
  },
  {
    matter: "대출·빚",
    words: {
      3: /빌려준돈|빌려간돈|빌려준|빌려간|돈(?:을)?(?:빌려|빌릴|꿔|꾸어)|빌려줘|빌려달|보증(?!금)|개인회생|회생|파산|신용불량|신불자|채무조정|대환|갈아타기|카드론|현금서비스|사채|(?:돈|빚)을?(?:안|못)갚|받을돈/u,
      2: /대출|빚|채무|카드값|연체|이자(?:가|를|율|만|부담|비용)|할부|마통|마이너스통장|담보|갚(?:을|아|는|고|지|으)|\bloan/u,
    },
  },
  {
    matter: "결혼",
    words: {
      2: /결혼|재혼|혼인|상견례|웨딩|예식|식장|혼수|장가(?:가|를|들|갈|간)|시집(?:가|을|갈|간|보내)|배우자(?:운|복|자리|감|만날|를만)|배필|신혼|약혼|프러포즈|프로포즈|청혼|동거|예비신랑|예비신부|marriage|wedding/u,
    },
  },
  {
    matter: "이사·집",
    words: {
      2: /이사|이주|전세|월세|매매|부동산|아파트|청약|분양|집(?:을|를)?(?:구하|구할|사|살|팔|옮|얻|알아보|장만|계약|내놓|보러|짓)|내집|자취|독립(?:해|할|하)|이삿|이민|귀촌|귀농|주택|오피스텔|원룸|전셋|계약갱신|재계약|손없는날|입주|등기|보증금/u,
    },
  },
  {
    matter: "여행",
    words: {
      2: /여행|해외(?:로)?(?:가|나가|갈|여행)|출국|비행기|휴가(?:를|때|가|로)|배낭|워홀|워킹홀리데이|출장길|캠핑|놀러(?:가|갈)|휴양|trip|travel|(?:제주|일본|유럽|미국|동남아|베트남|태국|괌|하와이|부산|강릉|여수|경주)(?:도)?(?:에|로)?(?:가|갈|여행|놀러)/u,
    },
  },
  {
    matter: "건강·수술",
    words: {
      3: /치매|기억(?:을|이|력)?.{0,4}?(?:잃|없으|깜빡|흐려|나빠|가물)|건강검진|검진|암(?:진단|수술|검사|환자|치료|재발|이래|이라|투병)|항암|투병|입원|퇴원|수술/u,
      2: /건강|질병|지병|치료|진단|통증|증상|질환|복용|처방|우울증|공황|불면|아파(?!트)|아프|아픈|다쳐|다쳤|부상|골절|디스크|혈압|당뇨|체력|컨디션|병원|몸살|감기|독감|두통|시술|재활|health|surgery/u,
      1: /회복|몸이|기운/u,
    },
  },
  {
    matter: "직장·인간관계 갈등",
    words: {
      2: /갈등|싸웠|싸우|싸움|싸워|다퉜|다툼|다투|사이가(?:안|나빠|틀어|멀어)|괴롭|갑질|왕따|따돌|뒷담|험담|무시(?:해|당|하)|미워|싫어하|화해|오해(?:를|가)|서운|절교|틀어졌|틀어진|불편해|트러블|텃세|마찰|안맞|떠넘/u,
      1: /손절/u,
    },
  },
  {
    matter: "학업·진학",
    words: {
      2: /진학|입학|입시|대학원|편입|유학|재수|삼수|반수|전학|자퇴|검정고시|내신|수시|정시|학점|복학|휴학|졸업|특목고|자사고|외고|과학고|대학(?:교|에|을|를|갈|가|진학|생활)|학교(?:를|에)?(?:옮|적응|보내)|전공|어학연수|교환학생|학위|논문|박사|석사|학원(?:을|를)?(?:다니|보내|옮|끊)/u,
      1: /공부|학교|학원/u,
    },
  },
  {
    matter: "자녀",
    words: {
      1: /자녀|자식|아들|딸(?!기)|우리애|애가|아이가|아이를|아이는|아이의|첫째|둘째|막내|손주|손자|손녀|아기가|육아|양육(?!권)|사춘기|군대(?:가|간|보내|에)|아이|애들/u,
    },
  },
  {
    matter: "부모",
    words: {
      1: /부모|엄마|어머니|어머님|아빠|아버지|아버님|친정|시댁|처가|시부모|시어머니|시아버지|장인|장모|노부모|효도|모시고|모실|할머니|할아버지|노모|노부/u,
    },
  },
  {
    matter: "연애",
    words: {
      2: /연애|소개팅|썸|짝사랑|데이트|권태기|헤어질|헤어지|이별|바람(?:피|폈|났|핀)|사귀|커플|솔로|모솔|crush|dating|\blove/u,
      1: /인연|애인|남친|여친|남자친구|여자친구|좋아하는(?:사람|남자|여자|애)|그사람(?:마음|속마음)|속마음|만날수|이성|연인/u,
    },
  },
  {
    matter: "재물",
    words: {
      1: /돈|재물|재테크|금전|월급|재산|수입|부수입|부업|로또|복권|적금|저축|재운|횡재|금전운|money/u,
    },
  },
  {
    matter: "일·직장",
    words: {
      1: /직장|회사|업무|커리어|진로|적성|직업|프리랜서|부서|연봉|일(?:이|은)?(?:잘|풀|힘들)|career/u,
    },
  },
];

/** The matter a topic stands for, when the words name none. */
export const TOPIC_MATTER: Readonly<Record<Topic, Matter>> = {
  general: "전반",
  wealth: "재물",
  love: "연애",
  career: "일·직장",
  healing: "마음",
  contact: "연락",
  dream: "꿈",
  lotto: "재물",
  charm: "연애",
};

/** People are whose life it is; they are the matter only when nothing else is asked. */
const PEOPLE: readonly Matter[] = ["자녀", "부모"];

export interface Hit {
  matter: Matter;
  strength: Strength;
  /** Which clause, counted from the asking one (0) backwards. */
  back: number;
  /** Where in its clause the word ends. */
  at: number;
}

/**
 * The question cut into clauses at the endings that join or close them ("…는데", "…고", "…서",
 * "…면", "…지만", a sentence's end), on the spaced words; the last is the one that asks.
 */
export function clausesOf(spaced: string): string[] {
  const tokens = spaced
    .replace(/[,，]/gu, ", ")
    .split(/\s+/u)
    .filter((t) => t !== "");
  const out: string[][] = [[]];
  for (const t of tokens) {
    out.at(-1)?.push(t);
    if (
      /(?:는데|은데|인데|ㄴ데|던데|지만|니까|니깐|어서|아서|해서|워서|라서|하고|하면|으면|[가-힣]면|[가-힣]고|요|다|[?？.!,…~])$/u.test(
        t,
      )
    )
      out.push([]);
  }
  return out.filter((c) => c.length > 0).map((c) => c.join(" "));
}

const flatOf = (s: string): string => s.replace(/[^\p{L}\p{N}&]/gu, "");

// Each rule's words as patterns that find every match, strongest first, built once.
const SEARCHES = RULES.map((rule) => ({
  rule,
  words: ([3, 2, 1] as const).flatMap((strength) => {
    const re = rule.words[strength];
    return re ? [{ strength, all: new RegExp(re.source, `${re.flags.replace("g", "")}g`) }] : [];
  }),
}));

/** Every word the rules find, clause by clause, in the masked letters. */
export function hitsIn(spaced: string): Hit[] {
  const whole = masked(flatOf(spaced));
  const clauses = clausesOf(spaced).map((c) => masked(flatOf(c)));
  // A rule's exceptions are read in the whole question, so once.
  const live = SEARCHES.filter(({ rule }) => !rule.unless?.test(whole));
  const hits: Hit[] = [];
  clauses.forEach((clause, i) => {
    const back = clauses.length - 1 - i;
    for (const { rule, words } of live)
      for (const { strength, all } of words)
        for (const m of clause.matchAll(all))
          hits.push({ matter: rule.matter, strength, back, at: m.index + m[0].length });
  });
  return hits;
}

/** Every matter the rules find anywhere, strongest first. */
export function mattersIn(text: string): Matter[] {
  const ranked = [...hitsIn(text)].sort((a, b) => b.strength - a.strength);
  return [...new Set(ranked.map((h) => h.matter))];
}

/** How much a word a clause or more before the ask counts: its strength, less for each clause back. */
const weightOf = (h: Hit): number => h.strength - 0.9 * h.back;
const byWeight = (a: Hit, b: Hit): number => weightOf(b) - weightOf(a) || a.back - b.back || b.at - a.at;

/**
 * The hit that names the matter, or null when nothing but people or nothing at all was found.
 * A head word in the asking clause names it; an ask that holds only leans ("합격할까요", "돈
 * 찾을 수 있을까요") or nothing is about what the clauses before it set up, a sure compound
 * outweighing a head word one clause nearer; a lean alone names a matter only in the ask itself.
 */
export function headHit(hits: readonly Hit[]): Hit | null {
  const named = hits.filter((h) => !PEOPLE.includes(h.matter));
  const ask = named.filter((h) => h.back === 0 && h.strength >= 2).sort(byWeight);
  if (ask[0]) return ask[0];
  const before = named.filter((h) => h.strength >= 2).sort(byWeight);
  if (before[0]) return before[0];
  return named.filter((h) => h.back === 0).sort(byWeight)[0] ?? null;
}

export interface MatterRead {
  matter: Matter;
  /** The clause the matter was named in, counted from the asking one; null for the topic's own. */
  back: number | null;
  /** Whether a word named it, rather than the topic. */
  named: boolean;
}

export function readMatter(spaced: string, topic: Topic): MatterRead {
  const hits = hitsIn(spaced);
  // Under the dream topic a told dream is the matter even when it holds other words.
  const dream = hits.find((h) => h.matter === "꿈");
  if (topic === "dream" && dream) return { matter: "꿈", back: dream.back, named: true };
  const head = headHit(hits) ?? hits.find((h) => PEOPLE.includes(h.matter));
  return head
    ? { matter: head.matter, back: head.back, named: true }
    : { matter: TOPIC_MATTER[topic], back: null, named: false };
}
