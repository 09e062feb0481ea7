import { josa, withJosa } from "./korean.ts";
import type { ElementKey } from "./readings/types.ts";
import {
  BRANCHES,
  birthPillars,
  branchElement,
  branchName,
  countElements,
  ELEMENT_LABEL,
  ELEMENTS,
  ENGINE,
  elementStep,
  ganzhiOfCode,
  hangulOf,
  isYangStem,
  STEMS,
  stemElement,
  stemName,
  type TenGod,
  tenGod,
  tenGodGroup,
} from "./saju.ts";

export interface DailyPersonal {
  day_master: string;
  day_master_ohaeng: ElementKey;
  relation: TenGod;
  rel_type: string;
  advice: string;
}

export interface DailyReply {
  date: string;
  iljin: { ganzhi: string; gapja_ko: string; code: number; keywords: string[] };
  one_liner: string;
  ohaeng_today: Record<ElementKey, number>;
  lucky: { color: string; number: number; tip: string };
  personal: DailyPersonal | null;
  kb_facts_used: string[];
  engine_used: string;
  cached: false;
}

// Indexed like STEMS: the stem's nature in two words, and the picture it paints.
const STEM_WORDS = [
  ["새 출발", "추진력"],
  ["유연함", "인맥"],
  ["열정", "존재감"],
  ["집중", "배려"],
  ["신뢰", "뚝심"],
  ["실속", "보살핌"],
  ["결단", "정리"],
  ["안목", "섬세함"],
  ["지혜", "포용"],
  ["직감", "재충전"],
] as const;
const STEM_IMAGES = [
  "곧게 뻗은 나무",
  "바람에 휘는 풀",
  "한낮의 태양",
  "밤을 밝히는 등불",
  "듬직한 큰 산",
  "기름진 논밭",
  "단단한 바위",
  "갓 다듬은 보석",
  "넓은 바다",
  "촉촉한 단비",
] as const;

// Indexed like BRANCHES: the animal's virtue, and the hour of the day the branch stands for. The
// hour, not the season: a day's branch comes round every twelve days in any season of the year.
const BRANCH_WORDS = [
  "기민함",
  "끈기",
  "용기",
  "기회",
  "도약",
  "통찰",
  "속도",
  "화합",
  "재치",
  "꼼꼼함",
  "의리",
  "여유",
];
const BRANCH_IMAGES = [
  "한밤의 고요",
  "새벽 첫닭 울음",
  "동트기 전 푸른 빛",
  "해 뜰 녘 이슬",
  "아침 안개",
  "오전의 밝은 볕",
  "한낮의 해",
  "볕 기운 오후",
  "해 기우는 오후",
  "저녁노을",
  "해 진 뒤 어스름",
  "깊어 가는 밤",
];

// Indexed by elementStep(stem element, branch element).
const STEP_WORDS = ["한결같음", "베풂", "주도권", "절제", "든든한 뒷배"];
// What the day's stem and branch say to each other, in the same order; the date picks one line.
const STEP_LINES: readonly (readonly string[])[] = [
  [
    "같은 기운이 겹치니 한 가지 일에 힘을 모으면 크게 얻습니다.",
    "위아래가 한 빛깔이라 마음먹은 일을 밀어붙이기 좋은 날이에요.",
    "기운이 한쪽으로 몰리니 고집은 반걸음만 물려 두세요.",
    "뜻이 같은 사람과 손잡으면 일이 두 배로 빨라집니다.",
    "한 우물을 파는 끈기가 가장 큰 힘이 됩니다.",
    "익숙한 길이 정답이니 새 길은 내일 찾아도 늦지 않아요.",
    "하던 일을 끝까지 밀고 가면 작은 매듭 하나가 지어집니다.",
    "힘이 넘치는 만큼 쉬는 틈도 일부러 챙겨 두세요.",
  ],
  [
    "내가 먼저 내어 줄수록 더 크게 돌아옵니다.",
    "가진 것을 나누면 사람이 모이는 날이에요.",
    "머릿속 생각을 말과 글로 꺼내 놓으면 길이 보입니다.",
    "작은 친절 하나가 뜻밖의 인연으로 이어질 수 있어요.",
    "손재주와 말재주가 살아나니 만들고 표현하는 일에 힘을 쏟아 보세요.",
    "아낌없이 베풀되 내 몫의 쉼까지 내주지는 마세요.",
    "가르치고 돕는 자리에서 오히려 내가 더 배웁니다.",
    "기운이 순하게 흘러가니 막혀 있던 대화를 풀기 좋습니다.",
  ],
  [
    "주도권이 내 손에 있으니 망설이던 일을 밀고 나가 보세요.",
    "결정할 일이 있다면 미루지 말고 매듭지으세요.",
    "손에 쥔 것을 다루는 힘이 좋아 정리와 계산에 강한 날이에요.",
    "앞장서서 이끌면 사람들이 잘 따라옵니다.",
    "욕심나는 일 하나를 골라 끝까지 책임져 보세요.",
    "힘이 있을 때일수록 말투는 부드럽게 고르세요.",
    "미뤄 둔 협상이나 부탁을 꺼내기 좋은 흐름입니다.",
    "계획표를 내 손으로 다시 짜면 하루가 훨씬 가벼워집니다.",
  ],
  [
    "부딪히는 기운이 있으니 말과 행동을 한 번 더 다듬으세요.",
    "밀어붙이기보다 한발 물러서 지켜보는 쪽이 이롭습니다.",
    "규칙과 약속을 지키는 것만으로도 점수를 따는 날이에요.",
    "서두르면 꼬이고 천천히 가면 풀립니다.",
    "누군가의 쓴소리에도 귀를 열어 두세요.",
    "무리한 일정은 하나쯤 덜어 내고 몸을 아껴 주세요.",
    "참을 인(忍) 자 하나가 큰 다툼을 막아 줍니다.",
    "틀을 지키는 사람이 끝내 웃는 날이에요.",
  ],
  [
    "뒤에서 받쳐 주는 힘이 있으니 미뤄 둔 일을 시작하기 좋습니다.",
    "도움을 청하면 생각보다 쉽게 손이 닿는 날이에요.",
    "배우고 익히는 일이 머리에 쏙쏙 들어옵니다.",
    "윗사람이나 선배의 조언이 길잡이가 되어 줍니다.",
    "든든한 기운이 차오르니 몸과 마음을 채우는 데 시간을 써 보세요.",
    "오래 묵은 서류나 계약을 살펴보기 좋은 흐름입니다.",
    "받은 도움은 작게라도 바로 갚아 두세요.",
    "마음이 놓이는 날이니 쉬어 가도 뒤처지지 않아요.",
  ],
];

// How the stem's picture and the branch's season are set side by side.
const FRAMES: readonly ((stemImage: string, branchImage: string) => string)[] = [
  (s, b) => `${withJosa(s, "이", "가")} ${withJosa(b, "을", "를")} 만난 오늘,`,
  (s, b) => `${s}, ${b}에 깃든 하루.`,
  (s, b) => `${b}, 그리고 ${s}.`,
];

const LUCKY_COLORS: Record<ElementKey, string> = {
  wood: "초록색",
  fire: "빨간색",
  earth: "노란색",
  metal: "흰색",
  water: "검은색",
};
const ELEMENT_HANJA: Record<ElementKey, string> = {
  wood: "木",
  fire: "火",
  earth: "土",
  metal: "金",
  water: "水",
};
// 河圖 numbers of each element: the generating number, then the completing one.
const LUCKY_NUMBERS: Record<ElementKey, readonly [number, number]> = {
  water: [1, 6],
  fire: [2, 7],
  wood: [3, 8],
  metal: [4, 9],
  earth: [5, 10],
};
const LUCKY_TIPS: Record<ElementKey, readonly string[]> = {
  wood: [
    "동쪽이 길한 방향이에요. 점심에는 나무가 있는 길을 잠깐 걸어 보세요.",
    "동쪽 창을 열어 바람을 들이고, 책상에 작은 화분 하나를 올려 두세요.",
    "푸른 잎채소로 한 끼를 채우고, 새로 시작할 일의 첫 줄을 적어 보세요.",
  ],
  fire: [
    "남쪽이 길한 방향이에요. 햇볕을 쬐며 몸을 데우면 기운이 살아납니다.",
    "따뜻한 차 한 잔과 밝은 조명이 기운을 돋워요. 낮에 잠깐이라도 햇빛을 받으세요.",
    "남쪽으로 난 길을 걸어 보고, 반가운 사람에게 먼저 안부를 건네 보세요.",
  ],
  earth: [
    "가운데 자리가 길해요. 책상 위와 집 안 한가운데부터 정돈해 보세요.",
    "화분 흙을 만지거나 흙길을 걸어 보세요. 발이 땅에 닿는 감각이 마음을 붙잡아 줍니다.",
    "끼니를 제때 챙기고, 오래 미룬 약속 하나를 지켜 보세요. 믿음이 곧 흙의 기운이에요.",
  ],
  metal: [
    "서쪽이 길한 방향이에요. 안 쓰는 물건 하나를 골라 정리해 보세요.",
    "손톱을 다듬거나 구두를 닦듯 작은 것을 반듯하게 손보면 기운이 맑아져요.",
    "서쪽 자리에 앉아 할 일 목록을 세 줄로 줄여 보세요. 덜어 낼수록 단단해집니다.",
  ],
  water: [
    "북쪽이 길한 방향이에요. 물을 넉넉히 마시고 틈틈이 쉬어 가세요.",
    "따뜻한 물로 천천히 씻고 일찍 잠자리에 들면 기운이 차오릅니다.",
    "물가를 걷거나 조용한 음악을 틀어 두세요. 생각이 맑게 가라앉아요.",
  ],
};

// What each element does beside its like, to the one it feeds and to the one it controls, in plain pictures.
const SAME_PICTURE: Record<ElementKey, string> = {
  wood: "나무와 나무가 모여 숲을 이루듯",
  fire: "두 불길이 한데 모이듯",
  earth: "흙이 쌓여 언덕이 되듯",
  metal: "쇠와 쇠가 맞부딪치듯",
  water: "물줄기가 합쳐 강이 되듯",
};
const FEEDS_PICTURE: Record<ElementKey, string> = {
  wood: "나무가 불을 살리듯",
  fire: "불이 타고 남은 재가 흙이 되듯",
  earth: "흙이 품은 쇠를 길러 내듯",
  metal: "차가운 쇠에 물방울이 맺히듯",
  water: "물이 나무를 키우듯",
};
const CONTROLS_PICTURE: Record<ElementKey, string> = {
  wood: "나무뿌리가 흙을 움켜쥐듯",
  fire: "불이 쇠를 녹이듯",
  earth: "둑이 물길을 막아 세우듯",
  metal: "도끼가 나무를 다듬듯",
  water: "물이 불을 끄듯",
};

// What each ten god brings to the person on the day.
const MEANING: Record<TenGod, string> = {
  비견: "같은 힘이 곁에 서서 어깨를 나란히 하는 날이에요.",
  겁재: "같은 기운이 음양을 달리해 들어와 힘이 되기도 하고 당신 몫을 나눠 가기도 하는 날이에요.",
  식신: "당신 안의 기운이 재주와 먹을 복으로 부드럽게 흘러나가는 날이에요.",
  상관: "당신 안의 기운이 음양을 달리해 말과 재주로 거침없이 뻗어 나가는 날이에요.",
  편재: "당신이 다스릴 재물과 일이 크게 움직이는 날이에요.",
  정재: "당신이 다스릴 재물이 차곡차곡 쌓이는 날이에요.",
  편관: "바깥의 압박과 책임이 당신을 세게 다잡는 날이에요.",
  정관: "규칙과 신뢰가 당신을 반듯하게 세워 주는 날이에요.",
  편인: "뜻밖의 영감과 깊은 생각이 당신을 채우는 날이에요.",
  정인: "따뜻한 도움과 배움이 당신을 감싸 주는 날이에요.",
};

const ADVICE: Record<TenGod, readonly string[]> = {
  비견: [
    "혼자 버티기보다 뜻이 맞는 사람과 힘을 합치면 일이 빨라집니다.",
    "남과 견주기보다 어제의 나와 견줘 보세요. 그래야 힘이 제자리에 쓰입니다.",
    "오랜 친구에게 먼저 연락해 보세요. 같은 편이 있다는 것만으로 든든해집니다.",
  ],
  겁재: [
    "돈 거래와 충동구매는 하루 미루고 내 몫을 차분히 지키세요.",
    "경쟁이 붙더라도 목소리를 높이기보다 실력으로 보여 주는 편이 이깁니다.",
    "함께 쓰는 돈이나 물건은 오늘 선을 분명히 그어 두세요.",
  ],
  식신: [
    "잘 챙겨 먹고, 미뤄 둔 작업을 손에 잡아 보세요.",
    "좋아하는 일을 한 시간만이라도 해 보세요. 그 즐거움이 내일의 밑천이 됩니다.",
    "맛있는 밥 한 끼를 누군가와 나눠 보세요. 복이 사람을 타고 들어옵니다.",
  ],
  상관: [
    "아이디어는 마음껏 내되 윗사람 앞에서는 말을 한 번 고르세요.",
    "재치가 빛나는 날이니 글이나 발표로 보여 주세요. 다만 날 선 농담은 아껴 두세요.",
    "규칙이 답답하게 느껴져도 오늘은 틀 안에서 새로운 방법을 찾아보세요.",
  ],
  편재: [
    "크게 걸기보다 작게 시험해 보는 쪽이 이롭습니다.",
    "새로운 사람을 만나는 자리에 얼굴을 내밀어 보세요. 기회는 바깥에서 옵니다.",
    "들어오는 돈만큼 나가는 돈도 커지기 쉬우니 지갑은 한 번 더 닫아 두세요.",
  ],
  정재: [
    "가계부를 정리하거나 약속한 일을 끝까지 마무리하세요.",
    "큰 한 방보다 꾸준한 한 걸음이 보상받는 날이에요. 오늘 할 일을 목록대로 끝내 보세요.",
    "고정 지출을 하나 점검해 보세요. 새는 곳을 막는 것이 곧 버는 일입니다.",
  ],
  편관: [
    "무리한 일정은 덜어 내고 몸과 마음의 안전부터 챙기세요.",
    "밀려드는 부탁에 모두 '네' 하지 말고, 할 수 있는 만큼만 약속하세요.",
    "긴장이 높은 날이니 운전이나 계단 같은 사소한 안전에도 마음을 써 주세요.",
  ],
  정관: [
    "서류, 면접, 공식 약속처럼 격식 있는 자리에 힘을 쏟으세요.",
    "정해진 시간보다 10분 먼저 움직여 보세요. 작은 신뢰가 쌓이는 날입니다.",
    "맡은 역할을 반듯하게 해내면 누군가 그 모습을 눈여겨봅니다.",
  ],
  편인: [
    "혼자 있는 시간에 공부나 기획을 해 보세요.",
    "번뜩 떠오른 생각은 바로 적어 두세요. 오늘의 직감은 잘 맞는 편이에요.",
    "생각이 많아져 잠을 설치기 쉬우니 저녁에는 화면을 일찍 끄세요.",
  ],
  정인: [
    "선배나 어른께 조언을 구하면 막힌 일이 풀립니다.",
    "책 한 장, 강의 하나라도 배움에 시간을 내어 보세요. 쏙쏙 들어옵니다.",
    "받은 도움에 고맙다는 말을 꼭 전하세요. 그 인연이 또 다른 도움을 부릅니다.",
  ],
};

function pick<T>(table: readonly T[], index: number): T {
  const value = table[index];
  if (value === undefined) throw new RangeError(`index ${index} out of range`);
  return value;
}

/** FNV-1a over the text: the same day (and birth date) always picks the same phrasing. */
function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (const char of text) {
    h ^= char.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const choose = <T>(table: readonly T[], seed: string): T => pick(table, stableHash(seed) % table.length);

const DAY_MS = 86_400_000;
const stepOfCode = (code: number): number => {
  const pillar = ganzhiOfCode(code);
  return elementStep(stemElement(pillar.charAt(0)), branchElement(pillar.charAt(1)));
};
// For each pillar, how many earlier pillars of the sixty share its stem-to-branch step.
const STEP_RANK = Array.from(
  { length: 60 },
  (_, code) =>
    Array.from({ length: code }, (_, earlier) => earlier).filter((e) => stepOfCode(e) === stepOfCode(code))
      .length,
);

/**
 * The day's picture and its line. Within one run of sixty days the lines of a step are dealt in turn from a
 * start the run's hash picks, so a line comes back only after its step's others; the next run deals anew.
 */
function oneLiner(date: string, code: number, stemImage: string, branchImage: string): string {
  const run = (Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS) - code) / 60;
  const seed = stableHash(`run:${run}`);
  const frame = pick(FRAMES, (seed + code) % FRAMES.length);
  const lines = pick(STEP_LINES, stepOfCode(code));
  return `${frame(stemImage, branchImage)} ${pick(lines, (seed + pick(STEP_RANK, code)) % lines.length)}`;
}

/**
 * The element today's day pillar lacks, looked for along the generating cycle from the one that feeds
 * the day stem. The pillar holds at most two elements, so one is always found, and over sixty days
 * every element takes its turn, whatever the year's own pillar is.
 */
function luckyElement(stemElement: ElementKey, branchElement: ElementKey): ElementKey {
  const feeder = (ELEMENTS.indexOf(stemElement) + 4) % 5;
  const order = ELEMENTS.map((_, i) => pick(ELEMENTS, (feeder + i) % 5));
  return order.find((e) => e !== stemElement && e !== branchElement) ?? pick(order, 0);
}

/** The day's stem set against the day master: what it is to them, in a picture, and what to do about it. */
function personalAdvice(dayMaster: string, stem: string, seed: string): string {
  const relation = tenGod(dayMaster, stem);
  const mine = stemElement(dayMaster);
  const theirs = stemElement(stem);
  const today = `${stemName(stem)}(${stem})`;
  const master = `${stemName(dayMaster)}(${dayMaster}) 일간`;
  const is = josa(relation, "이에요", "예요");
  const topic = josa(stemName(stem), "은", "는");
  const opening =
    stem === dayMaster
      ? `오늘의 천간은 당신의 일간과 똑같은 ${today}${josa(stemName(stem), "이라", "라")} ${relation}${is}.`
      : choose(
          [
            `오늘의 천간 ${today}${topic} ${master}인 당신에게 ${relation}${is}.`,
            `${master}인 당신에게 오늘 들어오는 ${today}${topic} ${relation}${is}.`,
          ],
          `${seed}:opening`,
        );
  const picture = [
    SAME_PICTURE[mine],
    FEEDS_PICTURE[mine],
    CONTROLS_PICTURE[mine],
    CONTROLS_PICTURE[theirs],
    FEEDS_PICTURE[theirs],
  ];
  const how = `${pick(picture, elementStep(mine, theirs))}, ${MEANING[relation]}`;
  return `${opening} ${how} ${choose(ADVICE[relation], `${seed}:advice`)}`;
}

export interface PersonalQuery {
  birthDate: string;
  calendarType: "solar" | "lunar";
}

/** Today's fortune for the Seoul date `date` (YYYY-MM-DD); deterministic for a given day and birth date. */
export function dailyFortune(date: string, who: PersonalQuery | null): DailyReply {
  const today = birthPillars({ birthDate: date, birthTime: "", calendarType: "solar", isLeapMonth: false });
  const { stem, branch, stemElement, branchElement } = today.day;
  const s = STEMS.indexOf(stem);
  const b = BRANCHES.indexOf(branch);
  const counts = countElements([today.year, today.month, today.day]);
  const lucky = luckyElement(stemElement, branchElement);
  const [generating, completing] = LUCKY_NUMBERS[lucky];
  const luckyLabel = `${ELEMENT_LABEL[lucky]}(${ELEMENT_HANJA[lucky]})`;

  const facts = [
    `일진 ${today.day.ganzhi}(${hangulOf(today.day.ganzhi)}): 천간 ${stemName(stem)}, 지지 ${branchName(branch)}`,
    `오늘의 세 기둥: ${today.year.ganzhi}년 ${today.month.ganzhi}월 ${today.day.ganzhi}일`,
    `오행 분포: ${ELEMENTS.map((e) => `${ELEMENT_LABEL[e]} ${counts[e]}`).join(" · ")}`,
    `행운 오행: ${ELEMENT_LABEL[lucky]} (일주 ${today.day.ganzhi}에 없는 기운, 천간을 생하는 기운부터 상생 순서로)`,
  ];

  let personal: DailyPersonal | null = null;
  if (who) {
    const birth = birthPillars({ ...who, birthTime: "", isLeapMonth: false });
    const dayMaster = birth.day.stem;
    const relation = tenGod(dayMaster, stem);
    personal = {
      day_master: dayMaster,
      day_master_ohaeng: birth.day.stemElement,
      relation,
      rel_type: tenGodGroup(relation),
      advice: personalAdvice(dayMaster, stem, `${date}:${who.calendarType}:${who.birthDate}`),
    };
    facts.push(`일간 ${dayMaster} 기준 오늘 천간 ${stem}: ${relation}(${personal.rel_type})`);
  }

  return {
    date,
    iljin: {
      ganzhi: today.day.ganzhi,
      gapja_ko: hangulOf(today.day.ganzhi),
      code: today.day.code,
      keywords: [...pick(STEM_WORDS, s), pick(BRANCH_WORDS, b), pick(STEP_WORDS, stepOfCode(today.day.code))],
    },
    one_liner: oneLiner(date, today.day.code, pick(STEM_IMAGES, s), pick(BRANCH_IMAGES, b)),
    ohaeng_today: counts,
    lucky: {
      color: LUCKY_COLORS[lucky],
      number: isYangStem(stem) ? generating : completing,
      // The tip speaks of the day pillar's two characters; the bars beside it count all three pillars.
      tip: `오늘의 일주 ${hangulOf(today.day.ganzhi)} 두 글자에는 ${luckyLabel} 기운이 없어요${counts[lucky] > 0 ? `(연·월·일 세 기둥을 모두 세면 ${counts[lucky]}개)` : ""}. ${choose(LUCKY_TIPS[lucky], `${date}:tip`)}`,
    },
    personal,
    kb_facts_used: facts,
    engine_used: ENGINE,
    cached: false,
  };
}
