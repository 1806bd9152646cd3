/*
 * Shows the service request form: product and company are read-only, and the issue is the one
 * field the member can edit. What is typed goes straight into the model's signal, and the submit
 * button runs `SubmitRequest` without arguments, so the text is not handed over by the button.
 * While `submitting` is true the button is marked busy; `aria-disabled` only announces this, and a
 * press still reaches `app.run`.
 */
import type { ScreenProps } from "../app/screens";
import { ExternalLink } from "../app/view/ExternalLink";
import type { ServiceFormModel } from "./service-form";
import "./orders.css";
import { TEXT_LIMITS } from "../service";

/**
 * The request form. "Submit" only submits; the customer-care number is offered as a call of its
 * own beside it, so that sending an issue never also starts a call.
 */
export function ServicePageView({ app, model }: ScreenProps<ServiceFormModel>) {
  // Cuts the first four characters without checking what they are: "tel:12345" gives "12345". Both
  // an empty link and a bare "tel:" give the empty text, and then no call link is drawn.
  const careNumber = model.callLink.value.slice("tel:".length);
  return (
    <div class="orders-screen">
      <section class="card orders-card service-form" aria-labelledby="service-form-head">
        <h2 class="orders-card-head" id="service-form-head">
          Add Details
        </h2>
        <div class="orders-card-body">
          <label class="service-field">
            <span>Product Name:</span>
            <textarea id="Prod_Name" rows={2} readOnly value={model.Prod_Name.value} />
          </label>
          <label class="service-field">
            <span>Company Name:</span>
            <input id="Comp_Name" type="text" readOnly value={model.Comp_Name.value} />
          </label>
          <label class="service-field">
            <span>Issue:</span>
            <textarea
              id="Issue"
              rows={4}
              placeholder="Describe your Issue"
              maxLength={TEXT_LIMITS.issue}
              value={model.Issue.value}
              onInput={(event) => {
                // Keeps the signal equal to the box on each input, since the box takes its value
                // from the signal. The `maxLength` above limits what is typed, not a value set
                // from code.
                model.Issue.value = event.currentTarget.value;
              }}
            />
          </label>
        </div>
        <div class="orders-card-foot service-form-foot">
          {careNumber === "" ? null : (
            <ExternalLink
              app={app}
              href={model.callLink.value}
              class="service-call"
              label={`Call customer care ${careNumber}`}
            >
              Call {careNumber}
            </ExternalLink>
          )}
          <button
            type="button"
            id="SubmitRequest"
            class="button"
            disabled={!app.has("SubmitRequest")}
            // Held, not disabled, while the request is on its way: the focus stays on the button.
            aria-disabled={model.submitting.value || undefined}
            aria-busy={model.submitting.value || undefined}
            onClick={() => app.run("SubmitRequest")}
          >
            Submit
          </button>
        </div>
      </section>
    </div>
  );
}
