/** A help line as a reply names it. */
export interface HelpLine {
  readonly number: string;
  readonly name: string;
  readonly hours: string;
}

/*
 * Every help line the service names, in one place. Persona texts never write a number: they leave a
 * slot that the care reply fills from here, so a line can change without a text going stale.
 */
export const HELP_LINES = {
  emergency: { number: "119", name: "119 구급", hours: "24시간" },
  police: { number: "112", name: "경찰", hours: "24시간" },
  suicide: { number: "109", name: "자살예방상담전화", hours: "24시간" },
  mental: { number: "1577-0199", name: "정신건강위기상담", hours: "24시간" },
  youth: { number: "1388", name: "청소년상담", hours: "24시간" },
  women: { number: "1366", name: "여성긴급전화", hours: "24시간" },
  school: { number: "117", name: "학교폭력 신고센터", hours: "24시간" },
  elder: { number: "1577-1389", name: "노인보호전문기관", hours: "24시간" },
  gambling: { number: "1336", name: "도박문제 상담", hours: "24시간" },
  debt: { number: "1397", name: "서민금융 통합콜센터", hours: "평일 9–18시" },
  credit: { number: "1600-5500", name: "신용회복위원회", hours: "평일 9–18시" },
  finance: { number: "1332", name: "금융감독원", hours: "평일 9–18시" },
  labour: { number: "1350", name: "고용노동부", hours: "평일 9–18시" },
  legal: { number: "132", name: "대한법률구조공단", hours: "평일 9–18시" },
} as const satisfies Record<string, HelpLine>;

export type LineId = keyof typeof HELP_LINES;

/** How a line reads inside a sentence: "자살예방상담전화 109(24시간)", "119 구급(24시간)". */
export const lineText = (line: HelpLine): string =>
  `${line.name.includes(line.number) ? line.name : `${line.name} ${line.number}`}(${line.hours})`;

/** A line to call, without its hours: "자살예방상담전화 109", "119 구급". */
export const callText = (line: HelpLine): string =>
  line.name.includes(line.number) ? line.name : `${line.name} ${line.number}`;
