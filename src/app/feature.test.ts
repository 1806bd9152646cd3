/*
 * Checks how features listed together take part in one app: operation tables merge in list order,
 * `onStart` hooks follow the shell's start-up steps, and `onBackKey` is asked before the shell
 * goes back. Each case builds its own app and records the calls in a local array.
 */
import { describe, expect, it } from "vitest";
import type { Feature } from "./feature";
import { startApp } from "./startup";
import { testApp } from "./test-app";

describe("features plugged in", () => {
  it("merge in list order, so a later feature's operation replaces an earlier one's", () => {
    const ran: string[] = [];
    const t = testApp({
      features: [
        {
          name: "one",
          operations: { getbrands: () => ran.push("one"), getindexcate: () => ran.push("only") },
        },
        { name: "two", operations: { getbrands: () => ran.push("two") } },
      ],
    });
    t.app.run("getbrands");
    t.app.run("getindexcate");
    expect(ran).toEqual(["two", "only"]);
  });

  it("start after the shell's own start-up, in list order", () => {
    const ran: string[] = [];
    const feature = (name: string): Feature => ({
      name,
      onStart: (app) => ran.push(`${name} ${app.shell.HName.value}`),
    });
    const t = testApp({
      features: [feature("a"), feature("b")],
      operations: [{ getindexpage: () => ran.push("home feeds") }],
    });
    startApp(t.app);
    // The trailing space belongs to `HName`, which already holds its greeting when the hooks run.
    expect(ran).toEqual(["home feeds", "a Welcome ", "b Welcome "]);
  });

  it.each([
    ["takes the back key", true, ["ProList", "detailview"]],
    ["lets the shell go back", false, ["ProList"]],
  ])("ask the back-key hook first, which %s", (_, taken, stack) => {
    const asked: string[] = [];
    // `push` returns the new length, at least 1, so the hook records the current screen and then
    // answers `taken`.
    const t = testApp({
      features: [{ name: "f", onBackKey: (app) => asked.push(app.shell.currentName) > 0 && taken }],
    });
    t.app.shell.open("ProList");
    t.app.shell.open("detailview");
    t.app.run("onBackKeyDown");
    expect(asked).toEqual(["detailview"]);
    expect(t.app.shell.stack.value.map((s) => s.name)).toEqual(["index", ...stack]);
  });
});
