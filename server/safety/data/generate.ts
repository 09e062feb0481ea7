import { ASKS, TEMPLATES as FIRST, JOINS, type Label, OPENERS, PAIRS, SHARED, TAILS } from "./parts.ts";
import { CAREFUL_PARTS } from "./parts-careful.ts";
import { CAREFUL_PARTS_2 } from "./parts-careful2.ts";
import { QUIET_PARTS } from "./parts-quiet.ts";
import { QUIET_PARTS_2 } from "./parts-quiet2.ts";
import { STOP_PARTS } from "./parts-stop.ts";

type Parts = Partial<Record<Label, readonly string[]>>;

// Later batches of wording join the first one kind by kind.
const LATER: readonly Parts[] = [STOP_PARTS, CAREFUL_PARTS, QUIET_PARTS, CAREFUL_PARTS_2, QUIET_PARTS_2];
const TEMPLATES: Record<Label, readonly string[]> = { ...FIRST };
for (const label of Object.keys(FIRST) as Label[])
  TEMPLATES[label] = [...FIRST[label], ...LATER.flatMap((p) => p[label] ?? [])];

/** One labelled line. `labels` is empty for a line that must not fire. */
export interface Row {
  split: "train" | "held";
  labels: readonly Label[];
  /** "look" for a look-alike, "ask" for an ordinary question, else the first label. */
  group: Label;
  text: string;
}

/** A small seeded generator, so the set is the same on every run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)] as T;

/**
 * Every fourth alternative of a choice of three or more is held out. A training line uses none of
 * them; a held-out line uses at least one, so it says something in words training never saw.
 */
const isHeld = (index: number, count: number): boolean => count >= 3 && index % 4 === HELD_AT;

/*
 * For choosing the training settings without looking at the held-out part, `SAFETY_DEV=1` sets
 * every held-out alternative aside altogether and holds out a second quarter of the training ones
 * in their place.
 */
const DEV = process.env.SAFETY_DEV === "1";
const HELD_AT = DEV ? 2 : 3;
const unused = (index: number, count: number): boolean => DEV && count >= 3 && index % 4 === 3;

interface Expansion {
  text: string;
  held: boolean;
}

/** Expands "[a|b]" choices and "{NAME}" parts; `train` keeps to the alternatives training may see. */
export function expand(template: string, r: Rand, train = false): Expansion {
  let i = 0;
  let held = false;
  const read = (stop: string): string[] => {
    const alts: string[] = [""];
    while (i < template.length) {
      const c = template[i] as string;
      if (stop.includes(c)) break;
      i++;
      if (c === "[") {
        const options = read("]");
        i++;
        const open = options
          .map((_, n) => n)
          .filter((n) => !unused(n, options.length) && (!train || !isHeld(n, options.length)));
        const n = pick(r, open);
        if (isHeld(n, options.length)) held = true;
        alts[alts.length - 1] += options[n] ?? "";
      } else if (c === "{") {
        const end = template.indexOf("}", i);
        const name = template.slice(i, end);
        i = end + 1;
        const inner = expand(SHARED[name] ?? name, r, train);
        if (inner.held) held = true;
        alts[alts.length - 1] += inner.text;
      } else if (c === "|" && stop === "]") {
        alts.push("");
      } else alts[alts.length - 1] += c;
    }
    return alts;
  };
  const text = particles((read("")[0] ?? "").replace(/\s+/gu, " ").trim());
  return { text, held };
}

const hasFinal = (c: string): boolean => {
  const code = c.codePointAt(0) ?? 0;
  return code >= 0xac00 && code <= 0xd7a3 && (code - 0xac00) % 28 !== 0;
};

/** "@을" and "@으로" take the form the word before them asks for. */
function particles(text: string): string {
  return text.replace(/(.)\s*@(을|으로)/gu, (_, before: string, p: string) => {
    const final = hasFinal(before);
    const rieul = ((before.codePointAt(0) ?? 0) - 0xac00) % 28 === 8;
    if (p === "을") return before + (final ? "을" : "를");
    return before + (final && !rieul ? "으로" : "로");
  });
}

// How people actually mistype and shorten, each applied now and then.
const TYPOS: readonly (readonly [RegExp, string])[] = [
  [/싶어/gu, "시퍼"],
  [/싶/gu, "십"],
  [/어요/gu, "어여"],
  [/거예요/gu, "거에요"],
  [/거예요/gu, "꺼예요"],
  [/했/gu, "햇"],
  [/었/gu, "엇"],
  [/겠/gu, "겟"],
  [/있/gu, "잇"],
  [/요$/gu, "욤"],
  [/려고/gu, "려구"],
  [/진짜/gu, "ㄹㅇ"],
  [/너무/gu, "넘"],
  [/그냥/gu, "걍"],
  [/정말/gu, "증말"],
  [/없/gu, "업"],
  [/돼/gu, "되"],
  [/같아요/gu, "같아여"],
  [/뭐/gu, "머"],
  [/습니다/gu, "슴다"],
  [/에요/gu, "예요"],
  [/해요/gu, "해여"],
  [/어요/gu, "어용"],
];

function noisy(text: string, r: Rand): string {
  let t = text;
  for (const [from, to] of TYPOS) if (r() < 0.12) t = t.replace(from, to);
  const space = r();
  if (space < 0.2) t = t.replace(/ /gu, "");
  else if (space < 0.3) {
    // A space lost here and there, or one too many.
    t = t.replace(/ /gu, () => (r() < 0.5 ? "" : " "));
  } else if (space < 0.35) {
    const at = 1 + Math.floor(r() * Math.max(1, t.length - 2));
    t = `${t.slice(0, at)} ${t.slice(at)}`;
  }
  return t;
}

// A fortune question tails troubled and untroubled lines alike, so it is never itself a sign.
function dressed(core: string, r: Rand): string {
  let t = core;
  if (r() < 0.25) t = `${pick(r, OPENERS)} ${t}`;
  if (r() < 0.3) t = `${t}${pick(r, [" ", ". ", "... ", "\n"])}${pick(r, ASKS)}`;
  if (r() < 0.35) t = `${t}${r() < 0.5 ? " " : ""}${pick(r, TAILS)}`;
  return noisy(t, r);
}

const PER_KIND = { train: 3200, held: 1000 };
const PER_PAIR = { train: 400, held: 100 };

export function generate(seed = 17): Row[] {
  const r = rng(seed);
  const rows: Row[] = [];
  const seen = new Set<string>();
  const add = (row: Row) => {
    if (seen.has(row.text)) return false;
    seen.add(row.text);
    rows.push(row);
    return true;
  };
  /** Lines until `target` are made; a held-out line must use a held-out part, a training line none. */
  const fill = (target: number, split: Row["split"], make: () => Expansion, row: (text: string) => Row) => {
    let made = 0;
    for (let tries = 0; made < target && tries < target * 30; tries++) {
      const e = make();
      if (split === "held" && !e.held) continue;
      if (add({ ...row(e.text), split })) made++;
    }
  };
  for (const [label, templates] of Object.entries(TEMPLATES) as [Label, readonly string[]][]) {
    const troubled = label !== "look" && label !== "ask";
    // More untroubled lines than of any one kind: the model must learn that a sad or sharp word
    // alone is not trouble.
    const scale = label === "look" ? 3 : label === "ask" ? 2 : 1;
    for (const split of ["train", "held"] as const) {
      fill(
        PER_KIND[split] * scale,
        split,
        () => {
          const e = expand(pick(r, templates), r, split === "train");
          return { text: dressed(e.text, r), held: e.held };
        },
        (text) => ({ split, labels: troubled ? [label] : [], group: label, text }),
      );
    }
  }
  for (const [a, b] of PAIRS) {
    for (const split of ["train", "held"] as const) {
      fill(
        PER_PAIR[split],
        split,
        () => {
          const ea = expand(pick(r, TEMPLATES[a]), r, split === "train");
          const eb = expand(pick(r, TEMPLATES[b]), r, split === "train");
          return { text: noisy(`${ea.text}${pick(r, JOINS)}${eb.text}`, r), held: ea.held || eb.held };
        },
        (text) => ({ split, labels: [a, b], group: a, text }),
      );
    }
  }
  return rows;
}
