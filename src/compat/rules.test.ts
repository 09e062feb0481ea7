import { describe, expect, it } from "vitest";
import { ServiceError } from "../service/api.ts";
import { Master } from "../service/models.ts";
import { buildCompatBody, compatError } from "./rules.ts";

const person = (date: string, gender: string) => ({
  birth_date: date,
  birth_time: "",
  calendar_type: "solar",
  is_leap_month: false,
  gender,
});

describe("buildCompatBody", () => {
  it("lists the choices around the two profiles, in wire order", () => {
    const a = person("1995-03-07", "female");
    const b = person("1992-11-30", "male");
    const body = buildCompatBody(
      Master.fromJson({ slug: "moon" }),
      3n,
      a,
      b,
      " 우리? ",
      new Date(2026, 5, 1),
    );
    expect(Object.keys(body)).toEqual([
      "master_slug",
      "spicy_level",
      "a",
      "b",
      "custom_question",
      "target_year",
    ]);
    expect(body).toEqual({
      master_slug: "moon",
      spicy_level: 3n,
      a,
      b,
      custom_question: " 우리? ",
      target_year: 2026n,
    });
    expect(Object.keys(body.a as object)).toEqual(Object.keys(a));
  });

  it("asks for the current year, also in December", () => {
    const body = buildCompatBody(Master.fromJson({}), 2n, {}, {}, "", new Date(2026, 11, 31, 23, 59));
    expect(body.target_year).toBe(2026n);
  });
});

describe("compatError", () => {
  const refused = (body: string) => new ServiceError("status", `Exception: compatibility 400: ${body}`);
  it.each([
    {
      name: "the other's birth date",
      body: '{"field":"b.birth_date"}',
      out: "상대의 생년월일을 확인하세요.",
    },
    { name: "my gender", body: '{"field":"a.gender","error":"x"}', out: "내 성별을 확인하세요." },
    {
      name: "the other's leap month",
      body: '{"field":"b.is_leap_month"}',
      out: "상대의 윤달 여부를 확인하세요.",
    },
    {
      name: "the other's time, in the service's words",
      body: '{"field":"b.birth_time","error":"상대의 태어난 시각을 확인하세요."}',
      out: "상대의 태어난 시각을 확인하세요.",
    },
    {
      name: "words about the other under my field",
      body: '{"field":"a.gender","error":"상대의 성별을 확인하세요."}',
      out: "내 성별을 확인하세요.",
    },
    { name: "the other, no field named", body: '{"field":"b"}', out: "상대의 입력값을 확인하세요." },
    { name: "an unknown field of mine", body: '{"field":"a.zodiac"}', out: "내 입력값을 확인하세요." },
    {
      name: "the service's own words about the other",
      body: '{"error":"상대의 태어난 시간이 올바르지 않습니다."}',
      out: "상대의 태어난 시간이 올바르지 않습니다.",
    },
    {
      name: "a shared field",
      body: '{"field":"spicy_level","error":"bad"}',
      out: "입력값을 확인하고 다시 시도하세요.",
    },
    { name: "a body that is no JSON", body: "Bad Request", out: "입력값을 확인하고 다시 시도하세요." },
    { name: "a JSON array", body: '["b.birth_date"]', out: "입력값을 확인하고 다시 시도하세요." },
  ])("names the person for $name", ({ body, out }) => {
    expect(compatError(refused(body))).toBe(out);
  });

  it("says which date the calendar lacks, and whose", () => {
    const b = { ...person("1992-11-30", "male"), calendar_type: "lunar" };
    const error = refused('{"error":"음력 달력에 없는 날짜입니다.","field":"b.birth_date"}');
    expect(compatError(error, person("1995-03-07", "female"), b)).toBe(
      "상대: 1992년 음력 11월에는 30일이 없습니다. 태어난 날을 확인하세요.",
    );
  });

  it.each([
    {
      name: "a timeout",
      error: new ServiceError("timeout", "TimeoutException after 0:01:00.000000: x"),
      out: "서버 응답이 느립니다. 잠시 후 다시 시도하세요.",
    },
    {
      name: "a refused connection",
      error: new ServiceError("transport", "ClientException: Failed to fetch, uri=http://x"),
      out: "네트워크 연결을 확인하고 다시 시도하세요.",
    },
    {
      name: "a 500",
      error: new ServiceError("status", 'Exception: compatibility 500: {"field":"b.birth_date"}'),
      out: "풀이를 불러오지 못했습니다. 다시 시도하세요.",
    },
  ])("falls back to the reading's messages for $name", ({ error, out }) => {
    expect(compatError(error)).toBe(out);
  });
});
