import { defineScreen, type ScreenTable } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import { type AddressFormModel, createAddressForm, initUpdateProfile } from "./address-form";

// The address form is not needed at start: its view loads on first use.
const AddressScreen = lazyView<AddressFormModel>(() =>
  import("./AddressScreen").then((m) => m.AddressScreen),
);

export const accountScreens = {
  updateprofile: defineScreen<AddressFormModel>({
    title: "My Address",
    home: true,
    createModel: createAddressForm,
    init: initUpdateProfile,
    View: AddressScreen,
  }),
} satisfies ScreenTable;
