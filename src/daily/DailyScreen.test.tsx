// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FortuneApi, ServiceError } from "../service/api.ts";
import type { Daily } from "../service/models.ts";
import { type Peer, startPeer } from "../service/testPeer.ts";
import { forgetBirth, rememberBirth } from "../ui/lastBirth.ts";
import { NavStack } from "../ui/nav.tsx";
import { DailyScreen } from "./DailyScreen.tsx";

// Reloads go to the settings' API origin: point it at the local peer.
const target = vi.hoisted(() => ({ origin: "" }));
vi.mock("../app/settings.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../app/settings.ts")>()),
  get apiOrigin() {
    return target.origin;
  },
}));

const general = {
  date: "2025-03-07",
  iljin: { ganzhi: "甲子", gapja_ko: "갑자", keywords: ["시작", "도전", "시작"] },
  one_liner: "오늘은 먼저 움직이는 쪽이 이긴다",
  ohaeng_today: { wood: 3, fire: 1, earth: 0, metal: 0, water: 2 },
  lucky: { color: "남색", number: 7, tip: "물가를 걸어라\n오후에" },
};
const personal = { day_master: "丁", relation: "정인", advice: "배움에 좋은 날" };

let peer: Peer;
// Replies wait for this while it is set.
let hold: Promise<void> | null = null;
// This many of the next requests fail with 503.
let failNext = 0;

beforeAll(async () => {
  // jsdom lays nothing out.
  Element.prototype.scrollIntoView ??= () => {};
  peer = await startPeer((req, res) => {
    const query = new URL(req.url ?? "", "http://peer").searchParams;
    const birth = query.get("birth_date");
    void (hold ?? Promise.resolve()).then(() => {
      if (failNext > 0) {
        failNext--;
        res.writeHead(503).end("{}");
        return;
      }
      if (birth === "1899-12-30") {
        res.writeHead(400).end('{"detail":"bad date"}');
        return;
      }
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify(birth === null ? general : { ...general, personal }));
    });
  });
  target.origin = peer.origin;
});
afterAll(() => peer.close());
afterEach(() => {
  cleanup();
  hold = null;
  failNext = 0;
  peer.received.length = 0;
  forgetBirth();
});

function mount(initial: Promise<Daily> = new FortuneApi(peer.origin).daily()) {
  render(
    <NavStack>
      <DailyScreen initial={initial} />
    </NavStack>,
  );
}

const field = () => screen.getByLabelText("생년월일 (선택)") as HTMLInputElement;
const calendar = () => screen.getByLabelText("양력/음력") as HTMLSelectElement;
const reload = () =>
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: "내 기준으로 보기" }));
  });

describe("DailyScreen", () => {
  it("shows today's fortune without a personal part", async () => {
    mount();
    expect(await screen.findByRole("heading", { name: "운세 · 2025-03-07" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "오늘의 운세" })).toBeTruthy();
    expect(screen.getByText("甲子 (갑자)")).toBeTruthy();
    // A repeated keyword is a chip of its own.
    expect(screen.getAllByText("시작")).toHaveLength(2);
    expect(screen.getByText("도전")).toBeTruthy();
    expect(screen.getByText("오늘은 먼저 움직이는 쪽이 이긴다")).toBeTruthy();
    expect(screen.getAllByRole("progressbar")).toHaveLength(5);
    // The line break is the text's own, not markup.
    expect(screen.getByText(/^남색 · 7/).textContent).toBe("남색 · 7\n물가를 걸어라\n오후에");
    expect(screen.queryByText("나와 오늘의 관계")).toBeNull();
    expect(field().value).toBe("");
    expect(field().placeholder).toBe("YYYY-MM-DD (비우면 일반 운세)");
    expect(calendar().value).toBe("solar");
    expect([...calendar().options].map((o) => [o.value, o.text])).toEqual([
      ["solar", "양력"],
      ["lunar", "음력"],
    ]);
  });

  it("reloads by the birth date: spinner alone, then the personal part; the inputs survive", async () => {
    mount();
    await screen.findByRole("heading", { name: "운세 · 2025-03-07" });
    act(() => {
      fireEvent.input(field(), { target: { value: "1995-03-07" } });
      fireEvent.change(calendar(), { target: { value: "lunar" } });
    });
    // Choosing a calendar sends nothing.
    expect(peer.received).toHaveLength(1);

    let release = () => {};
    hold = new Promise((resolve) => {
      release = resolve;
    });
    reload();
    expect(screen.getByRole("status")).toBeTruthy();
    expect(screen.queryByLabelText("생년월일 (선택)")).toBeNull();
    expect(screen.queryByRole("button", { name: "내 기준으로 보기" })).toBeNull();

    const scrolled: Element[] = [];
    const scroll = vi.spyOn(Element.prototype, "scrollIntoView").mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    release();
    expect(await screen.findByRole("heading", { name: "나와 오늘의 관계" })).toBeTruthy();
    expect(screen.getByText(/^丁 × /).textContent).toBe("丁 × 甲子 → 정인\n배움에 좋은 날");
    // The card is brought into view and its arrival is said.
    await vi.waitFor(() =>
      expect(scrolled.map((e) => e.textContent)).toContain(
        "나와 오늘의 관계丁 × 甲子 → 정인\n배움에 좋은 날",
      ),
    );
    expect(document.querySelector("[aria-live=polite].daily-notice")?.textContent).toBe(
      "내 기준 운세가 나왔어요.",
    );
    expect(document.activeElement?.textContent).toContain("丁 × 甲子 → 정인");
    scroll.mockRestore();
    expect(peer.received.map((r) => r.url)).toEqual([
      "/api/v1/fortune/daily?calendar_type=solar",
      "/api/v1/fortune/daily?calendar_type=lunar&birth_date=1995-03-07",
    ]);
    expect(field().value).toBe("1995-03-07");
    expect(calendar().value).toBe("lunar");
  });

  it("sends any accepted form of the date normalised, and nothing for a date that does not exist", async () => {
    mount();
    await screen.findByRole("heading", { name: "운세 · 2025-03-07" });
    act(() => void fireEvent.input(field(), { target: { value: "２０２３－０２－２９" } }));
    reload();
    const error = screen.getByRole("alert");
    expect(error.textContent).toBe("2023년 2월 29일은 달력에 없는 날짜입니다.");
    expect(field().getAttribute("aria-invalid")).toBe("true");
    expect(field().getAttribute("aria-describedby")).toBe(error.id);
    expect(peer.received).toHaveLength(1);

    act(() => void fireEvent.input(field(), { target: { value: " 1995. 3. 7. " } }));
    reload();
    expect(await screen.findByRole("heading", { name: "나와 오늘의 관계" })).toBeTruthy();
    expect(peer.received[1]?.url).toBe("/api/v1/fortune/daily?calendar_type=solar&birth_date=1995-03-07");
    expect(screen.queryByRole("alert")).toBeNull();
    // The field keeps what was typed.
    expect(field().value).toBe(" 1995. 3. 7. ");
  });

  it("a refused personal request keeps the fortune and the form, with the failure under it", async () => {
    mount();
    await screen.findByRole("heading", { name: "운세 · 2025-03-07" });
    act(() => void fireEvent.input(field(), { target: { value: "18991230" } }));
    act(() => void fireEvent.change(calendar(), { target: { value: "lunar" } }));
    reload();
    const alert = await screen.findByRole("alert");
    expect([...alert.children].map((p) => p.textContent)).toEqual([
      "요청을 받아 주지 않았어요. 입력을 확인하고 다시 시도해 주세요.",
      "연결 실패: Exception: daily 400",
    ]);
    expect(screen.getByRole("heading", { name: "운세 · 2025-03-07" })).toBeTruthy();
    expect([field().value, calendar().value]).toEqual(["18991230", "lunar"]);
    expect(screen.queryByRole("button", { name: "다시 시도" })).toBeNull();

    // The form asks again; a success clears the line.
    act(() => void fireEvent.input(field(), { target: { value: "1995-03-07" } }));
    reload();
    expect(await screen.findByRole("heading", { name: "나와 오늘의 관계" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a tab that failed whole asks again by its button, and once when the browser is back online", async () => {
    mount(Promise.reject(new ServiceError("transport", "ClientException: offline")));
    expect(await screen.findByText("연결하지 못했어요. 인터넷을 확인하고 다시 시도해 주세요.")).toBeTruthy();
    expect(screen.getByText("연결 실패: ClientException: offline")).toBeTruthy();
    failNext = 1;
    act(() => void fireEvent.click(screen.getByRole("button", { name: "다시 시도" })));
    expect(await screen.findByText("연결 실패: Exception: daily 503")).toBeTruthy();
    expect(peer.received.map((r) => r.url)).toEqual(["/api/v1/fortune/daily?calendar_type=solar"]);

    act(() => void dispatchEvent(new Event("online")));
    expect(await screen.findByRole("heading", { name: "운세 · 2025-03-07" })).toBeTruthy();
    expect(peer.received).toHaveLength(2);
    // Online again with nothing failed: no request.
    act(() => void dispatchEvent(new Event("online")));
    await new Promise((r) => setTimeout(r, 50));
    expect(peer.received).toHaveLength(2);
  });

  it("fills an empty field from the last reading, and never overwrites what was typed", async () => {
    const profile = (date: string, calendar: string, leap: boolean) => ({
      birth_date: date,
      birth_time: "",
      calendar_type: calendar,
      is_leap_month: leap,
      gender: "female",
    });
    rememberBirth(profile("1990-02-30", "lunar", false));
    mount();
    await screen.findByRole("heading", { name: "운세 · 2025-03-07" });
    expect([field().value, calendar().value]).toEqual(["1990-02-30", "lunar"]);

    act(() => void fireEvent.input(field(), { target: { value: "" } }));
    act(() => rememberBirth(profile("1988-07-01", "solar", false)));
    expect([field().value, calendar().value]).toEqual(["1988-07-01", "solar"]);
    act(() => rememberBirth(profile("1977-01-01", "solar", false)));
    expect(field().value).toBe("1988-07-01");

    // A leap-month date cannot be asked for by the daily request: it is not offered.
    act(() => void fireEvent.input(field(), { target: { value: "" } }));
    act(() => rememberBirth(profile("1995-08-07", "lunar", true)));
    expect([field().value, calendar().value]).toEqual(["", "solar"]);
  });
});
