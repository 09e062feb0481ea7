/**
 * One concrete next step per matter, fitted to the asker's age: a minor gets no job change,
 * investing or marriage timing, and an older asker gets the step of their years.
 */

import { ADULT_AT } from "../../chart/age.ts";
import type { Matter } from "./matter.ts";
import type { Whose } from "./whose.ts";

/** Help lines a step may name; each is said once, here. */
export const LEGAL_AID = "대한법률구조공단 132";
/**
 * Named by the unpaid-wages step in `stepFor`, not by the table below.
 */
export const LABOUR_OFFICE = "고용노동부 1350";
export const FINANCE_WATCH = "금융감독원 1332";
export const DEBT_COUNSEL = "서민금융진흥원 1397";

/**
 * Only `base` is required, and it is what an asker gets when no closer step fits. It therefore has
 * to read well for any age group that has no step of its own in that matter.
 */
interface Steps {
  base: string;
  /**
   * For askers younger than `ADULT_AT`. Left out, a minor gets `base`, so a matter whose `base`
   * speaks of job changes, investing or marriage needs this filled in.
   */
  minor?: string;
  /**
   * For askers of 60 and over; left out, they get `base` too.
   */
  senior?: string;
  /** When the matter is another person's: what the asker can do for them. */
  theirs?: Partial<Record<Whose, string>>;
}

/**
 * Keyed by every `Matter`, so a matter added to that type fails to compile until it has a step
 * here, and `stepFor` needs no check for a missing entry. The help lines are put into the strings
 * when the module loads, so their constants must stay declared above this table.
 */
const STEPS: Readonly<Record<Matter, Steps>> = {
  이직·퇴사: {
    base: "옮길 곳의 조건을 글로 먼저 받아 두고, 사표는 그다음에 내기",
    theirs: {
      연인·배우자: "상대가 옮길 곳의 조건을 함께 글로 정리해 보고, 결정은 상대가 내리도록 곁에서 들어 주기",
    },
    senior: "연금과 퇴직금이 어떻게 달라지는지부터 따져 보고, 몸에 무리가 덜 가는 자리인지 확인하기",
  },
  취업: {
    base: "이번 주 안에 지원할 곳 세 군데를 골라 마감일을 달력에 적어 두기",
    minor: "진로 상담 선생님과 지금 할 수 있는 준비를 한 가지 정하기",
    senior: "경력을 살릴 수 있는 일자리를 노인일자리·중장년 일자리 창구에서 함께 알아보기",
    theirs: { 자녀: "지원할 곳은 아이가 스스로 고르게 두고, 서류를 한 번 같이 읽어 주는 것으로 돕기" },
  },
  승진: { base: "올해 낸 성과를 숫자로 세 줄 정리해 평가 전에 윗사람과 한 번 나누기" },
  시험·합격: {
    base: "시험 날짜는 그대로 두고, 남은 달을 거꾸로 나눠 달마다 끝낼 범위를 계획표에 적기",
    minor: "시험 날짜는 그대로 두고, 남은 주를 거꾸로 나눠 주마다 끝낼 범위를 정하고 잠은 줄이지 않기",
    theirs: {
      자녀: "시험 날까지 남은 달을 아이와 함께 적어 보고, 다그치기보다 잠과 끼니를 챙겨 주기",
      연인·배우자: "시험 날까지는 상대의 공부 시간을 먼저 비워 주고, 결과를 묻기보다 끼니를 챙기기",
    },
  },
  학업·진학: {
    base: "가고 싶은 곳의 모집 요강과 마감일을 먼저 확인하고, 그 앞 달들에 할 일을 나눠 두기",
    minor: "담임이나 진로 선생님, 보호자와 함께 모집 요강을 읽어 보고 이번 달 할 일 하나를 정하기",
    theirs: { 자녀: "아이와 함께 모집 요강을 읽고, 아이가 바라는 길을 먼저 끝까지 들어 주기" },
  },
  재회: { base: "연락하기 전에 헤어진 까닭이 지금은 달라졌는지 스스로 한 줄로 적어 보기" },
  연락: { base: "길지 않은 안부 한 줄만 보내고, 답을 재촉하지 않기" },
  고백: {
    base: "둘만 있을 때 부담 없는 말로 전하고, 같은 일터라면 거절돼도 일이 어색하지 않게 한마디 덧붙이기",
    minor: "친구로 지내는 지금의 사이를 아끼면서, 마음은 편지처럼 부담 없는 방식으로 전하기",
  },
  결혼: {
    base: "날을 잡기 전에 돈과 사는 곳, 가족 일에 대한 생각을 둘이 한 번 터놓고 맞춰 보기",
    minor: "지금은 결혼의 때를 고를 나이가 아니니, 좋아하는 마음과 일상을 아끼기",
    senior: "자녀들과도 미리 터놓고, 재산과 사는 곳을 어떻게 할지 둘이 글로 정리해 두기",
  },
  이혼: {
    base: `정하기 전에 ${LEGAL_AID}이나 가정법원 상담을 받아 재산과 양육 문제를 먼저 알아 두기`,
  },
  임신·출산: { base: "산부인과 전문의와 일정을 상의하고, 검사 결과에 따라 계획을 세우기" },
  자녀: {
    base: "아이를 다그치기 전에 하루 십 분, 아이 이야기를 끝까지 들어 주는 시간을 정해 두기",
  },
  부모: {
    base: "부모님께 직접 전화해 요즘 무엇이 가장 힘드신지 한 가지만 여쭤보기",
    senior: "형제와 역할을 나눠 부모님 돌봄 일정을 한 장에 정리하기",
  },
  건강·수술: {
    base: "수술과 치료의 날짜와 방법은 담당 의사와 정하고, 궁금한 점은 적어 가서 묻기",
    senior: "정기 검진 날짜를 먼저 잡고, 수술 여부는 담당 의사와 다른 의사의 의견까지 들어 정하기",
  },
  이사·집: {
    base: "계약 전에 등기부등본과 전입 가능 여부를 확인하고, 보증금은 돌려받을 길부터 따져 보기",
    minor: "보호자와 함께 학교와 생활이 어떻게 달라지는지 먼저 이야기해 보기",
  },
  창업·가게: {
    base: "잃어도 생활이 흔들리지 않는 돈의 한도를 먼저 정하고, 석 달 치 운영비가 없으면 작게 시작하기",
    minor: "지금은 가게를 열 때가 아니니, 관심 있는 일을 배우거나 작은 체험부터 해 보기",
    senior: "노후 자금은 건드리지 않는 선에서 한도를 정하고, 몸이 감당할 수 있는 규모로만 시작하기",
  },
  "채용·사업 운영": {
    base: "새로 뽑을 사람의 석 달 치 인건비가 통장에 있는지 먼저 확인하고, 근로계약서를 꼭 쓰기",
  },
  "투자(주식·코인)": {
    base: "잃어도 생활이 흔들리지 않는 돈만, 금액을 먼저 정해 두고 그 안에서만 움직이기",
    minor: "지금은 투자할 때가 아니니, 용돈 기록부터 시작해 돈의 흐름을 익히기",
    senior: "노후 생활비와 병원비는 건드리지 않고, 잃어도 되는 돈만 따로 떼어 두기",
  },
  대출·빚: {
    base: `갚을 돈과 이자, 날짜를 한 장에 적어 보고, 막막하면 ${DEBT_COUNSEL}에서 상담받기`,
    minor: "돈 문제는 혼자 떠안지 말고 보호자나 학교 상담 선생님께 먼저 털어놓기",
  },
  소송·법: {
    base: `${LEGAL_AID}에 먼저 전화해 상담을 받고, 변호사와 함께 증거와 날짜를 정리하기`,
  },
  사기: {
    base: `곧바로 112에 신고하고 ${FINANCE_WATCH}에도 알린 뒤, 주고받은 기록과 입금 내역을 모두 남겨 두기`,
  },
  여행: { base: "가기 전에 일정 하루를 비워 두고, 여행자 보험과 비상 연락처를 챙기기" },
  "직장·인간관계 갈등": {
    base: "감정이 가라앉은 날 짧게 만나, 탓하는 말 대신 바라는 것 한 가지만 말하기",
  },
  꿈: { base: "꿈을 꾼 날의 기분과 요즘 마음에 걸리는 일을 한 줄씩 적어 두기" },
  "A와 B 사이의 선택": { base: "두 길의 조건을 한 장에 나란히 적고, 1년 뒤 후회가 적을 쪽에 동그라미 치기" },
  연애: { base: "이번 주에 사람을 만날 자리 한 곳에 나가 보기" },
  재물: {
    base: "이번 달 들어오고 나가는 돈을 한 장에 적어, 새는 곳 한 군데를 막기",
    minor: "용돈 기록부터 시작해 한 달에 얼마가 어디로 가는지 적어 보기",
  },
  일·직장: { base: "이번 주 할 일 가운데 가장 미뤄 온 것 하나를 먼저 끝내기" },
  마음: { base: "오늘 하루 쉬는 시간을 삼십 분 따로 떼어 두기" },
  전반: { base: "이번 주 안에 마음에 걸리는 일 하나를 정해 작게라도 시작하기" },
  "off-topic": { base: "" },
};

/** Money the asker lent out and is owed, rather than owes. */
export const LENT = /빌려준|빌려간|꿔준|받을돈|떼인돈|(?:돈|빚)을?(?:안|못)갚/u;

/**
 * Picks one step, the most particular first: help for another person, then a situation told by the
 * asker's words, then the asker's age, then `base`. The first match returns, so moving a check
 * changes who gets which step.
 */
export function stepFor(
  matter: Matter,
  who: { age: number; blocked: boolean; flat: string; prepare: boolean; whose?: Whose },
): string {
  const s = STEPS[matter];
  // Another person's matter comes before the asker's age: a parent of 62 asking about a child's 취업
  // gets the step for helping the child, not the senior one about finding work. When `whose` is
  // absent or the matter has no step for that person, this is undefined and the checks below
  // decide.
  const theirs = who.whose ? s.theirs?.[who.whose] : undefined;
  if (theirs) return theirs;
  // Pay and dismissal words turn a legal matter towards the labour office first. This sits above
  // the age checks, so a minor with unpaid wages gets it as well.
  if (matter === "소송·법" && /월급|임금|급여|퇴직금|노동청|부당해고|체불/u.test(who.flat))
    return `${LABOUR_OFFICE}에 체불을 신고하고, ${LEGAL_AID}에서 무료 상담을 받은 뒤 필요하면 변호사와 함께 증거를 정리하기`;
  // Someone who is owed money needs proof of the loan, while the table's step has the asker list
  // their own debts. `LENT` is spelled without spaces ("받을돈"), so `flat` must have had its spaces
  // removed or such phrases would not match.
  if (matter === "대출·빚" && LENT.test(who.flat))
    return `빌려준 날짜와 금액, 갚기로 한 약속을 문자나 이체 기록으로 모아 두고, 안 갚으면 ${LEGAL_AID}에서 지급명령을 상담받기`;
  // An interview named in the question calls for practice at any age; below the age checks, minors
  // and seniors would get their general job-seeking steps instead.
  if (matter === "취업" && /면접/u.test(who.flat))
    return "면접 전날까지 그 회사의 최근 소식과 나올 만한 질문 다섯 개를 적어 소리 내어 답해 보기";
  // Strictly below: an asker exactly `ADULT_AT` years old is already an adult here.
  if (who.age < ADULT_AT && s.minor) return s.minor;
  // The bound is inclusive: for 취업, an asker of 59 gets `base` and one of 60 the senior step.
  if (who.age >= 60 && s.senior) return s.senior;
  return s.base;
}
