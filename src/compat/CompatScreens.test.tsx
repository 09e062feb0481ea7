// @vitest-environment jsdom
import type { ServerResponse } from "node:http";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { renderPage, testMaster } from "../flow/testing.tsx";
import { type JsonObject, parseJson } from "../service/models.ts";
import { type Peer, startPeer } from "../service/testPeer.ts";
import { forgetBirth, lastBirth } from "../ui/lastBirth.ts";
import { CompatOptionsScreen } from "./CompatOptionsScreen.tsx";
import { compatSteps } from "./start.tsx";

const a: JsonObject = {
  birth_date: "1995-03-07",
  birth_time: "14:05",
  calendar_type: "solar",
  is_leap_month: false,
  gender: "female",
};
const b: JsonObject = {
  birth_date: "1992-11-30",
  birth_time: "",
  calendar_type: "lunar",
  is_leap_month: true,
  gender: "male",
};

const chart = (day: string) => ({
  year_pillar: { ganzhi: "乙亥" },
  month_pillar: { ganzhi: "己卯" },
  day_pillar: { ganzhi: day },
  ohaeng: { wood: 1, fire: 2 },
});
const replyJson = JSON.stringify({
  one_line_punch: "물과 불",
  a_chart: chart("丁酉"),
  b_chart: chart("壬子"),
  relations: [{ kind: "천간합", text: "丁壬合" }],
  action_advice: "천천히",
});

let peer: Peer;
let answers: ((res: ServerResponse) => void)[] = [];
const reply = (status: number, body: string) => (res: ServerResponse) => {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  res.end(body);
};

beforeAll(async () => {
  peer = await startPeer((_req, res) => answers.shift()?.(res));
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.received.length = 0;
  answers = [];
  forgetBirth();
});
afterEach(cleanup);

function open(master = testMaster()) {
  const view = renderPage(
    <CompatOptionsScreen
      master={master}
      a={a}
      b={b}
      apiBase={peer.origin}
      now={() => new Date(2026, 11, 24)}
    />,
  );
  const submit = () =>
    act(
      () =>
        void fireEvent.click(screen.getByRole("button", { name: /궁합 풀이|점을 보는 중/, hidden: true })),
    );
  return { ...view, submit };
}

describe("CompatOptionsScreen", () => {
  it("sends both profiles between the choices and opens the result with both charts", async () => {
    answers.push(reply(200, replyJson));
    const { nav, submit } = open();
    act(() => void fireEvent.change(screen.getByLabelText("매운맛 수위"), { target: { value: "3" } }));
    const question = screen.getByLabelText("선택 질문 (예: 우리 올해 결혼해도 될까요?)");
    act(() => void fireEvent.input(question, { target: { value: " 우리? " } }));
    submit();
    await screen.findByRole("heading", { name: "김도사 궁합" });
    expect(nav.depth()).toBe(2);

    const [request] = peer.received;
    expect(request?.url).toBe("/api/v1/compatibility");
    expect(Object.entries(parseJson(request?.body.toString("utf8") ?? "") as JsonObject)).toEqual([
      ["master_slug", "dosa"],
      ["spicy_level", 3n],
      ["a", a],
      ["b", b],
      ["custom_question", " 우리? "],
      ["target_year", 2026n],
    ]);
    expect(screen.getByRole("heading", { level: 2, name: "나" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 2, name: "상대" })).toBeTruthy();
    expect(screen.getByText("壬子")).toBeTruthy();
    // Both cards read hour to year, like the reading's table.
    const mine = screen.getByRole("region", { name: "나의 사주" });
    expect([...mine.querySelectorAll(".compat-pillar")].map((p) => p.textContent)).toEqual([
      "시?",
      "일丁酉",
      "월己卯",
      "연乙亥",
    ]);
    expect(screen.getByText("丁壬合")).toBeTruthy();
    expect(screen.getByText("물과 불")).toBeTruthy();
    // Ends like a reading: back to the tabs in one step.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "처음으로" })));
    await waitFor(() => expect(nav.depth()).toBe(0));
    // My own birth data is kept for the next reading; the other person's is not.
    expect(lastBirth()?.profile).toEqual(a);
  });

  it("names the person a refusal is about, and keeps every choice", async () => {
    answers.push(reply(400, '{"error":"x","code":"invalid_field","field":"b.birth_date"}'));
    const { nav, submit } = open();
    const question = screen.getByLabelText(/^선택 질문/) as HTMLInputElement;
    act(() => void fireEvent.input(question, { target: { value: "언제?" } }));
    submit();
    expect((await screen.findByRole("alert")).textContent).toBe("상대의 생년월일을 확인하세요.");
    expect(nav.depth()).toBe(1);
    expect(question.value).toBe("언제?");
    expect(lastBirth()).toBeNull();
  });

  it("refuses a level the master does not take, sending nothing", () => {
    const { submit } = open(testMaster({ default_spicy_level: 4n }));
    submit();
    expect(screen.getByRole("alert").textContent).toBe("해당 무당이 지원하지 않는 매운맛 수위입니다.");
    expect(peer.received).toHaveLength(0);
  });
});

describe("compatSteps", () => {
  it("walks the steps as 나, then as 상대, and my answers wait below the other's", async () => {
    const { nav } = renderPage(<p>home</p>);
    act(() => void nav.push(compatSteps(nav, testMaster())));
    expect(screen.getByRole("heading", { level: 1, name: "나 · 성별" })).toBeTruthy();
    const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));
    const type = (label: RegExp, value: string) =>
      act(() => void fireEvent.input(screen.getByLabelText(label), { target: { value } }));
    expect(screen.getByText("먼저, 성별이 어떻게 되나?")).toBeTruthy();
    tap("여성");
    tap("다음");
    type(/^태어난 해/, "1995");
    tap("다음");
    tap("3월");
    type(/^태어난 날/, "7");
    tap("다음");
    expect(screen.getByRole("heading", { level: 1, name: "나 · 태어난 시간" })).toBeTruthy();
    tap("다음");
    await waitFor(() => expect(screen.getByRole("heading", { level: 1, name: "상대 · 성별" })).toBeTruthy());
    expect(screen.getByText("이제 상대 차례일세. 상대의 성별은 어떻게 되나?")).toBeTruthy();
    act(() => nav.pop());
    expect(screen.getByRole("heading", { level: 1, name: "나 · 태어난 시간" })).toBeTruthy();
  });
});
