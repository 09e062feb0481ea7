import { describe, expect, it } from "vitest";
import {
  _hhmm,
  _maxDay,
  acceptDay,
  acceptYear,
  type BirthAnswers,
  birthDateText,
  birthProfile,
  dayError,
  dayFault,
  dayLabel,
  monthFault,
  normDigits,
  promptFor,
  stepOrder,
  yearError,
  yearLabel,
} from "./rules.ts";

describe("normDigits", () => {
  it.each([
    { name: "full-width digits", input: "１９９５", output: "1995" },
    { name: "mixed with ASCII", input: "1９9５", output: "1995" },
    { name: "Arabic-Indic digits untouched", input: "١٩٩٥", output: "١٩٩٥" },
    { name: "full-width letters and spaces untouched", input: "Ａ　１", output: "Ａ　1" },
    { name: "nothing trimmed", input: " ０ ", output: " 0 " },
  ])("$name", ({ input, output }) => {
    const out = normDigits(input);
    expect(out).toBe(output);
    expect(out).toHaveLength(input.length);
  });
});

describe("acceptYear", () => {
  const current = 2025;
  it.each<{ name: string; input: string; output: number | null }>([
    { name: "empty", input: "", output: null },
    { name: "before 1900", input: "1899", output: null },
    { name: "two digits", input: "95", output: null },
    { name: "five digits", input: "19950", output: null },
    { name: "a blank inside", input: "19 95", output: null },
    { name: "a unit after it", input: "1995년", output: null },
    { name: "1900", input: "1900", output: 1900 },
    { name: "the current year", input: "2025", output: 2025 },
    { name: "the next year", input: "2026", output: null },
    { name: "full-width digits", input: "１９９５", output: 1995 },
    { name: "blanks around", input: " \t1995\n ", output: 1995 },
    { name: "ideographic spaces around", input: "\u30001995\u3000", output: 1995 },
    { name: "no-break and BOM around", input: "\u00a0\ufeff1995\u202f\u2028", output: 1995 },
    { name: "full-width digits in ideographic spaces", input: "\u3000１９９５\u3000", output: 1995 },
    { name: "U+180E is not white space here", input: "\u180e1995", output: null },
    { name: "zero-width space is not white space", input: "1995\u200b", output: null },
    { name: "Arabic-Indic digits", input: "١٩٩٥", output: null },
    { name: "a sign", input: "+1995", output: null },
  ])("$name", ({ input, output }) => {
    expect(acceptYear(input, current)).toBe(output);
  });

  it("names the current year in the label and the error", () => {
    expect(yearLabel(2025)).toBe("태어난 해 (1900–2025)");
    expect(yearError(2025)).toBe("태어난 해를 1900부터 2025까지 4자리로 입력하세요.");
  });
});

describe("_maxDay", () => {
  it.each([
    { name: "Feb 2024 (leap)", year: 2024, month: 2, output: 29 },
    { name: "Feb 2023", year: 2023, month: 2, output: 28 },
    { name: "Feb 1900 (century)", year: 1900, month: 2, output: 28 },
    { name: "Feb 2000 (400 years)", year: 2000, month: 2, output: 29 },
    { name: "January", year: 2023, month: 1, output: 31 },
    { name: "April", year: 2023, month: 4, output: 30 },
    { name: "December", year: 2023, month: 12, output: 31 },
    // A lunar month is not a Gregorian one: its length is the lunar calendar's.
    { name: "lunar Feb 2023", year: 2023, month: 2, calendar: "lunar", output: 30 },
    { name: "lunar Jan 2023", year: 2023, month: 1, calendar: "lunar", output: 29 },
    { name: "solar given outright", year: 2023, month: 2, calendar: "solar", output: 28 },
  ] as const)("$name", (c) => {
    expect(_maxDay(c.year, c.month, "calendar" in c ? c.calendar : undefined)).toBe(c.output);
  });
});

describe("dates the steps refuse", () => {
  const today = [2026, 3, 20] as const;
  it.each<{ name: string; fault: string | null; expected: string | null }>([
    { name: "a month of last year", fault: monthFault(2025, 12, "solar", false, today), expected: null },
    { name: "this month", fault: monthFault(2026, 3, "solar", false, today), expected: null },
    {
      name: "next month",
      fault: monthFault(2026, 4, "solar", false, today),
      expected: "2026년 4월은 아직 오지 않았어요. 태어난 달을 확인해 주세요.",
    },
    // Lunar 2026-02-01 is solar 2026-03-19; the third lunar month starts in April.
    { name: "a lunar month begun", fault: monthFault(2026, 2, "lunar", false, today), expected: null },
    {
      name: "a lunar month to come",
      fault: monthFault(2026, 3, "lunar", false, today),
      expected: "2026년 음력 3월은 아직 오지 않았어요. 태어난 달을 확인해 주세요.",
    },
    { name: "a leap month the year has", fault: monthFault(2023, 2, "lunar", true, today), expected: null },
    {
      name: "a leap month the year lacks",
      fault: monthFault(1995, 3, "lunar", true, today),
      expected: "1995년 음력에는 윤3월이 없어요. 태어난 달이나 윤달 표시를 확인해 주세요.",
    },
    { name: "today", fault: dayFault(2026, 3, 20, "solar", false, today), expected: null },
    {
      name: "tomorrow",
      fault: dayFault(2026, 3, 21, "solar", false, today),
      expected: "2026년 3월 21일은 아직 오지 않은 날이에요. 태어난 날을 확인해 주세요.",
    },
    {
      name: "a lunar day still to come",
      fault: dayFault(2026, 2, 3, "lunar", false, today),
      expected: "2026년 음력 2월 3일은 아직 오지 않은 날이에요. 태어난 날을 확인해 주세요.",
    },
    {
      name: "the 30th of a 29-day lunar month",
      fault: dayFault(2023, 1, 30, "lunar", false, today),
      expected: "2023년 음력 1월에는 30일이 없어요. 태어난 날을 확인해 주세요.",
    },
    { name: "the 29th of a leap month", fault: dayFault(2023, 2, 29, "lunar", true, today), expected: null },
  ])("$name", ({ fault, expected }) => {
    expect(fault).toBe(expected);
  });

  it("asks about the other person on the partner's steps", () => {
    for (const step of stepOrder) {
      expect(promptFor(step, false)).not.toContain("상대");
      expect(promptFor(step, true)).toContain("상대");
    }
  });
});

describe("acceptDay", () => {
  it.each<{ name: string; input: string; max: number; output: number | null }>([
    { name: "0", input: "0", max: 31, output: null },
    { name: "00", input: "00", max: 31, output: null },
    { name: "7", input: "7", max: 31, output: 7 },
    { name: "07", input: "07", max: 31, output: 7 },
    { name: "007", input: "007", max: 31, output: null },
    { name: "29 in Feb 2024", input: "29", max: 29, output: 29 },
    { name: "30 in Feb 2024", input: "30", max: 29, output: null },
    { name: "full-width, padded", input: "\u3000１５ ", output: 15, max: 31 },
    { name: "empty", input: "", max: 31, output: null },
  ])("$name", ({ input, max, output }) => {
    expect(acceptDay(input, max)).toBe(output);
  });

  it("names the month's length in the label and the error", () => {
    expect(dayLabel(29)).toBe("태어난 날 (1–29)");
    expect(dayError(29)).toBe("1일부터 29일까지 입력하세요.");
  });
});

describe("_hhmm", () => {
  it.each([
    { name: "12 am is midnight", meridiem: "am", hour: 12, minute: 0, output: "00:00" },
    { name: "12 pm is noon", meridiem: "pm", hour: 12, minute: 5, output: "12:05" },
    { name: "11 pm", meridiem: "pm", hour: 11, minute: 59, output: "23:59" },
    { name: "the untouched dial", meridiem: "am", hour: 9, minute: 30, output: "09:30" },
    { name: "1 pm", meridiem: "pm", hour: 1, minute: 0, output: "13:00" },
  ] as const)("$name", ({ meridiem, hour, minute, output }) => {
    expect(_hhmm(meridiem, hour, minute)).toBe(output);
  });
});

describe("birthProfile", () => {
  const answers: BirthAnswers = {
    year: 1995,
    month: 3,
    day: 7,
    timeUnknown: false,
    meridiem: "pm",
    hour: 2,
    minute: 5,
    calendarType: "solar",
    isLeapMonth: false,
    gender: "female",
  };

  it("holds the five entries in wire order", () => {
    const profile = birthProfile(answers);
    expect(Object.entries(profile)).toEqual([
      ["birth_date", "1995-03-07"],
      ["birth_time", "14:05"],
      ["calendar_type", "solar"],
      ["is_leap_month", false],
      ["gender", "female"],
    ]);
  });

  it("sends an unknown time as the empty text, keeping the key", () => {
    const profile = birthProfile({ ...answers, timeUnknown: true, calendarType: "lunar", isLeapMonth: true });
    expect(Object.keys(profile)).toEqual([
      "birth_date",
      "birth_time",
      "calendar_type",
      "is_leap_month",
      "gender",
    ]);
    expect(profile).toMatchObject({ birth_time: "", calendar_type: "lunar", is_leap_month: true });
  });

  it("pads month and day", () => {
    expect(birthDateText(2024, 12, 1)).toBe("2024-12-01");
  });
});
