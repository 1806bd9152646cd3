/*
 * Runs the address book's operations against a test app with prepared replies, and checks the
 * requests, the stored keys, the open screen and the alerts. Three flows are covered: choosing an
 * address for an order, managing the saved ones, and deleting one. Replies are set up by request
 * number: 400 reads addresses, 39 adds one, 41 changes one and 42 deletes one. A test usually sets
 * the reply, runs the operation and waits with `settle` before it looks at the result. The stored
 * `flg` tells choosing ("1") from managing ("0"), and several tests check what becomes of it.
 */
import { describe, expect, it } from "vitest";
import type { AddressFormFields } from "./address-book-model";
import {
  ADDRESS_A,
  ADDRESS_B,
  address,
  cartStore,
  checkoutApp,
  GUID,
  listReply,
  MEMBER,
} from "./delivery-fixtures";

const book = () => listReply([address(ADDRESS_A), address(ADDRESS_B, { CS_Name: "Arjun", CS_Landmark: "" })]);
/**
 * Throws with the name of the current screen when the list is not open, which tells more than a
 * failed read of `undefined`. The model is looked up anew on each call.
 */
const list = (t: ReturnType<typeof checkoutApp>) => {
  const model = t.app.shell.topModel("client_report");
  if (!model) throw new Error(`the address list is not open (${t.app.shell.currentName})`);
  return model;
};
const form = (t: ReturnType<typeof checkoutApp>) => {
  const model = t.app.shell.topModel("updateprofile");
  if (!model) throw new Error("the address form is not open");
  return model;
};
/** Types the fields into the open address form. */
const fill = (
  t: ReturnType<typeof checkoutApp>,
  fields: Partial<Record<keyof AddressFormFields, string>>,
) => {
  const f = form(t);
  // Writes just the fields named; the others keep what the form put in when it opened.
  for (const [name, value] of Object.entries(fields)) f[name as keyof AddressFormFields].value = value ?? "";
};
/** The cart's "Place Order" lists the book; then "Add New" opens the empty form. */
async function addingFromBook() {
  const t = checkoutApp(cartStore(900, 50));
  t.answer(400, book());
  t.app.run("select_client", "1");
  await t.settle();
  // Opens the form the way the "Add New" button does, through the shell and without an operation.
  t.app.shell.open("updateprofile");
  return t;
}

describe("choosing a delivery address for an order", () => {
  it("lists the saved addresses to choose from, with Add New and no header", async () => {
    const t = checkoutApp(cartStore(900, 50));
    t.answer(400, book());
    t.app.run("select_client", "1");
    await t.settle();
    // An empty `client_id` asks for the whole book; the same request with an id asks for one
    // address.
    expect(t.sent(400)[0]?.body).toBe(`{'memid':'${MEMBER}','client_id':'','gu_id':'${GUID}'}`);
    // Arjun's landmark is empty, but the space after it is still written, so his line has two
    // spaces after the comma. No row carries a swipe action while choosing.
    const rows = list(t).rows.value;
    expect(rows.map((r) => [r.title, r.line, r.action, r.swipe])).toEqual([
      [
        "Meera Nair",
        "12 Palm Grove Road, Near the temple Panampilly Nagar Kochi",
        { op: "getselectedclient", args: [ADDRESS_A] },
        undefined,
      ],
      [
        "Arjun",
        "12 Palm Grove Road,  Panampilly Nagar Kochi",
        { op: "getselectedclient", args: [ADDRESS_B] },
        undefined,
      ],
    ]);
    expect([list(t).headerShown.value, list(t).addbtn.value?.label, t.store.get("flg")]).toEqual([
      false,
      "Add New",
      "1",
    ]);
  });

  it("goes straight to the delivery form when there is no saved address", async () => {
    const t = checkoutApp(cartStore(900, 50));
    // An empty book is no error when choosing: the customer enters the address on the delivery
    // form instead.
    t.answer(400, listReply([]));
    t.app.run("select_client", "1");
    await t.settle();
    expect(t.app.shell.currentName).toBe("delev");
  });

  it("writes the chosen address's keys, or says No Record! for an address gone", async () => {
    const t = checkoutApp(cartStore(900, 50));
    // An empty reply to a request for one address means that it is gone. The alert is shown, the
    // screen stays and no chosen-address key is written.
    t.answer(400, listReply([]));
    t.app.run("getselectedclient", ADDRESS_A);
    await t.settle();
    expect([t.app.shell.currentAlert?.message, t.app.shell.currentName, t.store.has("client_name")]).toEqual([
      "No Record!",
      "index",
      false,
    ]);
    // A `null` field in the record has to end up as an empty text in the store, as the last value
    // expected below shows for the e-mail.
    t.answer(400, listReply([address(ADDRESS_A, { CS_Email: null })]));
    t.app.run("getselectedclient", ADDRESS_A);
    await t.settle();
    const keys = ["client_name", "client_address", "client_landmark", "client_locality", "client_pincode"];
    expect(
      [...keys, "client_city", "client_state", "client_mobile", "client_email"].map((k) => t.store.get(k)),
    ).toEqual([
      "Meera Nair",
      "12 Palm Grove Road",
      "Near the temple",
      "Panampilly Nagar",
      "682036",
      "Kochi",
      "Kerala",
      "9876543210",
      "",
    ]);
    // The first request got the empty reply above, so the second is the one checked.
    expect(t.sent(400)[1]?.body).toContain(`'client_id':'${ADDRESS_A}'`);
  });

  it("chooses an address added from the list at once and ends the choosing mode", async () => {
    const t = await addingFromBook();
    // Name and mobile are not filled in. The save still goes through although empty ones are
    // refused, so the form must already hold both.
    fill(t, {
      to_Address: "9 Rose Street",
      to_pincode: "682001",
      to_locality: "Fort Kochi",
      to_landmark: "Near the church",
      to_City: "Kochi",
      to_State: "Kerala",
      to_EmialId: "meera@example.in",
    });
    // A successful add answers with the id of the new address, which is then read back by request
    // 400.
    t.answer(39, "650017723904");
    t.answer(400, listReply([address("650017723904", { CS_Address: "9 Rose Street" })]));
    t.app.run("client_details");
    await t.settle();
    // The listing has sent a request 400 too, so the test looks for the id among all of them and
    // does not rely on their order.
    expect(t.sent(400).map((r) => r.body)).toContainEqual(
      expect.stringContaining("'client_id':'650017723904'"),
    );
    // The address is chosen without a tap in the list: the delivery form is open, its key is
    // stored and `flg` is emptied.
    expect([t.app.shell.currentName, t.store.get("client_address"), t.store.get("flg")]).toEqual([
      "delev",
      "9 Rose Street",
      "",
    ]);
  });

  it("shows the address saved by Add New in the list when the customer goes back to it", async () => {
    const t = await addingFromBook();
    fill(t, {
      to_Name: "Ravi",
      to_Address: "9 Rose Street",
      to_pincode: "682001",
      to_locality: "Fort Kochi",
      to_landmark: "Near the church",
      to_City: "Kochi",
      to_State: "Kerala",
      to_Mobile: "9847012345",
      to_EmialId: "ravi@example.in",
    });
    const saved = address("650017723904", { CS_Name: "Ravi", CS_Address: "9 Rose Street" });
    // Both kinds of request 400 follow this save, so the reply below is picked by the body. A
    // single fixed reply would give the list one address or the lookup three.
    t.answer(39, "650017723904");
    // The whole book asked for again, and the saved address by its id.
    t.answer(400, (body: string) =>
      body.includes("'client_id':''")
        ? listReply([address(ADDRESS_A), address(ADDRESS_B), saved])
        : listReply([saved]),
    );
    t.app.run("client_details");
    await t.settle();
    expect(t.app.shell.currentName).toBe("delev");
    // From the delivery form the first step back leads to the address form, and the second one
    // below to the list.
    t.app.shell.back();
    // The form keeps the saved address's id: saved again, it changes that address, never adds a copy.
    expect(form(t).cli_id.value).toBe("650017723904");
    t.app.shell.back();
    // The list was refreshed while it lay under the other screens, and its rows still choose an
    // address rather than open it. Two rows read "Meera Nair" because the second address is not
    // renamed in this test.
    expect(list(t).rows.value.map((row) => [row.title, row.action])).toEqual([
      ["Meera Nair", { op: "getselectedclient", args: [ADDRESS_A] }],
      ["Meera Nair", { op: "getselectedclient", args: [ADDRESS_B] }],
      ["Ravi", { op: "getselectedclient", args: ["650017723904"] }],
    ]);
  });

  it("sends nothing for a visitor, and opens the login popup", () => {
    // The store has a `guid` but no member, which makes this a visitor.
    const t = checkoutApp({ guid: GUID });
    t.app.run("select_client", "1");
    t.app.run("getclientrpt");
    t.app.run("getselectedclient", ADDRESS_A);
    t.app.run("getclientbyid", ADDRESS_A);
    // All four operations stop before a request. `select_client` has still stored its mode by
    // then, so `flg` is "1".
    expect([t.requests.length, t.app.shell.isPopupOpen("popup-login"), t.store.get("flg")]).toEqual([
      0,
      true,
      "1",
    ]);
  });
});

describe("managing the address book", () => {
  it("lists the addresses with the swipe header and a Delete for each row", async () => {
    const t = checkoutApp(cartStore(900, 50, { flg: "0" }));
    t.answer(400, book());
    t.app.run("getclientrpt");
    await t.settle();
    // The reverse of choosing: the header with the swipe hint is shown and there is no "Add New".
    expect([list(t).headerShown.value, list(t).addbtn.value]).toEqual([true, undefined]);
    expect(list(t).rows.value.map((r) => [r.action, r.swipe])).toEqual([
      [
        { op: "getclientbyid", args: [ADDRESS_A] },
        { op: "DeleteClient", args: [ADDRESS_A] },
      ],
      [
        { op: "getclientbyid", args: [ADDRESS_B] },
        { op: "DeleteClient", args: [ADDRESS_B] },
      ],
    ]);
  });

  it("says No Record! and stays when there is none", async () => {
    const t = checkoutApp(cartStore(900, 50));
    // The same empty reply that leads on to the delivery form when choosing ends here in an alert,
    // with the list not opened.
    t.answer(400, listReply([]));
    t.app.run("getclientrpt");
    await t.settle();
    expect([t.app.shell.currentAlert?.message, t.app.shell.currentName]).toEqual(["No Record!", "index"]);
  });

  it("opens a saved address in the form, replacing the name and mobile the form put in", async () => {
    // The stored name and mobile differ from those of the address, so the test can tell which of
    // the two the form ends up with.
    const t = checkoutApp(cartStore(900, 50, { Name: "Meera", mobile: "9000000001" }));
    t.answer(400, listReply([address(ADDRESS_B, { CS_Name: "Arjun", CS_Mobile: "9447012345" })]));
    t.app.run("getclientbyid", ADDRESS_B);
    await t.settle();
    const f = form(t);
    expect([
      f.to_Name.value,
      f.to_Mobile.value,
      f.to_landmark.value,
      f.cli_id.value,
      t.store.get("clientid"),
    ]).toEqual(["Arjun", "9447012345", "Near the temple", ADDRESS_B, ADDRESS_B]);
    // With a `cli_id` in the form, saving goes to request 41. The count of requests 39 is checked
    // below to be 0, so no copy is added.
    t.answer(41, ADDRESS_B);
    t.app.run("client_details");
    await t.settle();
    const sent = t.pairs(t.sent(41)[0]?.body ?? "");
    // The order of the keys is checked as well as their names.
    expect(sent.map(([k]) => k)).toEqual([
      "cli_id",
      "mem_id",
      "client_name",
      "client_address",
      "client_Landmark",
      "client_locality",
      "client_pincode",
      "client_city",
      "client_state",
      "client_country",
      "client_mob",
      "client_email",
      "client_dob",
    ]);
    // Positions count from 0 in the key list above: 0 is `cli_id`, 2 the name, 9 the country and
    // 12 the date of birth. The last two are not among the form's fields; they go out as "India"
    // and as an empty text.
    expect([sent[0]?.[1], sent[2]?.[1], sent[9]?.[1], sent[12]?.[1], t.sent(39).length]).toEqual([
      ADDRESS_B,
      "Arjun",
      "India",
      "",
      0,
    ]);
    expect([t.app.shell.currentAlert?.message, t.app.shell.currentName]).toEqual([
      "Profile Update Sucessfully",
      "index",
    ]);
  });

  // Each case spoils an otherwise complete form and expects one message, compared to the letter,
  // including odd spellings and the space after "Enter Name". The case with two bad fields fixes
  // the order of the checks: the e-mail is reported before the mobile.
  it.each<[string, Record<string, string>, string]>([
    ["an empty name", { to_Name: "" }, "Enter Name "],
    ["an empty address", { to_Address: "" }, "Enter adderss"],
    ["an empty pincode", { to_pincode: "" }, "Enter Pincode"],
    ["an empty locality", { to_locality: "" }, "Enter Locality"],
    ["an empty landmark", { to_landmark: "" }, "Enter Landmark"],
    ["an empty city", { to_City: "" }, "Enter City"],
    ["an empty state", { to_State: "" }, "Enter State"],
    ["an empty e-mail", { to_EmialId: "" }, "Enter Email"],
    [
      "a bad e-mail before a bad mobile",
      { to_EmialId: "meera@shop", to_Mobile: "12" },
      "Invalid Email Address",
    ],
    ["an empty mobile", { to_Mobile: "" }, "Enter Mobile Number"],
    ["a mobile beginning with 4", { to_Mobile: "4447012345" }, "It is not valid mobile number"],
  ])("refuses to save %s, in the plain alert", (_, change, message) => {
    const t = checkoutApp(cartStore(900, 50, { flg: "0" }));
    t.app.shell.open("updateprofile");
    // `change` is spread last, so its values replace the good ones above it.
    fill(t, {
      to_Name: "Meera",
      to_Address: "12 Palm Grove Road",
      to_pincode: "682036",
      to_locality: "Panampilly Nagar",
      to_landmark: "Near the temple",
      to_City: "Kochi",
      to_State: "Kerala",
      to_EmialId: "meera@example.in",
      to_Mobile: "9876543210",
      ...change,
    });
    // There is no wait after this, because a refusal happens at once, before a request is made.
    t.app.run("client_details");
    expect([t.requests.length, t.app.shell.currentAlert?.kind, t.app.shell.currentAlert?.message]).toEqual([
      0,
      "plain",
      message,
    ]);
  });

  it("saves once for a double tap, and again after a lost connection", async () => {
    const t = checkoutApp(cartStore(900, 50, { flg: "1" }));
    t.answer(400, listReply([address(ADDRESS_A)]));
    t.app.run("getclientbyid", ADDRESS_A);
    await t.settle();
    // The first save fails on the way, to show that a failure lifts the block on a second save.
    t.failAll(41);
    t.app.run("client_details");
    // Runs while the first save is still unanswered, so it must send nothing.
    t.app.run("client_details");
    await t.settle();
    expect(t.sent(41)).toHaveLength(1);
    t.app.shell.answerAlert();
    t.answer(41, ADDRESS_A);
    t.app.run("client_details");
    t.app.run("client_details");
    await t.settle();
    // Four runs make two requests: one for the failed pair and one for the pair after it.
    expect(t.sent(41)).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ["0", "0"],
    ["a text", "Saving failed"],
  ])("says Some error occured when a save answers %s, and keeps the form", async (_, d) => {
    const t = checkoutApp(cartStore(900, 50, { flg: "1" }));
    t.answer(400, listReply([address(ADDRESS_A)]));
    t.app.run("getclientbyid", ADDRESS_A);
    await t.settle();
    // A changed address is confirmed by its id, so both "0" and a text that is no id count as a
    // failure.
    t.answer(41, d);
    t.app.run("client_details");
    await t.settle();
    // `flg` is still "1" and the form still open, so the customer can try again without losing the
    // choosing mode.
    expect([t.app.shell.currentAlert?.message, t.app.shell.currentName, t.store.get("flg")]).toEqual([
      "Some error occured, Try Again",
      "updateprofile",
      "1",
    ]);
  });
});

describe("deleting a saved address", () => {
  // Returns with the question still open: `DeleteClient` has asked, but no request 42 is sent
  // until a test answers. The first row is marked as swiped by hand, as the view would do.
  async function managing() {
    const t = checkoutApp(cartStore(900, 50, { flg: "0" }));
    t.answer(400, book());
    t.app.run("getclientrpt");
    await t.settle();
    list(t).swiped.value = ADDRESS_A;
    t.app.run("DeleteClient", ADDRESS_A);
    return t;
  }

  it("asks first, and on OK removes the row from the open list", async () => {
    const t = await managing();
    expect(t.platform.callsOf("confirm").map((c) => [c.title, c.message, c.buttons])).toEqual([
      ["Delete", "Are you sure you want to Delete?", ["OK", "Cancel"]],
    ]);
    t.answer(42, "1");
    // Answers count the buttons from 1, so 1 is "OK" and 2 is "Cancel".
    t.platform.answerConfirm(1);
    await t.settle();
    expect(t.sent(42)[0]?.body).toBe(`{'memid':'${MEMBER}','client_id':'${ADDRESS_A}'}`);
    expect([t.app.shell.currentAlert?.message, list(t).rows.value.map((r) => r.id)]).toEqual([
      "Address Deleted",
      [ADDRESS_B],
    ]);
    // The stored list is the listing's; only the open list loses the row.
    expect(t.store.json<unknown[]>("clientreport")).toHaveLength(2);
  });

  it("closes the swiped row and sends nothing when cancelled", async () => {
    const t = await managing();
    t.platform.answerConfirm(2);
    // Cancelling also clears `swiped`, so the row does not stay open with its "Delete" showing.
    expect([t.sent(42).length, list(t).swiped.value, list(t).rows.value.length]).toEqual([0, undefined, 2]);
  });

  it("removes the row each reply names, when two deletes are on their way", async () => {
    const t = await managing();
    // Sends the first delete but leaves it unanswered while the second one is asked and confirmed.
    t.platform.answerConfirm(1);
    t.app.run("DeleteClient", ADDRESS_B);
    t.platform.answerConfirm(1);
    const [first, second] = t.sent(42);
    // The first delete succeeds and the second is refused, so only the first address may go. Code
    // that remembered just the latest id asked for would remove the second row instead.
    first?.respond("1");
    second?.respond("0");
    await t.settle();
    expect(list(t).rows.value.map((r) => r.id)).toEqual([ADDRESS_B]);
  });

  it("keeps the row when the service refuses", async () => {
    const t = await managing();
    // The reply "0" is a refusal; the row leaves the list on a successful reply, not already at
    // the "OK".
    t.answer(42, "0");
    t.platform.answerConfirm(1);
    await t.settle();
    expect([t.app.shell.currentAlert?.message, list(t).rows.value.length]).toEqual([
      "Some error occured, Try Again",
      2,
    ]);
  });
});
