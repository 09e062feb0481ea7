import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { accentCss } from "../app/master.ts";
import { firstCardMaster } from "../catalogue/rules.ts";
import { decodeMasters } from "../service/api.ts";
import { type JsonObject, parseJson } from "../service/models.ts";
import { earlyCardOf } from "./earlyPick.ts";

/** The app's first card for a reply text; "fails" where the app's decoding fails. */
function appCard(text: string) {
  try {
    const o = parseJson(text);
    if (typeof o !== "object" || o === null || Array.isArray(o)) return "fails";
    return firstCardMaster(decodeMasters(o as JsonObject)) ?? null;
  } catch {
    return "fails";
  }
}

const early = (text: string) => earlyCardOf(JSON.parse(text));

describe("the start-up script's first card", () => {
  const m = (o: object) => ({
    slug: "s",
    name: "n",
    specialty: "",
    tagline: "",
    theme: "",
    is_active: true,
    ...o,
  });
  const cases: { name: string; reply: unknown; slug: string | null }[] = [
    {
      name: "the open master of lowest rank; a missing rank is 99",
      reply: {
        masters: [
          m({ slug: "none" }),
          m({ slug: "b", rank: 2 }),
          m({ slug: "off", rank: 1, is_active: false }),
        ],
      },
      slug: "b",
    },
    {
      name: "equal ranks: the first listed",
      reply: { masters: [m({ slug: "a", rank: 3 }), m({ slug: "b", rank: 3 })] },
      slug: "a",
    },
    {
      name: "a real rank counts by its integer part",
      reply: { masters: [m({ slug: "a", rank: 2.9 }), m({ slug: "b", rank: 2 })] },
      slug: "a",
    },
    { name: "no open master", reply: { masters: [m({ is_active: "true" })] }, slug: null },
    { name: "no list", reply: { masters: null }, slug: null },
    { name: "a list that is no list", reply: { masters: { a: 1 } }, slug: null },
    { name: "a top level that is a list", reply: [m({})], slug: null },
    { name: "an entry that is no record", reply: { masters: [m({}), null] }, slug: null },
    { name: "a rank in a text", reply: { masters: [m({ rank: "1" })] }, slug: null },
    { name: "a rank past exact doubles", reply: { masters: [m({ rank: 2 ** 60 })] }, slug: null },
    { name: "a name that is a number", reply: { masters: [m({ name: 5 })] }, slug: null },
    {
      name: "an inactive master's bad level still fails the app",
      reply: { masters: [m({}), { default_spicy_level: Number.POSITIVE_INFINITY }] },
      slug: null,
    },
  ];
  it.each(cases)("$name", ({ reply, slug }) => {
    expect(earlyCardOf(reply)?.slug ?? null).toBe(slug);
  });

  it("reads the texts the app reads; a missing one, which the app would default, gives no card", () => {
    const full = { slug: "s", name: "n", specialty: "p", tagline: "t", theme: "#123456", is_active: true };
    expect(early(JSON.stringify({ masters: [full] }))).toEqual({ ...full, is_active: undefined, rank: 99 });
    expect(early(JSON.stringify({ masters: [{ ...full, tagline: null }] }))).toBeNull();
  });

  // Either the script draws the app's own first card, or nothing.
  it("never draws a card the app would not draw first", () => {
    const value = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer({ min: -3, max: 3 }),
      fc.constantFrom(1.5, -0.5, 1e300, 2 ** 53 + 2, 99),
      fc.constantFrom("1", "#1a2b3c", "c9a227", "x", ""),
      fc.constant([]),
      fc.constant({}),
    );
    // Mostly well-formed records, so that the script has cards to draw; some of every kind.
    const text = fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom("a", "b", "#1a2b3c", "") },
      { weight: 1, arbitrary: value },
    );
    const record = fc.record(
      {
        slug: text,
        name: text,
        specialty: text,
        tagline: text,
        theme: text,
        rank: value,
        is_active: fc.oneof(fc.constant(true), value),
      },
      { requiredKeys: ["slug", "name", "specialty", "tagline", "theme"] },
    );
    const entry = fc.oneof(
      { weight: 8, arbitrary: record },
      {
        weight: 8,
        arbitrary: fc.dictionary(
          fc.constantFrom(
            "slug",
            "name",
            "specialty",
            "tagline",
            "theme",
            "rank",
            "is_active",
            "default_spicy_level",
          ),
          value,
        ),
      },
      { weight: 1, arbitrary: value },
    );
    const reply = fc.record(
      { masters: fc.oneof(fc.array(entry, { maxLength: 6 }), value) },
      { requiredKeys: [] },
    );
    let drawn = 0;
    fc.assert(
      fc.property(reply, (r) => {
        const text = JSON.stringify(r);
        const card = early(text);
        if (card === null) return;
        drawn++;
        const app = appCard(text);
        expect(app).not.toBe("fails");
        if (app === "fails" || app === null) throw new Error("the script drew where the app has no card");
        expect({ ...card, theme: accentCss(card), rank: BigInt(card.rank) }).toEqual({
          slug: app.slug,
          name: app.name,
          specialty: app.specialty,
          tagline: app.tagline,
          theme: accentCss(app),
          rank: app.rank,
        });
      }),
      { numRuns: 2000 },
    );
    // The property held over cards actually drawn, not only over replies it gave up on.
    expect(drawn).toBeGreaterThan(20);
  });
});
