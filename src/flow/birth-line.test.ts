import { describe, expect, it } from "vitest";
import type { JsonObject } from "../service/models.ts";
import { birthLine } from "./birth-line.ts";

const profile = (o: JsonObject): JsonObject => ({
  birth_date: "1995-03-07",
  birth_time: "14:05",
  calendar_type: "solar",
  is_leap_month: false,
  gender: "female",
  ...o,
});

describe("the result's birth-data line", () => {
  it.each<{ name: string; o: JsonObject; line: string }>([
    { name: "an afternoon", o: {}, line: "1995년 3월 7일 (양력) 오후 2:05 · 여성" },
    {
      name: "midnight",
      o: { birth_time: "00:30", gender: "male" },
      line: "1995년 3월 7일 (양력) 오전 12:30 · 남성",
    },
    { name: "noon", o: { birth_time: "12:00" }, line: "1995년 3월 7일 (양력) 오후 12:00 · 여성" },
    { name: "a morning", o: { birth_time: "09:30" }, line: "1995년 3월 7일 (양력) 오전 9:30 · 여성" },
    { name: "no time", o: { birth_time: "" }, line: "1995년 3월 7일 (양력) 시간 모름 · 여성" },
    { name: "a lunar date", o: { calendar_type: "lunar" }, line: "1995년 3월 7일 (음력) 오후 2:05 · 여성" },
    {
      name: "a leap month",
      o: { calendar_type: "lunar", is_leap_month: true, birth_date: "1995-08-30" },
      line: "1995년 윤8월 30일 (음력) 오후 2:05 · 여성",
    },
    // A leap mark on a solar date means nothing.
    { name: "a solar leap mark", o: { is_leap_month: true }, line: "1995년 3월 7일 (양력) 오후 2:05 · 여성" },
  ])("$name", ({ o, line }) => {
    expect(birthLine(profile(o))).toBe(line);
  });
});
