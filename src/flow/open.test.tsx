// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { type Navigator, NavStack, useNavigator } from "../ui/nav.tsx";
import { openReading, prefetchFlow } from "./open.ts";
import { testMaster } from "./testing.tsx";

afterEach(cleanup);

it("opens one gender step however often the master is tapped while the flow loads", async () => {
  const holder: { nav: Navigator | null } = { nav: null };
  function Root() {
    holder.nav = useNavigator();
    return null;
  }
  render(
    <NavStack>
      <Root />
    </NavStack>,
  );
  const nav = holder.nav;
  if (nav === null) throw new Error("the stack did not render");
  act(() => {
    openReading(nav, testMaster());
    openReading(nav, testMaster());
  });
  await act(() => prefetchFlow().then(() => {}));
  await waitFor(() => expect(screen.getByRole("heading", { name: "성별" })).toBeTruthy());
  expect(nav.depth()).toBe(1);
  // The flow's whole code is loaded and transformed here; on a busy machine that outlasts 5 s.
}, 30_000);
