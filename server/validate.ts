import { isValidSolarDate } from "manseryeok";
import { z } from "zod";
import { findMaster, type MasterEntry, takesReadings } from "./catalogue.ts";
import { civilInstant, skippedTimes, solarDateOf, wallClock } from "./chart/index.ts";
import { withJosa } from "./korean.ts";
import type { Feature } from "./personas/index.ts";
import { FEATURE_TOPICS, type FeatureTopic, TOPICS } from "./readings/topics.ts";
import type { ReadingInput, Topic } from "./readings/types.ts";

export { TOPICS } from "./readings/topics.ts";

export const MAX_QUESTION_CHARS = 500;
const FIRST_DATE = "1900-01-01";

const DATE_FORMAT = "생년월일은 YYYY-MM-DD 형식이어야 합니다.";
const DATE_RANGE = "생년월일은 1900-01-01부터 오늘까지의 날짜만 받을 수 있습니다.";
const NO_SUCH_DATE = "달력에 없는 날짜입니다.";
const NO_SUCH_LUNAR_DATE = "음력 달력에 없는 날짜입니다.";
const CALENDAR = "달력 구분은 solar(양력) 또는 lunar(음력)이어야 합니다.";

interface DateFault {
  field: "birth_date" | "is_leap_month";
  error: string;
}

/** Checks that a birth date exists in its calendar and falls between 1900-01-01 and `today` (Seoul). */
export function birthDateFault(
  date: string,
  calendarType: "solar" | "lunar",
  isLeapMonth: boolean,
  today: string,
): DateFault | null {
  const checked = checkBirthDate(date, calendarType, isLeapMonth, today);
  return "fault" in checked ? checked.fault : null;
}

/** The birth date's solar day, or what is wrong with it. */
function checkBirthDate(
  date: string,
  calendarType: "solar" | "lunar",
  isLeapMonth: boolean,
  today: string,
): { fault: DateFault } | { solar: string } {
  const fault = (field: DateFault["field"], error: string) => ({ fault: { field, error } });
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return fault("birth_date", DATE_FORMAT);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);

  let solar = date;
  if (calendarType === "solar") {
    if (date < FIRST_DATE) return fault("birth_date", DATE_RANGE);
    if (!isValidSolarDate(year, month, day)) return fault("birth_date", NO_SUCH_DATE);
  } else {
    // Late lunar 1899 falls in solar 1900, so only the converted day is held to the range.
    if (year < 1899) return fault("birth_date", DATE_RANGE);
    if (month < 1 || month > 12) return fault("birth_date", NO_SUCH_LUNAR_DATE);
    const lunar = (d: string, leap: boolean) =>
      solarDateOf({ birthDate: d, calendarType: "lunar", isLeapMonth: leap });
    if (isLeapMonth && !lunar(`${match[1]}-${match[2]}-01`, true)) {
      return fault("is_leap_month", `${year}년 음력에는 윤${month}월이 없습니다.`);
    }
    const converted = lunar(date, isLeapMonth);
    if (!converted) return fault("birth_date", NO_SUCH_LUNAR_DATE);
    if (converted < FIRST_DATE) return fault("birth_date", DATE_RANGE);
    solar = converted;
  }
  // A lunar date runs a month or so behind its solar day, so the future is judged on the solar side.
  return solar > today ? fault("birth_date", DATE_RANGE) : { solar };
}

/** A clock time the Korean clock jumped over (summer time or a standard-time change), or null. */
function skippedTimeFault(solarDate: string, time: string): string | null {
  if (time === "" || civilInstant(wallClock(solarDate, time)) !== null) return null;
  const gap = skippedTimes(wallClock(solarDate, "00:00"));
  const cause = gap?.summer === false ? "표준시가 바뀌며" : "서머타임이 시작되며";
  const span = gap ? `${gap.first}부터 ${gap.last}까지의` : `${time}`;
  return `양력 ${solarDate}에는 ${cause} 시계를 앞당겨 ${span} 시각이 없었습니다. 태어난 시각을 다시 확인해 주세요.`;
}

export interface DailyQuery {
  calendarType: "solar" | "lunar";
  birthDate: string | null;
}

export type DailyCheck =
  | { ok: true; value: DailyQuery }
  | { ok: false; code: "invalid_calendar_type" | "invalid_birth_date"; error: string };

export function checkDailyQuery(params: URLSearchParams, today: string): DailyCheck {
  const calendar = z.enum(["solar", "lunar"]).safeParse(params.get("calendar_type") ?? "solar");
  if (!calendar.success) return { ok: false, code: "invalid_calendar_type", error: CALENDAR };
  // The app leaves the key out for an empty field; an empty value means the same. The query has
  // no leap-month mark, so a lunar date names the ordinary month.
  const birthDate = params.get("birth_date") || null;
  if (birthDate !== null) {
    const fault = birthDateFault(birthDate, calendar.data, false, today);
    if (fault) return { ok: false, code: "invalid_birth_date", error: fault.error };
  }
  return { ok: true, value: { calendarType: calendar.data, birthDate } };
}

const ALL_TOPICS = [...TOPICS, ...FEATURE_TOPICS] as const;

/** The five keys that say who a reading is about. */
export interface BirthProfile {
  birth_date: string;
  birth_time: string;
  calendar_type: "solar" | "lunar";
  is_leap_month: boolean;
  gender: "male" | "female";
}

export interface ReadingRequest extends BirthProfile {
  master_slug: ReadingInput["masterSlug"];
  spicy_level: ReadingInput["level"];
  topic: Topic | FeatureTopic;
  custom_question: string;
  target_year: number;
}

export interface CompatibilityRequest {
  master_slug: ReadingInput["masterSlug"];
  spicy_level: ReadingInput["level"];
  a: BirthProfile;
  b: BirthProfile;
  custom_question: string;
  target_year: number;
}

export interface Fault {
  status: 400 | 404;
  field: string | null; // null when the body as a whole is at fault
  error: string;
}

type Check<T> = { ok: true; value: T } | { ok: false; fault: Fault };
export type ReadingCheck = Check<ReadingRequest>;
export type CompatibilityCheck = Check<CompatibilityRequest>;

/** A missing key and a wrong type get different messages; zod reports both as invalid_type. */
const typed = (key: string, wrong: string) => ({
  error: (issue: { input?: unknown }) =>
    issue.input === undefined ? `필수 항목이 빠졌습니다: ${key}` : wrong,
});

const TIME_FORMAT = "태어난 시각은 HH:MM(00:00~23:59) 형식이거나 빈 문자열이어야 합니다.";
const QUESTION_TOO_LONG = `질문은 ${MAX_QUESTION_CHARS}자 이내로 입력해 주세요.`;

/** The profile's keys, named in messages as `prefix` + key ("b.birth_date"). */
const profileFields = (prefix = "") => ({
  birth_date: z.string(typed(`${prefix}birth_date`, DATE_FORMAT)),
  birth_time: z
    .string(typed(`${prefix}birth_time`, TIME_FORMAT))
    .regex(/^(?:(?:[01]\d|2[0-3]):[0-5]\d)?$/, TIME_FORMAT),
  calendar_type: z.enum(["solar", "lunar"], typed(`${prefix}calendar_type`, CALENDAR)),
  is_leap_month: z.boolean(typed(`${prefix}is_leap_month`, "윤달 여부는 true 또는 false여야 합니다.")),
  gender: z.enum(["male", "female"], typed(`${prefix}gender`, "성별은 male 또는 female이어야 합니다.")),
});

const requestFields = {
  master_slug: z.string(typed("master_slug", "점술사 식별자는 문자열이어야 합니다.")),
  spicy_level: z.int(typed("spicy_level", "맵기 단계는 정수여야 합니다.")),
  custom_question: z
    .string(typed("custom_question", "질문은 문자열이어야 합니다."))
    .refine((q) => [...q].length <= MAX_QUESTION_CHARS, QUESTION_TOO_LONG),
  target_year: z.int(typed("target_year", "대상 연도는 정수여야 합니다.")),
};

const readingShape = z.strictObject({
  ...profileFields(),
  master_slug: requestFields.master_slug,
  spicy_level: requestFields.spicy_level,
  topic: z.enum(ALL_TOPICS, typed("topic", `주제는 ${ALL_TOPICS.join(", ")} 중 하나여야 합니다.`)),
  custom_question: requestFields.custom_question,
  target_year: requestFields.target_year,
});

const PERSON = { a: "내", b: "상대의" } as const;
type Person = keyof typeof PERSON;
const profileShape = (person: Person) =>
  z.strictObject(profileFields(`${person}.`), typed(person, "출생 정보는 JSON 객체여야 합니다."));

const compatibilityShape = z.strictObject({
  master_slug: requestFields.master_slug,
  spicy_level: requestFields.spicy_level,
  a: profileShape("a"),
  b: profileShape("b"),
  custom_question: requestFields.custom_question,
  target_year: requestFields.target_year,
});

const PROFILE_LABEL: Readonly<Record<keyof BirthProfile, string>> = {
  birth_date: "생년월일",
  birth_time: "태어난 시각",
  calendar_type: "달력 구분",
  is_leap_month: "윤달 여부",
  gender: "성별",
};

const isLevel = (n: number): n is ReadingInput["level"] => Number.isInteger(n) && n >= 1 && n <= 5;

const failWith = <T>(field: string | null, error: string, status: 400 | 404 = 400): Check<T> => ({
  ok: false,
  fault: { status, field, error },
});

/** The first fault zod found, with its field named by its path ("b.gender"). */
function shapeFault<T>(issues: readonly z.core.$ZodIssue[]): Check<T> {
  const issue = issues[0];
  const path = (issue?.path ?? []).map(String);
  if (issue?.code === "unrecognized_keys") {
    const key = [...path, issue.keys[0] ?? ""].join(".");
    return failWith(key, `알 수 없는 항목입니다: ${key}`);
  }
  return failWith(path.join(".") || null, issue?.message ?? "요청 본문이 올바르지 않습니다.");
}

/** The calendar's word on one profile: the field at fault (a profile key) and why, or null. */
function profileFault(p: BirthProfile, today: string): { field: keyof BirthProfile; error: string } | null {
  if (p.is_leap_month && p.calendar_type === "solar") {
    return { field: "is_leap_month", error: "양력 생년월일에는 윤달을 표시할 수 없습니다." };
  }
  const date = checkBirthDate(p.birth_date, p.calendar_type, p.is_leap_month, today);
  if ("fault" in date) return date.fault;
  const skipped = skippedTimeFault(date.solar, p.birth_time);
  return skipped ? { field: "birth_time", error: skipped } : null;
}

type MasterCheck =
  { ok: true; master: MasterEntry & { slug: ReadingInput["masterSlug"] } } | { ok: false; fault: Fault };

/** The master, its level and the target year, shared by both kinds of request. */
function masterFault(
  b: { master_slug: string; spicy_level: number; target_year: number },
  today: string,
  feature: Feature | null,
): MasterCheck {
  const fault = (field: string, error: string, status: 400 | 404 = 400): MasterCheck => ({
    ok: false,
    fault: { status, field, error },
  });
  const master = findMaster(b.master_slug);
  if (!master) return fault("master_slug", "찾을 수 없는 점술사입니다.", 404);
  if (!takesReadings(master)) return fault("master_slug", "지금은 상담을 받지 않는 점술사입니다.");
  const name = withJosa(master.name, "은", "는");
  if (feature === "compatibility" && !offers(master, feature)) {
    return fault("master_slug", `${name} 궁합을 보지 않습니다. 궁합을 보는 점술사를 골라 주세요.`);
  }
  if (feature === "new_year" && !offers(master, feature)) {
    return fault("topic", `${name} 신년운세를 보지 않습니다. 다른 주제를 골라 주세요.`);
  }
  const level = b.spicy_level;
  if (!isLevel(level) || !master.supported_spicy_levels.includes(level)) {
    return fault("spicy_level", `${name} 맵기 ${level}단계를 지원하지 않습니다.`);
  }
  const lastYear = Number(today.slice(0, 4)) + 10;
  if (b.target_year < 1900 || b.target_year > lastYear) {
    return fault("target_year", `대상 연도는 1900년부터 ${lastYear}년 사이여야 합니다.`);
  }
  return { ok: true, master };
}

export const offers = (master: MasterEntry, feature: Feature): boolean =>
  master.features?.includes(feature) ?? false;

const isObject = (body: unknown): boolean =>
  typeof body === "object" && body !== null && !Array.isArray(body);

/** Checks the ten-key reading body against the calendar and the catalogue; `today` is the Seoul date. */
export function checkReading(body: unknown, today: string): ReadingCheck {
  if (!isObject(body)) return failWith(null, "요청 본문은 JSON 객체여야 합니다.");
  const parsed = readingShape.safeParse(body);
  if (!parsed.success) return shapeFault(parsed.error.issues);
  const b = parsed.data;
  const fault = profileFault(b, today);
  if (fault) return failWith(fault.field, fault.error);
  const feature = (FEATURE_TOPICS as readonly string[]).includes(b.topic) ? (b.topic as FeatureTopic) : null;
  const checked = masterFault(b, today, feature);
  if (!checked.ok) return checked;
  return {
    ok: true,
    value: { ...b, master_slug: checked.master.slug, spicy_level: b.spicy_level as ReadingInput["level"] },
  };
}

/**
 * Checks a compatibility body: the request's own keys as for a reading, and each person's five
 * keys under "a" and "b", with every fault naming whose it is ("상대의 생년월일을 확인하세요.").
 */
export function checkCompatibility(body: unknown, today: string): CompatibilityCheck {
  if (!isObject(body)) return failWith(null, "요청 본문은 JSON 객체여야 합니다.");
  const parsed = compatibilityShape.safeParse(body);
  if (!parsed.success) {
    const shaped = shapeFault<CompatibilityRequest>(parsed.error.issues);
    if (shaped.ok) return shaped;
    const [person, key] = (shaped.fault.field ?? "").split(".");
    return person === "a" || person === "b"
      ? failWith(shaped.fault.field, personal(person, key, shaped.fault.error))
      : shaped;
  }
  const b = parsed.data;
  for (const person of ["a", "b"] as const) {
    const fault = profileFault(b[person], today);
    if (fault) return failWith(`${person}.${fault.field}`, personal(person, fault.field, fault.error));
  }
  const checked = masterFault(b, today, "compatibility");
  if (!checked.ok) return checked;
  return {
    ok: true,
    value: { ...b, master_slug: checked.master.slug, spicy_level: b.spicy_level as ReadingInput["level"] },
  };
}

function personal(person: Person, key: string | undefined, detail: string): string {
  const label =
    // Own keys only: a body may name "toString" or "__proto__", which every object inherits.
    key !== undefined && Object.hasOwn(PROFILE_LABEL, key)
      ? PROFILE_LABEL[key as keyof BirthProfile]
      : "출생 정보";
  return `${PERSON[person]} ${withJosa(label, "을", "를")} 확인하세요. ${detail}`;
}
