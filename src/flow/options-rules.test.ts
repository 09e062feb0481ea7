import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServiceError } from "../service/api.ts";
import { type JsonObject, Master } from "../service/models.ts";
import {
  _friendlyError,
  buildReadingBody,
  loadingMessage,
  spicyItemLabel,
  topicOptions,
} from "./options-rules.ts";

describe("spicyItemLabel", () => {
  it.each([
    { level: 1n, output: "1 - 순한맛" },
    { level: 2n, output: "2 - 중간맛" },
    { level: 5n, output: "5 - 핵불닭맛" },
    { level: 6n, output: "6 - " },
    { level: 0n, output: "0 - " },
  ])("$level", ({ level, output }) => {
    expect(spicyItemLabel(level)).toBe(output);
  });

  it("lists nine topics, general first", () => {
    expect(topicOptions.map((t) => t.value)).toEqual([
      "general",
      "wealth",
      "love",
      "career",
      "healing",
      "contact",
      "dream",
      "lotto",
      "charm",
    ]);
  });
});

describe("buildReadingBody", () => {
  const master = Master.fromJson({ slug: "dosa-kim" });
  const profile = {
    birth_date: "1995-03-07",
    birth_time: "",
    calendar_type: "lunar",
    is_leap_month: true,
    gender: "male",
  };

  it("puts the profile first, then the five choices, in order", () => {
    const before = structuredClone(profile);
    const body = buildReadingBody(profile, master, 3n, "love", "  올해 이직?  ", new Date(2025, 5, 1));
    expect(Object.entries(body)).toEqual([
      ["birth_date", "1995-03-07"],
      ["birth_time", ""],
      ["calendar_type", "lunar"],
      ["is_leap_month", true],
      ["gender", "male"],
      ["master_slug", "dosa-kim"],
      ["spicy_level", 3n],
      ["topic", "love"],
      ["custom_question", "  올해 이직?  "],
      ["target_year", 2025n],
    ]);
    expect(profile).toEqual(before);
    expect(Object.keys(profile)).toHaveLength(5);
  });

  // East of Greenwich the local New Year comes while UTC is still in the old year.
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Asia/Seoul";
  });
  afterAll(() => {
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });

  // Local wall-clock times, built once the zone is set.
  it.each([
    { name: "last second of a year", local: [2024, 11, 31, 23, 59, 59] as const, year: 2024n },
    { name: "first second of a year", local: [2025, 0, 1, 0, 0, 0] as const, year: 2025n },
  ])("target_year on the $name is the local year", ({ local, year }) => {
    const [y, mo, d, h, mi, sec] = local;
    const now = new Date(y, mo, d, h, mi, sec);
    expect(buildReadingBody(profile, master, 2n, "general", "", now).target_year).toBe(year);
  });
});

describe("_friendlyError", () => {
  const slow = "서버 응답이 느립니다. 잠시 후 다시 시도하세요.";
  const offline = "네트워크 연결을 확인하고 다시 시도하세요.";
  const input = "입력값을 확인하고 다시 시도하세요.";
  const failed = "풀이를 불러오지 못했습니다. 다시 시도하세요.";
  it.each<{ name: string; error: unknown; output: string }>([
    {
      name: "timeout by kind, whatever the text",
      error: new ServiceError("timeout", "readings 400"),
      output: slow,
    },
    { name: "TimeoutException in another text", error: new Error("x TimeoutException y"), output: slow },
    {
      name: "ClientException before readings 400",
      error: new ServiceError("transport", "ClientException: readings 400"),
      output: offline,
    },
    {
      name: "refused",
      error: new ServiceError(
        "transport",
        "ClientException with SocketException: Connection refused (x), uri=u",
      ),
      output: offline,
    },
    {
      name: "SocketException",
      error: new Error("SocketException: Connection reset by peer"),
      output: offline,
    },
    {
      name: "Connection closed",
      error: new Error("HttpException: Connection closed early"),
      output: offline,
    },
    { name: "Failed host lookup", error: new Error("Failed host lookup: 'x'"), output: offline },
    {
      name: "status 400",
      error: new ServiceError("status", 'Exception: readings 400: {"e":1}'),
      output: input,
    },
    { name: "status 404", error: new ServiceError("status", "Exception: readings 404: "), output: failed },
    {
      name: "status 500",
      error: new ServiceError("status", "Exception: readings 500: oops"),
      output: failed,
    },
    { name: "decode", error: new ServiceError("decode", "FormatException: bad"), output: failed },
    { name: "markers are case-sensitive", error: new Error("clientexception"), output: failed },
    { name: "not an Error", error: "readings 400", output: input },
  ])("$name", ({ error, output }) => {
    expect(_friendlyError(error)).toBe(output);
  });

  const profile = (date: string, calendar: string, leap = false): JsonObject => ({
    birth_date: date,
    birth_time: "",
    calendar_type: calendar,
    is_leap_month: leap,
    gender: "male",
  });
  const refused = (body: string) => new ServiceError("status", `Exception: readings 400: ${body}`);
  const noLunarDay = '{"error":"음력 달력에 없는 날짜입니다.","field":"birth_date"}';
  it.each([
    {
      name: "a lunar day the month lacks",
      error: refused(noLunarDay),
      profile: profile("2023-02-30", "lunar"),
      output: "2023년 음력 2월에는 30일이 없습니다. 태어난 날을 확인하세요.",
    },
    {
      name: "in a leap month",
      error: refused(noLunarDay),
      profile: profile("2023-02-30", "lunar", true),
      output: "2023년 음력 윤2월에는 30일이 없습니다. 태어난 날을 확인하세요.",
    },
    {
      name: "a leap month the year lacks",
      error: refused('{"error":"2024년 음력에는 윤3월이 없습니다.","field":"is_leap_month"}'),
      profile: profile("2024-03-01", "lunar", true),
      output: "2024년 음력에는 윤3월이 없습니다. 윤달 표시를 확인하세요.",
    },
    {
      name: "another service's wording, naming the field",
      error: refused('{"detail":[{"loc":["body","birth_date"],"msg":"invalid lunar date"}]}'),
      profile: profile("1995-01-30", "lunar"),
      output: "1995년 음력 1월에는 30일이 없습니다. 태어난 날을 확인하세요.",
    },
    {
      name: "a date past today is not a missing day",
      error: refused(
        '{"error":"생년월일은 1900-01-01부터 오늘까지의 날짜만 받을 수 있습니다.","field":"birth_date"}',
      ),
      profile: profile("2026-12-30", "lunar"),
      output: input,
    },
    {
      name: "a 400 about something else",
      error: refused('{"error":"질문은 500자 이내로 입력해 주세요.","field":"custom_question"}'),
      profile: profile("2023-02-30", "lunar"),
      output: input,
    },
    {
      name: "a transport failure quoting the body is still the network",
      error: new ServiceError("transport", `ClientException: readings 400: ${noLunarDay}`),
      profile: profile("2023-02-30", "lunar"),
      output: offline,
    },
  ])("$name", ({ error, profile, output }) => {
    expect(_friendlyError(error, profile)).toBe(output);
  });
});

describe("loadingMessage", () => {
  it.each([
    { step: 0, name: "김도사", output: "만세력을 펼치는 중…" },
    { step: 1, name: "김도사", output: "오행의 기운을 세는 중…" },
    { step: 2, name: "김도사", output: "일주를 풀어보는 중…" },
    { step: 3, name: "김도사", output: "김도사가 풀이를 쓰는 중…" },
    { step: 3, name: "강남 도령", output: "강남 도령이 풀이를 쓰는 중…" },
    { step: 3, name: "", output: "이(가) 풀이를 쓰는 중…" },
    { step: 3, name: "?", output: "?이(가) 풀이를 쓰는 중…" },
  ])("step $step, name '$name'", ({ step, name, output }) => {
    expect(loadingMessage(step, name)).toBe(output);
  });
});
