// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { prefetchFlow } from "../flow/open.ts";
import { ServiceError } from "../service/api.ts";
import { type JsonObject, Master } from "../service/models.ts";
import { type Peer, startPeer } from "../service/testPeer.ts";
import { type FirstCard, firstCardGate } from "../startup/gate.ts";
import { type Navigator, NavStack, useNavigator } from "../ui/nav.tsx";
import { HomeScreen } from "./HomeScreen.tsx";

// Retries go to the settings' API origin: point it at the local peer.
const target = vi.hoisted(() => ({ origin: "" }));
vi.mock("../app/settings.ts", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../app/settings.ts")>()),
  get apiOrigin() {
    return target.origin;
  },
}));

// Answers the masters call with 503 while `failing` is above 0, counting down, then with one master.
let failing = 0;
let peer: Peer;
beforeAll(async () => {
  peer = await startPeer((_req, res) => {
    if (failing > 0) {
      failing--;
      res.writeHead(503).end("{}");
      return;
    }
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ masters: [{ slug: "halmae", name: "청담 할매", is_active: true, rank: 1 }] }));
  });
  target.origin = peer.origin;
});
afterAll(() => peer.close());

beforeAll(() => {
  // jsdom has <dialog> without its modal half, and no pointer capture.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event("close"));
  };
  Element.prototype.setPointerCapture ??= () => {};
});

// The flow is a lazy chunk; loading it cold can outlast waitFor on a busy machine, and the app
// fetches it ahead of the first tap anyway.
beforeAll(() => prefetchFlow(), 20_000);

afterEach(cleanup);

const master = (o: JsonObject) => Master.fromJson({ is_active: true, ...o });
const catalogue = [
  master({ slug: "seonnyeo", name: "연화 선녀", category: "love", rank: 3n, specialty: "연애운 · 궁합" }),
  master({ slug: "halmae", name: "청담 할매", category: "spicy", rank: 1n, theme: "#e0a526" }),
  master({ slug: "byeolnyang", name: "별냥 점성술사", category: "love", rank: 5n, is_active: false }),
  master({ slug: "doryeong", name: "강남 도령", category: "wealth", rank: 2n }),
  master({ slug: "cupid", name: "큐피드", category: "Love", rank: 4n }),
];

function mount(masters: Promise<Master[]>, firstCard?: FirstCard) {
  const holder: { nav: Navigator | null } = { nav: null };
  function Probe() {
    holder.nav = useNavigator();
    return null;
  }
  const view = render(
    <NavStack>
      {firstCard === undefined ? (
        <HomeScreen masters={masters} />
      ) : (
        <HomeScreen masters={masters} firstCard={firstCard} />
      )}
      <Probe />
    </NavStack>,
  );
  return { ...view, depth: () => holder.nav?.depth() };
}

/** Lets the frame after the current one, and a task after it, go by. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

const texts = (items: HTMLElement[]) => items.map((e) => e.querySelector(".rank-title")?.textContent);
const rowsUnder = (heading: string) => {
  const list = screen.getByRole("heading", { name: heading }).nextElementSibling;
  if (!(list instanceof HTMLElement)) throw new Error(`no list under ${heading}`);
  return list;
};
const chip = (name: string) => screen.getByRole("button", { name });

describe("HomeScreen states", () => {
  it("waiting: a spinner under the title, no chips", () => {
    mount(new Promise<Master[]>(() => {}));
    expect(screen.getByRole("heading", { name: "별빛서고 Moonloom" })).toBeTruthy();
    expect(screen.getByRole("status")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "전체" })).toBeNull();
  });

  it("failed: the error's text, and the promotion never opens", async () => {
    mount(Promise.reject(new ServiceError("status", "Exception: masters 503")));
    expect(await screen.findByText("연결 실패: Exception: masters 503")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "전체" })).toBeNull();
    await nextFrame();
    await nextFrame();
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("failed: asks again by its button, and once more when the browser is back online", async () => {
    peer.received.length = 0;
    failing = 1;
    mount(Promise.reject(new ServiceError("transport", "ClientException: offline")));
    const retry = await screen.findByRole("button", { name: "다시 시도" });
    act(() => void fireEvent.click(retry));
    expect(await screen.findByText("연결 실패: Exception: masters 503")).toBeTruthy();
    act(() => void dispatchEvent(new Event("online")));
    expect(await screen.findByText("#1 청담 할매")).toBeTruthy();
    expect(peer.received.map((r) => r.url)).toEqual(["/api/v1/masters", "/api/v1/masters"]);
    // The first list to arrive is the first load of the run: the promotion opens now.
    await waitFor(() => expect(screen.getByRole("dialog", { name: "별빛서고 오픈 기념" })).toBeTruthy());
    act(() => void dispatchEvent(new Event("online")));
    await nextFrame();
    expect(peer.received).toHaveLength(2);
  });

  it("loaded: carousel of open masters by rank, ranking, coming soon, footer", async () => {
    const { depth } = mount(Promise.resolve(catalogue));
    const carousel = await screen.findByRole("region", { name: "추천 무당" });
    expect(carousel.getAttribute("aria-roledescription")).toBe("carousel");
    const slides = within(carousel).getAllByRole("group");
    expect(slides.map((s) => s.getAttribute("aria-label"))).toEqual(["1 / 4", "2 / 4", "3 / 4", "4 / 4"]);
    expect(slides[0]?.textContent).toMatch(/^TOP 1청담 할매/);
    expect(slides.filter((s) => s.textContent?.includes("TOP"))).toHaveLength(1);
    // Only the first card's picture may hold up the first frame.
    expect(carousel.querySelectorAll("img")[0]?.getAttribute("loading")).toBe("eager");
    expect(carousel.querySelectorAll("img")[1]?.getAttribute("loading")).toBe("lazy");

    const ranking = rowsUnder("무당 랭킹");
    expect(texts(within(ranking).getAllByRole("listitem"))).toEqual([
      "#1 청담 할매",
      "#2 강남 도령",
      "#3 연화 선녀",
      "#4 큐피드",
    ]);
    const coming = rowsUnder("입점 예정");
    expect(texts(within(coming).getAllByRole("listitem"))).toEqual(["#5 별냥 점성술사"]);
    // A coming master does not react: there is nothing to press.
    expect(within(coming).queryAllByRole("button")).toHaveLength(0);
    expect(screen.getByText("v1.2.0 · site.example")).toBeTruthy();

    act(() => {
      fireEvent.click(within(ranking).getAllByRole("button")[1] as HTMLElement);
    });
    await waitFor(() => expect(depth()).toBe(1));
  });

  it("a failed thumbnail becomes a person box; a failed hero leaves the card bare", async () => {
    mount(Promise.resolve([catalogue[1] as Master]));
    const carousel = await screen.findByRole("region", { name: "추천 무당" });
    const ranking = rowsUnder("무당 랭킹");
    act(() => {
      fireEvent.error(carousel.querySelector("img") as HTMLImageElement);
      fireEvent.error(ranking.querySelector("img") as HTMLImageElement);
    });
    expect(carousel.querySelector("img")).toBeNull();
    expect(ranking.querySelector("img")).toBeNull();
    expect(ranking.querySelector("svg")).not.toBeNull();
  });
});

describe("the first card comes first", () => {
  const pictures = () => [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));

  it.each([
    // Four cards and five rows; a failed first picture leaves its card bare.
    { name: "its picture is in", settle: (img: HTMLImageElement) => fireEvent.load(img), after: 9 },
    { name: "its picture failed", settle: (img: HTMLImageElement) => fireEvent.error(img), after: 8 },
  ])("holds the other pictures back until $name, then opens the gate", async ({ settle, after }) => {
    const gate = firstCardGate();
    mount(Promise.resolve(catalogue), gate);
    const carousel = await screen.findByRole("region", { name: "추천 무당" });
    expect(pictures()).toEqual(["https://site.example/images/halmae-hero.webp"]);
    const first = carousel.querySelector("img") as HTMLImageElement;
    // jsdom decodes nothing; a decode that fails settles the gate all the same.
    first.decode = () => Promise.reject(new Error("no decoder"));
    act(() => {
      settle(first);
    });
    await gate.shown;
    await waitFor(() => expect(pictures()).toHaveLength(after));
  });
});

describe("category chips", () => {
  const cases: { name: string; chip: string; ranking: string[]; coming: string[] | null; slides: number }[] =
    [
      {
        name: "exact category, open and coming",
        chip: "연애·궁합",
        ranking: ["#3 연화 선녀"],
        coming: ["#5 별냥 점성술사"],
        slides: 1,
      },
      {
        name: "free lists open masters only",
        chip: "무료",
        ranking: ["#1 청담 할매", "#2 강남 도령", "#3 연화 선녀", "#4 큐피드"],
        coming: null,
        slides: 4,
      },
      { name: "a category with no master", chip: "힐링·정통", ranking: [], coming: null, slides: 0 },
    ];
  it.each(cases)("$name", async (c) => {
    mount(Promise.resolve(catalogue));
    await screen.findByRole("region", { name: "추천 무당" });
    act(() => {
      fireEvent.click(chip(c.chip));
    });
    expect(chip(c.chip).getAttribute("aria-pressed")).toBe("true");
    expect(chip("전체").getAttribute("aria-pressed")).toBe("false");
    expect(texts(within(rowsUnder("무당 랭킹")).queryAllByRole("listitem"))).toEqual(c.ranking);
    if (c.coming === null) expect(screen.queryByRole("heading", { name: "입점 예정" })).toBeNull();
    else expect(texts(within(rowsUnder("입점 예정")).getAllByRole("listitem"))).toEqual(c.coming);
    expect(screen.queryAllByRole("group", { name: / \/ / })).toHaveLength(c.slides);
    expect(screen.getByText("v1.2.0 · site.example")).toBeTruthy();
  });

  it("pressing the selected chip keeps it selected", async () => {
    mount(Promise.resolve(catalogue));
    await screen.findByRole("region", { name: "추천 무당" });
    act(() => {
      fireEvent.click(chip("전체"));
    });
    expect(chip("전체").getAttribute("aria-pressed")).toBe("true");
  });
});

describe("opening promotion", () => {
  const sheet = () => screen.getByRole("dialog", { name: "별빛서고 오픈 기념" }) as HTMLDialogElement;
  const drag = (dy: number) => {
    const target = within(sheet()).getByRole("heading");
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 + dy });
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 100 + dy });
  };

  it("opens once, over whatever shows, even for an empty list", async () => {
    const { container } = mount(Promise.resolve([]));
    await waitFor(() => expect(sheet().open).toBe(true));
    expect(screen.getByText("MVP 4인 풀이 전부 무료. 할매가 기다립니다.")).toBeTruthy();
    // Outside the tab, so a hidden tab cannot hide it.
    expect(container.contains(sheet())).toBe(false);

    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "사주 보러 가기" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => {
      fireEvent.click(chip("무료"));
    });
    await nextFrame();
    await nextFrame();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  const closers: { name: string; close: () => void }[] = [
    { name: "its button", close: () => fireEvent.click(within(sheet()).getByRole("button")) },
    { name: "a tap on the backdrop", close: () => fireEvent.click(sheet()) },
    { name: "a drag down", close: () => drag(120) },
  ];
  it.each(closers)("closes by $name", async ({ close }) => {
    mount(Promise.resolve(catalogue));
    await waitFor(() => expect(sheet().open).toBe(true));
    act(close);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes by the browser's back, which stays in the app", async () => {
    history.replaceState(null, "");
    const { depth } = mount(Promise.resolve(catalogue));
    await waitFor(() => expect(sheet().open).toBe(true));
    expect(depth()).toBe(1);
    const back = new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
    history.back();
    await back;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(depth()).toBe(0);
    expect(screen.getByRole("heading", { name: "무당 랭킹" })).toBeTruthy();
  });

  it("closed by its button, it takes its history entry with it", async () => {
    history.replaceState(null, "");
    const { depth } = mount(Promise.resolve(catalogue));
    await waitFor(() => expect(sheet().open).toBe(true));
    const walked = new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "사주 보러 가기" })));
    await walked;
    expect(depth()).toBe(0);
    expect((history.state as { navDepth?: number } | null)?.navDepth ?? 0).toBe(0);
  });

  it("stays open for a tap inside it or a small drag", async () => {
    mount(Promise.resolve(catalogue));
    await waitFor(() => expect(sheet().open).toBe(true));
    act(() => {
      fireEvent.click(within(sheet()).getByText("MVP 4인 풀이 전부 무료. 할매가 기다립니다."));
      drag(10);
    });
    expect(sheet().open).toBe(true);
  });
});

describe("궁합 보기", () => {
  const offering = (o: JsonObject) => master({ features: ["compatibility"], ...o });
  const list = [
    offering({ slug: "seonnyeo", name: "연화 선녀", rank: 1n }),
    master({ slug: "halmae", name: "청담 할매", rank: 2n, features: ["new_year"] }),
    offering({ slug: "byeolnyang", name: "별냥 점성술사", rank: 5n, is_active: false }),
  ];

  it("stands on the card and the row of an open master who offers it, and nowhere else", async () => {
    mount(Promise.resolve(list));
    await screen.findByText("#1 연화 선녀");
    const labels = screen
      .getAllByRole("button", { name: /^궁합 보기/ })
      .map((b) => b.getAttribute("aria-label"));
    expect(labels).toEqual(["궁합 보기 · 연화 선녀", "궁합 보기 · 연화 선녀"]);
  });

  it("opens my steps first", async () => {
    const { depth } = mount(Promise.resolve(list));
    await screen.findByText("#1 연화 선녀");
    const [, row] = screen.getAllByRole("button", { name: "궁합 보기 · 연화 선녀" });
    act(() => void fireEvent.click(row as HTMLElement));
    expect(await screen.findByRole("heading", { level: 1, name: "나 · 성별" })).toBeTruthy();
    expect(depth()).toBe(1);
  });
});
