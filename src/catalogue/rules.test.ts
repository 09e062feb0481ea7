import { describe, expect, it } from "vitest";
import { type JsonObject, Master } from "../service/models.ts";
import { dragCloses } from "./promo-rules.ts";
import { _filtered, clampPage, footerText, pageAt, rankTitle, splitOpen, topBadge } from "./rules.ts";

const master = (o: JsonObject): Master => Master.fromJson({ is_active: true, ...o });
const slugs = (ms: readonly Master[]) => ms.map((m) => m.slug);

describe("_filtered", () => {
  const list = [
    master({ slug: "c", rank: 3n, category: "love" }),
    master({ slug: "none", category: "wealth" }),
    master({ slug: "a", rank: 1n, category: "spicy", is_active: false }),
    master({ slug: "b1", rank: 2n, category: "Love" }),
    master({ slug: "b2", rank: 2n, category: "LOVE", is_active: false }),
    master({ slug: "b3", rank: 2n, category: "love" }),
  ];

  const cases: { name: string; category: string; expected: string[] }[] = [
    {
      name: "all: by rank, a missing rank last, equal ranks in service order",
      category: "all",
      expected: ["a", "b1", "b2", "b3", "c", "none"],
    },
    { name: "free: the open masters only", category: "free", expected: ["b1", "b3", "c", "none"] },
    { name: "a category matches exactly, case included", category: "love", expected: ["b3", "c"] },
    { name: "a category no master has", category: "healing", expected: [] },
    { name: "an unknown key is a category like any other", category: "Love", expected: ["b1"] },
  ];
  it.each(cases)("$name", ({ category, expected }) => {
    expect(slugs(_filtered(list, category))).toEqual(expected);
  });

  it("leaves the service's list as it was", () => {
    const before = slugs(list);
    _filtered(list, "all");
    expect(slugs(list)).toEqual(before);
  });

  it("compares ranks as integers, beyond the precision of a double", () => {
    const big = [
      master({ slug: "y", rank: 9007199254740993n }),
      master({ slug: "x", rank: 9007199254740992n }),
    ];
    expect(slugs(_filtered(big, "all"))).toEqual(["x", "y"]);
  });

  it("splits open from coming, keeping the order", () => {
    const { open, coming } = splitOpen(_filtered(list, "all"));
    expect(slugs(open)).toEqual(["b1", "b3", "c", "none"]);
    expect(slugs(coming)).toEqual(["a", "b2"]);
  });
});

describe("row and card texts", () => {
  const cases: { name: string; record: JsonObject; title: string; badge: string | null }[] = [
    {
      name: "rank 1 carries the badge",
      record: { name: "청담 할매", rank: 1n },
      title: "#1 청담 할매",
      badge: "TOP 1",
    },
    {
      name: "an inactive rank 1 too",
      record: { name: "별냥", rank: 1n, is_active: false },
      title: "#1 별냥",
      badge: "TOP 1",
    },
    {
      name: "other ranks have none",
      record: { name: "강남 도령", rank: 2n },
      title: "#2 강남 도령",
      badge: null,
    },
    { name: "a missing rank and name", record: {}, title: "#99 ?", badge: null },
  ];
  it.each(cases)("$name", ({ record, title, badge }) => {
    const m = master(record);
    expect(rankTitle(m)).toBe(title);
    expect(topBadge(m)).toBe(badge);
  });

  it("footer", () => {
    expect(footerText("site.example")).toBe("v1.2.0 · site.example");
  });
});

describe("carousel pages", () => {
  const clamps: { name: string; page: number; count: number; expected: number }[] = [
    { name: "a page that still exists stays", page: 2, count: 4, expected: 2 },
    { name: "a page past the end becomes the last", page: 3, count: 2, expected: 1 },
    { name: "no pages gives page 0", page: 3, count: 0, expected: 0 },
  ];
  it.each(clamps)("$name", ({ page, count, expected }) => {
    expect(clampPage(page, count)).toBe(expected);
  });

  const offsets: { name: string; scrollLeft: number; step: number; expected: number }[] = [
    { name: "rounds to the nearest page", scrollLeft: 500, step: 331.5, expected: 2 },
    { name: "just under half way stays", scrollLeft: 165, step: 331.5, expected: 0 },
    { name: "overscroll stays on the last page", scrollLeft: 5000, step: 331.5, expected: 3 },
    { name: "no layout (a hidden tab) reads page 0", scrollLeft: 0, step: 0, expected: 0 },
  ];
  it.each(offsets)("$name", ({ scrollLeft, step, expected }) => {
    expect(pageAt(scrollLeft, step, 4)).toBe(expected);
  });
});

describe("dragging the promotion down", () => {
  const cases: { name: string; distance: number; ms: number; expected: boolean }[] = [
    { name: "far enough, however slowly", distance: 81, ms: 2000, expected: true },
    { name: "exactly the threshold, slowly", distance: 80, ms: 2000, expected: false },
    { name: "a short fast flick", distance: 40, ms: 50, expected: true },
    { name: "a short slow drag", distance: 40, ms: 400, expected: false },
    { name: "a jitter, even a fast one", distance: 10, ms: 5, expected: false },
    { name: "dragged up", distance: -120, ms: 50, expected: false },
  ];
  it.each(cases)("$name", ({ distance, ms, expected }) => {
    expect(dragCloses(distance, ms)).toBe(expected);
  });
});
