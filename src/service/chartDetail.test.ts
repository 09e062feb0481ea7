/*
 * Runs replies through `Reading.fromJson` and then `chartDetail`, and checks the four blocks that
 * come out: pillars, daeun, wolun and convention. One full reply pins the exact values, tables of
 * malformed members pin what each falls back to, and a property test feeds random JSON to show
 * that nothing throws. Integers are written as `bigint` in the inputs, because that is how the
 * client's JSON parser delivers them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type ChartDetail, chartDetail } from "./chartDetail.ts";
import { elementKeys, type Json, type JsonObject, parseJson, Reading } from "./models.ts";
import { inDepthReply, plainReply } from "./testReplies.ts";

/** As the client gets it: through the wire's JSON, integers as bigint. */
const decode = (reply: object): JsonObject => parseJson(JSON.stringify(reply)) as JsonObject;
const detailOf = (reply: JsonObject): ChartDetail => chartDetail(Reading.fromJson(reply));

/**
 * What a reply without any of these blocks gives: null for the two structured blocks, an empty
 * list and an empty text.
 */
const none: ChartDetail = { pillars: null, daeun: null, wolun: [], convention: "" };

describe("chartDetail", () => {
  it("reads every block of a full reply", () => {
    const d = detailOf(decode(inDepthReply));
    expect(d.pillars?.year).toEqual({
      hangul: "을해",
      stemElement: "wood",
      branchElement: "water",
      stemTenGod: "편인",
      branchTenGod: "정관",
      hiddenStems: ["戊", "甲", "壬"],
      twelveStage: "태",
    });
    expect([d.pillars?.month.hangul, d.pillars?.day.stemTenGod, d.pillars?.hour?.branchTenGod]).toEqual([
      "기묘",
      "일간",
      "식신",
    ]);
    // `startAge` stays a `bigint`, while `current` is a plain zero-based index into the decades: 3
    // is the fourth one, "31 乙亥 편인" below.
    expect(d.daeun).toMatchObject({ direction: "backward", startAge: 1n, current: 3 });
    expect(d.daeun?.pillars.map((p) => `${p.startAge} ${p.ganzhi} ${p.tenGod}`)).toEqual([
      "1 戊寅 상관",
      "11 丁丑 비견",
      "21 丙子 겁재",
      "31 乙亥 편인",
      "41 甲戌 정인",
      "51 癸酉 편관",
      "61 壬申 정관",
      "71 辛未 편재",
    ]);
    expect(d.wolun).toHaveLength(12);
    expect(d.wolun[0]).toEqual({ month: "2026-12", ganzhi: "庚子", tenGod: "정재" });
    // Only the opening words are pinned, so the rest of the sentence in the sample reply can
    // change freely.
    expect(d.convention).toMatch(/^한국 표준시/);
  });

  it("shows nothing new for a reply with only the original members", () => {
    expect(detailOf(decode(plainReply))).toEqual(none);
    // An empty object skips the JSON round trip and has none of the members at all, not even the
    // original ones.
    expect(detailOf({})).toEqual(none);
  });

  // Nests the block where it is read from; the row that puts `pillars_detail` at the top level
  // gets null.
  const chart = (pillars_detail: Json): JsonObject => ({ saju_chart: { pillars_detail } });
  const { year, month, day, hour } = inDepthReply.saju_chart.pillars_detail;
  // Undefined leaves the key out altogether, which keeps "hour absent" a different input from an
  // explicit null. Both must give a null hour.
  const withHour = (h: Json | undefined): JsonObject =>
    decode(h === undefined ? { year, month, day } : { year, month, day, hour: h });

  // A null in `pillars` expects the whole block to be missing, as without a usable day pillar. A
  // bad hour costs less: null or absent gives a null hour, and a text gives a pillar of blanks.
  // Inside a pillar each member falls back alone: "Wood" is no element key because case counts, 7n
  // becomes the text "7", and a null hidden stem is dropped while an empty object stays as "{}".
  it.each<{ name: string; reply: JsonObject; pillars: unknown }>([
    { name: "pillars_detail as an array", reply: chart([]), pillars: null },
    {
      name: "pillars_detail outside saju_chart",
      reply: decode({ pillars_detail: { year, month, day } }),
      pillars: null,
    },
    { name: "no day pillar", reply: chart(decode({ year, month, hour })), pillars: null },
    {
      name: "a day pillar that is a text",
      reply: chart(decode({ year, month, day: "정유" })),
      pillars: null,
    },
    { name: "hour null: time unknown", reply: chart(withHour(null)), pillars: { hour: null } },
    { name: "hour absent", reply: chart(withHour(undefined)), pillars: { hour: null } },
    {
      name: "hour as a text",
      reply: chart(withHour("정미")),
      pillars: { hour: { hangul: "", stemElement: null, hiddenStems: [], twelveStage: "" } },
    },
    {
      name: "junk inside a pillar",
      reply: chart({
        year: { stem_element: "Wood", branch_element: 3n, hidden_stems: "戊甲壬", twelve_stage: null },
        month: { hidden_stems: [null, "乙", {}] },
        day: { stem_ten_god: 7n },
      }),
      pillars: {
        year: { stemElement: null, branchElement: null, hiddenStems: [], twelveStage: "" },
        month: { hiddenStems: ["乙", "{}"] },
        day: { stemTenGod: "7", hangul: "" },
      },
    },
  ])("pillars: $name", ({ reply, pillars }) => {
    const got = detailOf(reply).pillars;
    // `toMatchObject` lets a row name only the members it cares about, but arrays must still match
    // in length, so `["乙", "{}"]` proves that the null stem is gone.
    if (pillars === null) expect(got).toBeNull();
    else expect(got).toMatchObject(pillars as object);
  });

  // `start_age` takes any JSON so that rows can pass ages of the wrong type.
  const decade = (ganzhi: string, start_age: Json) => ({ ganzhi, start_age, ten_god: "비견" });
  // Ages are read leniently: "3" gives 3n and 2.9 is cut to 2n. `current` must point at a listed
  // decade, so with a single decade 0 is kept while -1 and 1 become null. 1e400 parses to
  // Infinity, which `BigInt` refuses with a RangeError, hence the expected nulls. A decade that is
  // no object becomes a "?" entry instead of being dropped; otherwise `current` 1 would no longer
  // point at 丁丑.
  it.each<{ name: string; daeun: Json; read: unknown }>([
    { name: "no pillars", daeun: { direction: "forward", pillars: [] }, read: null },
    { name: "pillars as a text", daeun: { pillars: "戊寅" }, read: null },
    { name: "daeun as an array", daeun: [decade("戊寅", 1n)], read: null },
    {
      name: "an unknown direction and a text age",
      daeun: { direction: "순행", start_age: "3", pillars: [decade("庚辰", 3n)], current: "0" },
      read: { direction: null, startAge: 3n, current: 0 },
    },
    {
      name: "no current decade (-1) and a real age",
      daeun: { direction: "forward", start_age: 2.9, pillars: [decade("庚辰", 2n)], current: -1n },
      read: { direction: "forward", startAge: 2n, current: null },
    },
    {
      name: "a current index past the end",
      daeun: { pillars: [decade("庚辰", 2n)], current: 1n },
      read: { current: null },
    },
    {
      name: "infinite numbers, which must not throw",
      daeun: parseJson(
        '{"start_age":1e400,"pillars":[{"ganzhi":"庚辰","start_age":-1e400}],"current":1e400}',
      ),
      read: { startAge: null, current: null, pillars: [{ ganzhi: "庚辰", startAge: null }] },
    },
    {
      name: "a decade that is no object keeps its place",
      daeun: { pillars: [3n, decade("丁丑", 11n)], current: 1n },
      read: {
        current: 1,
        pillars: [
          { ganzhi: "?", startAge: null, tenGod: "" },
          { ganzhi: "丁丑", startAge: 11n, tenGod: "비견" },
        ],
      },
    },
  ])("daeun: $name", ({ daeun, read }) => {
    const got = detailOf({ daeun }).daeun;
    if (read === null) expect(got).toBeNull();
    else expect(got).toMatchObject(read as object);
  });

  // A month that is no object keeps its place as a placeholder, like a decade, and a missing
  // `ten_god` reads as an empty text. The convention is trimmed, so one of blanks alone equals
  // none.
  it.each<{ name: string; reply: JsonObject; wolun: unknown; convention: string }>([
    { name: "wolun as an object", reply: { wolun: { month: "2027-01" } }, wolun: [], convention: "" },
    {
      name: "a month that is no object",
      reply: { wolun: [null, { month: "2027-01", ganzhi: "辛丑" }] },
      wolun: [
        { month: "", ganzhi: "?", tenGod: "" },
        { month: "2027-01", ganzhi: "辛丑", tenGod: "" },
      ],
      convention: "",
    },
    { name: "a blank convention", reply: { convention: "  \n" }, wolun: [], convention: "" },
    {
      name: "a padded convention",
      reply: { convention: " 자정에 날이 바뀝니다. " },
      wolun: [],
      convention: "자정에 날이 바뀝니다.",
    },
  ])("$name", ({ reply, wolun, convention }) => {
    const got = detailOf(reply);
    // Compared in full, unlike the tables above, so an extra member in a month would fail too.
    expect(got.wolun).toEqual(wolun);
    expect(got.convention).toBe(convention);
  });

  it("never throws and always gives well-formed blocks, whatever sits under the keys", () => {
    // Real member names are mixed in because random strings would hardly ever spell one, and the
    // values under them would then go unread.
    const keys = ["pillars_detail", "daeun", "wolun", "convention", "year", "month", "day", "hour", "hangul"];
    const more = ["stem_element", "hidden_stems", "direction", "start_age", "pillars", "current", "ganzhi"];
    const key = fc.oneof(
      fc.constantFrom(...keys, ...more, "ten_god", ...elementKeys),
      fc.string({ maxLength: 3 }),
    );
    // `json` and `object` refer to each other, so nesting comes in any mix; `depthSize` keeps it
    // shallow enough to end. With `withCrossShrink` a failing value can shrink to the first
    // choice, null, which keeps counterexamples short.
    const { json } = fc.letrec<{ json: Json; object: JsonObject }>((tie) => ({
      json: fc.oneof(
        { depthSize: "small", withCrossShrink: true },
        fc.constant(null),
        fc.boolean(),
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
        // Infinite reals included: an over-long JSON number reads as one.
        fc.double({ noNaN: true }),
        fc.constantFrom(...elementKeys, "forward", "backward", "3"),
        fc.array(tie("json"), { maxLength: 9 }),
        tie("object"),
      ),
      object: fc
        .array(fc.tuple(key, tie("json")), { maxLength: 5 })
        .map((e) => Object.fromEntries(e) as JsonObject),
    }));
    // An empty `requiredKeys` lets each top-level block be absent as well as malformed.
    const reply = fc.record(
      { saju_chart: fc.record({ pillars_detail: json }), daeun: json, wolun: json, convention: json },
      { requiredKeys: [] },
    );

    fc.assert(
      fc.property(reply, (r) => {
        // A throw here fails the property just as a false result does.
        const d = detailOf(r as JsonObject);
        const { pillars, daeun } = d;
        // Well-formed means that texts are texts, hidden stems are never empty, and an element is
        // null or a known key. A daeun block needs at least one decade, and its `current` is null
        // or within the list: with eight decades, 0 to 7.
        const ok =
          typeof d.convention === "string" &&
          d.wolun.every((m) => [m.month, m.ganzhi, m.tenGod].every((t) => typeof t === "string")) &&
          (pillars === null ||
            [pillars.year, pillars.month, pillars.day, pillars.hour].every(
              (p) =>
                p === null ||
                (p.hiddenStems.every((s) => s !== "") &&
                  [p.stemElement, p.branchElement].every((e) => e === null || elementKeys.includes(e))),
            )) &&
          (daeun === null ||
            (daeun.pillars.length > 0 &&
              (daeun.current === null || (daeun.current >= 0 && daeun.current < daeun.pillars.length))));
        return ok;
      }),
      { numRuns: 400 },
    );
  });
});
