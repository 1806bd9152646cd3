/*
 * Checks the life of the terms window by playing its browser events by hand against the fake
 * phone: load start, load stop, load error and exit. Each test starts from openTerms, which leaves
 * the window hidden and the busy indicator on. The checks then follow three things together: the
 * window, the indicator and shell.termsWindow.
 */
import { describe, expect, it } from "vitest";
import { LOAD_ERROR_MESSAGE, PAGE_STYLE, WINDOW_OPTIONS } from "./terms";
import { testApp } from "./test-app";

function openTerms() {
  // The root ends in a slash because it is joined to the path as it stands.
  const t = testApp({ config: { siteRoot: "https://shop.test/" } });
  t.app.run("LoadTearm");
  const events = t.platform.window?.events;
  // Stops with a clear message when nothing was opened, and narrows the type so that tests can use
  // events without a check.
  if (!events) throw new Error("no window opened");
  return { ...t, events };
}

describe("the terms window", () => {
  it("opens the terms page hidden behind the busy indicator, without an automatic hide", () => {
    const { platform, app } = openTerms();
    expect(platform.callsOf("browser-open")).toEqual([
      { kind: "browser-open", url: "https://shop.test/TermsCondition/policy.html", options: WINDOW_OPTIONS },
    ]);
    expect(platform.callsOf("browser-show")).toHaveLength(0);
    expect(app.shell.busy.value).toBe(true);
  });

  it("styles and shows every loaded page, and Done hides the busy indicator", () => {
    const { platform, app, events } = openTerms();
    events.loadstart("https://shop.test/TermsCondition/policy.html");
    events.loadstop();
    // A second load stop stands for a further page in the same window; the style is inserted again
    // for it.
    events.loadstop();
    expect(platform.calls.filter((c) => c.kind.startsWith("browser-")).map((c) => c.kind)).toEqual([
      "browser-open",
      "browser-css",
      "browser-show",
      "browser-css",
      "browser-show",
    ]);
    expect(platform.callsOf("browser-css")[0]?.css).toBe(PAGE_STYLE);
    expect(app.shell.busy.value).toBe(false);
    // Switched on again so that the next check proves the exit event hides it, not the earlier
    // load stop.
    app.shell.showBusy();
    events.exit();
    expect(app.shell.busy.value).toBe(false);
  });

  it('closes itself on an address holding "mobile/close"', () => {
    const { platform, app, events } = openTerms();
    // Puts one browser-show on record, so the final count of 1 shows that the late load stop added
    // none.
    events.loadstop();
    events.loadstart("https://shop.test/TermsCondition/faq.html");
    expect(platform.window?.open).toBe(true);
    events.loadstart("https://shop.test/mobile/close?done=1");
    expect(platform.window?.open).toBe(false);
    expect(app.shell.busy.value).toBe(false);
    // A load stop that arrives after the close shows nothing.
    events.loadstop();
    expect(platform.callsOf("browser-show")).toHaveLength(1);
  });

  it("reports a load error with the window's message, closes the window and forgets it", () => {
    const { platform, app, events } = openTerms();
    events.loaderror("net::ERR_INTERNET_DISCONNECTED");
    expect(app.shell.busy.value).toBe(false);
    expect(platform.window?.open).toBe(false);
    expect(app.shell.termsWindow).toBeUndefined();
    expect(app.shell.currentAlert).toMatchObject({
      kind: "alert",
      message: `${LOAD_ERROR_MESSAGE}net::ERR_INTERNET_DISCONNECTED`,
    });
    expect(LOAD_ERROR_MESSAGE).toBe("Sorry we cannot open that page. Message from the server is : ");
  });

  it("keeps one window at a time", () => {
    const { platform, app, events } = openTerms();
    // Kept because platform.window refers to the newer window after the second LoadTearm.
    const first = platform.window;
    events.loadstop();
    app.run("LoadTearm");
    expect(first?.open).toBe(false);
    expect(platform.window?.open).toBe(true);
    expect(app.shell.busy.value).toBe(true);
  });
});
