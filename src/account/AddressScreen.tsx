/*
 * Draws the form for one address and keeps no state of its own: each entry is handed a signal of
 * the model, which createAddressForm builds and initUpdateProfile fills in. The ids are the
 * model's own names, so a rename has to be made in ADDRESS_FIELDS as well. Both buttons go through
 * app.run and stay disabled until app.has finds their operation. The form's submit is cancelled
 * and both buttons are plain ones, so saving takes a press of Add.
 */
import type { ScreenProps } from "../app/screens";
import { Field } from "../app/view/Field";
import type { AddressFormModel } from "./address-form";
import "./account.css";
import { TEXT_LIMITS } from "../service";

/** "My Address": one card with the address fields; saving and listing belong to the address book. */
export function AddressScreen({ app, model }: ScreenProps<AddressFormModel>) {
  // Read once, because the foot's class and the hidden state of "View all" have to agree: with flg
  // "1" the value is false, the button is hidden and address-foot-single is added for the lone
  // Add; with flg "0" it is true and both buttons share the foot. The hidden button stays in the
  // page, so it can still be found by its id. Reading the signal's value while rendering also
  // makes the screen draw again when it changes.
  const viewAll = model.ViewAllShown.value;
  return (
    <div class="address-page">
      <form
        class="card address-card"
        aria-labelledby="address-heading"
        onSubmit={(event) => event.preventDefault()}
      >
        <h2 id="address-heading" class="address-heading">
          Add Address
        </h2>
        <div class="form">
          <Field
            id="to_Name"
            value={model.to_Name}
            placeholder="Name"
            autocomplete="name"
            maxLength={TEXT_LIMITS.name}
          />
          <Field
            id="to_landmark"
            value={model.to_landmark}
            placeholder="Landmark"
            maxLength={TEXT_LIMITS.landmark}
          />
          <Field
            id="to_locality"
            value={model.to_locality}
            placeholder="Locality"
            autocomplete="address-level3"
            maxLength={TEXT_LIMITS.locality}
          />
          <Field
            id="to_pincode"
            value={model.to_pincode}
            placeholder="Pincode"
            inputMode="numeric"
            autocomplete="postal-code"
            maxLength={TEXT_LIMITS.pincode}
            digitsOnly
          />
          <Field
            id="to_State"
            value={model.to_State}
            placeholder="State"
            autocomplete="address-level1"
            maxLength={TEXT_LIMITS.state}
          />
          <Field
            id="to_City"
            value={model.to_City}
            placeholder="City"
            autocomplete="address-level2"
            maxLength={TEXT_LIMITS.city}
          />
          <Field
            id="to_Address"
            value={model.to_Address}
            placeholder="Address"
            multiline
            autocomplete="street-address"
            maxLength={TEXT_LIMITS.address}
          />
          <Field
            id="to_Mobile"
            value={model.to_Mobile}
            placeholder="Mobile"
            type="tel"
            inputMode="numeric"
            autocomplete="tel-national"
            maxLength={TEXT_LIMITS.mobile}
          />
          <Field
            id="to_EmialId"
            value={model.to_EmialId}
            placeholder="Email Id"
            inputMode="email"
            autocomplete="email"
            maxLength={TEXT_LIMITS.email}
          />
          <input type="hidden" id="to_id" value={model.to_id.value} />
          <input type="hidden" id="cli_id" value={model.cli_id.value} />
        </div>
        <div class={viewAll ? "address-foot" : "address-foot address-foot-single"}>
          <div id="btn_div">
            <button
              type="button"
              id="btnAddAddress"
              class="button"
              disabled={!app.has("client_details")}
              onClick={() => app.run("client_details")}
            >
              Add
            </button>
          </div>
          <button
            type="button"
            id="ViewAll"
            class="button button-soft"
            hidden={!viewAll}
            disabled={!app.has("getclientrpt")}
            onClick={() => app.run("getclientrpt")}
          >
            View all
          </button>
        </div>
      </form>
    </div>
  );
}
