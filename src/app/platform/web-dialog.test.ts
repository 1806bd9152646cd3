/*
 * Drives the confirm dialog through the real document: dialogs are found by their alertdialog
 * role, answered by a click or Escape, and the answers collected in an array. Because an answer is
 * delivered from a timer after the dialog has gone, the tests await tick before they read the
 * answers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { webConfirmDialog } from "./web-dialog";

/**
 * The dialog sets its own zero timeout at the click or key, so this later one fires after the
 * answer is delivered.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialogs = () => [...document.querySelectorAll<HTMLElement>('[role="alertdialog"]')];

describe("the browser's confirm dialog with button labels", () => {
  afterEach(() => {
    // Dialogs are appended to the body the tests share; one left behind would be counted by the
    // next test.
    document.body.innerHTML = "";
  });

  it("shows title, message and labelled buttons, and answers the 1-based button", async () => {
    const answers: number[] = [];
    webConfirmDialog(document).confirm("Are you sure?", (b) => answers.push(b), "Confirm Exit", [
      "NO",
      "YES",
    ]);
    const [dialog] = dialogs();
    const labelledBy = dialog?.getAttribute("aria-labelledby") ?? "";
    expect(document.getElementById(labelledBy)?.textContent).toBe("Confirm Exit");
    expect(document.getElementById(dialog?.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "Are you sure?",
    );
    const buttons = [...(dialog?.querySelectorAll("button") ?? [])];
    expect(buttons.map((b) => b.textContent)).toEqual(["NO", "YES"]);
    buttons[1]?.click();
    // The dialog goes within the click itself, and only the answer waits: YES has index 1, so it
    // is answered as 2.
    expect(dialogs()).toHaveLength(0);
    await tick();
    expect(answers).toEqual([2]);
  });

  it("answers 0 when dismissed with Escape, and shows a second dialog only after the first", async () => {
    const answers: string[] = [];
    const port = webConfirmDialog(document);
    port.confirm("first", (b) => answers.push(`first ${b}`), "One", ["OK", "Cancel"]);
    port.confirm("second", (b) => answers.push(`second ${b}`), "Two", ["OK", "Cancel"]);
    expect(dialogs()).toHaveLength(1);
    const firstTitleId = dialogs()[0]?.getAttribute("aria-labelledby");
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    // One tick is enough for both checks below, as the same timer delivers the first answer and
    // then draws the second dialog.
    await tick();
    expect(answers).toEqual(["first 0"]);
    expect(dialogs().map((d) => d.querySelector("h2")?.textContent)).toEqual(["Two"]);
    expect(dialogs()[0]?.getAttribute("aria-labelledby")).not.toBe(firstTitleId);
    dialogs()[0]?.querySelector("button")?.click();
    await tick();
    expect(answers).toEqual(["first 0", "second 1"]);
  });

  it("clears shown and waiting dialogs without answering them, as a new start page does", async () => {
    const answers: number[] = [];
    const port = webConfirmDialog(document);
    port.confirm("first", (b) => answers.push(b), "One", ["OK", "Cancel"]);
    port.confirm("second", (b) => answers.push(b), "Two", ["OK", "Cancel"]);
    port.clear();
    await tick();
    expect(dialogs()).toHaveLength(0);
    expect(port.dismiss()).toBe(false);
    // This also shows that clear resets the showing flag: were it still set, the third dialog
    // would be queued and not drawn.
    port.confirm("third", (b) => answers.push(b), "Three", ["OK", "Cancel"]);
    expect(dialogs().map((d) => d.querySelector("h2")?.textContent)).toEqual(["Three"]);
    expect(answers).toEqual([]);
  });
});
