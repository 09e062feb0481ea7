/**
 * The last step: a reading whose claims disagree with its chart, or with each other, is refused.
 * Sentences carry the facts they were built from; the text itself is also read back for the
 * claims that matter most (an element called absent, the strength, 도화), so a phrase table that
 * slips cannot get a false "0" through.
 */
import { ELEMENTS } from "../saju.ts";
import type { Fact, Facts } from "./facts.ts";
import { ELEMENT_LORE } from "./lore.ts";
import type { ElementKey } from "./types.ts";
import { elLabel, type Sentence } from "./words.ts";

export class CheckError extends Error {}

const ABSENT = "(?:한 글자도 없|사주에 없|없어|없고|없으니|없는|빠진|빈자리|0개|\\s0(?!\\d))";

/** Elements a text calls absent. */
export function absentClaims(text: string): ElementKey[] {
  const found = new Set<ElementKey>();
  for (const e of ELEMENTS) {
    const label = elLabel(e).replace(/[()]/gu, "\\$&");
    const after = new RegExp(`(?:${label}|${ELEMENT_LORE[e].hanja})[^.!?…\\n,]{0,10}?${ABSENT}`, "u");
    const before = new RegExp(`(?:없는|빠진)\\s(?:${label}|${ELEMENT_LORE[e].hanja})`, "u");
    if (after.test(text) || before.test(text)) found.add(e);
  }
  return [...found];
}

/** What is wrong with one sentence against the chart, or null. */
export function fault(s: Sentence, facts: Facts): string | null {
  for (const f of s.facts)
    if (!facts.list.includes(f)) return `a fact the chart does not have: ${JSON.stringify(f)}`;
  // Split on clause marks so "水는 있는데 木이 없다" only blames 木.
  for (const clause of s.text.split(/[,，]|(?:는데|지만)\s/u)) {
    for (const e of absentClaims(clause)) {
      if (facts.counts[e].count > 0) return `calls ${e} absent: ${s.text}`;
    }
  }
  if (/신강한/u.test(s.text) && facts.strength.value !== "신강") return `calls the chart 신강: ${s.text}`;
  if (/신약한/u.test(s.text) && facts.strength.value !== "신약") return `calls the chart 신약: ${s.text}`;
  const peach = facts.marks.도화;
  if (/도화가 없/u.test(s.text) && Array.isArray(peach)) return `denies a 도화 the chart has: ${s.text}`;
  if (/에 도화가 앉/u.test(s.text) && !Array.isArray(peach))
    return `claims a 도화 the chart lacks: ${s.text}`;
  return null;
}

/** Sentences that fail, with why; empty when the reading holds. */
export function check(sentences: readonly Sentence[], facts: Facts): string[] {
  return sentences.map((s) => fault(s, facts)).filter((f): f is string => f !== null);
}

/** How a fact is listed among the facts a reading used. */
export function factKey(f: Fact): string {
  const el = (e: ElementKey) => elLabel(e);
  switch (f.kind) {
    case "dayMaster":
      return `일간 ${f.stem}${ELEMENT_LORE[f.element].hanja}`;
    case "count":
      return `${el(f.element)} ${f.count}`;
    case "absent":
      return `${el(f.element)} 없음(0)`;
    case "excess":
      return `${el(f.element)} 과다(${f.count})`;
    case "strength":
      return `${f.value}(비겁·인성 ${f.support}/${f.total}점, 월지 두 몫)`;
    case "tenGod":
      return `${{ year: "연주", month: "월주", hour: "시주" }[f.seat]} ${f.ganzhi} · ${f.god}`;
    case "spouse":
      return `일지 ${f.branch} · ${f.god}`;
    case "group":
      return `${f.group} ${el(f.element)} ${f.count}`;
    case "mark":
      return `${f.mark} ${{ year: "연지", month: "월지", day: "일지", hour: "시지" }[f.seat]} ${f.branch}`;
    case "noMark":
      return `${f.mark} 없음`;
    case "seun":
      return `${f.year} 세운 ${f.ganzhi} · ${f.god}`;
    case "meeting":
      return `세운 ${f.other} · ${f.seat === "day" ? "일지" : "월지"} ${f.branch} ${f.relation}`;
    case "daeun":
      return `${f.current ? "현재" : "다음"} 대운 ${f.ganzhi}(${f.startAge}세~) · ${f.god}`;
    case "month":
      return `${f.month} 월운 ${f.ganzhi} · ${f.god}`;
    case "yong":
      return `보완 오행 ${el(f.element)}`;
    case "stage":
      return `일지 ${f.branch} · 12운성 ${f.stage}`;
    case "noHour":
      return "시주 미상";
  }
}
