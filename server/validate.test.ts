import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./http.ts";
import type { WrittenReading } from "./readings/types.ts";
import { postJson, validReadingBody } from "./test-client.ts";

// Birth dates and clock times, checked through the readings endpoint of a running service.
const written: WrittenReading = {
  one_line_punch: "한 줄",
  overall_summary: "요약",
  sections: [{ title: "총평", content: "내용" }],
  action_advice: "조언",
  lucky_point: { color: "노란색", number: 5, keyword: "균형" },
  kb_facts_used: [],
  writer: "test-writer",
};

let running: RunningServer;
beforeAll(async () => {
  running = await startServer({
    port: 0,
    host: "127.0.0.1",
    allowedOrigins: [],
    now: () => new Date("2026-12-19T03:00:00Z"),
    writer: () => written,
  });
});
afterAll(() => running.close());

type Body = Record<string, unknown>;
const post = (changes: Body) => postJson(running.url, { ...validReadingBody, ...changes });
const lunar = (birth_date: string, birth_time = "12:00"): Body => ({
  birth_date,
  birth_time,
  calendar_type: "lunar",
});

describe("clock times that never existed", () => {
  it.each([
    {
      name: "summer time began at 00:00, 1948-06-01",
      body: { birth_date: "1948-06-01", birth_time: "00:30" },
      error: "양력 1948-06-01에는 서머타임이 시작되며 시계를 앞당겨 00:00부터 00:59까지의 시각이 없었습니다.",
    },
    {
      name: "summer time began at 02:00, 1987-05-10",
      body: { birth_date: "1987-05-10", birth_time: "02:15" },
      error: "양력 1987-05-10에는 서머타임이 시작되며 시계를 앞당겨 02:00부터 02:59까지의 시각이 없었습니다.",
    },
    {
      name: "the same day written as lunar 1987-04-13",
      body: lunar("1987-04-13", "02:59"),
      error: "양력 1987-05-10에는 서머타임이 시작되며",
    },
    {
      name: "UTC+9 returned at 00:00, 1961-08-10",
      body: { birth_date: "1961-08-10", birth_time: "00:10" },
      error: "양력 1961-08-10에는 표준시가 바뀌며 시계를 앞당겨 00:00부터 00:29까지의 시각이 없었습니다.",
    },
  ])("refuses $name on birth_time", async ({ body, error }) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({
      field: "birth_time",
      error: expect.stringContaining(error),
    });
    expect((reply.json() as { error: string }).error).toMatch(/다시 확인해 주세요\.$/);
  });

  it.each([
    { name: "the first minute after the skip", body: { birth_date: "1987-05-10", birth_time: "03:00" } },
    { name: "the last minute before it", body: { birth_date: "1948-05-31", birth_time: "23:59" } },
    { name: "an unknown time on a skip day", body: { birth_date: "1948-06-01", birth_time: "" } },
  ])("accepts $name", async ({ body }) => {
    expect((await post(body)).status).toBe(200);
  });

  it("reads a time shown twice as its first occurrence, still summer time", async () => {
    // 1987-10-11 02:30 KDT is 01:30 KST, 00:58 mean time: 子 hour of 癸巳 (the second showing would be 癸丑).
    const reply = await post({ birth_date: "1987-10-11", birth_time: "02:30" });
    expect(reply.json()).toMatchObject({
      saju_chart: { day_pillar: { ganzhi: "癸巳" }, hour_pillar: { ganzhi: "壬子" } },
    });
  });
});

describe("lunar dates", () => {
  it.each([
    { name: "lunar 1899-12-01, solar 1900-01-01", body: lunar("1899-12-01") },
    { name: "lunar 1899-12-30, solar 1900-01-30", body: lunar("1899-12-30") },
  ])("accepts $name", async ({ body }) => {
    const reply = await post(body);
    expect(reply.status).toBe(200);
  });

  it.each([
    {
      name: "lunar 1899-11-29, solar 1899-12-31",
      body: lunar("1899-11-29"),
      error: "생년월일은 1900-01-01부터 오늘까지의 날짜만 받을 수 있습니다.",
    },
    {
      name: "lunar 1898-12-01",
      body: lunar("1898-12-01"),
      error: "생년월일은 1900-01-01부터 오늘까지의 날짜만 받을 수 있습니다.",
    },
    {
      name: "30th of the 29-day lunar 1월 2024",
      body: lunar("2024-01-30"),
      error: "음력 달력에 없는 날짜입니다.",
    },
    { name: "lunar day 00", body: lunar("2024-02-00"), error: "음력 달력에 없는 날짜입니다." },
  ])("refuses $name", async ({ body, error }) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ field: "birth_date", error });
  });
});
