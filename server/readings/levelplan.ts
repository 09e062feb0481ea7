/** The level section's items, as the level contract has them: what each level adds, in one table. */
import type { Fact, Facts } from "./facts.ts";
import { ruleOf } from "./levels.ts";
import type { Item } from "./plan.ts";

/** The fact a level-3 reading weighs against another, and the one a level-5 reading names as a habit. */
export function sides(f: Facts): { plus: Fact; minus: Fact } {
  const strong = Object.values(f.groups).reduce((a, b) => (b.count > a.count ? b : a));
  const minus: Fact = f.absent[0] ?? f.excess[0] ?? f.strength;
  return { plus: strong, minus };
}

/** The level section of a reading: what the level adds, from the chart's own facts. */
export const levelSection = (level: number, f: Facts): Item[] => {
  const { plus, minus } = sides(f);
  return levelItems(level, f, plus, minus);
};

export function levelItems(level: number, f: Facts, plus: Fact, minus: Fact): Item[] {
  const rule = ruleOf(level);
  const dm = f.dm;
  // Every habit the chart shows, each once: the day master's, what is missing, what is too much, the strength.
  const sources: Fact[] = [dm, minus, ...(f.excess[0] ? [f.excess[0]] : []), f.strength].filter(
    (x, i, all) => all.indexOf(x) === i,
  );
  const habits = (n: number): Item[] => sources.slice(0, n).map((source) => ({ kind: "habit", source, dm }));
  const risk: Item[] = rule.risky
    ? [{ kind: "risk", source: minus.kind === "dayMaster" ? f.strength : minus }]
    : [];
  if (rule.weaknesses === 0)
    return [
      { kind: "comfort", dm },
      { kind: "gift", plus, dm },
    ];
  if (rule.weaknesses === 1) return [{ kind: "gift", plus, dm }, ...habits(1)];
  if (rule.strengths) return [{ kind: "weigh", plus, minus, dm, yong: f.yong }, ...habits(2)];
  return [...risk, ...habits(rule.roast ? sources.length : 2)];
}
