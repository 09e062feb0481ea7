/** The level section's items, as the level contract has them: what each level adds, in one table. */
import type { Fact, Facts } from "./facts.ts";
import { ruleOf } from "./levels.ts";
import type { Item } from "./plan.ts";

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
