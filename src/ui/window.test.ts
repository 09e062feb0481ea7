import { describe, expect, it } from "vitest";
import { spanAt, spanWith } from "./window.ts";

describe("the drawn span of a long list", () => {
  const cases: {
    name: string;
    offset: number;
    viewport: number;
    count: number;
    first: number;
    end: number;
  }[] = [
    {
      name: "at the top: what shows and the extra below",
      offset: 0,
      viewport: 800,
      count: 10_000,
      first: 0,
      end: 14,
    },
    {
      name: "a row cut at the top still counts",
      offset: 120,
      viewport: 800,
      count: 10_000,
      first: 0,
      end: 16,
    },
    {
      name: "in the middle: extra on both sides",
      offset: 80_000,
      viewport: 800,
      count: 10_000,
      first: 996,
      end: 1014,
    },
    { name: "at the very end", offset: 799_200, viewport: 800, count: 10_000, first: 9986, end: 10_000 },
    {
      name: "overscrolled past the end",
      offset: 900_000,
      viewport: 800,
      count: 10_000,
      first: 9995,
      end: 10_000,
    },
    {
      name: "the list starting lower in the viewport",
      offset: -300,
      viewport: 800,
      count: 10_000,
      first: 0,
      end: 11,
    },
    { name: "a list shorter than the viewport", offset: 0, viewport: 800, count: 3, first: 0, end: 3 },
    { name: "the list still below the viewport", offset: -2000, viewport: 800, count: 50, first: 0, end: 4 },
    { name: "an empty list", offset: 0, viewport: 800, count: 0, first: 0, end: 0 },
  ];
  it.each(cases)("$name", ({ offset, viewport, count, first, end }) => {
    expect(spanAt(offset, viewport, 80, count, 4)).toEqual({ first, end });
  });

  it("draws nothing without a known item size", () => {
    expect(spanAt(0, 800, 0, 100, 4)).toEqual({ first: 0, end: 0 });
    expect(spanAt(0, 800, Number.NaN, 100, 4)).toEqual({ first: 0, end: 0 });
  });

  it.each([
    { name: "the next item past the end", index: 20, span: { first: 10, end: 21 } },
    { name: "the item before the start", index: 9, span: { first: 9, end: 20 } },
    { name: "an item already drawn", index: 15, span: { first: 10, end: 20 } },
    { name: "an item far off, alone", index: 98, span: { first: 98, end: 99 } },
    { name: "an item beyond the list", index: 100, span: { first: 10, end: 20 } },
  ])("takes in $name", ({ index, span }) => {
    expect(spanWith({ first: 10, end: 20 }, index, 100)).toEqual(span);
  });
});
