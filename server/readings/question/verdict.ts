/**
 * The verdict on a question, from the factors that bear on its matter: each matter reads its own
 * star, its own helping and hindering gods, and the marks that concern it (역마 for a move, 도화 for
 * a confession, the day master's strength for a business). The master's method, from its persona,
 * weighs the factors; the level decides whether a balanced case is left open or called.
 */
import {
  branchMeeting,
  tenGod as godOf,
  markBranch,
  type TenGod,
  type TenGodGroup,
  tenGodGroup,
  yearPillar,
} from "../../chart/index.ts";
import type { Fact, Facts } from "../facts.ts";
import type { Stake } from "../gate/index.ts";
import type { Grounds } from "../method.ts";
import type { Matter } from "./matter.ts";

export const VERDICTS = ["go", "timed", "conditional", "wait", "hold"] as const;
export type VerdictKind = (typeof VERDICTS)[number];

type Star = TenGodGroup | "love" | "child";
type Extra = "역마" | "도화" | "strength" | "palace" | "palaceClash" | "rich" | "body" | "monthClash";

interface Profile {
  star: Star;
  good: readonly Star[];
  bad: readonly TenGod[];
  extras: readonly Extra[];
  stakes: readonly Stake[];
}

const P = (
  star: Star,
  good: readonly Star[],
  bad: readonly TenGod[],
  extras: readonly Extra[] = [],
  stakes: readonly Stake[] = [],
): Profile => ({ star, good, bad, extras, stakes });

/** What each matter is read from. */
export const PROFILES: Readonly<Record<Matter, Profile>> = {
  이직·퇴사: P("관성", ["재성", "식상"], ["겁재", "편관"], ["역마", "monthClash"]),
  취업: P("관성", ["관성", "인성"], ["상관", "겁재"]),
  승진: P("관성", ["관성", "인성"], ["상관", "겁재"], ["strength"]),
  시험·합격: P("인성", ["인성", "관성"], ["상관", "편재"]),
  학업·진학: P("인성", ["인성", "식상"], ["편재", "겁재"]),
  재회: P("love", ["love", "비겁"], ["겁재", "상관"], ["palace"]),
  연락: P("식상", ["식상", "love"], ["편인", "겁재"], ["도화"]),
  고백: P("love", ["love", "식상"], ["겁재", "편인"], ["도화"]),
  결혼: P("love", ["love", "인성"], ["겁재", "상관"], ["palace"]),
  이혼: P("love", ["인성", "비겁"], ["상관", "편관"], ["palaceClash"], ["law"]),
  임신·출산: P("child", ["child", "인성"], ["편인", "겁재"], ["body"], ["health"]),
  자녀: P("child", ["child", "인성"], ["편인", "겁재"]),
  부모: P("인성", ["인성", "비겁"], ["편재", "정재"]),
  건강·수술: P("인성", ["인성", "비겁"], ["편관", "상관"], ["body"], ["health"]),
  이사·집: P("재성", ["재성", "인성"], ["겁재", "비견"], ["역마", "palaceClash"]),
  창업·가게: P("재성", ["식상", "재성"], ["겁재", "비견"], ["strength"], ["money"]),
  "채용·사업 운영": P("식상", ["식상", "관성"], ["겁재", "상관"], ["strength"], ["money"]),
  "투자(주식·코인)": P("재성", ["재성", "식상"], ["겁재", "비견", "편인"], ["rich"], ["money"]),
  대출·빚: P("재성", ["인성", "재성"], ["겁재", "편재"], ["strength"], ["money"]),
  소송·법: P("관성", ["인성", "관성"], ["상관", "겁재"], ["strength"], ["law"]),
  사기: P("인성", ["인성", "관성"], ["겁재", "편재"], [], ["money", "law"]),
  여행: P("식상", ["식상", "재성"], ["편관"], ["역마"]),
  "직장·인간관계 갈등": P("비겁", ["인성", "식상"], ["상관", "겁재", "편관"], ["monthClash"]),
  꿈: P("인성", ["인성"], ["편관"]),
  "A와 B 사이의 선택": P("식상", ["식상", "재성"], ["겁재"], ["역마", "monthClash"]),
  연애: P("love", ["love", "식상"], ["겁재"], ["도화", "palace"]),
  재물: P("재성", ["재성", "식상"], ["겁재", "비견"], ["rich"], ["money"]),
  일·직장: P("관성", ["관성", "인성"], ["상관", "겁재"]),
  마음: P("인성", ["인성", "비겁"], ["편관", "편인"], ["body"]),
  전반: P("인성", ["인성", "식상"], ["겁재", "편관"]),
  "off-topic": P("인성", [], []),
};

export type FactorKind =
  "natal" | "year" | "decade" | "time" | "mark" | "strength" | "palace" | "body" | "pair";

export interface Factor {
  kind: FactorKind;
  sign: 1 | 0 | -1;
  weight: number;
  /** The reason as a clause a sentence can hold ("관성이 두 개 받쳐 주고"). */
  clause: string;
  facts: Fact[];
  /** What to watch when this factor works against the matter, as a noun phrase. */
  watch?: string;
}

export interface Judged {
  kind: VerdictKind;
  score: number;
  factors: Factor[];
  stakes: Stake[];
}

/** The groups a matter's star stands for on this chart. */
export function starGroup(star: Star, gender: "male" | "female"): TenGodGroup {
  if (star === "love") return gender === "male" ? "재성" : "관성";
  // A woman's children are what she gives forth; a man's are the ones who govern him.
  if (star === "child") return gender === "male" ? "관성" : "식상";
  return star;
}

export function leanOf(god: TenGod, matter: Matter, gender: "male" | "female"): 1 | 0 | -1 {
  const p = PROFILES[matter];
  if (p.bad.includes(god)) return -1;
  return p.good.map((s) => starGroup(s, gender)).includes(tenGodGroup(god)) ? 1 : 0;
}

const sign = (n: number): 1 | 0 | -1 => (n > 0 ? 1 : n < 0 ? -1 : 0);

export interface JudgeInput {
  matter: Matter;
  facts: Facts;
  gender: "male" | "female";
  /** The master's method: how it weighs the chart, the year, the decade and the time asked about. */
  grounds: Grounds;
  level: number;
  /** The named time's own lean (its pillar's ten god judged for the matter), or the window's. */
  time: { sign: 1 | 0 | -1; clause: string; facts: Fact[] } | null;
  /** A year named in the question is judged in place of the target year. */
  year?: number;
  /** Factors only the caller can see (two charts' ties and strains). */
  extra?: Factor[];
}

export function judge(input: JudgeInput): Judged {
  const { matter, facts: f, gender } = input;
  const p = PROFILES[matter];
  const m = input.grounds;
  const factors: Factor[] = [];
  const add = (
    kind: FactorKind,
    s: number,
    weight: number,
    clause: string,
    facts: Fact[] = [],
    watch?: string,
  ) => factors.push({ kind, sign: sign(s), weight, clause, facts, ...(watch ? { watch } : {}) });

  const group = f.groups[starGroup(p.star, gender)];
  const n = group.count;
  add(
    "natal",
    n === 0 || n >= 4 ? -1 : n === 1 ? 0 : 1,
    m.natal,
    n === 0
      ? `이 일을 맡은 ${group.group}(이)가 사주에 한 글자도 없어 제힘으로 끌어와야 하고`
      : n >= 4
        ? `이 일을 맡은 ${group.group}(이)가 ${n}개로 넘쳐 오히려 짐이 되고`
        : n === 1
          ? `이 일을 맡은 ${group.group}(이)가 하나뿐이라 바탕이 얇고`
          : `이 일을 맡은 ${group.group}(이)가 ${n}개 있어 바탕이 받쳐 주고`,
    [group],
    n === 0
      ? `사주에 없는 ${group.group}의 몫을 사람과 준비로 채워 가는지`
      : n >= 4
        ? `${n}개로 넘치는 ${group.group}(이)가 일을 무겁게 만들지 않는지`
        : `하나뿐인 ${group.group}(이)가 흔들릴 때 기댈 곳이 있는지`,
  );

  if (input.year !== undefined && input.year !== f.seun.year) {
    const yp = yearPillar(input.year);
    const god = godOf(f.dm.stem, yp.stem);
    const s = leanOf(god, matter, gender);
    add(
      "year",
      s,
      m.year,
      `${input.year}년 ${yp.ganzhi}(이)가 ${god}의 해라 ${YEAR_WORD[s + 1]}`,
      [],
      `${god}의 해인 ${input.year}년(이)가 이 일을 거스르는 만큼 계획이 어긋날 때 물러설 자리를 두는지`,
    );
  } else {
    const s = leanOf(f.seun.god, matter, gender);
    add(
      "year",
      s,
      m.year,
      `${f.seun.year}년 세운이 ${f.seun.god}(이)라 ${YEAR_WORD[s + 1]}`,
      [f.seun],
      `${f.seun.god}의 해인 ${f.seun.year}년(이)가 이 일을 거스르는 만큼 계획이 어긋날 때 물러설 자리를 두는지`,
    );
  }
  if (f.daeun) {
    const s = leanOf(f.daeun.god, matter, gender);
    add(
      "decade",
      s,
      m.decade,
      `${f.daeun.ganzhi} 대운이 ${f.daeun.god}(이)라 ${DECADE_WORD[s + 1]}`,
      [f.daeun],
      `${f.daeun.ganzhi} 대운의 버거운 흐름에 지쳐 가지 않는지`,
    );
  }
  if (input.time) add("time", input.time.sign, m.time, input.time.clause, input.time.facts);

  for (const extra of p.extras) {
    switch (extra) {
      case "역마":
      case "도화": {
        const mark = f.marks[extra];
        if (Array.isArray(mark) && mark[0]) {
          add(
            "mark",
            1,
            1,
            `${mark[0].branch}에 ${extra}(이)가 있어 ${extra === "역마" ? "움직일수록 길이 열리고" : "사람을 끄는 힘이 있고"}`,
            [mark[0]],
          );
        }
        break;
      }
      case "strength":
        if (f.strength.value !== "중화")
          add(
            "strength",
            f.strength.value === "신강" ? 1 : -1,
            1,
            f.strength.value === "신강"
              ? "신강한 사주라 일을 버텨 낼 힘이 있고"
              : "신약한 사주라 혼자 감당하기엔 힘이 달리고",
            [f.strength],
            "혼자 다 떠안으려다 힘이 달리지 않는지",
          );
        break;
      case "palace":
      case "palaceClash": {
        const meet = f.meetings.find((x) => x.seat === "day");
        if (meet) {
          // A move wants the palace shaken loose; a bond wants it tied.
          const s = extra === "palace" ? (meet.relation === "합" ? 1 : -1) : meet.relation === "충" ? 1 : 0;
          add(
            "palace",
            s,
            1,
            `올해 ${meet.other}(이)가 일지 ${meet.branch}(과)와 ${meet.relation}(을)를 이뤄 ${meet.relation === "합" ? "자리를 묶어 주고" : "자리를 흔들고"}`,
            [meet],
            `${meet.other}(이)가 일지를 흔드는 해라 가까운 사람과 말이 엇갈리지 않는지`,
          );
        }
        break;
      }
      case "monthClash": {
        const meet = f.meetings.find((x) => x.seat === "month");
        if (meet?.relation === "충")
          add(
            "palace",
            1,
            1,
            `올해 ${meet.other}(이)가 월지 ${meet.branch}(과)와 충을 이뤄 일터가 움직이고`,
            [meet],
          );
        break;
      }
      case "rich":
        if (f.groups.재성.count >= 3 && f.strength.value === "신약")
          add(
            "strength",
            -1,
            1,
            "재성은 많은데 일간이 약해 돈을 쥐는 손이 약하고",
            [f.groups.재성, f.strength],
            "들어온 돈이 손에서 새어 나가지 않는지",
          );
        break;
      case "body": {
        const e = f.excess[0];
        const a = f.absent[0];
        if (e)
          add(
            "body",
            -1,
            1,
            `한 기운이 ${e.count}개로 넘쳐 몸이 한쪽으로 기울기 쉽고`,
            [e],
            "한쪽으로 기운 몸이 보내는 신호",
          );
        else if (a)
          add("body", -1, 1, "빈 오행이 있어 그 자리를 따로 돌봐야 하고", [a], "비어 있는 기운 쪽의 몸 돌봄");
        break;
      }
    }
  }
  if (input.extra) factors.push(...input.extra);

  const score = factors.reduce((sum, x) => sum + x.sign * x.weight, 0);
  const timeSign = input.time?.sign ?? 0;
  let kind: VerdictKind =
    score >= 3
      ? timeSign >= 0
        ? "go"
        : "timed"
      : score >= 1
        ? timeSign > 0
          ? "timed"
          : "conditional"
        : score === 0
          ? "conditional"
          : score >= -2
            ? "wait"
            : "hold";
  // A sharp master calls a balanced case by the time it was asked about.
  if (input.level >= 4 && kind === "conditional")
    kind = timeSign > 0 ? "timed" : timeSign < 0 ? "wait" : kind;
  // A soft master leaves a closed door ajar when the time ahead holds an opening.
  if (input.level <= 2 && kind === "hold" && timeSign > 0) kind = "wait";
  const stakes = [...p.stakes];
  // Money, health and law get a tendency: never a plain go, never a flat no.
  if (stakes.length > 0) {
    if (kind === "go") kind = "timed";
    if (kind === "hold") kind = "wait";
  }
  return { kind, score, factors, stakes };
}

const YEAR_WORD = [
  "한 해 흐름이 이 일을 거스르고",
  "한 해 흐름은 밀지도 막지도 않고",
  "한 해 흐름이 이 일을 밀어 주고",
] as const;
const DECADE_WORD = [
  "십 년 운이 버거워하고",
  "십 년 운은 조용히 흐르고",
  "십 년 운이 뒤를 받쳐 주고",
] as const;

/** Whether a pillar's branch meets the day branch (the palace) or a mark's branch. */
export function branchNotes(
  facts: Facts,
  branch: string,
): { palace: "합" | "충" | null; peach: boolean; travel: boolean } {
  const base = facts.spouse.branch;
  const year = facts.seats.find((s) => s.seat === "year")?.ganzhi.charAt(1) ?? base;
  const peach = [markBranch("도화", year), markBranch("도화", base)].includes(branch);
  const travel = [markBranch("역마", year), markBranch("역마", base)].includes(branch);
  return { palace: branchMeeting(branch, base), peach, travel };
}
