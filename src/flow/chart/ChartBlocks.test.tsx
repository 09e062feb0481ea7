// @vitest-environment jsdom
import { cleanup, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { type JsonObject, parseJson, Reading } from "../../service/models.ts";
import { inDepthReply, plainReply } from "../../service/testReplies.ts";
import { ResultScreen } from "../ResultScreen.tsx";
import { renderPage, testMaster } from "../testing.tsx";
import { monthLabel } from "./chart-rules.ts";

afterEach(cleanup);

const open = (reply: object) => {
  const reading = Reading.fromJson(parseJson(JSON.stringify(reply)) as JsonObject);
  return renderPage(<ResultScreen master={testMaster()} reading={reading} />);
};

/** The texts of one table row, its header left out. */
const row = (table: HTMLElement, header: RegExp) => {
  const tr = within(table).getByRole("rowheader", { name: header }).closest("tr");
  return [...(tr?.querySelectorAll("td") ?? [])].map((td) => td.textContent);
};

const items = (name: string) =>
  within(screen.getByRole("list", { name }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

describe("the chart in depth on the result screen", () => {
  it("lays the pillars out right to left, the day stem marked 나, ten gods above and below", () => {
    const { container } = open(inDepthReply);
    const table = screen.getByRole("table", { name: "사주 원국" });
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["시주정미", "일주정유", "월주기묘", "연주을해"]);
    expect(row(table, /^천간 십신$/)).toEqual(["비견", "일간", "식신", "편인"]);
    expect(row(table, /^천간$/)).toEqual(["丁화", "나丁화", "己토", "乙목"]);
    expect(row(table, /^지지$/)).toEqual(["未토", "酉금", "卯목", "亥수"]);
    expect(row(table, /^지지 십신$/)).toEqual(["식신", "편재", "편인", "정관"]);
    expect(row(table, /^지장간$/)).toEqual(["丁乙己", "庚辛", "甲乙", "戊甲壬"]);
    expect(row(table, /^12운성$/)).toEqual(["관대", "장생", "병", "태"]);
    // One "나", on the day stem; the main hidden stem is the one set apart.
    expect(within(table).getAllByText("나")).toHaveLength(1);
    const yearCells = within(table).getByRole("rowheader", { name: "지장간" }).closest("tr");
    expect(yearCells?.querySelectorAll("td")[3]?.querySelector(".pt-main")?.textContent).toBe("壬");
    expect(container.querySelector(".result-pillars")).toBeNull();
  });

  it("marks the current decade, lists the months ahead and puts the convention first in the facts", () => {
    const { container } = open(inDepthReply);
    const decades = screen.getByRole("list", { name: "10년마다의 대운" });
    expect(screen.getByRole("region", { name: "대운" }).textContent).toMatch(/^대운대운수 1 · 역행/);
    expect(items("10년마다의 대운")).toEqual([
      "1세戊寅상관",
      "11세丁丑비견",
      "21세丙子겁재",
      "31세乙亥편인지금",
      "41세甲戌정인",
      "51세癸酉편관",
      "61세壬申정관",
      "71세辛未편재",
    ]);
    const current = decades.querySelectorAll('[aria-current="true"]');
    expect([...current].map((li) => li.textContent)).toEqual(["31세乙亥편인지금"]);

    const months = items("다가올 달의 월운");
    expect(months).toHaveLength(12);
    expect(months.slice(0, 3)).toEqual(["2026년12월庚子정재", "2027년1월辛丑편재", "2월壬寅정관"]);

    const facts = container.querySelectorAll("details.result-facts p");
    expect([...facts].map((p) => p.textContent?.slice(0, 6))).toEqual(["한국 표준시", "정화 일간", "engine"]);
  });

  it("shows today's screen, unchanged, for a service that sends only the original members", () => {
    const { container } = open(plainReply);
    expect(screen.queryByRole("table")).toBeNull();
    expect(screen.queryByRole("heading", { name: /대운|월운/ })).toBeNull();
    expect([...container.querySelectorAll(".result-pillar")].map((p) => p.textContent)).toEqual([
      "乙亥",
      "己卯",
      "丁酉",
      "丁未",
    ]);
    expect(container.querySelectorAll("details.result-facts p")).toHaveLength(2);
  });

  it("shows each block on its own and an unknown hour as such", () => {
    const { pillars_detail, hour_pillar: _, ...chart } = inDepthReply.saju_chart;
    const { daeun: _d, ...reply } = inDepthReply;
    open({ ...reply, saju_chart: { ...chart, pillars_detail: { ...pillars_detail, hour: null } } });
    const table = screen.getByRole("table");
    expect(within(table).getAllByRole("columnheader")[0]?.textContent).toBe("시주모름");
    expect(row(table, /^천간$/)).toEqual(["?", "나丁화", "己토", "乙목"]);
    expect(row(table, /^천간 십신$/)[0]).toBe("");
    expect(screen.queryByRole("list", { name: "10년마다의 대운" })).toBeNull();
    expect(screen.getByRole("list", { name: "다가올 달의 월운" })).toBeTruthy();
  });

  it.each([
    { month: "2027-03", first: false, label: { year: null, month: "3월" } },
    { month: "2027-01", first: false, label: { year: "2027년", month: "1월" } },
    { month: "2026-12", first: true, label: { year: "2026년", month: "12월" } },
    { month: "2027-13", first: true, label: { year: null, month: "2027-13" } },
    { month: "", first: true, label: { year: null, month: "" } },
  ])("labels the month $month", ({ month, first, label }) => {
    expect(monthLabel(month, first)).toEqual(label);
  });
});
