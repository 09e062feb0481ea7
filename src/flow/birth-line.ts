import type { JsonObject } from "../service/models.ts";
import { genderNames } from "./rules.ts";

/** "14:05" on the 12-hour dial the time step uses: "오후 2:05"; the empty text is "시간 모름". */
export function dialTime(hhmm: string): string {
  const m = /^(\d{2}):(\d{2})$/.exec(hhmm);
  if (m === null) return "시간 모름";
  const h = Number(m[1]);
  return `${h < 12 ? "오전" : "오후"} ${h % 12 === 0 ? 12 : h % 12}:${m[2]}`;
}

/** The birth data a reading used, in one line: "1995년 3월 7일 (양력) 오후 2:05 · 여성". */
export function birthLine(profile: JsonObject): string {
  const { birth_date, birth_time, calendar_type, is_leap_month, gender } = profile;
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof birth_date === "string" ? birth_date : "");
  const lunar = calendar_type === "lunar";
  const leap = lunar && is_leap_month === true ? "윤" : "";
  const date = d === null ? String(birth_date) : `${d[1]}년 ${leap}${Number(d[2])}월 ${Number(d[3])}일`;
  const time = dialTime(typeof birth_time === "string" ? birth_time : "");
  const who = genderNames[String(gender)];
  return `${date} (${lunar ? "음력" : "양력"}) ${time}${who === undefined ? "" : ` · ${who}`}`;
}
