import { ServiceError } from "../service/api.ts";
import { errorText } from "./usePromise.ts";

/** What a screen says while the phone has no connection: what still works, and what waits. */
export const offlineLine = "오프라인이에요. 풀이는 연결되면 볼 수 있어요.";

const transport = "연결하지 못했어요. 인터넷을 확인하고 다시 시도해 주세요.";

/** The plain sentence a failure screen leads with: what happened and what to do. */
export function failureSentence(error: unknown): string {
  if (!(error instanceof ServiceError))
    // A chunk that did not arrive is a failed fetch too.
    return error instanceof TypeError ? transport : "불러오지 못했어요. 다시 시도해 주세요.";
  switch (error.kind) {
    case "transport":
      return transport;
    case "timeout":
      return "서버가 답하지 않아요. 잠시 후 다시 시도해 주세요.";
    case "decode":
      return "받은 답을 읽지 못했어요. 다시 시도해 주세요.";
    default: {
      const status = Number(/ (\d{3})\b/.exec(error.message)?.[1] ?? 0);
      if (status === 429) return "요청이 너무 많아요. 잠시 후 다시 시도해 주세요.";
      if (status >= 400 && status < 500)
        return "요청을 받아 주지 않았어요. 입력을 확인하고 다시 시도해 주세요.";
      return "서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.";
    }
  }
}

/**
 * The error's own text under the sentence, for a report: every query is cut from the addresses
 * in it, and anything shaped like a date goes too, so no birth data is ever shown.
 */
export function failureDetail(error: unknown): string {
  const text = errorText(error)
    .replace(/\?[^\s,'")]*/g, "")
    .replace(/\d{4}\s*[-./년]\s*\d{1,2}\s*[-./월]\s*\d{1,2}/g, "…");
  return `연결 실패: ${text.length > 300 ? `${text.slice(0, 299)}…` : text}`;
}
