import { _friendlyError, refusedDateText, targetYear } from "../flow/options-rules.ts";
import { ServiceError } from "../service/api.ts";
import { field, type JsonObject, type Master, parseJson, str } from "../service/models.ts";

/** The two people, as the steps and the result name them. */
export const people = { a: "나", b: "상대" } as const;

/** The request for two people: each profile whole under "a" and "b", between the choices. */
export function buildCompatBody(
  master: Pick<Master, "slug">,
  spicy: bigint,
  a: JsonObject,
  b: JsonObject,
  question: string,
  now: Date,
): JsonObject {
  return {
    master_slug: master.slug,
    spicy_level: spicy,
    a: { ...a },
    b: { ...b },
    custom_question: question,
    target_year: BigInt(targetYear("compatibility", now)),
  };
}

const owners: Readonly<Record<string, string>> = { a: "내", b: "상대의" };
const fields: Readonly<Record<string, string>> = {
  birth_date: "생년월일을",
  birth_time: "태어난 시간을",
  calendar_type: "양력·음력 구분을",
  is_leap_month: "윤달 여부를",
  gender: "성별을",
};

const badInput = "입력값을 확인하고 다시 시도하세요.";
const refusal = "Exception: compatibility 400: ";

/** What a refusal says about one of the two people, or null when it names neither. */
function personFault(
  body: string,
  profiles: Readonly<Record<string, JsonObject | undefined>>,
): string | null {
  let o: JsonObject;
  try {
    const v = parseJson(body);
    if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
    o = v;
  } catch {
    return null;
  }
  const said = str(field(o, "error"));
  const m = /^([ab])(?:\.(\w+))?$/.exec(str(field(o, "field")));
  if (m === null) return /^(상대의|내|나의) /.test(said) ? said : null;
  const who = m[1] ?? "a";
  // A date the calendar lacks is said for the date that person gave, as for one reading.
  const lacking = m[2] === "is_leap_month" || (m[2] === "birth_date" && body.includes("없는 날짜"));
  const date = lacking ? refusedDateText(body, profiles[who]) : null;
  if (date !== null) return `${who === "a" ? people.a : people.b}: ${date}`;
  // The service's own words when they already say whose answer it is; else ours.
  if (said.startsWith(`${owners[who]} `)) return said;
  const what = (m[2] !== undefined && Object.hasOwn(fields, m[2]) ? fields[m[2]] : null) ?? "입력값을";
  return `${owners[who]} ${what} 확인하세요.`;
}

/** The Korean line under the button for a failed request of two people. */
export function compatError(error: unknown, a?: JsonObject, b?: JsonObject): string {
  if (error instanceof ServiceError && error.kind === "status" && error.message.startsWith(refusal)) {
    return personFault(error.message.slice(refusal.length), { a, b }) ?? badInput;
  }
  return _friendlyError(error);
}
