/*
 * Draws the delivery form, the bill card and the button that places the order, all over one
 * `DelevModel`. The text entries are handed the model's own signals, so this view has no copy of
 * what is typed and passes nothing along when the order is placed. Choosing a delivery mode also
 * runs an operation, while choosing a payment mode just stores it. Length limits come from
 * `TEXT_LIMITS` of the service module, not from numbers written here.
 */
import type { ScreenProps } from "../app/screens";
import { Field } from "../app/view/Field";
import { BillCard } from "./BillCard";
import { DELIVERY_MODES, type DelevModel, PAY_MODES } from "./delivery-model";
import "./delivery.css";
import { TEXT_LIMITS } from "../service";

/** A delivery entry: the form comes filled in, so each label stays in sight. */
function Entry(props: Omit<Parameters<typeof Field>[0], "placeholder" | "showLabel"> & { label: string }) {
  // One text serves as both label and placeholder. `showLabel` comes after the spread, and the
  // type leaves out both props, so an entry can't be given a different placeholder or a hidden
  // label.
  const { label, ...rest } = props;
  return <Field {...rest} placeholder={label} showLabel />;
}

/**
 * The radio's text is looked up here by mode, so a mode added to `DELIVERY_MODES` needs an entry
 * of its own. The keys are the values the model stores; the texts can change without touching
 * them.
 */
const MODE_LABELS = { HomeDelivery: "HomeDelivery", SelfPickUp: "SelfPickUp" } as const;

/** `delev`: the delivery details, the bill card and "Place Order". */
export function DeliveryView({ app, model }: ScreenProps<DelevModel>) {
  // Drives three things on the button together: it is disabled, marked busy and given the waiting
  // text. While this is true a second tap can't start another order from here.
  const placing = model.placing.value;
  // The form's own submit is cancelled, because the browser would otherwise reload the page when
  // Enter is pressed in a field. "Place Order" stands outside the form and has the type `button`,
  // so Enter in a field does not place the order either.
  return (
    <div class="delivery">
      <form class="card delivery-card" aria-labelledby="delev-heading" onSubmit={(e) => e.preventDefault()}>
        <h2 id="delev-heading" class="delivery-heading">
          Update Delivery Details
        </h2>
        <div class="form">
          <Entry
            id="cs_Name"
            label="Name"
            value={model.cs_Name}
            autocomplete="name"
            maxLength={TEXT_LIMITS.name}
          />
          <Entry
            id="cs_Address"
            label="Address"
            value={model.cs_Address}
            multiline
            autocomplete="street-address"
            maxLength={TEXT_LIMITS.address}
          />
          <Entry
            id="txtpincode"
            label="Pincode"
            value={model.txtpincode}
            inputMode="numeric"
            autocomplete="postal-code"
            maxLength={TEXT_LIMITS.pincode}
            digitsOnly
          />
          <Entry
            id="TOh_billcontactNo"
            label="Phone/Mobile"
            value={model.TOh_billcontactNo}
            type="tel"
            inputMode="tel"
            autocomplete="tel-national"
            maxLength={TEXT_LIMITS.phone}
          />
          <Entry
            id="cs_locality"
            label="Locality"
            value={model.cs_locality}
            autocomplete="address-level3"
            maxLength={TEXT_LIMITS.locality}
          />
          <Entry
            id="cs_landmark"
            label="Landmark"
            value={model.cs_landmark}
            maxLength={TEXT_LIMITS.landmark}
          />
          <Entry
            id="cs_City"
            label="City"
            value={model.cs_City}
            autocomplete="address-level2"
            maxLength={TEXT_LIMITS.city}
          />
          <Entry
            id="cs_State"
            label="State"
            value={model.cs_State}
            autocomplete="address-level1"
            maxLength={TEXT_LIMITS.state}
          />
          <Entry
            id="cs_Mobile"
            label="Mobile"
            value={model.cs_Mobile}
            type="tel"
            inputMode="numeric"
            autocomplete="tel-national"
            maxLength={TEXT_LIMITS.mobile}
          />
          <Entry
            id="cs_EmialId"
            label="Email Id"
            value={model.cs_EmialId}
            type="email"
            autocomplete="email"
            maxLength={TEXT_LIMITS.email}
          />
          <Entry
            id="SalesPerson"
            label="Sales Person Code"
            value={model.SalesPerson}
            inputMode="numeric"
            maxLength={TEXT_LIMITS.salesPerson}
          />
          <Entry id="Cust_GST" label="GST No." value={model.Cust_GST} maxLength={TEXT_LIMITS.gstNumber} />
          <Entry
            id="cs_remk"
            label="Order Remark"
            value={model.cs_remk}
            multiline
            maxLength={TEXT_LIMITS.remark}
          />
          <fieldset id="ddlDelevmode" class="delivery-modes">
            <legend>Delivery mode</legend>
            {DELIVERY_MODES.map((mode) => (
              <label key={mode} class="delivery-mode">
                <input
                  type="radio"
                  name="ddlDelevmode"
                  value={mode}
                  checked={model.ddlDelevmode.value === mode}
                  onChange={() => {
                    // The signal is set before the operation runs, so code reading the model
                    // during `AddDeliveryCharge` sees the same mode as the one passed to it. It
                    // also decides which radio is drawn as checked.
                    model.ddlDelevmode.value = mode;
                    app.run("AddDeliveryCharge", mode);
                  }}
                />
                <span>{MODE_LABELS[mode]}</span>
              </label>
            ))}
          </fieldset>
          <div class="field delivery-field">
            <label for="ddlpayMode" class="field-label">
              Payment mode
            </label>
            <select
              id="ddlpayMode"
              value={model.ddlpayMode.value}
              onChange={(event) => {
                // No operation follows, so a change of payment mode does not by itself ask for a
                // new bill. The value stored is the second item of a `PAY_MODES` pair; the first
                // is the text shown.
                model.ddlpayMode.value = event.currentTarget.value;
              }}
            >
              {PAY_MODES.map(([label, value]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </div>
        </div>
      </form>
      <BillCard app={app} bill={model.bill} />
      <div class="delivery-foot">
        <button
          type="button"
          id="btnPlaceOrder"
          class="button button-go delivery-place"
          disabled={placing || !app.has("updatedelevdtls")}
          aria-busy={placing}
          onClick={() => app.run("updatedelevdtls")}
        >
          {placing ? "Placing your order…" : "Place Order"}
        </button>
      </div>
    </div>
  );
}
