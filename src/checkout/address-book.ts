import { perApp } from "../app/app-state";
import type { App } from "../app/context";
import { NO_RECORD, SOME_ERROR } from "../app/list-replies";
import { requireMember } from "../app/login-gate";
import { request, type Ticket } from "../app/request";
import type { ScreenInstance } from "../app/shell/shell";
import { field, type ReplyEnvelope, type Row, readList, readNumber } from "../service";
import { compareStored } from "../store";
import {
  ADD_NEW,
  type AddButton,
  type AddressRow,
  addressRows,
  CHOSEN_ADDRESS,
  type ClientReportModel,
  FORM_FIELDS,
} from "./address-book-model";
import { type Check, EMAIL_PATTERN, firstFailure, MOBILE_PATTERN } from "./delivery-checks";

/** The book's read: every address of the member, or one by its id. */
function readBook(
  app: App,
  clientId: string,
  busy: number | "none",
  success: (reply: ReplyEnvelope, ticket: Ticket) => void,
  screen?: ScreenInstance,
): void {
  request(app, {
    endpoint: 400,
    busy,
    body: [
      ["memid", app.store.text("memId")],
      ["client_id", clientId],
      ["gu_id", app.store.text("guid")],
    ],
    ...(screen ? { screen, failure: "FailedN" as const } : {}),
    success,
  });
}

/**
 * After "Add New" at checkout, the list the form came from is read again, so going back to it
 * shows the address just saved. Only that list is filled; the stored fragment stays as listed.
 */
function refreshChoosingList(app: App): void {
  const list = app.shell.stack.value.findLast((screen) => screen.name === "client_report");
  if (!list) return;
  readBook(
    app,
    "",
    "none",
    (reply, ticket) => {
      const rows = readList(reply.d);
      const model = ticket.model("client_report");
      if (rows && model) model.rows.value = addressRows(rows.rows(1), true);
    },
    list,
  );
}

/** "Place Order" on the cart: the saved addresses to choose from, or the delivery form at once. */
export function select_client(app: App, mode: string): void {
  app.store.set("flg", mode);
  if (!requireMember(app)) return;
  readBook(app, "", 5000, (reply) => successselectclient(app, reply));
}

export function successselectclient(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  if (!list) return;
  if (list.isEmpty(1)) {
    app.shell.open("delev");
    return;
  }
  app.store.setJson("clientreport", addressRows(list.rows(1), true));
  app.store.setJson("addbtn", ADD_NEW);
  app.shell.open("client_report");
}

/** "View all" on the address form: the saved addresses to change or delete. */
export function getclientrpt(app: App): void {
  if (!requireMember(app)) return;
  readBook(app, "", 5000, (reply) => successclientrpt(app, reply));
}

export function successclientrpt(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  if (!list) return;
  if (list.isEmpty(1)) {
    app.shell.ralert(NO_RECORD);
    return;
  }
  app.store.setJson("clientreport", addressRows(list.rows(1), false));
  app.shell.open("client_report");
}

export function initClientReport(app: App, model: ClientReportModel): void {
  const rows = app.store.json<AddressRow[]>("clientreport");
  model.rows.value = Array.isArray(rows) ? rows : [];
  model.addbtn.value = app.store.json<AddButton>("addbtn");
  model.headerShown.value = compareStored.eq(app.store.get("flg"), 0);
}

/** A row tapped while choosing, or the address just saved at checkout: it becomes the delivery address. */
export function getselectedclient(app: App, clientId: string): void {
  if (!requireMember(app)) return;
  readBook(app, clientId, 2000, (reply) => successclientselected(app, reply));
}

/** The one address a read by id found; "No Record!" when it found none. */
function foundAddress(app: App, reply: ReplyEnvelope): Row | undefined {
  const list = readList(reply.d);
  if (!list) return undefined;
  const row = list.isEmpty(1) ? undefined : list.rows(1)[0];
  if (!row) app.shell.ralert(NO_RECORD);
  return row;
}

export function successclientselected(app: App, reply: ReplyEnvelope): void {
  const row = foundAddress(app, reply);
  if (!row) return;
  for (const [key, name] of CHOSEN_ADDRESS) app.store.set(key, field(row, name));
  app.shell.open("delev");
}

/** A row tapped while managing: the address opens in the form for changes. */
export function getclientbyid(app: App, clientId: string): void {
  app.store.set("clientid", clientId);
  if (!requireMember(app)) return;
  readBook(app, clientId, 2000, (reply) => successclientbyid(app, reply));
}

export function successclientbyid(app: App, reply: ReplyEnvelope): void {
  const row = foundAddress(app, reply);
  if (!row) return;
  app.shell.open("updateprofile");
  // After the form's own init, so the saved name and mobile replace the customer's.
  const form = app.shell.topModel("updateprofile");
  if (!form) return;
  for (const [name, source] of FORM_FIELDS) {
    const target = form[name];
    if (target) target.value = field(row, source);
  }
  if (form.cli_id) form.cli_id.value = field(row, "CS_id");
}

type AddressEntries = Record<(typeof FORM_FIELDS)[number][0], string>;

const ADDRESS_CHECKS: readonly Check<AddressEntries>[] = [
  [(f) => f.to_Name === "", "Enter Name "],
  [(f) => f.to_Address === "", "Enter adderss"],
  [(f) => f.to_pincode === "", "Enter Pincode"],
  [(f) => f.to_locality === "", "Enter Locality"],
  [(f) => f.to_landmark === "", "Enter Landmark"],
  [(f) => f.to_City === "", "Enter City"],
  [(f) => f.to_State === "", "Enter State"],
  [(f) => f.to_EmialId === "", "Enter Email"],
  [(f) => !EMAIL_PATTERN.test(f.to_EmialId), "Invalid Email Address"],
  [(f) => f.to_Mobile === "", "Enter Mobile Number"],
  [(f) => !MOBILE_PATTERN.test(f.to_Mobile), "It is not valid mobile number"],
];

/** "Add" on the address form: a new address, or the changes of the one opened. */
export function client_details(app: App): void {
  if (!requireMember(app)) return;
  const form = app.shell.topModel("updateprofile");
  if (!form) return;
  const entries = Object.fromEntries(
    FORM_FIELDS.map(([name]) => [name, form[name]?.value ?? ""]),
  ) as AddressEntries;
  const problem = firstFailure(ADDRESS_CHECKS, entries);
  if (problem !== undefined) {
    app.shell.plainAlert(problem);
    return;
  }
  const cliId = form.cli_id?.value ?? "0";
  const fields = [
    ["mem_id", app.store.text("memId")],
    ["client_name", entries.to_Name],
    ["client_address", entries.to_Address],
    ["client_Landmark", entries.to_landmark],
    ["client_locality", entries.to_locality],
    ["client_pincode", entries.to_pincode],
    ["client_city", entries.to_City],
    ["client_state", entries.to_State],
    ["client_country", "India"],
    ["client_mob", entries.to_Mobile],
    ["client_email", entries.to_EmialId],
    ["client_dob", ""],
  ] as const;
  // No busy indicator covers the form while it saves, so a second tap would save the address twice:
  // the form is held until the service has answered.
  const saving = savingForms(app);
  if (saving.has(form)) return;
  saving.add(form);
  const release = () => saving.delete(form);
  const isNew = compareStored.eq(cliId, 0);
  request(app, {
    endpoint: isNew ? 39 : 41,
    busy: "none",
    body: isNew ? fields : [["cli_id", cliId], ...fields],
    success: (reply) => {
      release();
      // A new address saved holds its id from now on: the same form saved again changes it, never
      // adds a second copy.
      const id = readNumber(reply.d);
      if (isNew && id !== undefined && id > 0 && form.cli_id) form.cli_id.value = String(reply.d).trim();
      Successclientdetail(app, reply);
    },
    failed: release,
  });
}

/** The address forms whose save is on its way. */
const savingForms = perApp(() => new Set<object>());

export function Successclientdetail(app: App, reply: ReplyEnvelope): void {
  const saved = readNumber(reply.d);
  if (saved === undefined || !(saved > 0)) {
    app.shell.ralert(SOME_ERROR);
    return;
  }
  if (compareStored.eq(app.store.get("flg"), 1)) {
    refreshChoosingList(app);
    app.run("getselectedclient", String(reply.d).trim());
    app.store.set("flg", "");
    return;
  }
  app.shell.ralert("Profile Update Sucessfully");
  app.shell.home();
}

/** "Delete" on a swiped row, after the customer has confirmed it. */
export function DeleteClient(app: App, clientId: string): void {
  app.platform.dialog.confirm(
    "Are you sure you want to Delete?",
    (button) => {
      if (button !== 1) {
        const list = app.shell.topModel("client_report");
        if (list) list.swiped.value = undefined;
        return;
      }
      request(app, {
        endpoint: 42,
        busy: "none",
        body: [
          ["memid", app.store.text("memId")],
          ["client_id", clientId],
        ],
        success: (reply, ticket) => successclientdeleted(app, reply, ticket, clientId),
      });
    },
    "Delete",
    ["OK", "Cancel"],
  );
}

/** The reply of one delete: it names its own row, so two deletes on their way never swap rows. */
export function successclientdeleted(app: App, reply: ReplyEnvelope, ticket: Ticket, gone: string): void {
  const deleted = readNumber(reply.d);
  if (deleted === undefined || !(deleted > 0)) {
    app.shell.ralert(SOME_ERROR);
    return;
  }
  app.shell.ralert("Address Deleted");
  const list = ticket.model("client_report");
  if (!list) return;
  list.rows.value = list.rows.value.filter((row) => row.id !== gone);
  if (list.swiped.value === gone) list.swiped.value = undefined;
}
