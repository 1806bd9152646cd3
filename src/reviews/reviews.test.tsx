/*
 * Runs the reviews feature together with the catalogue in a test app: operations are started by
 * name, the service's replies are set by endpoint number, and the requests, alerts, popups and
 * screen models are then checked. Endpoint 34 lists a product's reviews, 33 stores a new one and
 * 14 lists the member's own. A reply set with `answer` arrives only once `settle` has been
 * awaited, while `sent` can be read straight after `run`. The rating text and the star under a tap
 * are tested as plain functions.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { NO_RECORD, SOME_ERROR } from "../app/list-replies";
import { testApp } from "../app/test-app";
import { catalogueFeature } from "../catalogue";
import type { DetailModel } from "../catalogue/details-model";
import { ReviewCards } from "../catalogue/ReviewCards";
import { reviewsFeature } from ".";
import { type ReviewFormModel, ratingText, SELECT_RATING, SUBMITTED } from "./review-form";
import { starAt } from "./StarRating";

/**
 * The `memId` entry is what makes this store a member's: `ReviewData` and `writerevew` test that
 * key alone.
 */
const MEMBER = { memId: "83125", Name: "Asha" };

const list = (rows: Record<string, unknown>[]) => JSON.stringify({ recordsTotal: rows.length, data: rows });
/**
 * A details reply with one product and an empty second list; the id doubles as the product's name.
 */
const detail = (id: string) =>
  JSON.stringify({ recordsTotal: 1, data: [{ epv_id: id, EPV_Name: id }], recordsTotal2: 0, data2: [] });

/**
 * Passing `{}` gives a visitor, since `memId` is then absent.
 */
function reviewApp(store: Record<string, string> = MEMBER) {
  const t = testApp({ store, features: [catalogueFeature, reviewsFeature] });
  const alerts = () => t.app.shell.alerts.value.map((a) => a.message);
  // Looked up at each call, so after another details screen is opened or closed this gives the one
  // now on top. The cast hides the case in which a different screen is on top.
  const details = () => t.app.shell.topModel("detailview") as DetailModel;
  const form = () => t.app.shell.topModel("AddReviw") as ReviewFormModel;
  async function show(id: string) {
    // The reply is set before the operation runs, and settling lets the details screen open before
    // the test goes on.
    t.answer(27, detail(id));
    t.app.run("getprodtls", id);
    await t.settle();
  }
  return { ...t, alerts, details, form, show };
}

describe("the review tab", () => {
  it("shows a visitor the login row and the picture, and asks for nothing", async () => {
    const t = reviewApp({});
    await t.show("501");
    t.app.run("ReviewData");
    const { review } = t.details();
    expect([review.loginRowShown.value, review.writeRowShown.value]).toEqual([true, false]);
    expect(review.cards.value).toBeNull();
    // The visitor's branch of `ReviewData` only switches the two rows; the request for reviews
    // belongs to the member's branch.
    expect(t.sent(34)).toEqual([]);
    expect(t.app.store.get("rating")).toBe("");
  });

  // All three replies lead to the same empty row list: the handler takes `data` only when the body
  // is an object and `data` an array. No rows means `cards` becomes null, not an empty array, and
  // the count is written as 0.
  it.each([
    ["an empty list", list([])],
    ["no row array", JSON.stringify({ recordsTotal: 0 })],
    ["an empty reply", ""],
  ])("shows a member the picture and a count of 0 for %s", async (_case, d) => {
    const t = reviewApp();
    await t.show("501");
    t.answer(34, d);
    t.app.run("ReviewData");
    expect(t.sent(34)[0]?.body).toBe("{'revprodid':'501'}");
    await t.settle();
    const { review } = t.details();
    expect([review.loginRowShown.value, review.writeRowShown.value]).toEqual([false, true]);
    expect(review.cards.value).toBeNull();
    expect(review.totalrev.value).toBe("Total Review :- 0");
  });

  it("lists every review with its rating, five empty stars for an empty or zero one, and counts them", async () => {
    const t = reviewApp();
    await t.show("501");
    // The ratings cover the three cases of `productReviews`: 4.4 is kept and becomes the text
    // "4.4", while 0 and the empty text both compare equal to 0 and become null.
    t.answer(
      34,
      list([
        { CS_Name: "Ravi", review_date: "02/03/2025", revrating: 4.4, Review: "Fast" },
        { CS_Name: "Mina", review_date: "01/03/2025", revrating: 0, Review: "Fine" },
        { CS_Name: "Joe", review_date: "28/02/2025", revrating: "", Review: "Ok" },
      ]),
    );
    t.app.run("ReviewData");
    await t.settle();
    const { review } = t.details();
    expect(review.cards.value?.map((c) => [c.name, c.date, c.rating, c.text])).toEqual([
      ["Ravi", "02/03/2025", "4.4", "Fast"],
      ["Mina", "01/03/2025", null, "Fine"],
      ["Joe", "28/02/2025", null, "Ok"],
    ]);
    expect(review.totalrev.value).toBe("Total Review :- 3");
    expect(t.app.store.get("rating")).toBe("");
  });

  it("shows markup in a review as the text it is", async () => {
    const t = reviewApp();
    await t.show("501");
    const markup = '<img src="x" onerror="alert(1)"><b>great</b>';
    t.answer(34, list([{ CS_Name: "<i>Eve</i>", review_date: "", revrating: 5, Review: markup }]));
    t.app.run("ReviewData");
    await t.settle();
    // Rendering into a detached element shows what the cards really produce: Preact writes strings
    // as text, so the tags must be readable in `textContent` and create no elements.
    const box = document.createElement("div");
    act(() => render(<ReviewCards cards={t.details().review.cards.value ?? []} />, box));
    expect(box.querySelector("img, b, i")).toBeNull();
    expect(box.querySelector(".review-card-text")?.textContent).toBe(markup);
    expect(box.querySelector(".review-card-name")?.textContent).toBe("<i>Eve</i>");
  });

  it("leaves a details screen opened meanwhile as it was when a late reply comes", async () => {
    const t = reviewApp();
    await t.show("501");
    // No reply is set for 34 here, so the request stays open while the customer goes back and
    // opens 502.
    t.app.run("ReviewData");
    t.app.shell.back();
    await t.show("502");
    // The reply belongs to the screen of 501, which has been left. The handler looks that screen
    // up through its ticket, finds none and stops, so 502 keeps its initial null cards and count
    // of 0.
    t.sent(34)[0]?.respond(list([{ CS_Name: "Ravi", review_date: "", revrating: 4, Review: "Fast" }]));
    expect(t.details().review.cards.value).toBeNull();
    expect(t.details().review.totalrev.value).toBe("Total Review :- 0");
  });

  it("asks for the reviews of the product its own details screen shows", async () => {
    const t = reviewApp();
    await t.show("501");
    await t.show("502");
    // Going back puts 501 on top again. The id must come from that screen's own model; an id
    // remembered from the last product opened would give 502.
    t.app.shell.back();
    t.app.run("ReviewData");
    expect(t.sent(34)[0]?.body).toBe("{'revprodid':'501'}");
  });
});

describe("writing a review", () => {
  // Goes through `writerevew`, so it needs a member's store; for a visitor the popup would open
  // and `form()` would find no form.
  async function openForm(t: ReturnType<typeof reviewApp>) {
    await t.show("501");
    t.app.run("writerevew");
    return t.form();
  }

  it("sends a visitor's tap on Write Review to the registration popup with its button reading Register", async () => {
    const t = reviewApp({});
    await t.show("501");
    t.app.run("writerevew");
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    expect(t.app.shell.registration.Loing.value).toBe("Register");
    // The popup lies over the details screen; the form was never opened.
    expect(t.app.shell.currentName).toBe("detailview");
  });

  it.each([
    ["3.4", "3.4"],
    // The untouched stars hold 0, which is sent.
    [undefined, "0"],
  ])("sends the rating %j as %j with the text, and never the name", async (rating, sent) => {
    const t = reviewApp();
    const form = await openForm(t);
    form.rname.value = "Asha K";
    // With `undefined` the field is left alone, so the value sent is the "0" the form starts with.
    // That is a valid rating; only an empty text is refused.
    if (rating) form.rating.value = rating;
    form.problrm.value = "Good 'phone'";
    t.app.run("ReviewSubmit");
    // The body is single-quoted text, so the apostrophes in the review have to arrive escaped with
    // a backslash. `rname` has no entry in it.
    expect(t.sent(33)[0]?.body).toBe(
      `{'revMemid':'83125','revprodid':'501','revrating':'${sent}','revDesc':'Good \\'phone\\''}`,
    );
  });

  // The rating is checked before the login. The member with an empty rating therefore gets only
  // the message, and the visitor needs a filled rating, here "2", to reach the login check and its
  // popup.
  it.each([
    ["an empty rating", MEMBER, "", [SELECT_RATING], false],
    ["nobody logged in", {}, "2", [], true],
  ])("sends nothing with %s", async (_case, store, rating, messages, popup) => {
    const t = reviewApp(store);
    await t.show("501");
    // Opened directly, because `writerevew` would stop the visitor before the form.
    t.app.shell.open("AddReviw");
    t.form().rating.value = rating;
    t.app.run("ReviewSubmit");
    expect(t.sent(33)).toEqual([]);
    expect(t.alerts()).toEqual(messages);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(popup);
  });

  it("reviews the product of the details screen the form was opened from", async () => {
    const t = reviewApp();
    await t.show("501");
    await t.show("502");
    t.app.shell.back();
    // The form now lies above the details of 501, so `ReviewSubmit` has to search below the top
    // screen for the product id.
    t.app.run("writerevew");
    t.app.run("ReviewSubmit");
    expect(t.sent(33)[0]?.body).toContain("'revprodid':'501'");
  });

  it("opens the details anew with their reviews once the service has stored the review", async () => {
    const t = reviewApp();
    await openForm(t);
    // Any number above 0 counts as stored; 88 is just an example of such an id.
    t.answer(33, "88");
    t.app.run("ReviewSubmit");
    await t.settle();
    expect(t.alerts()).toEqual([SUBMITTED]);
    // The form stays in the stack under the new details screen, which is opened on top instead of
    // going back to the old one.
    expect(t.app.shell.stack.value.map((s) => s.name)).toEqual([
      "index",
      "detailview",
      "AddReviw",
      "detailview",
    ]);
    // The reviews are asked for after the new screen is open, so the request takes its product
    // from that screen.
    expect(t.sent(34)[0]?.body).toBe("{'revprodid':'501'}");
  });

  // "0" and "-1" fail the test for an id above 0, and "refused" is no usable number. Each ends in
  // the general error without any navigation, which is why the typed text survives.
  it.each(["0", "-1", "refused"])("keeps the form with its input when the service answers %j", async (d) => {
    const t = reviewApp();
    const form = await openForm(t);
    form.problrm.value = "Keep me";
    t.answer(33, d);
    t.app.run("ReviewSubmit");
    await t.settle();
    expect(t.alerts()).toEqual([SOME_ERROR]);
    expect(t.app.shell.currentName).toBe("AddReviw");
    expect(t.form().problrm.value).toBe("Keep me");
    // The request shows the busy indicator without a time limit, so a refusal has to end it too,
    // or the form could not be used again.
    expect(t.app.shell.busy.value).toBe(false);
  });

  // Values are clamped to 0 to 5 and then rounded to the 0.2 grid: 2.95 / 0.2 is 14.75, which
  // rounds to 15 steps and gives "3". 7 is clamped to "5" and -1 to "0"; NaN is caught before the
  // arithmetic.
  it.each([
    [3.4, "3.4"],
    [3.4000000000000004, "3.4"],
    [0.6000000000000001, "0.6"],
    [2.95, "3"],
    [7, "5"],
    [-1, "0"],
    [Number.NaN, "0"],
  ])("writes the stars' value %j as %j", (value, text) => {
    expect(ratingText(value)).toBe(text);
  });
});

describe("my reviews", () => {
  it("sends a visitor to the registration popup and asks for nothing", () => {
    const t = reviewApp({});
    t.app.run("GetReviews");
    expect(t.sent(14)).toEqual([]);
    expect(t.app.shell.isPopupOpen("popup-login")).toBe(true);
    expect(t.app.shell.busy.value).toBe(false);
  });

  it("says No Record! and stays when the member has written none", async () => {
    const t = reviewApp();
    t.answer(14, list([]));
    t.app.run("GetReviews");
    await t.settle();
    expect(t.alerts()).toEqual([NO_RECORD]);
    // With no rows the reviews screen is not opened, so the member remains on the start screen.
    expect(t.app.shell.currentName).toBe("index");
  });

  it("shows the member's reviews, the placeholder for a product without a picture", async () => {
    const t = reviewApp();
    t.answer(
      14,
      list([
        {
          epv_name: "Velo X2",
          review_date: "02/03/2025",
          epv_image: "/p/1.jpg",
          revDesc: "Fast",
          revrating: 3.4,
        },
        { epv_name: "Velo S", review_date: "01/03/2025", epv_image: "", revDesc: "Ok", revrating: 2 },
      ]),
    );
    t.app.run("GetReviews");
    // This request carries the member's id as `cs_id`, whereas storing a review sends the same id
    // as `revMemid`.
    expect(t.sent(14)[0]?.body).toBe("{'cs_id':'83125'}");
    await t.settle();
    const screen = t.app.shell.topModel("reviews");
    // An empty `epv_image` is replaced by the placeholder picture, and numeric ratings arrive on
    // the cards as text.
    expect(screen?.cards.value.map((c) => [c.name, c.picture, c.text, c.rating])).toEqual([
      ["Velo X2", "/p/1.jpg", "Fast", "3.4"],
      ["Velo S", "img/noimage.gif", "Ok", "2"],
    ]);
  });
});

describe("the star under a tap", () => {
  // The expected values fit five stars, each 44 wide, with a boundary belonging to the star on its
  // left: 44 is still star 1 and 45 is star 2. The middle of the fourth star is 3.5 * 44 = 154.
  it.each([
    [1, 1],
    [43, 1],
    [44, 1],
    [45, 2],
    [3.5 * 44, 4],
    [219, 5],
    // At or past the edges, the nearest star.
    [0, 1],
    [-5, 1],
    [260, 5],
  ])("x %d from the row's left edge is star %d", (x, star) => {
    // The row starts at 100, not 0, so a result that ignored the left edge would fail.
    expect(starAt(100 + x, 100)).toBe(star);
  });
});
