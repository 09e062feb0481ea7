// Replies for the tests of the chart blocks: a man born 1995-03-07 14:05, 乙亥 己卯 丁酉 丁未.

/** What a service that knows nothing of the chart in depth sends. */
export const plainReply = {
  one_line_punch: "불꽃은 꺼지지 않는다",
  overall_summary: "정화 일간에 목이 받쳐 준다.",
  sections: [{ title: "재물", content: "새는 돈부터 막게." }],
  action_advice: "일찍 자게.",
  lucky_point: { color: "빨강", number: 7, keyword: "촛불" },
  saju_chart: {
    year_pillar: { ganzhi: "乙亥", code: 11 },
    month_pillar: { ganzhi: "己卯", code: 15 },
    day_pillar: { ganzhi: "丁酉", code: 33 },
    hour_pillar: { ganzhi: "丁未", code: 43 },
    ohaeng: { wood: 2, fire: 2, earth: 2, metal: 1, water: 1 },
    day_master: "丁",
  },
  kb_facts_used: ["정화 일간"],
  engine_used: "local",
  cached: false,
};

const pillar = (
  hangul: string,
  [stem_element, branch_element]: [string, string],
  [stem_ten_god, branch_ten_god]: [string, string],
  hidden_stems: string[],
  twelve_stage: string,
) => ({ hangul, stem_element, branch_element, stem_ten_god, branch_ten_god, hidden_stems, twelve_stage });

export const pillarsDetail = {
  year: pillar("을해", ["wood", "water"], ["편인", "정관"], ["戊", "甲", "壬"], "태"),
  month: pillar("기묘", ["earth", "wood"], ["식신", "편인"], ["甲", "乙"], "병"),
  day: pillar("정유", ["fire", "metal"], ["일간", "편재"], ["庚", "辛"], "장생"),
  hour: pillar("정미", ["fire", "earth"], ["비견", "식신"], ["丁", "乙", "己"], "관대"),
};

const decades: [string, string][] = [
  ["戊寅", "상관"],
  ["丁丑", "비견"],
  ["丙子", "겁재"],
  ["乙亥", "편인"],
  ["甲戌", "정인"],
  ["癸酉", "편관"],
  ["壬申", "정관"],
  ["辛未", "편재"],
];

export const daeun = {
  direction: "backward",
  start_age: 1,
  pillars: decades.map(([ganzhi, ten_god], i) => ({ ganzhi, start_age: 1 + 10 * i, ten_god })),
  current: 3,
};

const months: [string, string, string][] = [
  ["2026-12", "庚子", "정재"],
  ["2027-01", "辛丑", "편재"],
  ["2027-02", "壬寅", "정관"],
  ["2027-03", "癸卯", "편관"],
  ["2027-04", "甲辰", "정인"],
  ["2027-05", "乙巳", "편인"],
  ["2027-06", "丙午", "겁재"],
  ["2027-07", "丁未", "비견"],
  ["2027-08", "戊申", "상관"],
  ["2027-09", "己酉", "식신"],
  ["2027-10", "庚戌", "정재"],
  ["2027-11", "辛亥", "편재"],
];

export const wolun = months.map(([month, ganzhi, ten_god]) => ({ month, ganzhi, ten_god }));

export const convention =
  "한국 표준시(표준시 변경과 서머타임 이력 반영)로 받은 시각을 서울 지방평균시(−32분)로 고쳐 일주와 시주를 세웠습니다. 자시는 자정에 날이 바뀌고, 시간을 모르면 시주 없이 세 기둥만 봅니다.";

/** The same reading with every member of the chart in depth. */
export const inDepthReply = {
  ...plainReply,
  saju_chart: { ...plainReply.saju_chart, pillars_detail: pillarsDetail },
  daeun,
  wolun,
  convention,
};
