import { describe, expect, it } from "vitest";
import { fitVerdict, wrapLines } from "./shareCard.ts";

// One unit per character, so widths are easy to read off the cases.
const chars = (s: string) => [...s].length;

describe("wrapLines", () => {
  it.each([
    { name: "a short line", text: "정신 차려라", width: 10, lines: ["정신 차려라"] },
    {
      name: "between words",
      text: "올해는 돈이 들어오고 나간다",
      width: 8,
      lines: ["올해는 돈이", "들어오고 나간다"],
    },
    { name: "at its own breaks", text: "하나\n둘", width: 10, lines: ["하나", "둘"] },
    { name: "an empty line kept", text: "하나\n\n둘", width: 10, lines: ["하나", "", "둘"] },
    {
      name: "inside a word too long alone",
      text: "가나다라마바사",
      width: 3,
      lines: ["가나다", "라마바", "사"],
    },
    { name: "doubled blanks", text: "가  나", width: 10, lines: ["가 나"] },
  ])("breaks $name", ({ text, width, lines }) => {
    expect(wrapLines(text, width, chars)).toEqual(lines);
  });

  it("never gives a line wider than asked, unless one character is", () => {
    const lines = wrapLines("네 고집이 네 복을 막는다 그러니 오늘은 한 발 물러서라", 6, chars);
    expect(lines.every((l) => chars(l) <= 6)).toBe(true);
    expect(lines.join(" ")).toBe("네 고집이 네 복을 막는다 그러니 오늘은 한 발 물러서라");
  });
});

describe("fitVerdict", () => {
  // A size scales every character's width.
  const at = (size: number, s: string) => chars(s) * size;

  it.each([
    { name: "the largest size when it fits", text: "가나다", size: 10, lines: ["가나다"] },
    {
      name: "a smaller size for a longer verdict",
      text: "가나다라마 바사아",
      size: 5,
      lines: ["가나다라마", "바사아"],
    },
  ])("takes $name", ({ text, size, lines }) => {
    expect(fitVerdict(text, 40, 2, [10, 5, 2], at)).toEqual({ size, lines });
  });

  it("cuts what the smallest size cannot hold, with an ellipsis", () => {
    const fit = fitVerdict("가 나 다 라", 2, 2, [2, 1], at);
    expect(fit).toEqual({ size: 1, lines: ["가", "나…"] });
  });
});
