/*
 * Checks what a form field keeps of the text typed into it, for digits-only, ordinary and
 * multi-line fields. Each test mounts a field bound to a fresh, empty signal, and the typing ones
 * then compare that signal with the text they sent. The clean-up removes the root mounted last, so
 * a test mounts just once.
 */
import { signal } from "@preact/signals";
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { Field } from "./Field";

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

function mount(props: Partial<Parameters<typeof Field>[0]>) {
  const value = signal("");
  root = document.createElement("div");
  document.body.append(root);
  act(() => render(<Field id="f" placeholder="Field" value={value} {...props} />, root));
  const entry = root.querySelector<HTMLInputElement | HTMLTextAreaElement>("#f");
  if (!entry) throw new Error("no entry");
  const type = (text: string) =>
    act(() => {
      entry.value = text;
      entry.dispatchEvent(new Event("input", { bubbles: true }));
    });
  return { value, entry, type };
}

describe("a form field", () => {
  it.each([
    ["682001", "682001"],
    ["68 20-01", "682001"],
    ["abc", ""],
    ["٦٨2", "2"],
    ["682 0019", "682001"],
  ])("that takes digits only keeps %j as %j, in the field and its value", (typed, kept) => {
    // A value set by script is not held to `maxlength`, so the cut is the field's own work. "682
    // 0019" has to lose its space before it is cut to six: the other order would leave 68200.
    const t = mount({ digitsOnly: true, inputMode: "numeric", maxLength: 6 });
    t.type(typed);
    expect([t.value.value, t.entry.value]).toEqual([kept, kept]);
    expect([t.entry.getAttribute("inputmode"), t.entry.getAttribute("pattern")]).toEqual([
      "numeric",
      "[0-9]*",
    ]);
  });

  it("keeps any text in an ordinary field", () => {
    const t = mount({});
    t.type("12 Rose St.");
    expect(t.value.value).toBe("12 Rose St.");
  });

  it("bounds a multi-line field as well", () => {
    const t = mount({ multiline: true, maxLength: 200 });
    expect([t.entry.tagName, t.entry.getAttribute("maxlength")]).toEqual(["TEXTAREA", "200"]);
  });
});
