/*
 * Drives the home feeds through a whole test app rather than calling their parts alone. A test
 * sets the answers for endpoints 28, 29 and 36, calls a loading function, lets the app settle, and
 * then reads the home model, the shell and the store. The store matters twice: replies write
 * finished fragments to it, and a later start shows those fragments before any reply arrives.
 * Checks placed before settle therefore see cached or start-page content, and checks after it see
 * the outcome of the requests.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { OperationTable } from "../app/operations";
import { testApp } from "../app/test-app";
import { CONNECTION_MESSAGE } from "../service";
import { runsText } from "./display";
import { listReply, tile } from "./fixtures";
import { getFcateindexpage, getindexpage, successgetNewarival } from "./home-feeds";
import type { HomeModel } from "./home-model";
import { initIndex } from "./home-screen";
import { catalogueOperations } from "./operations";
import { sanitizeRich } from "./rich-text";
import { catalogueScreens } from "./screens";

// The sanitiser is a chunk of its own; loaded up front, no screen fill leaves its import in flight
// when the test environment closes.
beforeAll(() => sanitizeRich(""));

/**
 * The type is unknown because replies carry it as a number while the resulting action holds text:
 * banner(1, "5") ends up as checktype with "1" and "5".
 */
const banner = (type: unknown, item = "9", image = "/b.jpg") => ({
  AD_Image1: image,
  selected_type: type,
  selected_item: item,
});

/**
 * model and alerts are functions so that they read the state at the moment of the check. A model
 * kept from before shell.home() would not show what the newly built home holds.
 */
function homeApp(store: Record<string, string> = {}, extra: OperationTable = {}) {
  const t = testApp({ store, operations: [catalogueOperations, extra], screens: catalogueScreens });
  const model = () => t.app.shell.findModel("index") as HomeModel;
  const alerts = () => t.app.shell.alerts.value.map((a) => a.message);
  return { ...t, model, alerts };
}

/**
 * The order is banners, new arrivals, notice, best sellers. The four arrivals cover the discount
 * cases: both values set, amount alone, neither, percent alone.
 */
const reply28 = listReply(
  [banner(1, "5"), banner(0)],
  [tile("1", 12, 500), tile("2", 0, 500), tile("3", "", 0), tile("4", 5, 0)],
  [{ DATA: "<b>Sale</b> today" }],
  [tile("8")],
);

describe("reply of 28", () => {
  it("builds slides, tiles with their badge sides, and caches them", async () => {
    const t = homeApp();
    t.answer(28, reply28);
    // getindexpage requests 29 along with 28, so a test about one of them still answers the other,
    // here with five empty lists.
    t.answer(29, listReply([], [], [], [], []));
    getindexpage(t.app);
    await t.settle();
    const m = t.model();
    // Type 0 has no target, so its slide gets no action at all.
    expect(m.slides.value.map((s) => s.action)).toEqual([{ op: "checktype", args: ["1", "5"] }, null]);
    expect(m.slider.value).toEqual({ generation: 1, autoplay: true });
    const tiles = m.newArrivals.value;
    // Tile 1 has both 12 and 500 and the percent wins; tile 3 has a null discount, which runsText
    // turns into the empty text.
    expect(tiles.map((x) => runsText(x.discount))).toEqual(["12%", "Rs500", "", "5%"]);
    // A tile without discount still takes its turn, so the 4th badge sits at the right edge.
    expect(tiles.map((x) => x.badgeSide)).toEqual(["left", "right", "left", "right"]);
    expect(tiles[0]?.action).toEqual({ op: "getprodtls", args: ["1"] });
    // What is cached is the finished tiles, not the rows of the reply, so a later start can show
    // them without building them again.
    expect(t.app.store.json("Newarr")).toEqual(tiles);
    expect(t.app.store.json("BestSeller")).toEqual(m.bestSellers.value);
    expect(t.sent(28)[0]?.body).toBe("{}");
  });

  it("falls back to our banner without auto-advance and hides empty cards and the notice", async () => {
    const t = homeApp();
    // Emptiness arrives in three forms: a count sent as the text "0", an empty array, and a count
    // of 0 beside a row that is present. The last one shows that the count decides, as the best
    // sellers card is hidden despite its tile.
    t.answer(28, listReply({ count: "0", rows: [] }, [], [{ DATA: "" }], { count: 0, rows: [tile("1")] }));
    t.answer(29, listReply([], [], [], [], []));
    getindexpage(t.app);
    await t.settle();
    const m = t.model();
    expect(m.slides.value).toEqual([{ picture: "img/Banner/3.jpg", action: null, fallback: true }]);
    expect(m.slider.value.autoplay).toBe(false);
    expect(m.newArrivalsShown.value).toBe(false);
    expect(m.bestSellersShown.value).toBe(false);
    expect(m.notice.value).toEqual({ kind: "hidden" });
    // An emptied list is stored as the empty text and not as "[]"; that entry still counts as
    // cached on the next start.
    expect(t.app.store.get("Newarr")).toBe("");
  });

  it("shows the notice of the latest reply, even when an earlier one is still being sanitised", async () => {
    const t = homeApp();
    t.answer(28, reply28);
    t.answer(29, listReply([], [], [], [], []));
    getindexpage(t.app);
    await t.settle();
    expect(t.model().notice.value).toMatchObject({ kind: "shown" });
    // An empty notice here means a third list without rows, unlike the earlier case of a row whose
    // DATA is empty. Both have to hide the notice.
    const withNotice = (notice: string) => ({ d: listReply([], [], notice ? [{ DATA: notice }] : [], []) });
    // Sanitising finishes later than the call, and nothing is awaited between these two replies.
    // The second hides the notice while the first is still in work, so a late "Old offer" must not
    // bring it back. The pair further down checks the same with two texts.
    successgetNewarival(t.app, withNotice("Old offer"), t.app.shell.ticket());
    successgetNewarival(t.app, withNotice(""), t.app.shell.ticket());
    await t.settle();
    expect(t.model().notice.value).toEqual({ kind: "hidden" });
    successgetNewarival(t.app, withNotice("Old offer"), t.app.shell.ticket());
    successgetNewarival(t.app, withNotice("New offer"), t.app.shell.ticket());
    await t.settle();
    expect(t.model().notice.value).toMatchObject({ kind: "shown", html: { html: "New offer" } });
  });

  it("keeps a card hidden by an empty reply hidden when a later reply fills it, until home is built anew", async () => {
    const t = homeApp();
    t.answer(28, listReply([], { count: 0, rows: [] }, [], []));
    t.answer(29, listReply([], [], [], [], []));
    getindexpage(t.app);
    await t.settle();
    t.answer(28, reply28);
    getindexpage(t.app);
    await t.settle();
    // The rows are filled in while the card stays hidden: the hidden state belongs to this model
    // and outlives the reply that caused it. The new model made by shell.home() starts without it,
    // so the same four tiles become visible.
    expect(t.model().newArrivalsShown.value).toBe(false);
    expect(t.model().newArrivals.value).toHaveLength(4);
    t.app.shell.home();
    await t.settle();
    expect(t.model().newArrivalsShown.value).toBe(true);
    expect(t.model().newArrivals.value).toHaveLength(4);
  });

  it("reads only the rows present when the count is larger than the array, and a missing count keeps the card", async () => {
    const t = homeApp();
    // Written by hand so that list 2 has rows but no count and list 3 is absent altogether. List 1
    // claims 5 and yields its one banner, list 4 claims 9 and yields its one tile. Without a count
    // the rows of list 2 are not read, yet its card is not hidden either, since that takes a count
    // of zero.
    t.answer(
      28,
      JSON.stringify({
        recordsTotal: 5,
        data: [banner(3)],
        data2: [tile("1")],
        recordsTotal4: 9,
        data4: [tile("2")],
      }),
    );
    t.answer(29, listReply([], [], [], [], []));
    getindexpage(t.app);
    await t.settle();
    const m = t.model();
    expect(m.slides.value).toHaveLength(1);
    expect(m.newArrivalsShown.value).toBe(true);
    expect(m.newArrivals.value).toEqual([]);
    expect(m.bestSellers.value.map((x) => x.id)).toEqual(["2"]);
  });

  it("leaves everything as it was when d is not a list reply", async () => {
    const t = homeApp({ Newarr: JSON.stringify([{ id: "old" }]), divFProducts: "" });
    t.answer(28, "oops");
    t.answer(29, listReply([], [], [], [], []));
    getindexpage(t.app);
    await t.settle();
    // "oops" cannot be parsed as JSON. The seeded entry surviving shows that such a reply neither
    // replaces nor empties the cache.
    expect(t.app.store.json("Newarr")).toEqual([{ id: "old" }]);
  });
});

describe("reply of 29", () => {
  it("fills brands, products, bottom items, the side panel and the video", async () => {
    const t = homeApp();
    t.answer(28, reply28);
    t.answer(
      29,
      listReply(
        [{ brand_id: "4", brand_img: "/images/NoImg.png" }],
        [tile("6")],
        [banner(0, "1"), banner(2, "4")],
        [{ ecm_id: "12", ECM_Name: "Phones" }],
        [{ lnk_name: "https://video.example/embed/abc" }],
      ),
    );
    getindexpage(t.app);
    await t.settle();
    const m = t.model();
    // A brand goes first with "0" as the category; the side panel entry below is the reverse, "0"
    // and then the category "12". Swapping them would open the wrong list. Brand pictures also
    // have the service's no-picture path replaced.
    expect(m.brands.value).toEqual([
      { id: "4", picture: "img/noimage.gif", action: { op: "RgetUpdatePro", args: ["4", "0"] } },
    ]);
    // Bottom items always tap through checktype, a type without target included.
    expect(m.bottomBanners.value.map((b) => b.action)).toEqual([
      { op: "checktype", args: ["0", "1"] },
      { op: "checktype", args: ["2", "4"] },
    ]);
    expect(m.carousel.value.generation).toBe(1);
    expect(t.app.shell.featureCategories.value).toEqual([
      { label: "Phones", action: { op: "RgetUpdatePro", args: ["0", "12"] } },
    ]);
    expect(m.video.value).toEqual({ shown: true, src: "https://video.example/embed/abc?rel=0" });
    expect(t.app.store.json("ulfcateg")).toEqual(t.app.shell.featureCategories.value);
  });

  // "?rel=0" alone is a link to the app's own page: the frame would start a second app inside it.
  it.each([
    ["a missing count", JSON.stringify({ recordsTotal: 0, data: [], data5: [{ lnk_name: "/v.html" }] })],
    ["an empty link", listReply([], [], [], [], [{ lnk_name: "" }])],
    ["a link of blanks", listReply([], [], [], [], [{ lnk_name: "  " }])],
  ])("keeps the video block but frames nothing for %s", async (_, d) => {
    // In the first case data5 holds a link but recordsTotal5 is missing, so "/v.html" is not used.
    // A missing count leaves the block in place, whereas a count of zero hides it, as the next
    // table shows.
    const t = homeApp();
    t.answer(28, reply28);
    t.answer(29, d);
    getindexpage(t.app);
    await t.settle();
    expect(t.model().video.value).toEqual({ shown: true, src: "" });
  });

  // Browsers drop line breaks inside an address, and ignore leading blanks and letter case in its
  // scheme, so "java\nscript:" and " DATA:" still name a script and a data address. The relative
  // link is refused as well, although it has no scheme.
  it.each([
    ["an empty list", listReply([], [], [], [], [])],
    ["a script link", listReply([], [], [], [], [{ lnk_name: "javascript:alert(1)" }])],
    [
      "a script link split by a line break",
      listReply([], [], [], [], [{ lnk_name: "java\nscript:alert(1)" }]),
    ],
    ["a data link", listReply([], [], [], [], [{ lnk_name: " DATA:text/html,<script>1</script>" }])],
    ["a relative link", listReply([], [], [], [], [{ lnk_name: "/video/intro.html" }])],
  ])("hides the video for %s, and empty brand and product cards", async (_, d) => {
    const t = homeApp();
    t.answer(28, reply28);
    t.answer(29, d);
    getindexpage(t.app);
    await t.settle();
    const m = t.model();
    expect(m.video.value.shown).toBe(false);
    expect(m.brandsShown.value).toBe(false);
    expect(m.featuredProductsShown.value).toBe(false);
    // The bottom items are not left empty: an empty list gives them the same fallback banner as
    // the slides.
    expect(m.bottomBanners.value[0]?.picture).toBe("img/Banner/3.jpg");
  });
});

describe("featured categories (36)", () => {
  it("puts seven categories in rows of three, three and one, each opening the right screen", async () => {
    const t = homeApp();
    // The first category has no picture link and the second has two subcategories; the others
    // share the plain case. The second therefore opens its child categories through getchildcat,
    // while the first goes straight to the product list.
    const cats = Array.from({ length: 7 }, (_, i) => ({
      ECM_ID: String(i + 1),
      ECM_Name: `Cat ${i + 1}`,
      ECM_ImagePath: i === 0 ? "" : "/images/NoImg.png",
      subcnt: i === 1 ? 2 : 0,
    }));
    t.answer(36, listReply(cats));
    getFcateindexpage(t.app);
    await t.settle();
    const rows = t.model().categoryRows.value;
    expect(rows.map((r) => r.length)).toEqual([3, 3, 1]);
    expect(rows[0]?.[0]?.action).toEqual({ op: "RgetUpdatePro", args: ["0", "1"] });
    expect(rows[0]?.[1]?.action).toEqual({ op: "getchildcat", args: ["2"] });
    // Category pictures keep the service's no-picture path; only an empty link gets ours.
    expect(rows[0]?.map((c) => c.picture)).toEqual([
      "img/noimage.gif",
      "/images/NoImg.png",
      "/images/NoImg.png",
    ]);
    expect(t.app.store.json("divFcatindexpage")).toEqual(rows);
  });

  it("hides its card on an empty list", async () => {
    // The cache is seeded so that the empty reply has something to remove; with an empty store the
    // checks on the rows and the stored text would prove little.
    const t = homeApp({ divFcatindexpage: JSON.stringify([[{ id: "1" }]]) });
    t.answer(36, listReply({ count: "0", rows: [] }));
    getFcateindexpage(t.app);
    await t.settle();
    expect(t.model().categoryRows.value).toEqual([]);
    expect(t.model().categoriesShown.value).toBe(false);
    expect(t.app.store.get("divFcatindexpage")).toBe("");
  });
});

describe("cache", () => {
  it("reports each failed request when nothing is cached", async () => {
    const t = homeApp();
    t.failAll(28);
    t.failAll(29);
    t.failAll(36);
    getFcateindexpage(t.app);
    getindexpage(t.app);
    await t.settle();
    // One message for each of the three requests: 36 from getFcateindexpage, 28 and 29 from
    // getindexpage. They are not merged into one.
    expect(t.alerts()).toEqual([CONNECTION_MESSAGE, CONNECTION_MESSAGE, CONNECTION_MESSAGE]);
  });

  it("shows cached fragments at once and refreshes silently; a stored empty Newarr counts as cached", async () => {
    const panel = [{ label: "Phones", action: { op: "RgetUpdatePro", args: ["0", "1"] } }];
    // Presence of the Newarr entry is what counts, not its content, so the empty text is enough to
    // make the failures below silent. The other rows are mere stubs such as { id: "7" }, and
    // finding them unchanged in the model shows that stored fragments are taken as they stand.
    const t = homeApp({
      Newarr: "",
      slides: JSON.stringify([{ picture: "/b.jpg", action: null }]),
      BestSeller: JSON.stringify([{ id: "7" }]),
      divFProducts: JSON.stringify([{ id: "6" }]),
      dbBtswipe: JSON.stringify([{ picture: "/c.jpg", action: null }]),
      divFBrands: "",
      ulfcateg: JSON.stringify(panel),
      divFcatindexpage: JSON.stringify([[{ id: "1" }]]),
    });
    t.failAll(28);
    t.failAll(29);
    t.failAll(36);
    getFcateindexpage(t.app);
    getindexpage(t.app);
    // Everything up to settle is read in the same turn as the calls, before a request can have
    // failed, so these values can come from the store alone.
    const m = t.model();
    expect(m.slides.value).toEqual([{ picture: "/b.jpg", action: null }]);
    expect(m.bestSellers.value).toEqual([{ id: "7" }]);
    expect(m.featuredProducts.value).toEqual([{ id: "6" }]);
    expect(m.categoryRows.value).toEqual([[{ id: "1" }]]);
    expect(t.app.shell.featureCategories.value).toEqual(panel);
    await t.settle();
    expect(t.alerts()).toEqual([]);
    // Neither slider is set up without a reply, so neither advances.
    expect(m.slider.value.generation).toBe(0);
    expect(m.carousel.value.generation).toBe(0);
    // Showing the cache does not replace the request: 28 is still sent, once.
    expect(t.sent(28)).toHaveLength(1);
  });
});

describe("the banner the start page drew", () => {
  const PAGE_BANNER = "/images/banners/top-1.svg";

  it("stays, still and without a tap action, until the reply sets the slider up with the reply's banners", async () => {
    const t = homeApp();
    // Has to be set before getindexpage, which puts it in the slides at once when there are no
    // cached ones.
    t.platform.startBanner = PAGE_BANNER;
    getindexpage(t.app);
    const m = t.model();
    expect(m.slides.value).toEqual([{ picture: PAGE_BANNER, action: null }]);
    expect(m.slider.value.generation).toBe(0);
    // No answer was set for 28, so the request stays open and the test decides when it ends. That
    // leaves room to check the state in between: generation 0 means that the slider is not set up
    // yet.
    const [request] = t.sent(28);
    request?.respond(listReply([banner(3, "7", "/images/banners/new.svg")], [], [], []));
    await t.settle();
    expect(m.slides.value).toEqual([
      { picture: "/images/banners/new.svg", action: { op: "checktype", args: ["3", "7"] } },
    ]);
    expect(m.slider.value.generation).toBe(1);
  });

  it("goes when the reply fails, as nothing came from a reply; the connection message as before", async () => {
    const t = homeApp();
    t.platform.startBanner = PAGE_BANNER;
    t.failAll(28);
    getindexpage(t.app);
    await t.settle();
    // Unlike cached slides, which stay when a refresh fails, this banner is taken away and no
    // fallback takes its place.
    expect(t.model().slides.value).toEqual([]);
    expect(t.alerts()).toContain(CONNECTION_MESSAGE);
  });

  it("gives way to the cached slides, which a start shows first", async () => {
    const cachedSlides = [{ picture: "/b.jpg", action: null }];
    // Newarr is seeded together with the slides because its presence marks the home as cached.
    const t = homeApp({ Newarr: "", slides: JSON.stringify(cachedSlides) });
    t.platform.startBanner = PAGE_BANNER;
    getindexpage(t.app);
    expect(t.model().slides.value).toEqual(cachedSlides);
  });
});

describe("index init", () => {
  it("runs its steps in order and greets the customer by name", () => {
    const order: string[] = [];
    const t = homeApp(
      { Name: "Asha" },
      {
        bindAuto: () => order.push("bindAuto"),
        getlogout: () => order.push("getlogout"),
      },
    );
    const post = t.app.service.PostData;
    // The requests are noted in the same array as the two faked operations, so the order across
    // both kinds can be compared. The wrapper passes the call on, and nothing needs to settle
    // because the steps are noted as they are started.
    (t.app.service as { PostData: typeof post }).PostData = (endpoint, ...rest) => {
      order.push(String(endpoint));
      post(endpoint, ...rest);
    };
    initIndex(t.app, t.model());
    expect(order).toEqual(["36", "28", "29", "bindAuto", "getlogout"]);
    expect(t.app.shell.HName.value).toBe("Welcome Asha");
  });
});

describe("the home's pictures for an offline start", () => {
  async function filledHome() {
    const t = homeApp();
    t.answer(28, reply28);
    t.answer(
      29,
      listReply(
        [{ brand_id: "4", brand_img: "/images/brands/a.svg" }],
        [tile("6"), tile("1")],
        [banner(0, "1", "/images/bottom.svg")],
        [],
        [],
      ),
    );
    t.answer(36, listReply([{ ECM_ID: "1", ECM_Name: "TVs", ECM_ImagePath: "/images/cat.svg", subcnt: 0 }]));
    getindexpage(t.app);
    getFcateindexpage(t.app);
    await t.settle();
    const fetched = () => t.platform.callsOf("picture").map((call) => call.url);
    const idle = async () => {
      // Work done while idle may queue more, so this goes on until a round finds nothing to run.
      while (t.platform.runIdle() > 0) await t.settle();
    };
    return { ...t, fetched, idle };
  }

  it("fetches every picture the home shows, once each, only when the phone is idle", async () => {
    const t = await filledHome();
    // The replies are fully handled by now, so an empty list shows that the pictures wait for idle
    // time and do not compete with filling the screen.
    expect(t.fetched()).toEqual([]);
    await t.idle();
    // Sets are compared because the order of fetching is not fixed here. A set hides repeats, so
    // the length check after it is needed to prove that no address was fetched twice.
    expect(new Set(t.fetched())).toEqual(
      new Set([
        "/b.jpg",
        "/pics/1.jpg",
        "/pics/2.jpg",
        "/pics/3.jpg",
        "/pics/4.jpg",
        "/pics/8.jpg",
        "/images/brands/a.svg",
        "/pics/6.jpg",
        "/images/bottom.svg",
        "/images/cat.svg",
      ]),
    );
    expect(t.fetched()).toHaveLength(new Set(t.fetched()).size);
  });

  it("asks nothing again when the feeds are refreshed, and nothing for a cached home without replies", async () => {
    const t = await filledHome();
    await t.idle();
    const before = t.fetched().length;
    getindexpage(t.app);
    getFcateindexpage(t.app);
    await t.settle();
    await t.idle();
    // The answers set earlier still apply, so the refresh brings the same addresses again, and
    // none of them is fetched a second time.
    expect(t.fetched()).toHaveLength(before);

    // A second app starts from the fragments the first one stored, and both of its requests fail.
    // Zero idle jobs means that showing cached tiles does not queue their pictures; a reply is
    // needed for that.
    const offline = homeApp({
      Newarr: t.app.store.text("Newarr"),
      divFProducts: t.app.store.text("divFProducts"),
    });
    offline.failAll(28);
    offline.failAll(29);
    getindexpage(offline.app);
    await offline.settle();
    expect(offline.platform.runIdle()).toBe(0);
  });
});
