import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonObject, Master, obj, parseJson } from "../service/models.ts";
import { firstCardSlug } from "./firstCardHint.ts";
import { firstCardMaster } from "./rules.ts";

/** The slug the home tab's first card shows for the same reply text. */
function decodedFirst(text: string): string | undefined {
  const list = obj(parseJson(text)).masters;
  if (!Array.isArray(list)) return undefined;
  return firstCardMaster(list.map((e) => Master.fromJson(obj(e) as JsonObject)))?.slug;
}

const reply = (masters: unknown) => JSON.stringify({ masters });

describe("firstCardSlug", () => {
  it("picks what the decoded list puts on the first card, for lists in the plain shape", () => {
    const master = fc.record(
      {
        slug: fc.constantFrom("halmae", "doryeong", "seonnyeo", "beopsa", ""),
        rank: fc.oneof(fc.integer({ min: -1, max: 3 }), fc.constantFrom(null, 99, 100)),
        is_active: fc.boolean(),
        name: fc.string(),
      },
      { requiredKeys: ["slug"] },
    );
    fc.assert(
      fc.property(fc.array(master, { maxLength: 12 }), (masters) => {
        const text = reply(masters);
        expect(firstCardSlug(text)).toBe(decodedFirst(text));
      }),
    );
  });

  it("never guesses otherwise than the decoded list, whatever the entries hold", () => {
    const anything = fc.oneof(fc.jsonValue(), fc.constant(true));
    const master = fc.record({ slug: anything, rank: anything, is_active: anything }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.array(master, { maxLength: 8 }), (masters) => {
        const text = reply(masters);
        const guess = firstCardSlug(text);
        if (guess !== undefined) expect(guess).toBe(decodedFirst(text));
      }),
    );
  });

  it.each([
    { name: "text that is not JSON", text: "{" },
    { name: "a list at the top", text: "[]" },
    { name: "no list", text: "{}" },
    { name: "a list that is not an array", text: '{"masters":{}}' },
    { name: "an entry that is not an object", text: reply([{ slug: "a", is_active: true }, 3]) },
    { name: "no open master", text: reply([{ slug: "a", is_active: false }]) },
    { name: "a rank in a string", text: reply([{ slug: "a", rank: "1", is_active: true }]) },
    { name: "a real rank", text: reply([{ slug: "a", rank: 1.5, is_active: true }]) },
    {
      name: "a rank past exact integers",
      text: '{"masters":[{"slug":"a","rank":9007199254740993,"is_active":true}]}',
    },
    { name: "a slug that is not text", text: reply([{ slug: 7, is_active: true }]) },
  ])("makes no guess for $name", ({ text }) => {
    expect(firstCardSlug(text)).toBeUndefined();
  });

  it("reads only a master's own fields, and the last of repeated ones", () => {
    expect(firstCardSlug('{"masters":[{"slug":"a","is_active":false,"is_active":true}]}')).toBe("a");
    expect(firstCardSlug('{"masters":[{"__proto__":{"is_active":true},"slug":"a"}]}')).toBeUndefined();
  });
});
