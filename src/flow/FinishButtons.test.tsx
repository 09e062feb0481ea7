// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useEffect, useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { Reading } from "../service/models.ts";
import { type Navigator, NavStack, useNavigator } from "../ui/nav.tsx";
import { onRootTab, type RootTab } from "../ui/rootTab.ts";
import { ResultScreen } from "./ResultScreen.tsx";
import { testMaster } from "./testing.tsx";

afterEach(cleanup);

const reading = Reading.fromJson({ one_line_punch: "정신 차려라" });
const popped = () => new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));

/** The tabs as far as these buttons can tell: which one shows. */
function mount() {
  const holder: { nav: Navigator | null } = { nav: null };
  function Root() {
    holder.nav = useNavigator();
    const [tab, setTab] = useState<RootTab>("daily");
    useEffect(() => onRootTab(setTab), []);
    return <p>{`tab ${tab}`}</p>;
  }
  history.replaceState(null, "");
  render(
    <NavStack>
      <Root />
    </NavStack>,
  );
  const nav = holder.nav as Navigator | null;
  if (nav === null) throw new Error("no stack");
  act(() => {
    for (const name of ["gender", "calendar", "year", "month", "day", "time", "options"])
      nav.push(<p>{name}</p>);
    nav.push(<ResultScreen master={testMaster()} reading={reading} />);
  });
  return nav;
}

describe("the end of the result screen", () => {
  it.each([
    { button: "처음으로", tab: "tab daily" },
    { button: "다른 무당에게 묻기", tab: "tab home" },
  ])("$button goes back to the tabs in one step and leaves nothing for back", async ({ button, tab }) => {
    const nav = mount();
    expect(nav.depth()).toBe(8);
    const walked = popped();
    act(() => void fireEvent.click(screen.getByRole("button", { name: button })));
    expect(nav.depth()).toBe(0);
    expect(screen.getByText(tab)).toBeTruthy();
    await walked;
    // History stands at the root too: the reading's entries are behind the user, not under back.
    expect((history.state as { navDepth?: number } | null)?.navDepth ?? 0).toBe(0);
    expect(document.querySelectorAll(".nav-page:not(.nav-leaving)")).toHaveLength(0);
  });
});
