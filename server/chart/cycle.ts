// Stems, branches and the relations read between them. Stems and branches are hanja characters.
import { at, mod } from "./table.ts";

export type ElementKey = "wood" | "fire" | "earth" | "metal" | "water";

export const STEMS = "甲乙丙丁戊己庚辛壬癸";
export const BRANCHES = "子丑寅卯辰巳午未申酉戌亥";
const STEMS_KO = "갑을병정무기경신임계";
const BRANCHES_KO = "자축인묘진사오미신유술해";

/** In generating order: each element feeds the next and controls the one after that. */
export const ELEMENTS: readonly ElementKey[] = ["wood", "fire", "earth", "metal", "water"];
export const ELEMENT_LABEL: Readonly<Record<ElementKey, string>> = {
  wood: "목",
  fire: "화",
  earth: "토",
  metal: "금",
  water: "수",
};
const BRANCH_ELEMENTS: readonly ElementKey[] = [
  "water",
  "earth",
  "wood",
  "wood",
  "earth",
  "fire",
  "fire",
  "earth",
  "metal",
  "metal",
  "earth",
  "water",
];

function indexIn(chars: string, char: string, what: string): number {
  const index = char.length === 1 ? chars.indexOf(char) : -1;
  if (index < 0) throw new RangeError(`not a ${what}: ${char}`);
  return index;
}

export const stemIndex = (stem: string): number => indexIn(STEMS, stem, "heavenly stem");
export const branchIndex = (branch: string): number => indexIn(BRANCHES, branch, "earthly branch");
export const stemAt = (index: number): string => at(STEMS, mod(index, 10));
export const branchAt = (index: number): string => at(BRANCHES, mod(index, 12));

export const stemElement = (stem: string): ElementKey => at(ELEMENTS, Math.floor(stemIndex(stem) / 2));
export const branchElement = (branch: string): ElementKey => at(BRANCH_ELEMENTS, branchIndex(branch));
export const isYangStem = (stem: string): boolean => stemIndex(stem) % 2 === 0;
export const isYangBranch = (branch: string): boolean => branchIndex(branch) % 2 === 0;

/** Korean reading of a stem with its element, as 명리 texts name it: 丁 → "정화". */
export const stemName = (stem: string): string =>
  at(STEMS_KO, stemIndex(stem)) + ELEMENT_LABEL[stemElement(stem)];
/** 卯 → "묘목" */
export const branchName = (branch: string): string =>
  at(BRANCHES_KO, branchIndex(branch)) + ELEMENT_LABEL[branchElement(branch)];

/** Steps from `from` to `to` along the generating cycle: 0 same, 1 feeds, 2 controls, 3 controlled by, 4 fed by. */
export const elementStep = (from: ElementKey, to: ElementKey): number =>
  mod(ELEMENTS.indexOf(to) - ELEMENTS.indexOf(from), 5);

// Rows follow elementStep; the first name is for the same yin/yang, the second for the opposite.
const TEN_GODS = [
  ["비견", "겁재"],
  ["식신", "상관"],
  ["편재", "정재"],
  ["편관", "정관"],
  ["편인", "정인"],
] as const;
export const TEN_GOD_GROUPS = ["비겁", "식상", "재성", "관성", "인성"] as const;

export type TenGod = (typeof TEN_GODS)[number][number];
export type TenGodGroup = (typeof TEN_GOD_GROUPS)[number];
export const ALL_TEN_GODS: readonly TenGod[] = TEN_GODS.flat();

export function tenGod(dayStem: string, otherStem: string): TenGod {
  const row = at(TEN_GODS, elementStep(stemElement(dayStem), stemElement(otherStem)));
  return isYangStem(dayStem) === isYangStem(otherStem) ? row[0] : row[1];
}

export function tenGodGroup(god: TenGod): TenGodGroup {
  return at(
    TEN_GOD_GROUPS,
    TEN_GODS.findIndex((row) => row.some((g) => g === god)),
  );
}

/** The element a ten-god group stands for, seen from a day master's element. */
export const groupElement = (dayElement: ElementKey, group: TenGodGroup): ElementKey =>
  at(ELEMENTS, mod(ELEMENTS.indexOf(dayElement) + TEN_GOD_GROUPS.indexOf(group), 5));

/** The ten-god group an element falls in, seen from a day master's element. */
export const elementGroup = (dayElement: ElementKey, element: ElementKey): TenGodGroup =>
  at(TEN_GOD_GROUPS, elementStep(dayElement, element));

// 여기 · 중기 · 본기: the main stem comes last.
const HIDDEN_STEMS: readonly (readonly string[])[] = [
  ["壬", "癸"],
  ["癸", "辛", "己"],
  ["戊", "丙", "甲"],
  ["甲", "乙"],
  ["乙", "癸", "戊"],
  ["戊", "庚", "丙"],
  ["丙", "己", "丁"],
  ["丁", "乙", "己"],
  ["戊", "壬", "庚"],
  ["庚", "辛"],
  ["辛", "丁", "戊"],
  ["戊", "甲", "壬"],
];

/** 지장간, main stem last: 寅 → ["戊", "丙", "甲"]. */
export const hiddenStems = (branch: string): readonly string[] => at(HIDDEN_STEMS, branchIndex(branch));
export const mainHiddenStem = (branch: string): string => {
  const stems = hiddenStems(branch);
  return at(stems, stems.length - 1);
};
/** A branch's ten god is that of its main hidden stem. */
export const branchTenGod = (dayStem: string, branch: string): TenGod =>
  tenGod(dayStem, mainHiddenStem(branch));

export const TWELVE_STAGES = [
  "장생",
  "목욕",
  "관대",
  "건록",
  "제왕",
  "쇠",
  "병",
  "사",
  "묘",
  "절",
  "태",
  "양",
] as const;
export type TwelveStage = (typeof TWELVE_STAGES)[number];
// Branch of 장생 per stem; earth follows fire. Yang stems walk the branches forward, yin stems back.
const BIRTH_BRANCH = "亥午寅酉寅酉巳子申卯";

/** 12운성 of a stem on a branch: 甲 on 亥 → "장생", 甲 on 卯 → "제왕", 乙 on 卯 → "건록". */
export function twelveStage(stem: string, branch: string): TwelveStage {
  const start = branchIndex(at(BIRTH_BRANCH, stemIndex(stem)));
  const b = branchIndex(branch);
  return at(TWELVE_STAGES, isYangStem(stem) ? mod(b - start, 12) : mod(start - b, 12));
}

/** Index in the sixty-pillar cycle, 甲子 = 0 … 癸亥 = 59. */
export function sexagenaryCode(ganzhi: string): number {
  const [stem = "", branch = "", ...rest] = ganzhi;
  const s = stemIndex(stem);
  const b = branchIndex(branch);
  if (rest.length > 0 || s % 2 !== b % 2) throw new RangeError(`not a sexagenary pillar: ${ganzhi}`);
  return mod(6 * s - 5 * b, 60);
}

export const ganzhiOfCode = (code: number): string => stemAt(code) + branchAt(code);

/** "甲子" → "갑자"; single stems and branches too. */
export function hangulOf(ganzhi: string): string {
  return [...ganzhi]
    .map((char) => {
      const s = STEMS.indexOf(char);
      if (s >= 0) return at(STEMS_KO, s);
      return at(BRANCHES_KO, branchIndex(char));
    })
    .join("");
}

/** One pillar, its characters and their elements. */
export interface PillarFacts {
  ganzhi: string;
  stem: string;
  branch: string;
  stemElement: ElementKey;
  branchElement: ElementKey;
  code: number;
}

export function pillarFacts(ganzhi: string): PillarFacts {
  const code = sexagenaryCode(ganzhi);
  const stem = stemAt(code);
  const branch = branchAt(code);
  return { ganzhi, stem, branch, stemElement: stemElement(stem), branchElement: branchElement(branch), code };
}

export const pillarOfCode = (code: number): PillarFacts => pillarFacts(ganzhiOfCode(mod(code, 60)));
