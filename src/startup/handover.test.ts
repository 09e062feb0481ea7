// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { handoverKey, openHandover, startApp, takeReply } from "./handover.ts";

const global = window as unknown as Record<string, unknown>;
afterEach(() => {
  delete global[handoverKey];
});

describe("the start-up handover", () => {
  it("gives each reply the script took over once", () => {
    const h = openHandover();
    const reply = Promise.resolve(new Response("{}"));
    if (h !== undefined) h.replies["/a"] = reply;
    expect(takeReply("/a")).toBe(reply);
    expect(takeReply("/a")).toBeUndefined();
    expect(takeReply("/b")).toBeUndefined();
  });

  it.each([
    { name: "nothing", value: undefined },
    { name: "a text", value: "x" },
    { name: "replies that are no record", value: { replies: null } },
    { name: "a reply that is no promise", value: { replies: { "/a": "{}" } } },
  ])("reads $name leniently, as no reply", ({ value }) => {
    global[handoverKey] = value;
    expect(takeReply("/a")).toBeUndefined();
  });

  it("keeps a script that comes after the app out of the way", () => {
    startApp();
    expect(openHandover()).toBeUndefined();
    expect(takeReply("/a")).toBeUndefined();
  });
});
