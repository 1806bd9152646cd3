/*
 * Builds the data and the app that the delivery tests run on. The reply builders turn short
 * argument lists into the JSON text the code under test reads as `d`, cartStore gives the stored
 * keys a test starts from, and checkoutApp starts a test app with both the store and the delivery
 * tables. A test then sets its canned answers, opens a screen, and reads the model through `delev`
 * or a sent body through `pairs`.
 */
import { signal } from "@preact/signals";
import type { Feature } from "../app/feature";
import { defineScreen } from "../app/screens";
import { testApp } from "../app/test-app";
import type { AddressFormFields } from "./address-book-model";
import { FORM_FIELDS } from "./address-book-model";
import type { DelevModel } from "./delivery-model";
import { deliveryOperations, deliveryPopups, deliveryScreens } from "./delivery-tables";

/** Reply builders for tests: `d` as the service sends it. */
export type Rows = Record<string, unknown>[];

/**
 * The first list takes the bare names `recordsTotal` and `data`, later ones a number counted from
 * 2: three lists give `data`, `data2` and `data3`. An empty list still gets its keys, with a total
 * of 0.
 */
export function listReply(...lists: Rows[]): string {
  const body: Record<string, unknown> = {};
  lists.forEach((rows, i) => {
    const suffix = i === 0 ? "" : String(i + 1);
    body[`recordsTotal${suffix}`] = rows.length;
    body[`data${suffix}`] = rows;
  });
  return JSON.stringify(body);
}

/** Ids as the service hands them out: large random numbers. */
export const MEMBER = "583920174466";
export const GUID = "6f1c2d9e-4b7a-4e21-9c3f-2a8d5e7b1c04";
/**
 * Only an id: the amount comes from the call to `vouchers`, and a test may pair this one with 300.
 */
export const VOUCHER_200 = "914207735182";
export const VOUCHER_500 = "220968413357";
export const ADDRESS_A = "407719382651";
export const ADDRESS_B = "129006534878";

/**
 * `extra` is spread last, so a test can replace a column or set it to null. The twelve-digit ids
 * stay exact as numbers, being far below 2^53.
 */
export function address(id: string, extra: Record<string, unknown> = {}) {
  return {
    CS_id: Number(id),
    CS_Name: "Meera Nair",
    CS_Address: "12 Palm Grove Road",
    CS_Landmark: "Near the temple",
    CS_Locality: "Panampilly Nagar",
    CS_Pincode: "682036",
    CS_City: "Kochi",
    CS_State: "Kerala",
    CS_Mobile: "9876543210",
    CS_Email: "meera@example.in",
    ...extra,
  };
}

export const vouchers = (...list: [id: string, amount: number, name?: string][]) =>
  listReply(
    list.map(([id, amount, name]) => ({
      VS_Id: Number(id),
      VoucherName: name ?? `Gift ${amount}`,
      VS_Amt: amount,
      VS_UniqueCode: `VEL${amount}`,
    })),
  );
/**
 * Three lists in a fixed order: the coins go into the first and second, the rupees per coin into
 * the third.
 */
export const coins = (left: number, value: number) =>
  listReply([{ SC_Coins: left }], [{ SuperCoinsLeft: left }], [{ SuperCoinValue: value }]);
export const cashback = (left: number) => listReply([{ CashbackLeft: left }]);

/** The account's address form, as far as the address book uses it. */
const updateprofile = defineScreen<AddressFormFields>({
  title: "My Address",
  // `cli_id` comes after the spread, so it starts at "0" whatever FORM_FIELDS holds.
  createModel: () =>
    ({
      ...Object.fromEntries(FORM_FIELDS.map(([name]) => [name, signal("")])),
      cli_id: signal("0"),
    }) as AddressFormFields,
  init(app, model) {
    model.to_Name.value = app.store.text("Name");
    model.to_Mobile.value = app.store.text("mobile");
  },
  View: () => null,
});

export const deliveryFeature: Feature = {
  name: "checkout",
  operations: deliveryOperations,
  screens: { ...deliveryScreens, updateprofile },
  popups: deliveryPopups,
};

/** A logged-in member with a cart of `net` rupees and `ship` of shipping, as the cart reply leaves it. */
export function cartStore(net: number, ship: number, extra: Record<string, string> = {}) {
  // The store holds text, so amounts are converted: 900 with 50 of shipping gives a `TotalRate` of
  // "850". `extra` comes last and overrides.
  return {
    memId: MEMBER,
    Name: "Meera",
    mobile: "9876543210",
    address: "22 Palm Grove Road",
    guid: GUID,
    totalprice: String(net),
    OrderTotalAmt: String(net),
    shipcharges: String(ship),
    shippamt: String(ship),
    TotalRate: String(net - ship),
    ...extra,
  };
}

export function checkoutApp(store: Record<string, string> = {}) {
  const t = testApp({ store, features: [deliveryFeature] });
  return {
    ...t,
    // A getter, so each read goes to the app's store at that moment.
    get store() {
      return t.app.store;
    },
    /** The delivery screen on top. */
    delev(): DelevModel {
      const model = t.app.shell.topModel("delev");
      if (!model) throw new Error(`the delivery screen is not open (${t.app.shell.currentName})`);
      return model;
    },
    /** The body pairs of a recorded request, in order. */
    pairs(body: string): [string, string][] {
      // Escapes stay as sent: the pattern steps over a backslash with the character after it, so
      // an escaped quote does not end a value.
      return [...body.matchAll(/'((?:[^'\\]|\\.)*)':'((?:[^'\\]|\\.)*)'/g)].map((m) => [
        m[1] as string,
        m[2] as string,
      ]);
    },
  };
}
