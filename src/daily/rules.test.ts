/*
 * Pins the pure text and parsing rules behind the daily tab, with no rendering and no network. One
 * fixture parsed by Daily.fromJson feeds the display lines, while a table of typed dates runs
 * through readBirthField, and a last group checks how reloadArgs turns that outcome into request
 * arguments or a message. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Daily, DailyPersonal, type JsonObject } from "../service/models.ts";
import {
  type CalendarType,
  calendarOf,
  luckyText,
  missingDate,
  personalNotice,
  pillarLine,
  readBirthField,
  relationText,
  reloadArgs,
  titleLine,
  unreadableDate,
} from "./rules.ts";

/**
 * Leaves out the personal part, which the notice test below relies on to get the general wording.
 * The lucky number is a bigint, and the template string prints 7n as plain "7".
 */
const daily = Daily.fromJson({
  date: "2025-03-07",
  iljin: { ganzhi: "甲子", gapja_ko: "갑자" },
  lucky: { color: "남색", number: 7n, tip: "물가를 걸어라" },
});

describe("daily texts", () => {
  it("title, pillar and lucky lines", () => {
    expect(titleLine(daily)).toBe("운세 · 2025-03-07");
    expect(pillarLine(daily)).toBe("甲子 (갑자)");
    expect(luckyText(daily)).toBe("남색 · 7\n물가를 걸어라");
  });

  const relations: { name: string; personal: JsonObject; expected: string }[] = [
    {
      name: "a full personal part",
      personal: { day_master: "丁", relation: "정인", advice: "배움에 좋은 날" },
      expected: "丁 × 甲子 → 정인\n배움에 좋은 날",
    },
    { name: "an empty personal part", personal: {}, expected: "? × 甲子 → \n" },
  ];
  it.each(relations)("relation: $name", ({ personal, expected }) => {
    // relationText adds no defaults of its own, so the "?" for a missing day master comes from
    // DailyPersonal.fromJson. The empty relation and advice still leave the arrow, its trailing
    // space and the line break in place.
    expect(relationText(daily, DailyPersonal.fromJson(personal))).toBe(expected);
  });

  it("the notice of a personal fortune says what came", () => {
    expect(personalNotice(Daily.fromJson({ personal: { relation: "정인", advice: "배움" } }))).toBe(
      "내 기준 운세가 나왔어요.",
    );
    expect(personalNotice(daily)).toBe("오늘의 운세를 새로 받았어요.");
  });
});

describe("readBirthField", () => {
  const date = (d: string) => ({ kind: "date", date: d });
  // Each text is trimmed and normalised first, then tried as eight digits, as a separated date,
  // and as a spelled-out one. "1995. 3. 7." matches the separated form with "." captured twice, so
  // its closing dot is allowed, and 3 and 7 are padded to "03" and "07". "1995-03/07" fails
  // because the second separator must equal the first. A month outside 1 to 12 gets a last day of
  // 0, so no day in it can pass.
  const cases: { name: string; text: string; calendar?: CalendarType; output: object }[] = [
    { name: "dashed", text: "1995-03-07", output: date("1995-03-07") },
    { name: "dotted", text: "1995.03.07", output: date("1995-03-07") },
    { name: "slashed", text: "1995/03/07", output: date("1995-03-07") },
    { name: "eight digits", text: "19950307", output: date("1995-03-07") },
    { name: "one-digit month and day", text: "1995.3.7", output: date("1995-03-07") },
    { name: "Korean dotted style", text: "1995. 3. 7.", output: date("1995-03-07") },
    { name: "spelled out", text: "1995년 3월 7일", output: date("1995-03-07") },
    {
      name: "blanks and an ideographic space around",
      text: " \u30001995-3-07\t",
      output: date("1995-03-07"),
    },
    { name: "full-width digits and dashes", text: "１９９５－０３－０７", output: date("1995-03-07") },
    { name: "a leap day", text: "2024-02-29", output: date("2024-02-29") },
    { name: "nothing", text: "", output: { kind: "empty" } },
    { name: "blanks only", text: "  \u3000", output: { kind: "empty" } },
    {
      name: "no 29 February in 2023",
      text: "2023-02-29",
      output: { kind: "invalid", message: missingDate(2023, 2, 29, "solar") },
    },
    {
      name: "1900 is no leap year",
      text: "19000229",
      output: { kind: "invalid", message: missingDate(1900, 2, 29, "solar") },
    },
    {
      name: "a 13th month",
      text: "1995-13-01",
      output: { kind: "invalid", message: missingDate(1995, 13, 1, "solar") },
    },
    {
      name: "day 0",
      text: "1995.3.0",
      output: { kind: "invalid", message: missingDate(1995, 3, 0, "solar") },
    },
    {
      name: "31 April",
      text: "1995/4/31",
      output: { kind: "invalid", message: missingDate(1995, 4, 31, "solar") },
    },
    { name: "lunar 2/30 may exist", text: "1995-02-30", calendar: "lunar", output: date("1995-02-30") },
    {
      name: "no lunar 31st",
      text: "1995-01-31",
      calendar: "lunar",
      output: { kind: "invalid", message: missingDate(1995, 1, 31, "lunar") },
    },
    { name: "mixed separators", text: "1995-03/07", output: { kind: "invalid", message: unreadableDate } },
    {
      name: "a closing dot on a dashed date",
      text: "1995-03-07.",
      output: { kind: "invalid", message: unreadableDate },
    },
    { name: "a two-digit year", text: "95-03-07", output: { kind: "invalid", message: unreadableDate } },
    { name: "seven digits", text: "1995037", output: { kind: "invalid", message: unreadableDate } },
    { name: "three-digit day", text: "1995-03-007", output: { kind: "invalid", message: unreadableDate } },
    { name: "words", text: "어제", output: { kind: "invalid", message: unreadableDate } },
    { name: "Arabic-Indic digits", text: "١٩٩٥-٠٣-٠٧", output: { kind: "invalid", message: unreadableDate } },
  ];
  // A case that names no calendar is read as solar; the lunar ones name it because the day limit
  // depends on it.
  it.each(cases)("$name", ({ text, calendar = "solar", output }) => {
    expect(readBirthField(text, calendar)).toStrictEqual(output);
  });

  it("says in Korean which date does not exist", () => {
    // Spelled out literally, since the table above builds its expected messages with missingDate
    // itself and would not notice a change in wording.
    expect(missingDate(2023, 2, 29, "solar")).toBe("2023년 2월 29일은 달력에 없는 날짜입니다.");
    expect(missingDate(1995, 1, 31, "lunar")).toBe("음력 1995년 1월 31일은 달력에 없는 날짜입니다.");
  });
});

describe("reloadArgs", () => {
  it("sends the normalised date, nothing for a blank field, and no request for a bad date", () => {
    // toStrictEqual: an empty field must not send `birthDate: undefined` either.
    expect(reloadArgs(" 1995.3.7 ", "lunar")).toStrictEqual({
      ok: true,
      args: { birthDate: "1995-03-07", calendarType: "lunar" },
    });
    expect(reloadArgs(" ", "solar")).toStrictEqual({ ok: true, args: { calendarType: "solar" } });
    // The table accepts this same date as lunar, where days run to 30; in the solar calendar
    // February 1995 ends at 28.
    expect(reloadArgs("1995-02-30", "solar")).toStrictEqual({
      ok: false,
      message: "1995년 2월 30일은 달력에 없는 날짜입니다.",
    });
  });

  it("a calendar choice without a value is solar", () => {
    expect([calendarOf("lunar"), calendarOf("solar"), calendarOf("")]).toEqual(["lunar", "solar", "solar"]);
  });
});
