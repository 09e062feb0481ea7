// @vitest-environment jsdom
import type { ServerResponse } from "node:http";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type JsonObject, type Master, parseJson } from "../service/models.ts";
import { closedPort, type Peer, startPeer } from "../service/testPeer.ts";
import { forgetBirth, lastBirth } from "../ui/lastBirth.ts";
import { stopAfterMs } from "./LoadingScreen.tsx";
import { OptionsScreen } from "./OptionsScreen.tsx";
import { renderPage, testMaster } from "./testing.tsx";

const profile: JsonObject = {
  birth_date: "1995-03-07",
  birth_time: "14:05",
  calendar_type: "solar",
  is_leap_month: false,
  gender: "female",
};

const readingJson = JSON.stringify({
  one_line_punch: "정신 차려라",
  overall_summary: "요약",
  saju_chart: {
    year_pillar: { ganzhi: "乙亥" },
    month_pillar: { ganzhi: "己卯" },
    day_pillar: { ganzhi: "丁酉" },
    hour_pillar: { ganzhi: "丁未" },
    ohaeng: { wood: 1, fire: 3, earth: 2, metal: 1, water: 1 },
  },
});

const reply = (status: number, body: string) => (res: ServerResponse) => {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(body);
};

/** A reply the test sends when it chooses. */
function held() {
  let release: (answer: (res: ServerResponse) => void) => void = () => {};
  const handler = (res: ServerResponse) => {
    release = (answer) => answer(res);
  };
  return { handler, release: (answer: (res: ServerResponse) => void) => release(answer) };
}

let peer: Peer;
let answers: ((res: ServerResponse) => void)[] = [];

beforeAll(async () => {
  peer = await startPeer((_req, res) => {
    const answer = answers.shift();
    if (answer !== undefined) answer(res);
    // No answer left: the request hangs until the client gives up.
  });
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.received.length = 0;
  answers = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  forgetBirth();
});

function open(master: Master = testMaster(), apiBase = peer.origin, given: JsonObject = profile) {
  const view = renderPage(
    <OptionsScreen
      master={master}
      profile={given}
      apiBase={apiBase}
      now={() => new Date(2025, 11, 31, 23, 59, 59)}
    />,
  );
  const button = () =>
    screen.getByRole("button", { name: /점괘 산출|점을 보는 중\.\.\./, hidden: true }) as HTMLButtonElement;
  const submit = () => act(() => void fireEvent.click(button()));
  return { ...view, button, submit };
}

const loadingText = "만세력을 펼치는 중…";

describe("OptionsScreen", () => {
  it("lists the master's levels, selects the default, and sends the ten keys; the result replaces the waiting page", async () => {
    answers.push(reply(200, readingJson));
    const { nav, pushed, button, submit } = open();
    const spicy = screen.getByLabelText("매운맛 수위") as HTMLSelectElement;
    expect([...spicy.options].map((o) => o.textContent)).toEqual(["1 - 순한맛", "2 - 중간맛", "3 - 매운맛"]);
    expect(spicy.value).toBe("2");
    expect(screen.getByText("김도사 · 직설 사주")).toBeTruthy();

    act(() => void fireEvent.change(spicy, { target: { value: "3" } }));
    act(() => void fireEvent.change(screen.getByLabelText("주제"), { target: { value: "love" } }));
    const question = screen.getByLabelText("선택 질문 (예: 올해 이직해도 될까요?)");
    act(() => void fireEvent.input(question, { target: { value: "  올해 이직?  " } }));
    submit();
    expect(button().textContent).toBe("점을 보는 중...");
    expect(button().disabled).toBe(true);
    expect(screen.getByText(loadingText)).toBeTruthy();

    await screen.findByRole("heading", { name: "김도사 풀이" });
    // Options screen, then the result: the waiting page is gone, not buried.
    expect(nav.depth()).toBe(2);
    expect(pushed).toHaveLength(2);

    const [request] = peer.received;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe("/api/v1/readings");
    expect(Object.entries(parseJson(request?.body.toString("utf8") ?? "") as JsonObject)).toEqual([
      ["birth_date", "1995-03-07"],
      ["birth_time", "14:05"],
      ["calendar_type", "solar"],
      ["is_leap_month", false],
      ["gender", "female"],
      ["master_slug", "dosa"],
      ["spicy_level", 3n],
      ["topic", "love"],
      ["custom_question", "  올해 이직?  "],
      ["target_year", 2025n],
    ]);

    act(() => nav.pop());
    await waitFor(() => expect(button().textContent).toBe("점괘 산출"));
    expect(button().disabled).toBe(false);
    expect(screen.queryByRole("alert")).toBeNull();
    expect((question as HTMLInputElement).value).toBe("  올해 이직?  ");
  });

  it.each([
    { status: 400, message: "입력값을 확인하고 다시 시도하세요." },
    { status: 404, message: "풀이를 불러오지 못했습니다. 다시 시도하세요." },
    { status: 500, message: "풀이를 불러오지 못했습니다. 다시 시도하세요." },
  ])("a $status reply shows its message and brings the button back", async ({ status, message }) => {
    answers.push(reply(status, '{"detail":"no"}'));
    const { nav, button, submit } = open();
    submit();
    expect(nav.depth()).toBe(2);
    expect((await screen.findByRole("alert")).textContent).toBe(message);
    expect(nav.depth()).toBe(1);
    expect(button().textContent).toBe("점괘 산출");
    expect(button().disabled).toBe(false);
  });

  it("a lunar day the month lacks is named under the button, the inputs stay, and nothing is kept", async () => {
    const lunar = { ...profile, birth_date: "2023-02-30", calendar_type: "lunar" };
    answers.push(reply(400, '{"error":"음력 달력에 없는 날짜입니다.","field":"birth_date"}'));
    const { button, submit } = open(testMaster(), peer.origin, lunar);
    const question = screen.getByLabelText("선택 질문 (예: 올해 이직해도 될까요?)") as HTMLInputElement;
    act(() => void fireEvent.input(question, { target: { value: "올해는?" } }));
    // The waiting page's history entry is walked back before the next test's stack starts.
    const walkedBack = new Promise((r) => addEventListener("popstate", r, { once: true }));
    submit();
    await walkedBack;
    expect((await screen.findByRole("alert")).textContent).toBe(
      "2023년 음력 2월에는 30일이 없습니다. 태어난 날을 확인하세요.",
    );
    expect([question.value, button().disabled]).toEqual(["올해는?", false]);
    expect(lastBirth()).toBeNull();
  });

  it("a reading that comes back keeps its birth data for the run", async () => {
    answers.push(reply(200, readingJson));
    open().submit();
    await screen.findByRole("heading", { name: "김도사 풀이" });
    expect(lastBirth()).toEqual({
      profile,
      birthDate: "1995-03-07",
      calendarType: "solar",
      isLeapMonth: false,
    });
  });

  it("a refused connection is a network failure", async () => {
    const { nav, submit } = open(testMaster(), `http://127.0.0.1:${await closedPort()}`);
    submit();
    expect((await screen.findByRole("alert")).textContent).toBe("네트워크 연결을 확인하고 다시 시도하세요.");
    expect(nav.depth()).toBe(1);
  });

  it("a reply that takes longer than a minute is reported as slow", async () => {
    // Only the call's own limit runs on fake time; the request itself is real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { button, submit } = open();
    submit();
    while (peer.received.length === 0) await new Promise((r) => setImmediate(r));
    vi.advanceTimersByTime(59_999);
    await new Promise((r) => setImmediate(r));
    expect(button().disabled).toBe(true);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect((await screen.findByRole("alert")).textContent).toBe(
      "서버 응답이 느립니다. 잠시 후 다시 시도하세요.",
    );
    expect(button().disabled).toBe(false);
  });

  it("a second press clears the error line at once and shows the busy text", async () => {
    const later = held();
    answers.push(reply(500, ""), later.handler);
    const { button, submit } = open();
    // Let the history walk of the first waiting page's removal finish before pressing again.
    const walkedBack = new Promise((r) => addEventListener("popstate", r, { once: true }));
    submit();
    await screen.findByRole("alert");
    await walkedBack;
    submit();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(button().textContent).toBe("점을 보는 중...");
    while (peer.received.length < 2) await new Promise((r) => setImmediate(r));
    later.release(reply(200, readingJson));
    await screen.findByRole("heading", { name: "김도사 풀이" });
  });

  it("an unsupported default level is refused before anything is sent", async () => {
    answers.push(reply(200, readingJson));
    const { nav, submit } = open(testMaster({ default_spicy_level: 4n }));
    const spicy = screen.getByLabelText("매운맛 수위") as HTMLSelectElement;
    expect([...spicy.options].filter((o) => !o.disabled).map((o) => o.value)).toEqual(["1", "2", "3"]);
    submit();
    expect(screen.getByRole("alert").textContent).toBe("해당 무당이 지원하지 않는 매운맛 수위입니다.");
    expect(nav.depth()).toBe(1);
    act(() => void fireEvent.change(spicy, { target: { value: "3" } }));
    submit();
    await screen.findByRole("heading", { name: "김도사 풀이" });
    expect(peer.received).toHaveLength(1);
  });

  it.each([
    { name: "a reading is dropped", answer: reply(200, readingJson), error: null },
    {
      name: "a failure is still shown",
      answer: reply(500, ""),
      error: "풀이를 불러오지 못했습니다. 다시 시도하세요.",
    },
  ])("leaving the waiting page while the request runs: $name", async ({ answer, error }) => {
    const later = held();
    answers.push(later.handler);
    const { nav, button, submit } = open();
    submit();
    expect(nav.depth()).toBe(2);
    act(() => history.back());
    await waitFor(() => expect(nav.depth()).toBe(1));
    expect(button().disabled).toBe(true);

    while (peer.received.length === 0) await new Promise((r) => setImmediate(r));
    later.release(answer);
    await waitFor(() => expect(button().disabled).toBe(false));
    expect(button().textContent).toBe("점괘 산출");
    // Still on the options screen: nothing pushed over it, and it was not popped itself.
    expect(nav.depth()).toBe(1);
    expect(screen.queryByRole("heading", { name: "김도사 풀이" })).toBeNull();
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(error);
  });
});

describe("ways out and back", () => {
  it.each([
    { name: "a reading", answer: reply(200, readingJson) },
    { name: "a failure", answer: reply(500, "") },
  ])(
    "그만 기다리기 shows after a while, goes back with every choice kept, and drops $name that comes later",
    async ({ answer }) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
      const later = held();
      answers.push(later.handler);
      const { nav, button, submit } = open();
      const question = screen.getByLabelText(/^선택 질문/) as HTMLInputElement;
      act(() => void fireEvent.input(question, { target: { value: "언제?" } }));
      submit();
      const stop = () => document.querySelector<HTMLButtonElement>(".loading-stop") ?? expect.unreachable();
      expect(stop().hidden).toBe(true);
      act(() => void vi.advanceTimersByTime(stopAfterMs));
      expect(stop().hidden).toBe(false);
      act(() => void fireEvent.click(stop()));
      vi.useRealTimers();
      await waitFor(() => expect(nav.depth()).toBe(1));
      // Free to ask again at once.
      expect([button().disabled, button().textContent, question.value]).toEqual([
        false,
        "점괘 산출",
        "언제?",
      ]);

      while (peer.received.length === 0) await new Promise((r) => setImmediate(r));
      later.release(answer);
      await new Promise((r) => setTimeout(r, 50));
      expect(nav.depth()).toBe(1);
      expect(screen.queryByRole("alert")).toBeNull();
      expect(lastBirth()).toBeNull();
    },
  );

  it("offline, says so at once and sends nothing", () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const { nav, submit } = open();
    submit();
    expect(screen.getByRole("alert").textContent).toBe("오프라인이에요. 풀이는 연결되면 볼 수 있어요.");
    expect(nav.depth()).toBe(1);
    expect(peer.received).toHaveLength(0);
    online.mockRestore();
  });

  it("the result names the birth data, and 정보 고치기 goes back below with the choices kept for the next options", async () => {
    answers.push(reply(200, readingJson));
    const draft = {};
    const { nav, submit } = (() => {
      const view = renderPage(
        <OptionsScreen master={testMaster()} profile={profile} draft={draft} apiBase={peer.origin} />,
      );
      const submit = () => act(() => void fireEvent.click(screen.getByRole("button", { name: "점괘 산출" })));
      return { ...view, submit };
    })();
    act(() => void fireEvent.change(screen.getByLabelText("매운맛 수위"), { target: { value: "3" } }));
    act(() => void fireEvent.change(screen.getByLabelText("주제"), { target: { value: "love" } }));
    submit();
    await screen.findByRole("heading", { name: "김도사 풀이" });
    expect(screen.getByText("1995년 3월 7일 (양력) 오후 2:05 · 여성", { exact: false })).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "정보 고치기" })));
    await waitFor(() => expect(nav.depth()).toBe(0));
    // The pages that left finish their slide first.
    await waitFor(() => expect(screen.queryByLabelText("매운맛 수위")).toBeNull());

    act(() => void nav.push(<OptionsScreen master={testMaster()} profile={profile} draft={draft} />));
    expect((screen.getByLabelText("매운맛 수위") as HTMLSelectElement).value).toBe("3");
    expect((screen.getByLabelText("주제") as HTMLSelectElement).value).toBe("love");
  });

  it("the level's preview follows the level, the master's own line first", () => {
    open(testMaster({ level_previews: { "3": "맵게 간다" } }));
    const spicy = screen.getByLabelText("매운맛 수위");
    const preview = () => document.getElementById(spicy.getAttribute("aria-describedby") ?? "")?.textContent;
    expect(preview()).toBe("김도사“좋은 점에 더해, 고칠 점도 하나는 분명히 말해 주지.”");
    act(() => void fireEvent.change(spicy, { target: { value: "3" } }));
    expect(preview()).toBe("김도사“맵게 간다”");
    expect(screen.getByRole("progressbar", { name: "진행 7/7" })).toBeTruthy();
  });
});
