/*
 * Exercises the whole main view as a customer would: navbar, back stack, side panel, popups,
 * alerts and busy indicator. Each test mounts the view on a test app, giving it just the screens
 * and operations it needs, then drives it through clicks or the shell and reads the result from
 * the document. The mounted view lives in the shared root, which the lookup helpers search and
 * which is cleared after each test. Tests about timing swap in fake timers and must put the real
 * ones back.
 */
import { signal } from "@preact/signals";
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { action, type OperationTable } from "../operations";
import { defineScreen, type ScreenTable } from "../screens";
import { testApp } from "../test-app";
import { SHOW_AFTER_MS } from "./BusyIndicator";
import { MainView } from "./MainView";
import { loadSidePanel } from "./PanelHost";

let root: HTMLElement;

/**
 * Returns the whole test app, so a test can reach the fake platform as well as the shell. It also
 * replaces root, so the helpers below look at the latest mount.
 */
function mount(options: { screens?: ScreenTable; operations?: OperationTable[] } = {}) {
  const t = testApp(options);
  root = document.createElement("div");
  document.body.append(root);
  act(() => render(<MainView app={t.app} />, root));
  return t;
}

// The side panel's code comes at its first opening; here it is in from the start.
beforeAll(() => loadSidePanel());

afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Looks the element up anew at each call, so the result reflects the latest drawing, and gives
 * null when nothing matches.
 */
const $ = (selector: string) => root.querySelector<HTMLElement>(selector);
/**
 * Takes a lookup's result as it is; a missing element makes the call throw and so fails the test.
 * The act has the redraw done before the next line.
 */
const click = (el: Element | null | undefined) =>
  act(() => {
    (el as HTMLElement).click();
  });
/**
 * Finds a button by its exact name, the aria-label if it has one and otherwise its text. The
 * search button below draws an "S" but is found as "Search". Without a match the result is
 * undefined.
 */
const button = (name: string) =>
  [...root.querySelectorAll("button")].find((b) => (b.getAttribute("aria-label") ?? b.textContent) === name);

/**
 * One definition that tests register under several names, with a home button and a control of its
 * own for the navbar.
 */
const listScreen = defineScreen({
  title: "Mobiles",
  home: true,
  // The rows are made inside createModel, so each model gets its own signal instead of sharing
  // one.
  createModel: () => ({ rows: signal(["Phone A", "Phone B"]) }),
  View: ({ model }) => (
    <ul id="prod_list">
      {model.rows.value.map((r) => (
        <li key={r}>{r}</li>
      ))}
    </ul>
  ),
  navbarExtra: () => (
    <button type="button" aria-label="Search">
      S
    </button>
  ),
});

/** A home of one button, the control a test taps. */
const oneButtonHome = (id: string, onClick: () => void) =>
  defineScreen({
    title: "",
    createModel: () => ({}),
    View: () => (
      <button type="button" id={id} onClick={onClick}>
        Phones
      </button>
    ),
  });

describe("the main view's navbar", () => {
  it("on index: the menu opens the side panel, the app title, and a cart button that waits for its feature", () => {
    // No operations are passed in, so GoToCart is not registered and the cart button has to be
    // disabled.
    const t = mount();
    expect($(".view-main")?.dataset.current).toBe("index");
    expect($(".navbar-title")?.textContent).toBe("Velorin Electronics");
    expect(button("View cart")?.hasAttribute("disabled")).toBe(true);
    click(button("Menu"));
    expect(t.app.shell.panelOpen.value).toBe(true);
    expect($(".panel-layer")?.classList.contains("open")).toBe(true);
  });

  it("runs the cart operation once a feature has registered it", () => {
    let carts = 0;
    mount({ operations: [{ GoToCart: () => carts++ }] });
    click(button("View cart"));
    expect(carts).toBe(1);
  });

  it("on a secondary screen: back, its title, its own controls and home; ProList has no home", () => {
    // Both names get the same definition, so a difference in their navbars can only come from the
    // name.
    const t = mount({ screens: { childcat: listScreen, ProList: listScreen } });
    act(() => t.app.shell.open("childcat"));
    expect($(".view-main")?.dataset.current).toBe("childcat");
    // The order matters too: back first, then the screen's own control, then home.
    expect([...root.querySelectorAll(".navbar button")].map((b) => b.getAttribute("aria-label"))).toEqual([
      "Back",
      "Search",
      "Home",
    ]);
    expect($(".navbar-title")?.textContent).toBe("Mobiles");
    click(button("Home"));
    // Home puts a new index on top of the stack instead of unwinding it, so childcat remains
    // below.
    expect(t.app.shell.stack.value.map((s) => s.name)).toEqual(["index", "childcat", "index"]);
    // The definition asks for a home button, yet under the name ProList none is drawn. Back then
    // leads to the index that Home added, not to childcat.
    act(() => t.app.shell.open("ProList"));
    expect(button("Home")).toBeUndefined();
    click(button("Back"));
    expect($(".view-main")?.dataset.current).toBe("index");
  });

  it("shows the registered home content, or an empty page under the title when there is none", () => {
    mount();
    expect($('[data-page="index"]')?.textContent).toBe("");
    // Unmounts the first view by hand, because the next mount replaces root and the cleanup after
    // the test sees just the last one.
    render(null, root);
    mount({
      screens: {
        index: defineScreen({ title: "", createModel: () => ({}), View: () => <p id="divNewarr">New</p> }),
      },
    });
    expect($('[data-page="index"] #divNewarr')?.textContent).toBe("New");
  });
});

describe("the back stack in the view", () => {
  it("mounts only the top screen, keeps ids unique and brings back a screen's scroll position", async () => {
    const t = mount({ screens: { ProList: listScreen, detailview: listScreen } });
    act(() => t.app.shell.open("ProList"));
    const page = $(".page") as HTMLElement;
    // Setting the position is not enough for the view to learn of it; the event sent next tells it
    // that 320 is the place to remember.
    page.scrollTop = 320;
    act(() => {
      page.dispatchEvent(new Event("scroll"));
    });
    act(() => t.app.shell.open("detailview"));
    // The stack is now index, ProList, detailview, ProList. The two steps back further down lead
    // to the first ProList, the one that was scrolled.
    act(() => t.app.shell.open("ProList"));
    // Waits for a frame and a task after it, since until then the leaving screens are still in the
    // document and the list's id occurs more than once.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(root.querySelectorAll("#prod_list")).toHaveLength(1);
    expect(root.querySelectorAll("[data-page]")).toHaveLength(1);
    act(() => t.app.shell.back());
    act(() => t.app.shell.back());
    expect($(".view-main")?.dataset.current).toBe("ProList");
    expect(($(".page") as HTMLElement).scrollTop).toBe(320);
  });

  it("draws a new screen without scrolling it, so its drawing forces no layout", () => {
    const t = mount({ screens: { ProList: listScreen, detailview: listScreen } });
    // Climbs the prototype chain to the object that really defines scrollTop, so the test does not
    // depend on where the DOM in use puts it.
    let owner: object = Element.prototype;
    while (!Object.getOwnPropertyDescriptor(owner, "scrollTop")) owner = Object.getPrototypeOf(owner);
    const scrollTop = Object.getOwnPropertyDescriptor(owner, "scrollTop") as PropertyDescriptor;
    const writes: number[] = [];
    Object.defineProperty(owner, "scrollTop", {
      ...scrollTop,
      // Notes each write and passes it on to the real setter with the same element, so scrolling
      // still works while it is watched.
      set(value: number) {
        writes.push(value);
        scrollTop.set?.call(this, value);
      },
    });
    try {
      act(() => t.app.shell.open("ProList"));
      act(() => t.app.shell.open("detailview"));
      expect(writes).toEqual([]);
      // This write goes through the watched setter as well and adds the single 0 expected below.
      // It shows that the watching works, and that going back to a screen that was never scrolled
      // writes nothing more.
      ($(".page") as HTMLElement).scrollTop = 0;
      act(() => t.app.shell.back());
      expect(writes).toEqual([0]);
    } finally {
      // Put back even when a check fails, because the property sits on a prototype that the
      // elements of later tests share.
      Object.defineProperty(owner, "scrollTop", scrollTop);
    }
  });

  it("puts the reply's screen in under the busy indicator before it goes, so the leaving screen gets no focus back", () => {
    // The home's click handler uses t before it is assigned, which works because the handler first
    // runs at the click, after mount has returned.
    const t = mount({
      screens: {
        index: oneButtonHome("opener", () => t.app.shell.showBusy()),
        ProList: listScreen,
      },
    });
    const opener = $("#opener") as HTMLButtonElement;
    // Gives the indicator an element to take the focus from, the one it would hand the focus back
    // to when it ends.
    opener.focus();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    try {
      click(opener);
      // A reply that takes long enough for the indicator to show, take the focus and, after its
      // frame, make the screen under it inert.
      act(() => {
        vi.advanceTimersByTime(SHOW_AFTER_MS);
      });
      act(() => {
        // Long enough for one faked frame, which comes within 16 ms.
        vi.advanceTimersByTime(20);
      });
      expect(document.activeElement?.getAttribute("role")).toBe("progressbar");
      expect($(".page")?.hasAttribute("inert")).toBe(true);
      const refocused: string[] = [];
      // The listener is added after the indicator has taken the focus, so it records just a focus
      // that comes back. Hiding the indicator before the new screen is in would cause one.
      opener.addEventListener("focus", () => refocused.push("focus"));
      // One reply: the indicator hidden, then the screen opened, in the same task.
      act(() => {
        t.app.shell.hideBusy();
        t.app.shell.open("ProList");
      });
      expect($("#prod_list")).not.toBeNull();
      expect($(".busy-overlay")).toBeNull();
      expect(refocused).toEqual([]);
      expect($(".page")?.hasAttribute("inert")).toBe(false);
      // The screen on its way out stays out of reach until it is gone.
      expect($(".page-leaving")?.contains(opener)).toBe(true);
      expect($(".page-leaving")?.hasAttribute("inert")).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the side panel", () => {
  // The child combinators leave out the buttons inside the fold-out groups, so the list holds
  // top-level entries and group headings.
  const topLevel = () =>
    [...root.querySelectorAll(".menu > li > button")].map((b) => b.textContent?.trim() ?? "");

  it("greets, lists the entries in order, and its groups fold in place", () => {
    const t = mount();
    act(() => t.app.shell.openPanel());
    expect($("#HName")?.textContent).toBe("Welcome ");
    expect(topLevel()).toEqual([
      "All Category",
      "Feature Category",
      "Brands",
      "View Cart",
      "My Orders",
      "My Vouchers",
      "My Super Coins",
      "My Cashbacks",
      "My Service Request",
      "My Profile",
      "Sign out",
      "Share App",
      "Rate our App",
      "Share and Earn",
      "Utility",
    ]);
    const profile = button("My Profile");
    const list = $("#menu-profile");
    // A folded group is in the document but hidden, so its entries can be looked up before it is
    // opened.
    expect(list?.hidden).toBe(true);
    click(profile);
    expect(profile?.getAttribute("aria-expanded")).toBe("true");
    expect([...(list?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
      "Update Address",
      "My Reviews",
      "My Wishlist",
      "Change Password",
    ]);
    // Tapping a group's heading must only fold it, unlike a plain entry, which closes the panel.
    expect(t.app.shell.panelOpen.value).toBe(true);
    click(profile);
    expect(list?.hidden).toBe(true);
  });

  it("disables entries whose feature has not arrived; any other entry closes the panel and acts", () => {
    const ran: string[] = [];
    const t = mount({ operations: [{ getbrands: () => ran.push("getbrands") }] });
    act(() => t.app.shell.openPanel());
    // Just getbrands is registered, so "All Category", which needs getindexcate, stays disabled
    // while "Brands" can be tapped.
    expect(button("All Category")?.hasAttribute("disabled")).toBe(true);
    click(button("Brands"));
    expect(ran).toEqual(["getbrands"]);
    expect(t.app.shell.panelOpen.value).toBe(false);
    act(() => t.app.shell.openPanel());
    // This entry sits inside a group, so the group is unfolded first. It opens a screen through
    // the shell and needs no operation.
    click(button("Utility"));
    click(button("About us"));
    expect(t.app.shell.currentName).toBe("about");
    expect(t.app.shell.panelOpen.value).toBe(false);
  });

  it("lists the featured categories; a tap closes the panel and runs the entry's action", () => {
    const opened: string[][] = [];
    // The first argument is ignored; the two after it are the ones bound by action, so the log
    // shows which category was tapped.
    const t = mount({ operations: [{ RgetUpdatePro: (_, brand, cat) => opened.push([brand, cat]) }] });
    act(() => {
      t.app.shell.featureCategories.value = [
        { label: "Smart TVs", action: action("RgetUpdatePro", "0", "12") },
        { label: "Headphones", action: action("RgetUpdatePro", "0", "31") },
      ];
      t.app.shell.openPanel();
    });
    click(button("Feature Category"));
    expect([...root.querySelectorAll("#ulfcateg button")].map((b) => b.textContent)).toEqual([
      "Smart TVs",
      "Headphones",
    ]);
    click(button("Headphones"));
    // Exactly one call, with the second category's own arguments: a mix-up of entries would give
    // 12 instead of 31.
    expect(opened).toEqual([["0", "31"]]);
    expect(t.app.shell.panelOpen.value).toBe(false);
  });

  it("keeps its entries from the focus while it slides shut, and opens again with nothing to drop", () => {
    const t = mount();
    // A function, not a stored element, so each check sees the panel as it is at that moment.
    const nav = () => $("#panel-left") as HTMLElement;
    // Plays the end of a transition by hand. A plain Event has no propertyName, so it is added,
    // and the event bubbles so that the panel's own end also reaches the layer around it.
    const slid = (target: Element, propertyName: string) =>
      act(() => {
        const end = new Event("transitionend", { bubbles: true });
        Object.defineProperty(end, "propertyName", { value: propertyName });
        target.dispatchEvent(end);
      });
    expect(nav().inert).toBe(false);
    act(() => t.app.shell.openPanel());
    act(() => t.app.shell.closePanel());
    // The panel is closed but still sliding, so its entries are on screen and must not take the
    // focus.
    expect(nav().inert).toBe(true);
    // The panel's own slide ends first; the layer is hidden only when its visibility follows.
    slid(nav(), "transform");
    expect(nav().inert).toBe(true);
    // The end of the layer's visibility change is what lifts inert, so the next opening has no
    // attribute left to remove.
    slid($(".panel-layer") as HTMLElement, "visibility");
    expect(nav().inert).toBe(false);
    act(() => t.app.shell.openPanel());
    expect(nav().inert).toBe(false);
    expect($(".panel-layer")?.classList.contains("open")).toBe(true);
  });
});

describe("popups, alerts and the about screen", () => {
  it("opens and closes the contact popup and the share picker by name", () => {
    const t = mount();
    act(() => t.app.shell.openPopup("popup-Contact"));
    expect($("#popup-Contact h2")?.textContent).toBe("Contact Us!");
    click(button("Close"));
    expect($("#popup-Contact")).toBeNull();
    act(() => t.app.shell.openPopup("picker-social"));
    expect($("#picker-social h2")?.textContent).toBe("Sharing is cool!");
    click(button("SMS"));
    // The recorded address is decoded before the comparison, so the expected text stays readable
    // and the escaping itself is not what is compared.
    expect(t.platform.callsOf("link").map((c) => decodeURIComponent(c.url))).toEqual([
      "sms:?body=Velorin Electronics!! All new Shopping experience - https://apps.velorin.example/velorin-electronics",
    ]);
    click(button("Done"));
    expect($("#picker-social")).toBeNull();
  });

  it("keeps the registration popup's step and typed text when it is closed and opened again", () => {
    // Registers the operation behind "Verify OTP" and leaves out the one behind "Resend OTP", to
    // compare the two buttons later.
    const t = mount({ operations: [{ ChkOTP: () => {} }] });
    act(() => t.app.run("OpenPopupLog"));
    const name = $("#popup-login #Name") as HTMLInputElement;
    // Assigning the value raises no event, so the input event is sent by hand to carry the text
    // into the shell's signal.
    name.value = "Asha Menon";
    act(() => {
      name.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(t.app.shell.registration.Name.value).toBe("Asha Menon");
    expect($("#divotp")?.hidden).toBe(true);
    expect($("#Loing")?.hidden).toBe(false);
    act(() => {
      // Sets the step directly, so the change of view is tested without a reply from the service.
      t.app.shell.registration.step.value = "code";
    });
    expect($("#divotp")?.hidden).toBe(false);
    // The hidden attribute is looked for on the wrapper around the input, so the whole field
    // disappears and not just its box.
    expect($("#otnum")?.closest(".field")?.hasAttribute("hidden")).toBe(true);
    expect([$("#Loing")?.hidden, $("#A4")?.hidden, $("#otpbut")?.hidden]).toEqual([true, false, false]);
    // Verify is registered, resend is not: only the registered one can be tapped.
    expect([$("#A4")?.hasAttribute("disabled"), $("#otpbut")?.hasAttribute("disabled")]).toEqual([
      false,
      true,
    ]);
    click($("#SkipRegister"));
    expect($("#popup-login")).toBeNull();
    // The view is built anew here, so the name and the step can only have come from the shell's
    // state.
    act(() => t.app.run("OpenPopupLog"));
    expect(($("#popup-login #Name") as HTMLInputElement).value).toBe("Asha Menon");
    expect($("#divotp")?.hidden).toBe(false);
  });

  it("shows a notification's markup as text under the app title", () => {
    const t = mount();
    act(() => t.app.run("runAddR"));
    // Set as HTML this text would create a bold element and an image with an error handler. The
    // checks below want the tags shown literally and neither element created.
    act(() => t.platform.deliver({ text: '<b>Sale</b><img src=x onerror="alert(1)">' }));
    const alert = $('[role="alertdialog"]');
    expect(alert?.querySelector("h2")?.textContent).toBe("Velorin Electronics");
    expect(alert?.querySelector(".alert-text")?.textContent).toBe(
      '<b>Sale</b><img src=x onerror="alert(1)">',
    );
    expect(alert?.querySelector("b, img")).toBeNull();
  });

  it("moves the focus into each alert of a row, so a key press cannot tap the control below, and back after the last", () => {
    const t = mount();
    const menu = button("Menu") as HTMLElement;
    // Remembers where the focus started, since that is where it must return after the last alert.
    menu.focus();
    act(() => {
      // Both are asked for in one act, so the second has to wait its turn behind the first.
      t.app.shell.ralert("Code verified.");
      t.app.shell.confirm("Remove this item?", () => {});
    });
    expect(document.activeElement?.textContent).toBe("OK");
    expect(document.activeElement?.closest('[role="alertdialog"]')?.textContent).toContain("Code verified.");
    // Clicking whatever has the focus does what a key press would do, so the test also proves that
    // the focus is on a working button.
    click(document.activeElement);
    // The confirm's first button is the harmless one.
    expect(document.activeElement?.textContent).toBe("Cancel");
    expect(document.activeElement?.closest('[role="alertdialog"]')?.textContent).toContain(
      "Remove this item?",
    );
    click(document.activeElement);
    expect($('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(menu);
  });

  it("fills the about screen's version from the phone", async () => {
    const t = mount();
    // Set after mounting but before the screen is opened, so the test passes only if the version
    // is read that late.
    t.platform.version = "2.4.1";
    act(() => t.app.shell.open("about"));
    await act(async () => {
      // The version arrives through a promise; this turn inside an async act lets it settle and be
      // drawn before the checks.
      await Promise.resolve();
    });
    expect($(".navbar-title")?.textContent).toBe("About Us");
    expect($("#ApVersp")?.textContent).toBe("2.4.1");
    expect($(".about-version")?.textContent).toBe("App Version:- 2.4.1");
  });
});

describe("the busy indicator", () => {
  const overlay = () => $(".busy-overlay");
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // Starts the fake timers before mounting, so the timers of the view run on the test's clock, and
  // focuses the one button so that a moved focus can be noticed.
  function scene() {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    const tapped = vi.fn();
    const t = mount({
      screens: {
        index: oneButtonHome("phones", tapped),
      },
    });
    const phones = $("#phones") as HTMLButtonElement;
    phones.focus();
    return { t, phones, tapped };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it("draws nothing and moves no focus for a quick wait, yet no tap reaches the screen meanwhile", () => {
    const { t, phones, tapped } = scene();
    // The callback is empty because the records are read with takeRecords. The test runs without a
    // pause, so none are delivered to the callback before that.
    const changes = new MutationObserver(() => {});
    // Attributes are watched too, so even an inert set on the screen during the short wait would
    // fail the test.
    changes.observe(root, { subtree: true, childList: true, attributes: true });
    act(() => t.app.shell.showBusy());
    wait(SHOW_AFTER_MS - 1);
    // The click is sent to the button itself, yet its handler must not run: the tap is held back
    // although nothing in the document has changed.
    click(phones);
    expect(tapped).not.toHaveBeenCalled();
    act(() => t.app.shell.hideBusy());
    expect(changes.takeRecords()).toEqual([]);
    changes.disconnect();
    expect(document.activeElement).toBe(phones);
    // The same click now gets through, which shows that the block ended with the wait and
    // swallowed nothing for good.
    click(phones);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("once the wait lasts, dims the screen, spins and takes the focus, and gives it back when it ends", () => {
    const { t, phones } = scene();
    act(() => t.app.shell.showBusy());
    // Together with the wait of 1 below this pins the threshold: nothing one millisecond before
    // SHOW_AFTER_MS, the overlay exactly at it.
    wait(SHOW_AFTER_MS - 1);
    expect(overlay()).toBeNull();
    wait(1);
    expect($(".busy-overlay .busy-spinner")).not.toBeNull();
    expect(document.activeElement).toBe(overlay());
    act(() => t.app.shell.hideBusy());
    expect(overlay()).toBeNull();
    expect(document.activeElement).toBe(phones);
  });

  it.each([
    ["a key pressed meanwhile, which goes nowhere", "key"],
    ["a wait that follows right on one on show", "follows"],
  ])("shows at once for %s", (_, cause) => {
    const { t, phones } = scene();
    // Lets a first wait last long enough to be shown, ends it, and leaves a gap of 10 ms before
    // the next one starts.
    if (cause === "follows") {
      act(() => t.app.shell.showBusy());
      wait(SHOW_AFTER_MS);
      act(() => t.app.shell.hideBusy());
      wait(10);
    }
    const onKey = vi.fn();
    phones.addEventListener("keydown", onKey);
    act(() => t.app.shell.showBusy());
    if (cause === "key") {
      // For a key the overlay is not there yet when the wait begins; the key press brings it up,
      // with no time passing on the clock.
      expect(overlay()).toBeNull();
      act(() => {
        phones.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
      });
      // The listener sits on the very button the key was sent to, so the event must have been
      // stopped on its way down, before reaching its target.
      expect(onKey).not.toHaveBeenCalled();
    }
    // Both cases meet here without a further wait, so an overlay that still kept to the usual
    // delay would be missing.
    expect(overlay()).not.toBeNull();
    expect(document.activeElement).toBe(overlay());
    act(() => t.app.shell.hideBusy());
  });
});
