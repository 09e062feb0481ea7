/**
 * The matter a question is about, read from its letters with spaces gone. Rules run narrowest
 * first: "임금 체불 소송" is a lawsuit before it is a job, "회사 짝사랑 고백" a confession before
 * it is work. A matter named only by the topic it was asked under comes last.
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

interface Rule {
  matter: Matter;
  pattern: RegExp;
}

/** In order: the first rule that matches names the matter. */
const RULES: readonly Rule[] = [
  {
    // A job interview or a first job is looked for, not sat, unless an exam is named with it.
    matter: "취업",
    pattern:
      /^(?!.*(?:시험|고시|공시|수능|임용|이직|경력직|승진)).*(?:면접|서류전형|서류합격|최종합격|입사)/u,
  },
  {
    matter: "소송·법",
    pattern:
      /소송|재판|고소(?!공포|한맛)|고발|합의금|변호사|법원|판결|양육권|친권|위자료|재산분할|내용증명|노동청|노동부|부당해고|임금체불|체불임금|손해배상|압류|형사|민사|벌금|경찰조사|검찰|법적|고소장|조정신청|상속(?:분쟁|문제|소송|재산)|유류분|(?:월급|임금|급여|퇴직금)(?:을|이|도)?(?:못받|안나|안줘|밀|체불)|lawsuit|lawyer|court/u,
  },
  {
    matter: "사기",
    pattern:
      /사기(?!업|꾼같|충전)|보이스피싱|피싱|먹튀|스미싱|떼였|떼먹|돈을?안갚|돈을?못받|투자사기|전세사기/u,
  },
  { matter: "이혼", pattern: /이혼|별거|갈라서|파경|졸혼/u },
  {
    matter: "임신·출산",
    pattern:
      /임신|출산|난임|임테기|시험관(?:시술|아기)?|인공수정|아기(?:를)?(?:가질|갖|낳|생길|소식)|아이(?:를)?(?:가질|갖|낳)|태몽|둘째(?:를)?(?:가질|갖|낳|계획)|자연분만|제왕절개|산후/u,
  },
  {
    matter: "채용·사업 운영",
    pattern:
      /채용|직원.{0,6}(?:뽑|구하|들이|늘리|고용|줄이|내보)|알바생.{0,6}(?:뽑|구하|쓰|쓸|들이)|사람을?.{0,4}뽑|구인|고용(?:해|할|하)|인건비|매장(?:을|를)?하나더|지점(?:을|를)?(?:더|내)|확장(?:해|할|하)|거래처|매출(?:이|을|올|늘)|사업자금/u,
  },
  {
    matter: "고백",
    pattern: /고백|마음을?(?:전할|전해|표현|털어놓)|좋아한다고(?:말|해)|사귀자고|프러포즈|프로포즈|청혼/u,
  },
  {
    matter: "연락",
    pattern:
      /^(?!.*(?:회사|면접|합격|이직|취업|서류|결과)).*(?:연락(?!처)|카톡|카카오톡|문자|답장|디엠|\bdm|선톡|읽씹|안읽씹|톡(?:이|을|올|해|할|보내|와)|전화(?:가|를|올|할|해|줄|와)|메시지|메세지)/u,
  },
  {
    matter: "재회",
    pattern:
      /재회|재결합|다시(?:만나|만날|사귀|잘될|잘되|돌아|합칠)|돌아(?:올|와|오)(?:까|ㄹ까|겠|줄)|이별후/u,
  },
  {
    matter: "꿈",
    pattern:
      /꿈(?:을|에|에서|속|이)?(?:꿨|꾸었|꿔|꾸는|꾼|해몽|풀이|나왔|보였)|꿈에|꿈해몽|해몽|악몽|길몽|흉몽|태몽|예지몽/u,
  },
  {
    matter: "시험·합격",
    pattern:
      /시험(?!관)|합격|불합격|공무원|수능|고시|공시|자격증|토익|토플|오픽|수험|임용|붙을까|붙을수|붙을지|붙었으면|떨어질까|모의고사|국가고시|필기|실기|\bexam/u,
  },
  {
    matter: "승진",
    pattern: /승진|진급|승급|임원(?:이|으로|승진|달)|팀장(?:이|으로|될|달)|인사고과|평가시즌/u,
  },
  {
    matter: "투자(주식·코인)",
    pattern:
      /주식|코인|비트코인|이더리움|가상화폐|암호화폐|투자|매수|매도|펀드|etf|선물옵션|레버리지|영끌|상장|주가|종목|공모주|stock|crypto|bitcoin|invest/u,
  },
  {
    matter: "창업·가게",
    pattern:
      /창업|개업|가게(?:를|을)?(?:차리|차려|열|내|오픈|시작|하나|인수)|(?:카페|식당|학원|매장|쇼핑몰|치킨집|미용실|공방|술집|가게)(?:를|을)?(?:차리|차려|열|오픈|내|시작|인수)|장사(?:를|시작|해볼|해도|할까)|자영업|스타트업|프랜차이즈|동업|폐업|사업(?:을|를)?(?:시작|해볼|해도|할까|하려|접)|사장(?:이|으로)?되|사업/u,
  },
  {
    matter: "이직·퇴사",
    pattern:
      /이직|퇴사|사직|사표|그만두|그만둘|그만둬|회사(?:를|을)?(?:옮기|옮길|나오|나갈)|전직|직장(?:을|를)?(?:옮기|옮길|바꾸|바꿀)|이직처|경력직|오퍼|스카우트|전업(?:할|해)/u,
  },
  {
    matter: "취업",
    pattern:
      /취업|취직|구직|입사|일자리|이력서|자소서|서류(?:합격|통과|전형)|공채|신입|알바(?:를|을|자리|구하)?|아르바이트|정규직|면접|일(?:을|를)?(?:구하|찾|얻)|직장(?:을|를)?(?:구하|찾|얻)|첫직장|\bjob/u,
  },
  {
    matter: "대출·빚",
    pattern:
      /대출|빚|채무|카드값|카드론|현금서비스|사채|연체|이자(?:가|를|율|만|부담|비용)|갚(?:을|아|는|고)|돈(?:을)?빌려|돈(?:을)?빌릴|보증(?:을|서)|파산|회생|신용불량|\bloan/u,
  },
  {
    matter: "결혼",
    pattern:
      /결혼|혼인|상견례|웨딩|예식|식장|혼수|시댁|시집|장가|배우자(?:운|복|자리|를|감|만날)|배필|신혼|약혼|marriage|wedding/u,
  },
  {
    matter: "이사·집",
    pattern:
      /이사(?!님|회|장|진|직|람)|이주|전세|월세|매매|부동산|아파트|청약|분양|집(?:을|를)?(?:구하|사|살|팔|옮|얻|알아보|장만|계약|내놓|보러)|내집|자취|독립(?:해|할|하)|이삿|이민|귀촌|귀농|주택|오피스텔|원룸/u,
  },
  {
    matter: "여행",
    pattern:
      /여행|해외(?:로)?(?:가|나가|갈)|출국|비행기|휴가(?:를|때|가|로)|배낭|유학|워홀|워킹홀리데이|제주도(?:에|로)?(?:가|갈)|trip|travel/u,
  },
  {
    matter: "건강·수술",
    pattern:
      /건강|질병|지병|투병|수술|치료|진단|입원|퇴원|통증|증상|질환|암(?:진단|수술|검사|환자|치료|재발|이래|이라)|항암|검진|복용|처방|한약|우울증|공황|불면|시술|아파(?!트)|아프|아픈|다쳐|부상|골절|디스크|혈압|당뇨|체력|컨디션|병원|재활|health|surgery/u,
  },
  {
    matter: "직장·인간관계 갈등",
    pattern:
      /갈등|싸웠|싸우|싸움|다퉜|다툼|사이가(?:안|나빠|틀어|멀어)|괴롭|갑질|왕따|따돌|뒷담|험담|무시(?:해|당|하)|미워|싫어하|손절|화해|오해(?:를|가)|서운|절교|틀어졌|불편해|트러블|텃세|마찰/u,
  },
  {
    matter: "학업·진학",
    pattern:
      /진학|입학|입시|대학(?:에|교|원|붙|합격|갈|가|진학)|대학원|편입|유학|재수|삼수|전학|학교(?:를|에)?(?:옮|적응|가|보내)|공부|성적|학점|수시|정시|전공|복학|휴학|졸업|특목고|자사고/u,
  },
  {
    matter: "자녀",
    pattern:
      /자녀|자식|아들|딸(?!기)|우리애|애가|아이가|아이를|아이는|아이의|첫째|둘째|막내|손주|아기가|육아|양육|사춘기/u,
  },
  {
    matter: "부모",
    pattern:
      /부모|엄마|어머니|어머님|아빠|아버지|아버님|친정|시부모|시어머니|시아버지|장인|장모|노부모|효도|모시고/u,
  },
  {
    // An ex named with nothing else asked is a question of getting back together.
    matter: "재회",
    pattern:
      /전남친|전여친|전남자친구|전여자친구|전애인|전연인|옛연인|헤어진(?:사람|남친|여친|애인|연인|그사람)|전남편|전와이프|전부인/u,
  },
  {
    matter: "연애",
    pattern:
      /연애|인연|애인|남친|여친|남자친구|여자친구|썸|짝사랑|소개팅|데이트|좋아하는(?:사람|남자|여자|애)|그사람(?:마음|속마음)|속마음|커플|솔로|모솔|사귀|만날수|이성|헤어질|이별|연인|crush|dating|\blove/u,
  },
  {
    matter: "재물",
    pattern: /돈|재물|재테크|금전|월급|재산|수입|부수입|부업|로또|복권|적금|저축|재운|횡재|금전운|money/u,
  },
  {
    matter: "일·직장",
    pattern:
      /직장|회사|일(?:이|은)?(?:잘|풀|힘들)|업무|커리어|진로|적성|직업|프리랜서|부서|발령|연봉|career/u,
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

/** Every matter the rules find, in rule order. */
export function mattersIn(flat: string): Matter[] {
  return RULES.filter((r) => r.pattern.test(flat)).map((r) => r.matter);
}

/**
 * The one matter of a question. A parent or a child named beside another matter is whose life it
 * is, not the matter: "엄마 수술" is 건강·수술 for 부모.
 */
export function matterOf(flat: string, topic: Topic): Matter {
  const found = mattersIn(flat);
  const people: readonly Matter[] = ["자녀", "부모"];
  const main = found.find((m) => !people.includes(m)) ?? found[0];
  // Under the dream topic a told dream is the matter even when it holds other words.
  if (topic === "dream" && found.includes("꿈")) return "꿈";
  return main ?? TOPIC_MATTER[topic];
}
