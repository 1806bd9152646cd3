import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { SOME_ERROR } from "../app/list-replies";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { type ReplyEnvelope, readList, readNumber } from "../service";
import { text } from "./display";

/** What the customer-care reply leaves for the request form, by key. */
const CARE_KEYS = { SP_Mobileno: "CustCare", BrandName: "BrandName", ProdName: "ProdName" } as const;

export interface ServiceFormModel {
  Prod_Name: Signal<string>;
  Comp_Name: Signal<string>;
  Issue: Signal<string>;
  /** The customer-care number as a telephone link, "tel:" alone when there is none. */
  callLink: Signal<string>;
  /** True while this form's request is on its way: "Submit" files one request per issue. */
  submitting: Signal<boolean>;
}

export function createServiceFormModel(): ServiceFormModel {
  return {
    Prod_Name: signal(""),
    Comp_Name: signal(""),
    Issue: signal(""),
    callLink: signal("tel:"),
    submitting: signal(false),
  };
}

/** "Request Service" on a dispatched line: the line's customer care, then the form. */
export function RequestCustService(app: App, lineId: string): void {
  app.store.set("sericerequest_id", lineId);
  if (!requireMember(app)) return;
  request(app, {
    endpoint: 101,
    busy: "none",
    body: [
      ["od_id", lineId],
      ["cs_id", app.store.text("memId")],
    ],
    success: (reply) => SuccessRequestCustService(app, reply),
  });
}

/**
 * The form opens whether or not the service knows the line's customer care. Without it the care
 * keys are emptied: the earlier line's number, brand and product would file this request against
 * the wrong product.
 */
export function SuccessRequestCustService(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  if (!list) return;
  const first = list.isEmpty(1) ? undefined : list.rows(1)[0];
  for (const [name, key] of Object.entries(CARE_KEYS)) app.store.set(key, text(first, name));
  app.shell.open("ServicePage");
}

export function initServicePage(app: App, model: ServiceFormModel): void {
  model.Prod_Name.value = app.store.text("ProdName");
  model.Comp_Name.value = app.store.text("BrandName");
  model.callLink.value = `tel:${app.store.text("CustCare")}`;
  model.Issue.value = "";
}

/** "Submit" on the form on top; an issue of blanks is text and is sent. */
export function SubmitRequest(app: App): void {
  const form = app.shell.topModel("ServicePage");
  if (!form || form.submitting.value) return;
  const issue = form.Issue.value;
  if (issue === "") {
    app.shell.ralert("Please Add your issue");
    return;
  }
  if (!requireMember(app)) return;
  // No busy indicator covers the form, so a second tap would file the request twice.
  form.submitting.value = true;
  const release = () => {
    form.submitting.value = false;
  };
  request(app, {
    endpoint: 9,
    busy: "none",
    body: [
      ["cus_id", app.store.text("memId")],
      ["Orderid", app.store.text("sericerequest_id")],
      ["review_dtl", issue],
      ["CustCare", app.store.text("CustCare")],
    ],
    success: (reply) => {
      release();
      SuccessSubmitRequest(app, reply);
    },
    failed: release,
  });
}

/** A refused submission leaves the form with its text. */
export function SuccessSubmitRequest(app: App, reply: ReplyEnvelope): void {
  const d = readNumber(reply.d);
  if (d !== undefined && d > 0) {
    app.shell.ralert("Request Submitted Successfully");
    app.run("GetMyServiceRequest");
  } else {
    app.shell.ralert(SOME_ERROR);
  }
}
