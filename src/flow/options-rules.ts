import { ServiceError } from "../service/api.ts";
import { offers } from "../service/features.ts";
import type { JsonObject, Master } from "../service/models.ts";
import { withParticle } from "../ui/particles.ts";

export const spicyLabels: ReadonlyMap<bigint, string> = new Map([
  [1n, "순한맛"],
  [2n, "중간맛"],
  [3n, "매운맛"],
  [4n, "불닭맛"],
  [5n, "핵불닭맛"],
]);

/** "2 - 중간맛"; a level without a label keeps the separator: "6 - ". */
export function spicyItemLabel(level: bigint): string {
  return `${level} - ${spicyLabels.get(level) ?? ""}`;
}

/** What each level sounds like, in a master's words, where the master's record brings none. */
export const levelPreviews: ReadonlyMap<bigint, string> = new Map([
  [1n, "좋은 점부터 짚고, 살릴 길을 부드럽게 일러 주지."],
  [2n, "좋은 점에 더해, 고칠 점도 하나는 분명히 말해 주지."],
  [3n, "약한 데를 예까지 들어 가며 똑바로 짚어 주지."],
  [4n, "위험한 선택이 뭔지 이름까지 대고 말려 주지."],
  [5n, "사정없이 털어 주마. 안 될 건 안 된다고 하지."],
]);

/** The line under the level: the master's own for that level, else the table's; empty for neither. */
export function levelPreview(master: Pick<Master, "levelPreviews">, level: bigint): string {
  const own = Object.hasOwn(master.levelPreviews, String(level)) ? master.levelPreviews[String(level)] : "";
  return own || (levelPreviews.get(level) ?? "");
}

export const topicOptions: readonly { readonly label: string; readonly value: string }[] = [
  { label: "종합", value: "general" },
  { label: "재물", value: "wealth" },
  { label: "연애", value: "love" },
  { label: "직장", value: "career" },
  { label: "힐링", value: "healing" },
  { label: "연락운", value: "contact" },
  { label: "꿈해몽", value: "dream" },
  { label: "로또·횡재운", value: "lotto" },
  { label: "도화살·매력", value: "charm" },
];

const newYearTopic = { label: "신년운세", value: "new_year" } as const;

/** The topics a master takes: the year ahead only where the master offers it. */
export function topicsFor(master: Pick<Master, "features">): readonly { label: string; value: string }[] {
  return offers(master, "new_year") ? [...topicOptions, newYearTopic] : topicOptions;
}

/**
 * The year a reading is for: the current one, except that from 1 December on the year ahead
 * means the coming one. Local time, like the rest of the birth data.
 */
export function targetYear(topic: string, now: Date): number {
  const year = now.getFullYear();
  return topic === newYearTopic.value && now.getMonth() === 11 ? year + 1 : year;
}

export const unsupportedSpicyText = "해당 무당이 지원하지 않는 매운맛 수위입니다.";

/** The reading request: the profile's five entries, then the five choices, in wire order. */
export function buildReadingBody(
  profile: JsonObject,
  master: Pick<Master, "slug">,
  spicy: bigint,
  topic: string,
  question: string,
  now: Date,
): JsonObject {
  return {
    ...profile,
    master_slug: master.slug,
    spicy_level: spicy,
    topic,
    // Sent exactly as typed, blanks and all.
    custom_question: question,
    target_year: BigInt(targetYear(topic, now)),
  };
}

const slow = "서버 응답이 느립니다. 잠시 후 다시 시도하세요.";
const offline = "네트워크 연결을 확인하고 다시 시도하세요.";

// First match wins: a transport text that happens to quote "readings 400" is still a network failure.
const byText: readonly (readonly [string, string])[] = [
  ["TimeoutException", slow],
  ["ClientException", offline],
  ["SocketException", offline],
  ["Connection closed", offline],
  ["Failed host lookup", offline],
  ["readings 400", "입력값을 확인하고 다시 시도하세요."],
];

/**
 * A 400 that refuses the birth date itself, said for the date the user gave: the steps bound a
 * lunar day by 30 only, so a lunar month of 29 days, or a leap month the year lacks, is found out
 * by the service. A refusal for any other reason (a date past today, say) stays the general line.
 */
export function refusedDateText(body: string, profile: JsonObject | undefined): string | null {
  const date =
    typeof profile?.birth_date === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(profile.birth_date) : null;
  if (date === null || body.includes("오늘")) return null;
  const [y, m, d] = [date[1], date[2], date[3]].map(Number);
  const lunar = profile?.calendar_type === "lunar";
  const leap = lunar && profile?.is_leap_month === true;
  if (leap && body.includes("is_leap_month"))
    return `${y}년 음력에는 윤${m}월이 없습니다. 윤달 표시를 확인하세요.`;
  if (!body.includes("birth_date") && !body.includes("없는 날짜")) return null;
  return `${y}년 ${lunar ? "음력 " : ""}${leap ? "윤" : ""}${m}월에는 ${d}일이 없습니다. 태어난 날을 확인하세요.`;
}

/** The Korean line shown under the button for a failed reading request. */
export function _friendlyError(error: unknown, profile?: JsonObject): string {
  if (error instanceof ServiceError && error.kind === "timeout") return slow;
  const text = error instanceof Error ? error.message : String(error);
  for (const [marker, message] of byText) {
    if (!text.includes(marker)) continue;
    if (marker === "readings 400")
      return refusedDateText(text.slice(text.indexOf(marker)), profile) ?? message;
    return message;
  }
  return "풀이를 불러오지 못했습니다. 다시 시도하세요.";
}

export const loadingMessages = [
  "만세력을 펼치는 중…",
  "오행의 기운을 세는 중…",
  "일주를 풀어보는 중…",
] as const;

/** Steps 0–2 are the fixed lines; from step 3 on, the master is writing. */
export function loadingMessage(step: number, name: string): string {
  return loadingMessages[step] ?? `${withParticle(name, "이/가")} 풀이를 쓰는 중…`;
}
