// @vitest-environment jsdom
import { render } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testApp } from "../app/test-app";
import { DetailView } from "./DetailView";
import type { DetailModel } from "./details-model";
import { listReply, RICH_FIXTURE, RICH_SANITISED } from "./fixtures";
import { HomeView } from "./HomeView";
import type { HomeModel } from "./home-model";
import { nativeSanitizer } from "./native-sanitizer";
import { catalogueOperations } from "./operations";
import { purify } from "./purify";
import { RichText } from "./RichText";
import { plainRich, richSanitizer, type SafeHtml, sanitizeRich } from "./rich-text";
import { catalogueScreens } from "./screens";

/**
 * Four ways to do harm: a script, an event handler, a style that would blank the page and a
 * `javascript:` address. The three that run code set `window.ran` to different numbers, so a
 * failing check tells which one ran.
 */
const HOSTILE =
  '<p><b>Big</b> <i>sale</i></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
  '<style>body { display: none }</style><a href="javascript:window.ran = 3">deal</a>';

/**
 * Sanitising is awaited before the render, so the host is complete when it is returned.
 */
async function drawn(html: string): Promise<HTMLElement> {
  const host = document.createElement("div");
  document.body.append(host);
  render(<RichText value={await sanitizeRich(html)} />, host);
  return host;
}

describe("rich text", () => {
  it("keeps the formatting and drops what would run", async () => {
    const host = await drawn(HOSTILE);
    expect(host.querySelector("b")?.textContent).toBe("Big");
    expect(host.querySelector("i")?.textContent).toBe("sale");
    expect(host.querySelector("script")).toBeNull();
    expect(host.querySelector("style")).toBeNull();
    expect(host.querySelector("img")?.getAttribute("onerror")).toBeNull();
    // The attribute may be missing altogether, which the empty string stands in for.
    expect(host.querySelector("a")?.getAttribute("href") ?? "").not.toMatch(/javascript/i);
    // Losing its address does not cost a link its text: the element is allowed, only the attribute
    // value is not.
    expect(host.querySelector("a")?.textContent).toBe("deal");
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it("sanitises the store notice once, when the reply fills the home screen", async () => {
    const t = testApp({ operations: [catalogueOperations], screens: catalogueScreens });
    // The notice travels in the third table of this reply, under `DATA`.
    t.answer(28, listReply([], [], [{ DATA: HOSTILE }], []));
    t.answer(29, listReply([], [], [], [], []));
    t.app.run("getindexpage");
    await t.settle();
    const model = t.app.shell.findModel("index") as HomeModel;
    // The first use of the sanitiser loads its chunk with a dynamic import, which `settle` need
    // not wait for, so the model is polled.
    await expect.poll(() => model.notice.value.kind).toBe("shown");
    const notice = model.notice.value;
    // The `kind` check narrows the union so that `html` can be read; a notice of another kind
    // gives `false` and fails the comparison. Script and style go with their content, while the
    // picture keeps its `src` and loses `onerror`.
    expect(notice.kind === "shown" && notice.html.html).toBe(
      '<p><b>Big</b> <i>sale</i></p><img src="x"><a>deal</a>',
    );
    const host = document.createElement("div");
    render(<HomeView app={t.app} model={model} />, host);
    expect(host.querySelector("#Notification b")?.textContent).toBe("Big");
    expect(host.querySelector("#Notification script")).toBeNull();
  });

  it("shows a product name holding markup as text, in tiles and on the details screen", async () => {
    const t = testApp({ operations: [catalogueOperations], screens: catalogueScreens });
    // A name is not rich text and is never sanitised, so it must reach the page as a plain string.
    // The full text has to match and no `img` may exist: stripping the markup would fail the first
    // check, parsing it the second.
    const name = '<img src=x onerror="window.ran = 4">Velo';
    t.answer(
      28,
      listReply(
        [],
        [{ epv_id: "1", epv_name: name, EPV_Image: "", EPV_DiscPercent: 0, EPV_DiscAmt: 0 }],
        [],
        [],
      ),
    );
    t.answer(29, listReply([], [], [], [], []));
    t.answer(27, listReply([{ epv_id: "1", EPV_Name: name, EPV_Desc: "<b>fine</b>", stock: 1 }]));
    t.app.run("getindexpage");
    await t.settle();
    const home = document.createElement("div");
    render(<HomeView app={t.app} model={t.app.shell.findModel("index") as HomeModel} />, home);
    expect(home.querySelector("#divNewarr .tile-name")?.textContent).toBe(name);
    expect(home.querySelector("#divNewarr .tile-name img")).toBeNull();

    t.app.run("getprodtls", "1");
    await t.settle();
    const model = t.app.shell.topModel("detailview") as DetailModel;
    // Were the sanitiser missing, the description would first be the plain `fine`; polling waits
    // for the formatted value.
    await expect.poll(() => model.description.value.html).toBe("<b>fine</b>");
    const detail = document.createElement("div");
    render(<DetailView app={t.app} model={model} />, detail);
    expect(detail.querySelector(".detail-name")?.textContent).toBe(name);
    expect(detail.querySelector(".detail-name img")).toBeNull();
    expect(detail.querySelector(".detail-description b")?.textContent).toBe("fine");
  });
});

describe("the sanitiser", () => {
  it("DOMPurify gives the result the browser's own sanitiser gives in Chromium; jsdom has none", async () => {
    // The precondition for the rest: with no sanitiser in the browser, `sanitizeRich` takes the
    // DOMPurify path, so both calls below must agree.
    expect(nativeSanitizer()).toBeUndefined();
    expect(purify(RICH_FIXTURE)).toBe(RICH_SANITISED);
    expect((await sanitizeRich(RICH_FIXTURE)).html).toBe(RICH_SANITISED);
  });

  it("the browser's own: one sanitiser made from the rules serves every text, the address rules kept", () => {
    // A browser with `setHTML` and the `Sanitizer` class, as Chromium has: elements outside the
    // rules go, and each call records what it was handed.
    type Rules = { elements: string[] };
    const made: Rules[] = [];
    class Sanitizer {
      constructor(readonly rules: Rules) {
        made.push(rules);
      }
    }
    const handed: unknown[] = [];
    const proto = Element.prototype as { setHTML?: unknown };
    const view = document.defaultView as unknown as { Sanitizer?: unknown };
    proto.setHTML = function (this: Element, html: string, options: { sanitizer: Rules | Sanitizer }) {
      handed.push(options.sanitizer);
      const rules = options.sanitizer instanceof Sanitizer ? options.sanitizer.rules : options.sanitizer;
      this.innerHTML = html;
      for (const el of [...this.querySelectorAll("*")])
        if (!rules.elements.includes(el.localName)) el.remove();
    };
    view.Sanitizer = Sanitizer;
    try {
      const sanitise = nativeSanitizer();
      if (!sanitise) throw new Error("no sanitiser");
      // Forgets any call made while the sanitiser was being set up, so that the count of three
      // covers the texts alone.
      handed.length = 0;
      const texts = [
        '<b>one</b><a href="javascript:x()">two</a>',
        "<i>three</i><script>x()</script>",
        "four",
      ];
      expect(texts.map(sanitise)).toEqual(["<b>one</b><a>two</a>", "<i>three</i>", "four"]);
      expect(made).toHaveLength(1);
      expect(handed).toHaveLength(3);
      for (const sanitizer of handed) expect(sanitizer).toBeInstanceOf(Sanitizer);
    } finally {
      // Removed even when a check fails, since the prototype and the window are shared with the
      // other tests in this file, which rely on there being no native sanitiser.
      delete proto.setHTML;
      delete view.Sanitizer;
    }
  });

  // Blocks and `br` end a line, runs of white space shrink to one space and blank lines are
  // dropped, so the closing `li` and `ul` together give one break. Entities are decoded by the
  // parser and escaped again at the end: `&lt;script&gt;` becomes text and then `&lt;script&gt;`
  // once more, never an element.
  it.each([
    [
      "<p>The <b>Velo</b> TV</p><ul><li>4K</li><li>HDR &amp; more</li></ul>",
      "The Velo TV<br>4K<br>HDR &amp; more",
    ],
    ['<img src=x onerror="alert(1)">Deal<script>alert(2)</script><style>p{}</style>', "Deal"],
    ["line one<br>line <i>two</i>", "line one<br>line two"],
    ["<b>&lt;script&gt;</b> as text", "&lt;script&gt; as text"],
    ["", ""],
  ])("plain text of %j drops every mark-up", (dirty, html) => {
    expect(plainRich(dirty).html).toBe(html);
  });
});

describe("a sanitiser that failed to download", () => {
  // Also runs after a failed test, so fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the texts as plain text meanwhile and formats them, in their order, once it arrives", async () => {
    vi.useFakeTimers();
    let online = false;
    const sanitizer = richSanitizer(async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return (dirty) => dirty.replace(/<script>.*?<\/script>/g, "");
    }, [1000]);
    const shown: SafeHtml[] = [];
    sanitizer.fill("<b>old</b><script>1</script>", (value) => shown.push(value));
    // Advancing by 0 lets the rejected download reach `fill`, which shows the plain text, queues
    // the markup and starts the 1000 ms timer. The second text then tries a download of its own
    // but finds that timer already running.
    await vi.advanceTimersByTimeAsync(0);
    sanitizer.fill("<b>new</b>", (value) => shown.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((v) => v.html)).toEqual(["old", "new"]);

    online = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.map((v) => v.html)).toEqual(["old", "new", "<b>old</b>", "<b>new</b>"]);
    // Once the sanitiser is there, `fill` applies the value before it returns, so the next line
    // needs no wait.
    sanitizer.fill("<i>now</i>", (value) => shown.push(value));
    expect(shown.at(-1)?.html).toBe("<i>now</i>");
  });

  it("keeps asking, further apart, while the download keeps failing", async () => {
    vi.useFakeTimers();
    let downloads = 0;
    const sanitizer = richSanitizer(() => {
      downloads++;
      return Promise.reject(new TypeError("offline"));
    }, [1000, 5000]);
    // The first download starts inside `fill`, the second after 1000 ms and the third 5000 ms
    // after that. Past the end of the list the last wait repeats.
    const shown: string[] = [];
    sanitizer.fill("<b>text</b>", (value) => shown.push(value.html));
    await vi.advanceTimersByTimeAsync(1000);
    expect(downloads).toBe(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(downloads).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(downloads).toBe(3);
    // Failed retries do not apply the plain text again.
    expect(shown).toEqual(["text"]);
    // Unlike `fill`, `sanitize` has no plain fallback: it tries the download once more and passes
    // the error on.
    await expect(sanitizer.sanitize("<b>x</b>")).rejects.toThrow("offline");
  });
});
