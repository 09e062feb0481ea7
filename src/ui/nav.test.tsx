// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Navigator, NavStack, useIsOpen, useNavigator } from "./nav.tsx";

let nav: Navigator;
function Grab() {
  nav = useNavigator();
  return <p>root</p>;
}

let pageIsOpen: (() => boolean) | undefined;
function Page({ name }: { name: string }) {
  pageIsOpen = useIsOpen();
  return <p>{name}</p>;
}

const popped = () =>
  new Promise<void>((resolve) => addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }));
const depth = () => (history.state as { navDepth?: number } | null)?.navDepth ?? 0;
const visible = () =>
  [...document.querySelectorAll(".nav-page:not(.nav-leaving) p")].map((p) => p.textContent);

beforeEach(() => {
  history.replaceState(null, "");
  render(
    <NavStack>
      <Grab />
    </NavStack>,
  );
});
afterEach(cleanup);

describe("navigation stack", () => {
  it("pushes pages over the root and pops them with notice at the moment they leave", async () => {
    const left: string[] = [];
    let handle!: ReturnType<Navigator["push"]>;
    act(() => {
      handle = nav.push(<Page name="one" />, { onLeave: () => left.push("one") });
    });
    expect(screen.getByText("one")).toBeTruthy();
    expect(handle.isOpen()).toBe(true);
    expect(pageIsOpen?.()).toBe(true);
    expect(depth()).toBe(1);
    const back = popped();
    act(() => nav.pop());
    // Gone from the stack before history has caught up.
    expect(left).toEqual(["one"]);
    expect(handle.isOpen()).toBe(false);
    expect(pageIsOpen?.()).toBe(false);
    await back;
    expect(depth()).toBe(0);
    expect(nav.depth()).toBe(0);
  });

  it("lets the browser's back pop exactly the top page", async () => {
    act(() => {
      nav.push(<Page name="one" />);
      nav.push(<Page name="two" />);
    });
    expect(visible()).toEqual(["one", "two"]);
    const back = popped();
    history.back();
    await back;
    expect(visible()).toEqual(["one"]);
    expect(nav.depth()).toBe(1);
  });

  it("turns a pop and a push in the same turn into one entry, so one back lands below", async () => {
    act(() => {
      nav.push(<Page name="options" />);
      nav.push(<Page name="loading" />);
    });
    const before = history.length;
    act(() => {
      nav.pop();
      nav.push(<Page name="result" />);
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(history.length).toBe(before);
    expect(visible()).toEqual(["options", "result"]);
    const back = popped();
    history.back();
    await back;
    expect(visible()).toEqual(["options"]);
  });

  it("keeps a page pushed while a code pop is still walking history", async () => {
    act(() => {
      nav.push(<Page name="options" />);
      nav.push(<Page name="loading" />);
    });
    const back = popped();
    act(() => nav.pop());
    await Promise.resolve(); // the walk has started, its popstate not yet arrived
    act(() => {
      nav.push(<Page name="loading again" />);
    });
    await back;
    expect(visible()).toEqual(["options", "loading again"]);
    expect(depth()).toBe(2);
  });

  it("pops every page to the root in one step, and neither back nor forward brings them again", async () => {
    const left: string[] = [];
    act(() => {
      for (const name of ["gender", "options", "result"])
        nav.push(<Page name={name} />, { onLeave: () => left.push(name) });
    });
    const walked = popped();
    act(() => nav.popToRoot());
    expect(left).toEqual(["result", "options", "gender"]);
    expect(nav.depth()).toBe(0);
    expect(visible()).toEqual([]);
    await walked;
    expect(depth()).toBe(0);

    // The entries ahead are stale: going forward into them steps straight back.
    const forward = popped();
    history.forward();
    await forward;
    await popped();
    expect(visible()).toEqual([]);
    expect(depth()).toBe(0);

    // A new reading starts one entry above the root.
    act(() => {
      nav.push(<Page name="again" />);
    });
    expect(depth()).toBe(1);
    const back = popped();
    history.back();
    await back;
    expect(visible()).toEqual([]);
  });

  it("holds an overlay in history: back closes it, and the code can close it too", async () => {
    let closed = 0;
    let overlay!: ReturnType<Navigator["pushOverlay"]>;
    act(() => {
      overlay = nav.pushOverlay({ onLeave: () => closed++ });
    });
    expect(depth()).toBe(1);
    // It draws no layer of its own and leaves the root usable.
    expect(document.querySelectorAll(".nav-page")).toHaveLength(0);
    expect(document.querySelector(".nav-root")?.hasAttribute("inert")).toBe(false);
    const back = popped();
    history.back();
    await back;
    expect([closed, overlay.isOpen(), nav.depth()]).toEqual([1, false, 0]);

    act(() => {
      overlay = nav.pushOverlay({ onLeave: () => closed++ });
    });
    const walked = popped();
    act(() => nav.leave(overlay.id));
    await walked;
    expect([closed, depth()]).toEqual([2, 0]);
    // Leaving twice does nothing.
    act(() => nav.leave(overlay.id));
    expect(closed).toBe(2);
  });

  it("starts at the root after a reload above it", () => {
    cleanup();
    history.replaceState({ navDepth: 3 }, "");
    render(
      <NavStack>
        <Grab />
      </NavStack>,
    );
    expect(depth()).toBe(0);
    expect(nav.depth()).toBe(0);
  });
});
