/*
 * Checks that `runAction` runs a stored action only when its name is registered and its arguments
 * are a list, and passes over anything else without throwing. The cases share one app and one
 * `ran` record.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "./operations";
import { testApp } from "./test-app";

describe("running a stored action", () => {
  const ran: unknown[][] = [];
  const { app } = testApp({ operations: [{ checktype: (_app, ...args) => ran.push(args) }] });

  it("runs a registered operation with the stored arguments", () => {
    app.runAction({ op: "checktype", args: ["2", "14"] } as Action);
    expect(ran).toEqual([["2", "14"]]);
  });

  it.each([
    ["an unknown name", { op: "noSuchOperation", args: [] }],
    ["a name every object has", { op: "valueOf", args: [] }],
    ["the constructor", { op: "constructor", args: [] }],
    ["arguments that are not a list", { op: "checktype", args: "2" }],
    ["no name", { args: [] }],
    ["no action at all", null],
  ])("does nothing, without failing, for %s", (_, stored) => {
    // Emptied in place, because the operation pushes into this same array and the first case
    // leaves an entry there.
    ran.length = 0;
    expect(() => app.runAction(stored as unknown as Action)).not.toThrow();
    expect(ran).toEqual([]);
  });

  it("knows only registered operations", () => {
    expect(app.has("checktype")).toBe(true);
    expect(app.has("toString" as never)).toBe(false);
  });
});
