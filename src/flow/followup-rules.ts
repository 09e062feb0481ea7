import { ServiceError } from "../service/api.ts";
import type { Reading } from "../service/models.ts";

/** What a follow-up reply needs to be shown: a reading's or a 궁합's. */
export type Followed = Pick<Reading, "sections" | "oneLinePunch">;

export type ThreadEntry =
  | { key: number; question: string; state: "loading" }
  | { key: number; question: string; state: "done"; reading: Followed }
  | { key: number; question: string; state: "failed"; failure: string };

/** What a follow-up reply shows: its answer section, or its first section when it has none. */
export function followUpShown(reading: Followed): { title: string; content: string }[] {
  const first = reading.sections[0];
  if (!first) return [{ title: "", content: reading.oneLinePunch }];
  return [{ title: first.title, content: first.content }];
}

export function followUpFailure(error: unknown): string {
  if (error instanceof ServiceError && error.kind === "status")
    return "이 질문에는 답을 받지 못했어요. 질문을 고쳐 다시 물어봐 주세요.";
  return "연결이 끊겨 답을 받지 못했어요. 잠시 뒤 다시 물어봐 주세요.";
}
