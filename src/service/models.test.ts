/*
 * Checks the path from JSON text to values and from values to the records Master, Daily, Reading,
 * Chart and their parts. The order follows the data: parseJson, then the small readers such as str
 * and numInt, then the records built on them, and writeJson for the way back. Tables give exact
 * results for chosen inputs, while fast-check properties compare with lossless-json or check the
 * kinds of fields on generated input. Integers are bigint and reals are number, so 2n and 2 are
 * different inputs here.
 */
import fc from "fast-check";
import { parse, stringify } from "lossless-json";
import { describe, expect, it } from "vitest";
import {
  arr,
  Chart,
  Daily,
  DailyPersonal,
  elementCounts,
  elementKeys,
  flag,
  type Json,
  type JsonObject,
  MAX_JSON_DEPTH,
  MAX_TEXT,
  Master,
  numInt,
  obj,
  Pillar,
  parseJson,
  Reading,
  ReadingSection,
  str,
  writeJson,
} from "./models.ts";

/**
 * The bounds of a signed 64-bit integer, computed in bigint because a number cannot hold 2 ** 63 -
 * 1 exactly. Inside them parseJson gives a bigint, and numInt holds finite reals to them.
 */
const int64Max = 2n ** 63n - 1n;
const int64Min = -(2n ** 63n);

describe("parseJson", () => {
  it.each<{ name: string; text: string; value: Json }>([
    { name: "an integer is a bigint", text: "12", value: 12n },
    { name: "a negative integer", text: "-7", value: -7n },
    { name: "the largest 64-bit integer", text: "9223372036854775807", value: int64Max },
    { name: "the smallest 64-bit integer", text: "-9223372036854775808", value: int64Min },
    { name: "an integer beyond 64 bits is a real", text: "9223372036854775808", value: 2 ** 63 },
    { name: "a fraction is a real", text: "2.0", value: 2 },
    { name: "an exponent is a real", text: "1e3", value: 1000 },
    { name: "an overflowing real is infinite", text: "-1e400", value: Number.NEGATIVE_INFINITY },
    { name: "nested values", text: '{"a":[1,2.5,"x",true,null]}', value: { a: [1n, 2.5, "x", true, null] } },
    { name: "a duplicate key keeps the last value", text: '{"a":1,"a":2}', value: { a: 2n } },
  ])("$name", ({ text, value }) => {
    // toStrictEqual tells 2n from 2, so the kind of number is checked with its value. The spelling
    // decides the kind: "2.0" and "1e3" are reals although they are whole.
    expect(parseJson(text)).toStrictEqual(value);
  });

  // A reference reader with the same number and duplicate-key rules: any text, well formed or
  // not, must be read to the same value or refused by both.
  const reference = (text: string): Json | "refused" => {
    try {
      return parse(text, null, {
        // Digits with an optional minus are a bigint if wrapping to 64 bits leaves them unchanged.
        // For 9223372036854775808 asIntN gives -9223372036854775808, which differs, so Number is
        // used. A text with a point or an exponent fails the pattern and becomes a number too.
        parseNumber: (n) =>
          /^-?\d+$/.test(n) && BigInt.asIntN(64, BigInt(n)) === BigInt(n) ? BigInt(n) : Number(n),
        // By default the library throws on a repeated key whose values differ. Returning the new
        // value makes the last one win, as parseJson does.
        onDuplicateKey: ({ newValue }) => newValue,
      }) as Json;
    } catch {
      // Both readers turn a throw into the same marker, so the property compares whether a text is
      // refused, not which error was raised.
      return "refused";
    }
  };
  const ours = (text: string): Json | "refused" => {
    try {
      return parseJson(text);
    } catch {
      return "refused";
    }
  };
  // Three sources: well-formed JSON, short strings over characters that matter to the grammar, and
  // well-formed JSON altered at one place. The last two aim at near misses, which plain random
  // text would rarely hit.
  const jsonText = fc.oneof(
    fc.json(),
    fc.string({ unit: fc.constantFrom(...'[]{}",:019eE.+-tfnrulas \\\n\u0001é'), maxLength: 24 }),
    fc.tuple(fc.json(), fc.nat(), fc.string({ maxLength: 2 })).map(([t, at, cut]) => {
      // The extra one lets the index be the end of the text, where cut is appended instead of
      // replacing a character. With t of length 4, at 7 gives 2 and at 9 gives 4. An empty cut
      // deletes the character.
      const i = at % (t.length + 1);
      return t.slice(0, i) + cut + t.slice(i + 1);
    }),
  );

  it("agrees with a reference JSON reader on any text", () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(ours(text)).toStrictEqual(reference(text));
      }),
      { numRuns: 2000 },
    );
  });

  it("keeps __proto__ as an own data key of a plain object", () => {
    const o = parseJson('{"__proto__":{"polluted":true},"a":1}') as JsonObject;
    // A plain assignment to the key __proto__ would change the prototype instead of adding a
    // member. The prototype must stay Object.prototype, and polluted must not be reachable by
    // inheritance.
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toEqual(["__proto__", "a"]);
    expect((o as { polluted?: unknown }).polluted).toBeUndefined();
    // Reading o.__proto__ would fall back to the inherited accessor if there were no own key,
    // while a descriptor is found just for an own one.
    expect(Object.getOwnPropertyDescriptor(o, "__proto__")?.value).toStrictEqual({ polluted: true });
  });

  it.each([
    { name: "empty text", text: "" },
    { name: "an unclosed object", text: '{"a":1' },
    { name: "a trailing comma", text: "[1,]" },
    { name: "single quotes", text: "{'a':1}" },
    { name: "NaN", text: "NaN" },
    { name: "two values", text: "{} {}" },
    { name: "absurd nesting", text: `${"[".repeat(100_000)}${"]".repeat(100_000)}` },
    { name: "arrays one level too deep", text: nested(MAX_JSON_DEPTH + 1, "[", "]") },
    { name: "objects one level too deep", text: nested(MAX_JSON_DEPTH + 1, '{"a":', "}") },
    { name: "deep nesting that never closes", text: '{"a":'.repeat(MAX_JSON_DEPTH + 1) },
  ])("rejects $name with a FormatException", ({ text }) => {
    // The pattern is matched against the error's message. Deep nesting must therefore surface as
    // this error too, and not as the RangeError that the engine raises when the stack runs out.
    expect(() => parseJson(text)).toThrow(/^FormatException/);
  });

  it.each([
    { name: "arrays at the depth limit", text: nested(MAX_JSON_DEPTH, "[", "]") },
    { name: "objects at the depth limit", text: nested(MAX_JSON_DEPTH, '{"a":', "}") },
    { name: "brackets inside a text", text: `["${"[{".repeat(1000)}"]` },
    { name: "brackets after an escaped quote", text: `["\\"${"[".repeat(1000)}"]` },
  ])("accepts $name", ({ text }) => {
    // Brackets count as nesting just outside texts. If the escaped quote were taken for the end of
    // the string, the thousand brackets after it would count as levels.
    expect(() => parseJson(text)).not.toThrow();
  });
});

/** `open` repeated `depth` times around a zero, then `close` as often. */
function nested(depth: number, open: string, close: string): string {
  // With depth 2 the brackets give [[0]], and '{"a":' with "}" gives {"a":{"a":0}}. Being a
  // function declaration it is hoisted, so the tables above can call it while they are being
  // built.
  return `${open.repeat(depth)}0${close.repeat(depth)}`;
}

describe("readers", () => {
  it.each<{ name: string; v: Json | undefined; out: boolean }>([
    { name: "true", v: true, out: true },
    { name: "false", v: false, out: false },
    { name: "missing", v: undefined, out: false },
    { name: "the integer 1", v: 1n, out: false },
    { name: "the text true", v: "true", out: false },
    { name: "an object", v: {}, out: false },
  ])("flag of $name", ({ v, out }) => {
    // 1n, "true" and {} are truthy in JavaScript, so a plain truthiness test would let them
    // through.
    expect(flag(v)).toBe(out);
  });

  it.each<{ name: string; v: Json | undefined; out: string }>([
    { name: "missing", v: undefined, out: "fb" },
    { name: "null", v: null, out: "fb" },
    { name: "an empty text", v: "", out: "" },
    { name: "a text", v: "별빛", out: "별빛" },
    // Texts that an object key would bend: a prototype name, an index, a number-like text.
    { name: "a prototype's name", v: "__proto__", out: "__proto__" },
    { name: "an index-like text", v: "7", out: "7" },
    { name: "a padded number", v: "007", out: "007" },
    { name: "a lone surrogate", v: "\ud800", out: "\ud800" },
    { name: "an integer", v: -3n, out: "-3" },
    { name: "a boolean", v: false, out: "false" },
    { name: "a whole real", v: 2, out: "2.0" },
    { name: "a fractional real", v: 0.5, out: "0.5" },
    { name: "negative zero", v: -0, out: "-0.0" },
    { name: "a large whole real", v: 1e20, out: "100000000000000000000.0" },
    { name: "a huge real", v: 1e21, out: "1e+21" },
    { name: "a tiny real", v: 1.5e-7, out: "1.5e-7" },
    { name: "an infinite real", v: Number.POSITIVE_INFINITY, out: "Infinity" },
    { name: "an array", v: [1n, "a"], out: '[1,"a"]' },
  ])("str of $name", ({ v, out }) => {
    // The fallback stands in for missing and null, while an empty text stays empty. A whole real
    // keeps its ".0", so 2 gives "2.0" where 2n would give "2". From 1e21 on JavaScript writes an
    // exponent, and nothing is added to it.
    expect(str(v, "fb")).toBe(out);
  });

  // This character is one UTF-16 code unit, so n is also the length of the text as MAX_TEXT
  // measures it.
  const long = (n: number) => "가".repeat(n);
  it.each<{ name: string; text: string; out: string }>([
    { name: "a text at the cap", text: long(MAX_TEXT), out: long(MAX_TEXT) },
    { name: "one over the cap", text: long(MAX_TEXT + 1), out: `${long(MAX_TEXT - 1)}…` },
    { name: "a megabyte", text: long(1_000_000), out: `${long(MAX_TEXT - 1)}…` },
    // The cut never splits a pair: 😀 is two code units, and half of one is no character.
    { name: "a pair across the cut", text: `${long(MAX_TEXT - 2)}😀😀`, out: `${long(MAX_TEXT - 2)}…` },
  ])("str caps $name", ({ text, out }) => {
    const got = str(text);
    // The ellipsis counts toward the cap. The result can also be one unit shorter than the cap: in
    // the last case the first emoji takes units MAX_TEXT - 1 and MAX_TEXT, so it goes as a whole
    // and MAX_TEXT - 2 units plus the ellipsis remain.
    expect(got.length).toBeLessThanOrEqual(MAX_TEXT);
    expect(got).toBe(out);
  });

  it("str falls back to the empty text by default", () => {
    expect(str(null)).toBe("");
  });

  it.each<{ name: string; v: Json | undefined; out: bigint }>([
    { name: "an integer", v: 5n, out: 5n },
    { name: "a real, truncated", v: 2.9, out: 2n },
    { name: "a negative real, truncated toward zero", v: -2.9, out: -2n },
    { name: "the real 1e3", v: 1e3, out: 1000n },
    { name: "a real beyond 64 bits, held to the range", v: 1e300, out: int64Max },
    { name: "a real below 64 bits, held to the range", v: -1e300, out: int64Min },
    { name: "a decimal text", v: "12", out: 12n },
    { name: "a text with blanks", v: "  -5 \n", out: -5n },
    { name: "a text with a plus", v: "+12", out: 12n },
    { name: "a hex text", v: "0x1F", out: 31n },
    { name: "a hex text with 0X and a sign", v: "-0X10", out: -16n },
    { name: "the largest 64-bit text", v: "9223372036854775807", out: int64Max },
    { name: "the smallest 64-bit text", v: "-9223372036854775808", out: int64Min },
    { name: "the largest 64-bit hex text", v: "0x7fffffffffffffff", out: int64Max },
    { name: "a text beyond 64 bits", v: "9223372036854775808", out: 42n },
    { name: "a hex text beyond 64 bits", v: "0x8000000000000000", out: 42n },
    { name: "a fraction text", v: "2.5", out: 42n },
    { name: "an exponent text", v: "1e3", out: 42n },
    { name: "letters", v: "abc", out: 42n },
    { name: "digits then letters", v: "12ab", out: 42n },
    { name: "the empty text", v: "", out: 42n },
    { name: "a bare sign", v: "-", out: 42n },
    { name: "a bare hex prefix", v: "0x", out: 42n },
    { name: "two signs", v: "+-1", out: 42n },
    { name: "a blank after the sign", v: "- 1", out: 42n },
    { name: "missing", v: undefined, out: 42n },
    { name: "null", v: null, out: 42n },
    { name: "a boolean", v: true, out: 42n },
    { name: "an array", v: [1n], out: 42n },
  ])("numInt of $name", ({ v, out }) => {
    // 42n marks the fallback, as none of the convertible inputs gives it. Reals and texts differ
    // beyond 64 bits: 1e300 is held to the largest integer, while the text "9223372036854775808"
    // falls back. A text must be an integer as a whole, apart from blanks around it, so "12ab" is
    // not cut to 12.
    expect(numInt(v, 42n)).toBe(out);
  });

  it("numInt falls back to 0 by default", () => {
    expect(numInt("x")).toBe(0n);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("numInt of %s throws", (v) => {
    // An infinite real has no integer part, and numInt throws instead of using its fallback. A
    // caller that must not fail has to test for it first, as whole in chartDetail.ts does.
    expect(() => numInt(v)).toThrow(RangeError);
  });

  it("arr converts each element of an array and nothing else", () => {
    // null is handed to the converter like the other elements, so the result is as long as the
    // array.
    expect(arr([1n, "2", null], (e) => str(e))).toEqual(["1", "2", ""]);
    expect(arr({ a: 1n }, (e) => e)).toEqual([]);
    expect(arr("x", (e) => e)).toEqual([]);
  });

  it("obj gives an object itself and an empty object for anything else", () => {
    const o = { a: 1n };
    // toBe asks for the very same object, not an equal copy. isObject in chartDetail.ts depends on
    // this identity to tell an object from other values.
    expect(obj(o)).toBe(o);
    // An array has typeof "object" as well, so it must be told apart explicitly.
    expect(obj([1n])).toEqual({});
    expect(obj(null)).toEqual({});
  });
});

describe("elementCounts", () => {
  it("holds exactly the five keys in order, frozen, whatever the input", () => {
    // Water is given before wood, and sixth is no element, so the result shows that the keys and
    // their order come from elementKeys and not from the input.
    const counts = elementCounts({ water: 4n, sixth: 9n, wood: 1n });
    expect(Object.keys(counts)).toEqual([...elementKeys]);
    expect(counts).toEqual({ wood: 1n, fire: 0n, earth: 0n, metal: 0n, water: 4n });
    expect(Object.isFrozen(counts)).toBe(true);
  });

  it("reads each count as numInt does", () => {
    // A negative count is kept: -2.9 is truncated to -2n and not raised to zero. "x" and null give
    // 0n, the default fallback of numInt.
    expect(elementCounts({ wood: 2.9, fire: -2.9, earth: "3", metal: "x", water: null })).toEqual({
      wood: 2n,
      fire: -2n,
      earth: 3n,
      metal: 0n,
      water: 0n,
    });
  });

  it("gives all zeros for a value that is not an object", () => {
    expect(elementCounts([1n, 2n])).toEqual({ wood: 0n, fire: 0n, earth: 0n, metal: 0n, water: 0n });
  });
});

const zeroCounts = { wood: 0n, fire: 0n, earth: 0n, metal: 0n, water: 0n };

describe("Master.fromJson", () => {
  it("gives the defaults for an empty object", () => {
    // The whole set of fields is compared, so a field added to Master with some default value
    // fails here until it is listed.
    expect({ ...Master.fromJson({}) }).toEqual({
      slug: "unknown",
      name: "?",
      category: "spicy",
      specialty: "",
      tagline: "",
      isActive: false,
      defaultSpicyLevel: 2n,
      rank: 99n,
      supportedSpicyLevels: [1n, 2n, 3n],
      theme: "#c9a227",
      features: [],
      levelPreviews: {},
    });
  });

  // Levels are converted one by one, with no sorting and no removal of duplicates: "x" becomes 1n
  // and 2.5 becomes 2n. An empty list stays empty, whereas a value that is not a list gives the
  // default three levels. Neither the category nor the rank is checked against known values, so
  // "lotto" and -1n pass through.
  it.each<{ name: string; input: JsonObject; output: Partial<Master> }>([
    { name: "a text rank", input: { rank: "3" }, output: { rank: 3n } },
    { name: "a real rank", input: { rank: 2.7 }, output: { rank: 2n } },
    { name: "a non-numeric rank", input: { rank: "x" }, output: { rank: 99n } },
    { name: "a null rank", input: { rank: null }, output: { rank: 99n } },
    {
      name: "mixed spicy levels",
      input: { supported_spicy_levels: [1n, "4", "x", 2.5, 1n] },
      output: { supportedSpicyLevels: [1n, 4n, 1n, 2n, 1n] },
    },
    { name: "no spicy levels", input: { supported_spicy_levels: [] }, output: { supportedSpicyLevels: [] } },
    {
      name: "spicy levels as a text",
      input: { supported_spicy_levels: "1,2" },
      output: { supportedSpicyLevels: [1n, 2n, 3n] },
    },
    { name: "is_active as a text", input: { is_active: "true" }, output: { isActive: false } },
    { name: "is_active as 1", input: { is_active: 1n }, output: { isActive: false } },
    { name: "is_active true", input: { is_active: true }, output: { isActive: true } },
    { name: "a numeric name", input: { name: 7n }, output: { name: "7" } },
    { name: "an empty name", input: { name: "" }, output: { name: "" } },
    { name: "a null theme", input: { theme: null }, output: { theme: "#c9a227" } },
    { name: "an empty theme", input: { theme: "" }, output: { theme: "" } },
    {
      name: "an unknown category",
      input: { category: "lotto", rank: -1n },
      output: { category: "lotto", rank: -1n },
    },
  ])("reads $name", ({ input, output }) => {
    expect(Master.fromJson(input)).toMatchObject(output);
  });

  // Entries that are not texts are dropped here, unlike daily keywords and facts, where null
  // becomes "null". An empty text is still a text and stays.
  it.each<{ name: string; input: Json | undefined; output: string[] }>([
    { name: "missing", input: undefined, output: [] },
    { name: "null", input: null, output: [] },
    { name: "a text", input: "new_year", output: [] },
    { name: "an object", input: { new_year: true }, output: [] },
    { name: "texts in order", input: ["compatibility", "new_year"], output: ["compatibility", "new_year"] },
    {
      name: "only the texts of a mixed list",
      input: ["new_year", 1n, null, true, ["compatibility"], { x: "y" }, ""],
      output: ["new_year", ""],
    },
  ])("reads features: $name", ({ input, output }) => {
    // The member is left out for undefined, so the input really lacks the key instead of holding
    // an undefined value.
    const o: JsonObject = input === undefined ? {} : { features: input };
    expect(Master.fromJson(o).features).toEqual(output);
  });

  // The levels are texts because they are object keys. A level whose value is not a text is left
  // out, so code that looks one up must expect gaps.
  it.each<{ name: string; input: Json | undefined; output: Record<string, string> }>([
    { name: "missing", input: undefined, output: {} },
    { name: "a list", input: ["순하게"], output: {} },
    { name: "a text", input: "순하게", output: {} },
    { name: "texts by level", input: { "1": "순하게", "5": "맵게" }, output: { "1": "순하게", "5": "맵게" } },
    {
      name: "only the texts",
      input: { "1": "순하게", "2": 2n, "3": null, "4": { x: "y" } },
      output: { "1": "순하게" },
    },
  ])("reads level previews: $name", ({ input, output }) => {
    const o: JsonObject = input === undefined ? {} : { level_previews: input };
    expect(Master.fromJson(o).levelPreviews).toEqual(output);
  });

  it("reads only own keys", () => {
    // slug sits on the prototype, where a plain o.slug would find it. Without the own-key rule,
    // inherited names such as constructor or toString could pass for members of the reply.
    const inherited = Object.create({ slug: "ghost" }) as JsonObject;
    expect(Master.fromJson(inherited).slug).toBe("unknown");
  });

  it("is frozen, its list too", () => {
    const m = Master.fromJson({});
    expect(Object.isFrozen(m)).toBe(true);
    // Object.freeze is shallow, so a frozen record says nothing about its lists, and they are
    // checked by themselves.
    expect(Object.isFrozen(m.supportedSpicyLevels)).toBe(true);
    expect(Object.isFrozen(m.features)).toBe(true);
  });
});

describe("Daily.fromJson", () => {
  it("gives the defaults for an empty object", () => {
    expect({ ...Daily.fromJson({}) }).toEqual({
      date: "",
      ganzhi: "?",
      gapjaKo: "?",
      oneLiner: "",
      keywords: [],
      ohaengToday: zeroCounts,
      luckyColor: "",
      luckyNumber: "",
      luckyTip: "",
      personal: null,
    });
  });

  it("reads a full reply", () => {
    // The members of iljin and lucky are flattened into the record, while personal becomes a
    // record of its own. Unknown members such as code and sixth are ignored. The counts follow
    // numInt: 1.5 gives 1n, "2" gives 2n and "x" gives 0n.
    const daily = Daily.fromJson({
      date: "2025-01-01",
      one_liner: "좋은 날",
      iljin: { ganzhi: "甲子", gapja_ko: "갑자", keywords: ["재물", 5n, null], code: 0n },
      ohaeng_today: { wood: 1.5, fire: "2", earth: "x", sixth: 3n },
      lucky: { color: "빨강", number: 7n, tip: "산책" },
      personal: { day_master: "丙", relation: "비견", advice: "쉬세요" },
    });
    expect(daily).toMatchObject({
      date: "2025-01-01",
      oneLiner: "좋은 날",
      ganzhi: "甲子",
      gapjaKo: "갑자",
      keywords: ["재물", "5", "null"],
      ohaengToday: { wood: 1n, fire: 2n, earth: 0n, metal: 0n, water: 0n },
      luckyColor: "빨강",
      luckyNumber: "7",
      luckyTip: "산책",
      personal: { dayMaster: "丙", relation: "비견", advice: "쉬세요" },
    });
    // An object literal with the same fields would pass the comparison above, so the class is
    // checked separately.
    expect(daily.personal).toBeInstanceOf(DailyPersonal);
  });

  // A null personal stays null, but a present value of the wrong kind still gives a record of
  // defaults: the text "x" reads as day master "?". The literal 3.0 is the number 3, which str
  // writes as "3.0".
  it.each<{ name: string; input: JsonObject; output: Partial<Record<keyof Daily, unknown>> }>([
    { name: "keywords at the top level are not read", input: { keywords: ["a"] }, output: { keywords: [] } },
    {
      name: "an empty personal object",
      input: { personal: {} },
      output: { personal: { dayMaster: "?", relation: "", advice: "" } },
    },
    { name: "a personal text", input: { personal: "x" }, output: { personal: { dayMaster: "?" } } },
    { name: "a null personal", input: { personal: null }, output: { personal: null } },
    {
      name: "iljin as a text",
      input: { iljin: "甲子" },
      output: { ganzhi: "?", gapjaKo: "?", keywords: [] },
    },
    { name: "an empty ganzhi", input: { iljin: { ganzhi: "" } }, output: { ganzhi: "" } },
    { name: "a real lucky number", input: { lucky: { number: 3.0 } }, output: { luckyNumber: "3.0" } },
  ])("reads $name", ({ input, output }) => {
    expect(Daily.fromJson(input)).toMatchObject(output);
  });
});

describe("Reading.fromJson", () => {
  it("gives the defaults for an empty object", () => {
    const reading = Reading.fromJson({});
    // The inDepth members are null when absent, not missing. chartDetail reads them later and
    // turns these nulls into no pillars, no daeun, an empty wolun and an empty convention.
    expect({ ...reading, chart: { ...reading.chart } }).toEqual({
      oneLinePunch: "(풀이 없음)",
      overallSummary: "",
      actionAdvice: "",
      sections: [],
      luckyColor: "",
      luckyNumber: "",
      luckyKeyword: "",
      chart: {
        yearPillar: Pillar.fromJson({}),
        monthPillar: Pillar.fromJson({}),
        dayPillar: Pillar.fromJson({}),
        hourPillar: null,
        ohaeng: zeroCounts,
      },
      kbFactsUsed: [],
      engineUsed: "",
      cached: false,
      inDepth: { pillars_detail: null, daeun: null, wolun: null, convention: null },
      care: null,
      answer: null,
    });
    // Pillar.fromJson also builds the expected side above, so its default is fixed here by a
    // literal.
    expect(reading.chart.yearPillar.ganzhi).toBe("?");
  });

  // An entry of the wrong kind keeps its place: the section 3n becomes one with an empty title and
  // content. An array for lucky_point is not matched by position, so its values are not used.
  it.each<{ name: string; input: JsonObject; output: Partial<Record<keyof Reading, unknown>> }>([
    { name: "an empty punch", input: { one_line_punch: "" }, output: { oneLinePunch: "" } },
    { name: "a null punch", input: { one_line_punch: null }, output: { oneLinePunch: "(풀이 없음)" } },
    { name: "cached as a text", input: { cached: "true" }, output: { cached: false } },
    { name: "cached true", input: { cached: true }, output: { cached: true } },
    {
      name: "facts of mixed kinds",
      input: { kb_facts_used: ["a", 1n, null] },
      output: { kbFactsUsed: ["a", "1", "null"] },
    },
    { name: "sections as a text", input: { sections: "x" }, output: { sections: [] } },
    {
      name: "sections of mixed kinds",
      input: { sections: [3n, { title: "총운" }] },
      output: {
        sections: [
          { title: "", content: "" },
          { title: "총운", content: "" },
        ],
      },
    },
    { name: "a numeric lucky number", input: { lucky_point: { number: 7n } }, output: { luckyNumber: "7" } },
    {
      name: "lucky_point as an array",
      input: { lucky_point: ["red", 7n, "x"] },
      output: { luckyColor: "", luckyNumber: "", luckyKeyword: "" },
    },
  ])("reads $name", ({ input, output }) => {
    expect(Reading.fromJson(input)).toMatchObject(output);
  });

  it("keeps section order and builds sections as records", () => {
    const { sections } = Reading.fromJson({ sections: [{ title: "a" }, { title: "b", content: "c" }] });
    expect(sections.map((s) => s.title)).toEqual(["a", "b"]);
    expect(sections[1]).toBeInstanceOf(ReadingSection);
  });
});

describe("Chart.fromJson", () => {
  // Missing and null mean that there is no hour pillar. A present value without a usable ganzhi,
  // such as {} or a text, gives a pillar that reads "?", so users of the chart must tell the two
  // apart.
  it.each<{ name: string; hour: Json | undefined; ganzhi: string | null }>([
    { name: "a missing hour pillar", hour: undefined, ganzhi: null },
    { name: "a null hour pillar", hour: null, ganzhi: null },
    { name: "an empty hour pillar", hour: {}, ganzhi: "?" },
    { name: "an hour pillar as a text", hour: "甲子", ganzhi: "?" },
    { name: "an hour pillar", hour: { ganzhi: "丁未", code: 43n }, ganzhi: "丁未" },
  ])("reads $name", ({ hour, ganzhi }) => {
    const chart = Chart.fromJson(hour === undefined ? {} : { hour_pillar: hour });
    expect(chart.hourPillar?.ganzhi ?? null).toBe(ganzhi);
  });

  it("reads the pillars and the counts", () => {
    // A pillar sent as a bare text is not taken for its ganzhi, so the day pillar reads "?". The
    // count "0x2" is read as hex and gives 2n, and states is ignored.
    const chart = Chart.fromJson({
      year_pillar: { ganzhi: "乙亥" },
      month_pillar: { ganzhi: "己卯" },
      day_pillar: "丁酉",
      ohaeng: { wood: 2n, water: "0x2", states: {} },
    });
    expect([chart.yearPillar.ganzhi, chart.monthPillar.ganzhi, chart.dayPillar.ganzhi]).toEqual([
      "乙亥",
      "己卯",
      "?",
    ]);
    expect(chart.ohaeng).toEqual({ ...zeroCounts, wood: 2n, water: 2n });
  });
});

describe("an infinite count", () => {
  const inf = Number.POSITIVE_INFINITY;
  // Such a value can come from well-formed JSON, as parseJson reads -1e400 as negative infinity.
  // numInt throws on it and the records let the error through, so a single infinite count or level
  // fails the whole record.
  it.each<{ name: string; decode: () => unknown }>([
    { name: "in the daily counts", decode: () => Daily.fromJson({ ohaeng_today: { fire: inf } }) },
    {
      name: "in the chart counts",
      decode: () => Reading.fromJson({ saju_chart: { ohaeng: { wood: inf } } }),
    },
    { name: "as a master's rank", decode: () => Master.fromJson({ rank: -inf }) },
    { name: "among a master's levels", decode: () => Master.fromJson({ supported_spicy_levels: [1n, inf] }) },
  ])("fails the decoding $name", ({ decode }) => {
    expect(decode).toThrow();
  });

  it("is only text where a text is read", () => {
    expect(Master.fromJson({ name: inf }).name).toBe("Infinity");
    expect(Daily.fromJson({ lucky: { number: inf } }).luckyNumber).toBe("Infinity");
  });
});

describe("a deeply nested member", () => {
  // Builds the values directly and not from text, so the depth is not bound by the parser's limit.
  // The loop uses no stack, which matters at 100,000 levels. With depth 2 it gives [["x"]] and {a:
  // {a: "x"}}.
  const nest = (depth: number): { array: Json; object: Json } => {
    let array: Json = "x";
    let object: Json = "x";
    for (let i = 0; i < depth; i++) {
      array = [array];
      object = { a: object };
    }
    return { array, object };
  };
  // As deep as a reply can be, and far deeper than any parser allows.
  const deepest = nest(MAX_JSON_DEPTH);
  const absurd = nest(100_000);

  it.each<{ name: string; read: (deep: Json) => string }>([
    { name: "a master's name", read: (deep) => Master.fromJson({ name: deep }).name },
    { name: "the daily one-liner", read: (deep) => Daily.fromJson({ one_liner: deep }).oneLiner },
    {
      name: "a daily keyword",
      read: (deep) => Daily.fromJson({ iljin: { keywords: [deep] } }).keywords[0] ?? "",
    },
    {
      name: "a piece of advice",
      read: (deep) => Daily.fromJson({ personal: { advice: deep } }).personal?.advice ?? "",
    },
    {
      name: "a section title",
      read: (deep) => Reading.fromJson({ sections: [{ title: deep }] }).sections[0]?.title ?? "",
    },
    {
      name: "a pillar",
      read: (deep) =>
        Reading.fromJson({ saju_chart: { day_pillar: { ganzhi: deep } } }).chart.dayPillar.ganzhi,
    },
  ])("is read as a text in $name, never throwing", ({ read }) => {
    // At the depth limit the text must come back whole, with no ellipsis. MAX_TEXT therefore has
    // to leave room for MAX_JSON_DEPTH levels, at six characters a level for objects plus three
    // for "x". Raising the depth limit alone can break this.
    expect(read(deepest.array)).toBe(`${"[".repeat(MAX_JSON_DEPTH)}"x"${"]".repeat(MAX_JSON_DEPTH)}`);
    expect(read(deepest.object)).toBe(`${'{"a":'.repeat(MAX_JSON_DEPTH)}"x"${"}".repeat(MAX_JSON_DEPTH)}`);
    // Beyond the limit the exact text is left open. What matters is that a text comes back, since
    // writing 100,000 levels by plain recursion could exhaust the stack.
    expect(typeof read(absurd.array)).toBe("string");
    expect(typeof read(absurd.object)).toBe("string");
  });
});

describe("every record decodes any JSON under any key", () => {
  // Member names that the records read, and names that plain objects inherit or treat specially.
  // Random keys of up to four characters would seldom match a member, and the inputs would then
  // decode to little but defaults.
  const keys = [
    ...["slug", "name", "category", "specialty", "tagline", "is_active", "default_spicy_level", "rank"],
    ...["supported_spicy_levels", "theme", "date", "one_liner", "iljin", "ganzhi", "gapja_ko", "keywords"],
    ...["ohaeng_today", "lucky", "color", "number", "tip", "personal", "day_master", "relation", "advice"],
    ...["one_line_punch", "overall_summary", "action_advice", "sections", "title", "content", "lucky_point"],
    ...["keyword", "saju_chart", "year_pillar", "month_pillar", "day_pillar", "hour_pillar", "ohaeng"],
    ...["kb_facts_used", "engine_used", "cached", ...elementKeys, "__proto__", "constructor", "toString"],
  ];
  const key = fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 }));
  // tie lets a value contain further values, while depthSize and maxLength keep the result small.
  // Infinity is left out because numInt throws on it, which is tested above, and NaN because JSON
  // has no such number.
  const { json } = fc.letrec<{ json: Json; object: JsonObject }>((tie) => ({
    json: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.bigInt({ min: int64Min, max: int64Max }),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ maxLength: 6 }),
      fc.array(tie("json"), { maxLength: 4 }),
      tie("object"),
    ),
    // Object.fromEntries makes "__proto__" an own key, as the parser does.
    object: fc
      .array(fc.tuple(key, tie("json")), { maxLength: 5 })
      .map((e) => Object.fromEntries(e) as JsonObject),
  }));
  // The outermost value is an object, since that is what fromJson takes. If a key is drawn twice,
  // Object.fromEntries keeps the last value, as parseJson does.
  const input = fc
    .array(fc.tuple(key, json), { maxLength: 8 })
    .map((e) => Object.fromEntries(e) as JsonObject);

  const isText = (v: unknown) => typeof v === "string";
  const isInt64 = (v: unknown) => typeof v === "bigint" && v >= int64Min && v <= int64Max;
  // Comparing the keys as JSON text checks their order as well as their names. The values cannot
  // be compared that way, because JSON.stringify throws on a bigint.
  const isCounts = (c: unknown) =>
    typeof c === "object" &&
    c !== null &&
    Object.isFrozen(c) &&
    JSON.stringify(Object.keys(c)) === JSON.stringify(elementKeys) &&
    Object.values(c).every(isInt64);
  const isPillar = (p: unknown) => p instanceof Pillar && isText(p.ganzhi);
  const isTextList = (l: readonly unknown[]) => l.every(isText);

  const isChart = (c: Chart) =>
    [c.yearPillar, c.monthPillar, c.dayPillar].every(isPillar) &&
    (c.hourPillar === null || isPillar(c.hourPillar)) &&
    isCounts(c.ohaeng);
  const isPersonal = (p: DailyPersonal) => [p.dayMaster, p.relation, p.advice].every(isText);
  const isSection = (s: ReadingSection) =>
    s instanceof ReadingSection && isText(s.title) && isText(s.content);

  // Each predicate decodes the input and tells whether the fields it looks at have the right kind.
  // It does not look at their values, which are random here.
  const complete: Record<string, (o: JsonObject) => boolean> = {
    Master: (o) => {
      const m = Master.fromJson(o);
      return (
        [m.slug, m.name, m.category, m.specialty, m.tagline, m.theme].every(isText) &&
        typeof m.isActive === "boolean" &&
        [m.defaultSpicyLevel, m.rank, ...m.supportedSpicyLevels].every(isInt64)
      );
    },
    Daily: (o) => {
      const d = Daily.fromJson(o);
      const p = d.personal;
      return (
        [d.date, d.ganzhi, d.gapjaKo, d.oneLiner, d.luckyColor, d.luckyNumber, d.luckyTip].every(isText) &&
        isTextList(d.keywords) &&
        isCounts(d.ohaengToday) &&
        (p === null || isPersonal(p))
      );
    },
    Reading: (o) => {
      const r = Reading.fromJson(o);
      return (
        [r.oneLinePunch, r.overallSummary, r.actionAdvice, r.luckyColor, r.luckyNumber, r.luckyKeyword].every(
          isText,
        ) &&
        isText(r.engineUsed) &&
        typeof r.cached === "boolean" &&
        isTextList(r.kbFactsUsed) &&
        r.sections.every(isSection) &&
        isChart(r.chart)
      );
    },
    DailyPersonal: (o) => isPersonal(DailyPersonal.fromJson(o)),
    Chart: (o) => isChart(Chart.fromJson(o)),
    Pillar: (o) => isPillar(Pillar.fromJson(o)),
    ReadingSection: (o) => isSection(ReadingSection.fromJson(o)),
  };

  it.each(Object.entries(complete))("%s", (_, isComplete) => {
    // A property fails when its predicate returns false or throws, so an error while decoding is
    // caught too. fast-check then shrinks the input to a smaller one that still fails.
    fc.assert(fc.property(input, isComplete), { numRuns: 300 });
  });
});

describe("writeJson", () => {
  // The unit "binary" draws from the whole Unicode range, including control characters, for texts
  // and keys alike. It leaves out lone surrogates, which is why one has a fixed case below.
  const { json } = fc.letrec<{ json: Json }>((tie) => ({
    json: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.bigInt({ min: int64Min, max: int64Max }),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ unit: "binary", maxLength: 6 }),
      fc.array(tie("json"), { maxLength: 4 }),
      fc
        .array(fc.tuple(fc.string({ unit: "binary", maxLength: 4 }), tie("json")), { maxLength: 4 })
        .map((e) => Object.fromEntries(e) as JsonObject),
    ),
  }));

  it("writes what the JSON library writes, and reads back as the same value", () => {
    fc.assert(
      fc.property(json, (v) => {
        expect(writeJson(v)).toBe(stringify(v));
        // The value read back is not compared with v itself, since writing drops the kind of a
        // whole real: the number 2 is written as 2 and read back as 2n.
        expect(parseJson(writeJson(v))).toEqual(parseJson(stringify(v) ?? ""));
      }),
    );
  });

  it.each<{ name: string; value: Json; text: string }>([
    {
      name: "quotes, a backslash and control characters",
      value: '"\\\n\t\u0001',
      text: '"\\"\\\\\\n\\t\\u0001"',
    },
    { name: "Korean as itself", value: { 질문: "올해?" }, text: '{"질문":"올해?"}' },
    { name: "a lone surrogate escaped", value: "\ud800", text: '"\\ud800"' },
    { name: "a 64-bit integer whole", value: [int64Max, 2.5, -0], text: "[9223372036854775807,2.5,0]" },
  ])("writes $name", ({ value, text }) => {
    // Going through a number would round 9223372036854775807 up to 9223372036854775808, so a
    // bigint must be written digit by digit. The sign of -0 is lost. A lone surrogate is escaped
    // because it has no valid UTF-8 form.
    expect(writeJson(value)).toBe(text);
  });
});
