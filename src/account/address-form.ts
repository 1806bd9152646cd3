import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";

/** The address fields of `updateprofile`, by their element names; the address book reads and fills them. */
export const ADDRESS_FIELDS = [
  "to_Name",
  "to_landmark",
  "to_locality",
  "to_pincode",
  "to_State",
  "to_City",
  "to_Address",
  "to_Mobile",
  "to_EmialId",
] as const;

export type AddressField = (typeof ADDRESS_FIELDS)[number];

export type AddressFormModel = Record<AddressField, Signal<string>> & {
  /** Hidden values: `cli_id` "0" for a new address, else the id of the saved one being changed. */
  to_id: Signal<string>;
  cli_id: Signal<string>;
  /** False while choosing an address at checkout: "Add" then takes the whole foot. */
  ViewAllShown: Signal<boolean>;
};

export function createAddressForm(): AddressFormModel {
  const fields = Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, signal("")])) as Record<
    AddressField,
    Signal<string>
  >;
  return { ...fields, to_id: signal(""), cli_id: signal("0"), ViewAllShown: signal(true) };
}

/** The side menu's "Update Address": the form in its managing layout. */
export function getcsdata(app: App): void {
  app.store.set("flg", "0");
  app.shell.open("updateprofile");
}

export function initUpdateProfile(app: App, model: AddressFormModel): void {
  model.to_Name.value = app.store.text("Name");
  model.to_Mobile.value = app.store.text("mobile");
  model.ViewAllShown.value = app.store.text("flg") !== "1";
}
