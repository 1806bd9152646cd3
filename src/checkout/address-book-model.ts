import { type Signal, signal } from "@preact/signals";
import { type Action, action } from "../app/operations";
import { field, type Row } from "../service";

/** A row of the address list, as the fragment `clientreport` keeps it. */
export interface AddressRow {
  readonly id: string;
  readonly title: string;
  readonly line: string;
  /** A tap: choose the address for the order, or open it for changes. */
  readonly action: Action;
  /** The action a swipe to the left reveals; managing only. */
  readonly swipe?: Action;
}

/** The fragment `addbtn`: the button "Add New", which opens the address form. */
export interface AddButton {
  readonly label: string;
  readonly opens: "updateprofile";
}

export const ADD_NEW: AddButton = { label: "Add New", opens: "updateprofile" };

/** The address list `client_report`. */
export interface ClientReportModel {
  /** `servicelist`. */
  rows: Signal<readonly AddressRow[]>;
  /** `add_btn`: the "Add New" button an order's listing stored, if any. */
  addbtn: Signal<AddButton | undefined>;
  /** `client_listheader`, shown while managing. */
  headerShown: Signal<boolean>;
  /** The row swiped open to show its "Delete", if any. */
  swiped: Signal<string | undefined>;
}

export function createClientReportModel(): ClientReportModel {
  return {
    rows: signal([]),
    addbtn: signal(undefined),
    headerShown: signal(false),
    swiped: signal(undefined),
  };
}

/** The address rows of a reply: chosen for an order, or managed (opened for changes, swiped to delete). */
export function addressRows(rows: readonly Row[], choosing: boolean): AddressRow[] {
  return rows.map((row) => {
    const id = field(row, "CS_id");
    const line = `${field(row, "CS_Address")}, ${field(row, "CS_Landmark")} ${field(row, "CS_Locality")} ${field(row, "CS_City")}`;
    return choosing
      ? { id, title: field(row, "CS_Name"), line, action: action("getselectedclient", id) }
      : {
          id,
          title: field(row, "CS_Name"),
          line,
          action: action("getclientbyid", id),
          swipe: action("DeleteClient", id),
        };
  });
}

/** The chosen-address keys and the record fields they copy. */
export const CHOSEN_ADDRESS = [
  ["client_name", "CS_Name"],
  ["client_address", "CS_Address"],
  ["client_landmark", "CS_Landmark"],
  ["client_locality", "CS_Locality"],
  ["client_pincode", "CS_Pincode"],
  ["client_city", "CS_City"],
  ["client_state", "CS_State"],
  ["client_mobile", "CS_Mobile"],
  ["client_email", "CS_Email"],
] as const;

/** The address form's fields this book reads and fills, and the record fields that fill them. */
export const FORM_FIELDS = [
  ["to_Name", "CS_Name"],
  ["to_Address", "CS_Address"],
  ["to_landmark", "CS_Landmark"],
  ["to_locality", "CS_Locality"],
  ["to_pincode", "CS_Pincode"],
  ["to_City", "CS_City"],
  ["to_State", "CS_State"],
  ["to_Mobile", "CS_Mobile"],
  ["to_EmialId", "CS_Email"],
] as const;

export type AddressFormField = (typeof FORM_FIELDS)[number][0];

/** What the address book needs of the address form `updateprofile`, which the account feature owns. */
export type AddressFormFields = Record<AddressFormField, Signal<string>> & { cli_id: Signal<string> };
