// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import type { ComponentChildren, VNode } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetBirth, rememberBirth } from "../ui/lastBirth.ts";
import { CalendarStep } from "./CalendarStep.tsx";
import { DayStep } from "./DayStep.tsx";
import { GenderStep } from "./GenderStep.tsx";
import type { OptionsScreenProps } from "./OptionsScreen.tsx";
import { TimeStep } from "./TimeStep.tsx";
import { renderPage, testMaster } from "./testing.tsx";
import { YearStep, type YearStepProps } from "./YearStep.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  forgetBirth();
});

const master = testMaster();
const propsOf = <P,>(page: ComponentChildren | undefined) => (page as VNode<P>).props;
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));

describe("step frame", () => {
  it("shows the counter and bar, no button bar without a next action, and a short band without a picture", () => {
    const { container, pushed } = renderPage(<GenderStep master={master} />);
    expect(screen.getByText("1/7")).toBeTruthy();
    const bar = screen.getByRole("progressbar", { name: "진행 1/7" }) as HTMLProgressElement;
    expect(bar.value / bar.max).toBeCloseTo(1 / 7);
    expect(screen.queryByRole("button", { name: "이전" })).toBeNull();
    expect(screen.queryByRole("button", { name: "다음" })).toBeNull();
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);

    const img = container.querySelector(".step-hero");
    if (img === null) throw new Error("no picture");
    act(() => void fireEvent.error(img));
    expect(container.querySelector(".step-hero")).toBeNull();
    expect(container.querySelector(".step-hero-missing")).not.toBeNull();

    press("남성");
    expect(propsOf<{ gender: string }>(pushed[0]).gender).toBe("male");
  });
});

describe("GenderStep", () => {
  it("offers the last reading's birth data only once there is one, and goes straight to the options", () => {
    renderPage(<GenderStep master={master} />);
    expect(screen.queryByRole("button", { name: "지난 정보로 바로 보기" })).toBeNull();
    cleanup();

    const profile = {
      birth_date: "1990-02-30",
      birth_time: "",
      calendar_type: "lunar",
      is_leap_month: true,
      gender: "male",
    };
    rememberBirth(profile);
    const { pushed } = renderPage(<GenderStep master={master} />);
    const reuse = screen.getByRole("button", { name: "지난 정보로 바로 보기" });
    expect(reuse.getAttribute("aria-describedby")).toBe(
      screen.getByText("1990-02-30 음력 윤달 · 시간 모름 · 남성").id,
    );
    // The steps stay for a change.
    expect(screen.getByRole("button", { name: "여성" })).toBeTruthy();
    press("지난 정보로 바로 보기");
    expect(propsOf<OptionsScreenProps>(pushed[0]).profile).toBe(profile);
  });
});

describe("DayStep", () => {
  it.each([
    { calendarType: "lunar", label: "태어난 날 (1–30)", day: "30", error: null },
    { calendarType: "lunar", label: "태어난 날 (1–30)", day: "31", error: "1일부터 30일까지 입력하세요." },
    { calendarType: "solar", label: "태어난 날 (1–28)", day: "29", error: "1일부터 28일까지 입력하세요." },
  ] as const)("$calendarType February 2023 and day $day", ({ calendarType, label, day, error }) => {
    const { pushed } = renderPage(
      <DayStep
        master={master}
        gender="female"
        calendarType={calendarType}
        isLeapMonth={false}
        year={2023}
        month={2}
      />,
    );
    expect(screen.getByText("며칠에 태어났나?")).toBeTruthy();
    act(() => void fireEvent.input(screen.getByLabelText(label), { target: { value: day } }));
    press("다음");
    expect(pushed).toHaveLength(error === null ? 1 : 0);
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(error);
  });
});

describe("CalendarStep", () => {
  const passed = (page: ComponentChildren | undefined) => {
    const p = propsOf<YearStepProps>(page);
    return [p.calendarType, p.isLeapMonth];
  };

  it("keeps the leap tick across switching, but sends it only for lunar dates", () => {
    const { nav, pushed } = renderPage(<CalendarStep master={master} gender="female" />);
    expect(screen.queryByRole("checkbox", { name: "윤달" })).toBeNull();
    press("다음");
    expect(passed(pushed[0])).toEqual(["solar", false]);
    act(() => nav.pop());

    press("음력");
    act(() => void fireEvent.click(screen.getByRole("checkbox", { name: "윤달" })));
    press("양력");
    expect(screen.queryByRole("checkbox", { name: "윤달" })).toBeNull();
    expect(screen.getByRole("button", { name: "양력" }).getAttribute("aria-pressed")).toBe("true");
    press("다음");
    expect(passed(pushed[1])).toEqual(["solar", false]);
    act(() => nav.pop());

    press("음력");
    expect((screen.getByRole("checkbox", { name: "윤달" }) as HTMLInputElement).checked).toBe(true);
    press("다음");
    expect(passed(pushed[2])).toEqual(["lunar", true]);
  });

  it("sends lunar without the mark when the box is left alone", () => {
    const { pushed } = renderPage(<CalendarStep master={master} gender="male" />);
    press("음력");
    press("다음");
    expect(passed(pushed[0])).toEqual(["lunar", false]);
  });
});

describe("YearStep", () => {
  it("rejects with the clock's year, stays, and goes on with Enter once the year is valid", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2031, 5, 1));
    const { pushed } = renderPage(
      <YearStep master={master} gender="female" calendarType="lunar" isLeapMonth={true} />,
    );
    const field = screen.getByLabelText("태어난 해 (1900–2031)") as HTMLInputElement;
    expect(field.placeholder).toBe("1995");

    act(() => void fireEvent.input(field, { target: { value: "2032" } }));
    press("다음");
    const error = screen.getByRole("alert");
    expect(error.textContent).toBe("태어난 해를 1900부터 2031까지 4자리로 입력하세요.");
    expect(field.getAttribute("aria-describedby")).toBe(error.id);
    expect(field.value).toBe("2032");
    expect(pushed).toHaveLength(0);

    act(() => void fireEvent.input(field, { target: { value: "２０３１" } }));
    act(() => void fireEvent.keyDown(field, { key: "Enter" }));
    expect(pushed).toHaveLength(1);
    expect(propsOf<{ year: number; isLeapMonth: boolean }>(pushed[0])).toMatchObject({
      year: 2031,
      isLeapMonth: true,
    });
  });
});

describe("TimeStep", () => {
  const profileOf = (page: ComponentChildren | undefined) => propsOf<OptionsScreenProps>(page).profile;

  it("sends 09:30 when untouched", () => {
    const { pushed } = renderPage(
      <TimeStep
        master={master}
        gender="female"
        calendarType="solar"
        isLeapMonth={false}
        year={1995}
        month={3}
        day={7}
      />,
    );
    press("다음");
    expect(profileOf(pushed[0])).toEqual({
      birth_date: "1995-03-07",
      birth_time: "09:30",
      calendar_type: "solar",
      is_leap_month: false,
      gender: "female",
    });
  });

  it("disables the dial while the time is unknown, and a card tap brings it back as it was", () => {
    const { nav, pushed } = renderPage(
      <TimeStep
        master={master}
        gender="male"
        calendarType="lunar"
        isLeapMonth={true}
        year={2024}
        month={2}
        day={29}
      />,
    );
    const hour = screen.getByLabelText("시") as HTMLSelectElement;
    const minute = screen.getByLabelText("분") as HTMLSelectElement;
    expect(minute.options[7]?.textContent).toBe("07");
    act(() => void fireEvent.change(hour, { target: { value: "3" } }));
    act(() => void fireEvent.change(minute, { target: { value: "7" } }));

    act(() => void fireEvent.click(screen.getByRole("checkbox", { name: "시간모름" })));
    expect(hour.disabled && minute.disabled).toBe(true);
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    press("다음");
    expect(profileOf(pushed[0])).toMatchObject({ birth_time: "" });
    act(() => nav.pop());

    press("오후");
    expect((screen.getByRole("checkbox", { name: "시간모름" }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByRole("button", { name: "오후" }).getAttribute("aria-pressed")).toBe("true");
    expect([hour.disabled, hour.value, minute.value]).toEqual([false, "3", "7"]);
    press("다음");
    expect(profileOf(pushed[1])).toEqual({
      birth_date: "2024-02-29",
      birth_time: "15:07",
      calendar_type: "lunar",
      is_leap_month: true,
      gender: "male",
    });
  });
});
