// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CompatResultScreen } from "../compat/CompatResultScreen.tsx";
import { readCare } from "../service/care.ts";
import { Compatibility } from "../service/compatibility.ts";
import { type JsonObject, Reading } from "../service/models.ts";
import { ResultScreen } from "./ResultScreen.tsx";
import { renderPage, testMaster } from "./testing.tsx";

const chart = {
  year_pillar: { ganzhi: "乙亥" },
  month_pillar: { ganzhi: "己卯" },
  day_pillar: { ganzhi: "丁酉" },
  ohaeng: { wood: 1n, fire: 2n, earth: 3n, metal: 4n, water: 4n },
};
const lines = [
  { number: "109", name: "자살예방상담전화", hours: "24시간" },
  { number: "1577-0199", name: "정신건강위기상담", hours: "24시간" },
];
const reply = (care?: JsonObject): JsonObject => ({
  one_line_punch: "혼자 버티지 마라.",
  overall_summary: "요약",
  action_advice: "조언",
  sections: [],
  saju_chart: chart,
  lucky_point: { color: "파랑", number: 1n, keyword: "곁" },
  ...(care ? { care } : {}),
});

afterEach(cleanup);

describe("reading the care member", () => {
  it.each([
    ["absent", undefined, null],
    ["not an object", "stop", null],
    ["an unknown tier, read as careful", { tier: "?", lines }, "careful"],
    ["a stop tier", { tier: "stop", kinds: ["suicide"], lines }, "stop"],
  ] as const)("%s", (_, v, tier) => {
    expect(readCare(v as JsonObject | undefined)?.tier ?? null).toBe(tier);
  });

  it("dials digits only and drops a line with nothing to dial", () => {
    const care = readCare({ tier: "careful", lines: [...lines, { number: "없음", name: "x" }, 7n] });
    expect(care?.lines.map((l) => l.dial)).toEqual(["109", "15770199"]);
  });
});

describe("the 도움 받을 곳 card", () => {
  it("shows the lines as calls above the verdict and shares nothing of a stop reply", () => {
    const reading = Reading.fromJson(reply({ tier: "stop", kinds: ["suicide"], lines }));
    renderPage(<ResultScreen master={testMaster()} reading={reading} />);
    const card = screen.getByRole("region", { name: "도움 받을 곳" });
    const links = screen.getAllByRole("link").filter((a) => card.contains(a));
    expect(links.map((a) => a.getAttribute("href"))).toEqual(["tel:109", "tel:15770199"]);
    expect(links[0]?.textContent).toContain("자살예방상담전화");
    const punch = screen.getByText("혼자 버티지 마라.");
    expect(card.compareDocumentPosition(punch) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole("button", { name: /공유/u })).toBeNull();
    expect(screen.getByText(/공유하지 않아요/u)).toBeTruthy();
    expect(screen.queryByText(/^행운:/u)).toBeNull();
  });

  it("puts a stop reply's help before the chart and offers no further question", () => {
    const ask = () => Promise.reject(new Error("not asked"));
    const reading = Reading.fromJson(reply({ tier: "stop", kinds: ["violence"], lines }));
    renderPage(<ResultScreen master={testMaster()} reading={reading} followUp={ask} />);
    const card = screen.getByRole("region", { name: "도움 받을 곳" });
    const chartHeading = screen.getByRole("heading", { name: "오행 밸런스" });
    expect(card.compareDocumentPosition(chartHeading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole("button", { name: "물어보기" })).toBeNull();
    cleanup();
    renderPage(<ResultScreen master={testMaster()} reading={Reading.fromJson(reply())} followUp={ask} />);
    expect(screen.getByRole("button", { name: "물어보기" })).toBeTruthy();
  });

  it("keeps sharing for a careful reply, and shows no card on an ordinary one", () => {
    renderPage(
      <ResultScreen master={testMaster()} reading={Reading.fromJson(reply({ tier: "careful", lines }))} />,
    );
    expect(screen.getByRole("region", { name: "도움 받을 곳" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /일침 공유하기/u })).toBeTruthy();
    cleanup();
    renderPage(<ResultScreen master={testMaster()} reading={Reading.fromJson(reply())} />);
    expect(screen.queryByRole("region", { name: "도움 받을 곳" })).toBeNull();
  });

  it("shows the card on the 궁합 result too", () => {
    const compat = Compatibility.fromJson({
      ...reply({ tier: "stop", lines }),
      a_chart: chart,
      b_chart: chart,
      relations: [],
    });
    renderPage(<CompatResultScreen master={testMaster()} reading={compat} />);
    expect(screen.getByRole("region", { name: "도움 받을 곳" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /공유/u })).toBeNull();
  });
});
