import { defineScreen, type ScreenTable } from "../app/screens";
import { AddressScreen } from "./AddressScreen";
import { type AddressFormModel, createAddressForm, initUpdateProfile } from "./address-form";

export const accountScreens = {
  updateprofile: defineScreen<AddressFormModel>({
    title: "My Address",
    home: true,
    createModel: createAddressForm,
    init: initUpdateProfile,
    View: AddressScreen,
  }),
} satisfies ScreenTable;
