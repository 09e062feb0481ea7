import { describe, expect, it } from "vitest";
import { ServiceError } from "../service/api.ts";
import { failureDetail, failureSentence } from "./failure.ts";

const daily = "http://127.0.0.1:8787/api/v1/fortune/daily";

describe("failure screens", () => {
  it.each<{ name: string; error: unknown; sentence: string; detail: string }>([
    {
      name: "a failed fetch with birth data in its address",
      error: new ServiceError(
        "transport",
        `ClientException: Failed to fetch, uri=${daily}?calendar_type=solar&birth_date=1990-05-15`,
      ),
      sentence: "연결하지 못했어요. 인터넷을 확인하고 다시 시도해 주세요.",
      detail: `연결 실패: ClientException: Failed to fetch, uri=${daily}`,
    },
    {
      name: "a failed lookup",
      error: new ServiceError("transport", "SocketException: Failed host lookup: 'api.example.kr' (x)"),
      sentence: "연결하지 못했어요. 인터넷을 확인하고 다시 시도해 주세요.",
      detail: "연결 실패: SocketException: Failed host lookup: 'api.example.kr' (x)",
    },
    {
      name: "the time limit",
      error: new ServiceError("timeout", "TimeoutException after 0:00:30.000000: Request not completed"),
      sentence: "서버가 답하지 않아요. 잠시 후 다시 시도해 주세요.",
      detail: "연결 실패: TimeoutException after 0:00:30.000000: Request not completed",
    },
    {
      name: "a reply that is no UTF-8",
      error: new ServiceError("decode", "FormatException: Invalid UTF-8 in the reply body"),
      sentence: "받은 답을 읽지 못했어요. 다시 시도해 주세요.",
      detail: "연결 실패: FormatException: Invalid UTF-8 in the reply body",
    },
    {
      name: "a refusal",
      error: new ServiceError("status", "Exception: daily 400"),
      sentence: "요청을 받아 주지 않았어요. 입력을 확인하고 다시 시도해 주세요.",
      detail: "연결 실패: Exception: daily 400",
    },
    {
      name: "too many requests",
      error: new ServiceError("status", "Exception: masters 429"),
      sentence: "요청이 너무 많아요. 잠시 후 다시 시도해 주세요.",
      detail: "연결 실패: Exception: masters 429",
    },
    {
      name: "a service fault whose body quotes a date",
      error: new ServiceError("status", 'Exception: readings 503: {"birth_date":"1995-03-07"}'),
      sentence: "서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.",
      detail: 'Exception: readings 503: {"birth_date":"…"}',
    },
    {
      name: "a chunk that did not load",
      error: new TypeError("Failed to fetch dynamically imported module: http://a/assets/x.js?v=1"),
      sentence: "연결하지 못했어요. 인터넷을 확인하고 다시 시도해 주세요.",
      detail: "연결 실패: Failed to fetch dynamically imported module: http://a/assets/x.js",
    },
    {
      name: "anything else",
      error: "odd",
      sentence: "불러오지 못했어요. 다시 시도해 주세요.",
      detail: "연결 실패: odd",
    },
  ])("$name", ({ error, sentence, detail }) => {
    expect(failureSentence(error)).toBe(sentence);
    expect(failureDetail(error)).toContain(detail);
    expect(failureDetail(error)).not.toMatch(/\?|\d{4}-\d{2}-\d{2}/);
  });

  it("cuts a long detail", () => {
    const detail = failureDetail(new ServiceError("decode", `FormatException: ${"x".repeat(10_000)}`));
    expect(detail.length).toBeLessThanOrEqual(307);
    expect(detail.endsWith("…")).toBe(true);
  });
});
