// The lenient JSON reader, its helpers and the master record: what the first screen decodes.
/** A decoded JSON value: integers are `bigint`, every other number is a real. */
export type Json = null | boolean | bigint | number | string | Json[] | JsonObject;
/** A plain object; only its own keys are read. */
export type JsonObject = { [key: string]: Json };

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const fitsInt64 = (n: bigint): boolean => n >= int64Min && n <= int64Max;

function parseNumber(text: string): bigint | number {
  if (/^-?\d+$/.test(text)) {
    const n = BigInt(text);
    if (fitsInt64(n)) return n;
  }
  return Number(text);
}

/** Far deeper than any reply of the service, and far from where the parser would run out of stack. */
export const MAX_JSON_DEPTH = 256;

/** Whether arrays and objects nest deeper than the limit; brackets inside strings do not count. */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let quoted = false;
  // Indexed, not for…of: this runs over every reply, the whole catalogue included.
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') quoted = !quoted;
    else if (quoted) {
      if (c === "\\") i++;
    } else if (c === "[" || c === "{") {
      if (++depth > MAX_JSON_DEPTH) return true;
    } else if (c === "]" || c === "}") depth--;
  }
  return false;
}

/**
 * Compact JSON in the value's own key order, integers as plain digits and non-ASCII as itself;
 * deep values may exhaust the stack, which the caller handles.
 */
export function writeJson(v: Json): string {
  if (typeof v === "bigint") return String(v);
  if (Array.isArray(v)) return `[${v.map(writeJson).join(",")}]`;
  if (typeof v === "object" && v !== null)
    return `{${Object.entries(v)
      .map(([k, e]) => `${JSON.stringify(k)}:${writeJson(e)}`)
      .join(",")}}`;
  return JSON.stringify(v);
}

const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const literals: [string, Json][] = [
  ["true", true],
  ["false", false],
  ["null", null],
];

/**
 * A JSON reader that keeps integers exact. Small on purpose: it runs in the page's entry, whose
 * bytes decide how soon the first picture is asked for. Texts with escapes go to the native
 * parser, which checks them; the depth was checked before, so recursion is bounded.
 */
function readJson(text: string): Json {
  let i = 0;
  const fail = (): never => {
    throw new Error(i < text.length ? `Unexpected character at position ${i}` : "Unexpected end of text");
  };
  const space = () => {
    for (
      let c = text.charCodeAt(i);
      c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
      c = text.charCodeAt(++i)
    );
  };
  const expect = (c: string) => {
    space();
    if (text[i] !== c) fail();
    i++;
  };
  const string = (): string => {
    if (text[i] !== '"') fail();
    const start = i;
    let escaped = false;
    for (i++; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) fail();
      if (c === 0x5c) {
        escaped = true;
        i++;
      }
    }
    if (i >= text.length) fail();
    i++;
    // Most texts have no escapes, and a slice of them is much cheaper than a parse.
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
  };
  const value = (): Json => {
    space();
    const c = text[i];
    if (c === '"') return string();
    if (c === "{") {
      i++;
      const o: JsonObject = {};
      space();
      if (text[i] === "}") {
        i++;
        return o;
      }
      for (;;) {
        space();
        const key = string();
        expect(":");
        const v = value();
        // Defined, not assigned: "__proto__" stays a key of its own. A repeated key keeps the last value.
        if (key === "__proto__")
          Object.defineProperty(o, key, { value: v, writable: true, enumerable: true, configurable: true });
        else o[key] = v;
        space();
        if (text[i] === ",") i++;
        else break;
      }
      expect("}");
      return o;
    }
    if (c === "[") {
      i++;
      const list: Json[] = [];
      space();
      if (text[i] === "]") {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        if (text[i] === ",") i++;
        else break;
      }
      expect("]");
      return list;
    }
    for (const [word, v] of literals)
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    numberToken.lastIndex = i;
    const n = numberToken.exec(text);
    if (n === null) return fail();
    i += n[0].length;
    return parseNumber(n[0]);
  };
  const v = value();
  space();
  if (i < text.length) fail();
  return v;
}

/** Parses JSON text; failures throw an error whose message begins "FormatException". */
export function parseJson(text: string): Json {
  try {
    if (nestsTooDeep(text)) throw new Error("nested too deep");
    return readJson(text);
  } catch (e) {
    throw new SyntaxError(`FormatException: ${e instanceof Error ? e.message : String(e)}`);
  }
}

const isObject = (v: Json | undefined): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Own members only, so keys like "constructor" never reach into the prototype. */
export function field(o: JsonObject, key: string): Json | undefined {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

export function flag(v: Json | undefined): boolean {
  return v === true;
}

function realText(v: number): string {
  if (Object.is(v, -0)) return "-0.0";
  const s = String(v);
  // A real always shows that it is one: 2.0, never 2.
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * `text` as one piece: a text built from pieces would keep the chain behind each record; the
 * well-formed copy of a text is stored whole.
 */
function whole(text: string): string {
  const flat = (text as string & { toWellFormed?: () => string }).toWellFormed?.() ?? text;
  // A text with a lone surrogate keeps it: the copy would replace it.
  return flat === text ? flat : text;
}

/** The longest text a record holds: far beyond any real one, and short enough to lay out at once. */
export const MAX_TEXT = 20_000;

/** `text` cut to `MAX_TEXT` characters, ending with "…" where it was cut, never inside a pair. */
export function capText(text: string): string {
  if (text.length <= MAX_TEXT) return text;
  const code = text.charCodeAt(MAX_TEXT - 2);
  const end = code >= 0xd800 && code <= 0xdbff ? MAX_TEXT - 2 : MAX_TEXT - 1;
  return `${text.slice(0, end)}…`;
}

export function str(v: Json | undefined, fallback = ""): string {
  if (v === undefined || v === null) return fallback;
  switch (typeof v) {
    case "string":
      return whole(capText(v));
    case "number":
      return realText(v);
    case "bigint":
    case "boolean":
      return String(v);
    default:
      try {
        return capText(writeJson(v));
      } catch {
        // Nested past what the stack holds: no reply gets here (see parseJson), and a record
        // builder must not throw.
        return "…";
      }
  }
}

const intText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

function parseInt64(text: string): bigint | undefined {
  const m = intText.exec(text.trim());
  if (m === null) return undefined;
  const magnitude = BigInt(m[2] === undefined ? (m[3] ?? "") : `0x${m[2]}`);
  const n = m[1] === "-" ? -magnitude : magnitude;
  return fitsInt64(n) ? n : undefined;
}

/**
 * Reads an integer. Reals are truncated toward zero and held to the 64-bit range;
 * an infinite real has no integer part and throws, so that a reply carrying one fails.
 */
// Small counts and levels recur in every record; one shared value each keeps long lists small.
const smallInts = Array.from({ length: 64 }, (_, i) => BigInt(i));

export function numInt(v: Json | undefined, fallback = 0n): bigint {
  switch (typeof v) {
    case "bigint":
      return v >= 0n && v < 64n ? (smallInts[Number(v)] ?? v) : v;
    case "number": {
      if (!Number.isFinite(v)) throw new RangeError(`Unsupported operation: ${v} has no integer value`);
      const n = BigInt(Math.trunc(v));
      return n < int64Min ? int64Min : n > int64Max ? int64Max : n;
    }
    case "string":
      return parseInt64(v) ?? fallback;
    default:
      return fallback;
  }
}

export function arr<T>(v: Json | undefined, convert: (e: Json) => T): T[] {
  return Array.isArray(v) ? v.map((e) => convert(e)) : [];
}

export function obj(v: Json | undefined): JsonObject {
  return isObject(v) ? v : {};
}

/** Text form of a list entry: unlike `str`, null is written out. */
export const entryText = (e: Json): string => (e === null ? "null" : str(e));

export const elementKeys = ["wood", "fire", "earth", "metal", "water"] as const;
export type ElementKey = (typeof elementKeys)[number];
export type ElementCounts = Readonly<Record<ElementKey, bigint>>;

export function elementCounts(v: Json | undefined): ElementCounts {
  const o = obj(v);
  const count = (key: ElementKey) => numInt(field(o, key));
  return Object.freeze({
    wood: count("wood"),
    fire: count("fire"),
    earth: count("earth"),
    metal: count("metal"),
    water: count("water"),
  });
}

/** Builds the value of a nullable member, or null when it is absent or null. */
export function optional<T>(v: Json | undefined, build: (o: JsonObject) => T): T | null {
  return v === undefined || v === null ? null : build(obj(v));
}

// A catalogue's categories, accents and level sets come from small sets: records share one copy
// of each, so that ten thousand masters do not hold ten thousand of each.
const sharedText = new Map<string, string>();
const shared = (text: string): string => {
  if (sharedText.size > 256) return text;
  const known = sharedText.get(text);
  if (known !== undefined) return known;
  sharedText.set(text, text);
  return text;
};
const levelSets = new Map<string, readonly bigint[]>();
function sharedLevels(levels: bigint[]): readonly bigint[] {
  const key = levels.join(",");
  const known = levelSets.get(key);
  if (known !== undefined) return known;
  const frozen = Object.freeze(levels);
  if (levelSets.size < 256) levelSets.set(key, frozen);
  return frozen;
}

const noFeatures: readonly string[] = Object.freeze([]);
const noPreviews: Readonly<Record<string, string>> = Object.freeze({});

export class Master {
  readonly slug: string;
  readonly name: string;
  readonly category: string;
  readonly specialty: string;
  readonly tagline: string;
  readonly isActive: boolean;
  readonly defaultSpicyLevel: bigint;
  readonly rank: bigint;
  readonly supportedSpicyLevels: readonly bigint[];
  readonly theme: string;
  /** What the master offers beyond a reading, e.g. "new_year"; only texts count. */
  readonly features: readonly string[];
  /** One line per level, keyed by the level's digits, in the master's voice; only texts count. */
  readonly levelPreviews: Readonly<Record<string, string>>;

  private constructor(o: JsonObject) {
    this.slug = str(field(o, "slug"), "unknown");
    this.name = str(field(o, "name"), "?");
    this.category = shared(str(field(o, "category"), "spicy"));
    this.specialty = str(field(o, "specialty"));
    this.tagline = str(field(o, "tagline"));
    this.isActive = flag(field(o, "is_active"));
    this.defaultSpicyLevel = numInt(field(o, "default_spicy_level"), 2n);
    this.rank = numInt(field(o, "rank"), 99n);
    const levels = field(o, "supported_spicy_levels");
    this.supportedSpicyLevels = sharedLevels(
      Array.isArray(levels) ? levels.map((e) => numInt(e, 1n)) : [1n, 2n, 3n],
    );
    this.theme = shared(str(field(o, "theme"), "#c9a227"));
    const features = arr(field(o, "features"), (e) => e).filter((e): e is string => typeof e === "string");
    // Most masters offer nothing more: they share one empty list.
    this.features = features.length === 0 ? noFeatures : Object.freeze(features);
    const previews = Object.entries(obj(field(o, "level_previews"))).filter(([, v]) => typeof v === "string");
    this.levelPreviews =
      previews.length === 0
        ? noPreviews
        : Object.freeze(Object.fromEntries(previews.map(([k, v]) => [k, str(v)])));
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Master {
    return new Master(o);
  }
}
