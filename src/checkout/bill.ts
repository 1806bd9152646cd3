import { batch } from "@preact/signals";
import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { request, type Ticket } from "../app/request";
import { field, type ReplyEnvelope, type Row, readJson, readList } from "../service";
import { amountOf } from "../store";
import { keepBill } from "./bill-adjust";
import type { BillPanel, VoucherOption } from "./bill-model";

/**
 * The three reads that fill the bill card when the delivery screen opens: cashback, super coins and
 * vouchers. Each resets its own keys before it asks, so a visit starts with nothing applied; their
 * replies may come in any order and each fills only its own area of the screen it was asked from.
 * A reply whose screen is gone writes nothing: the bill keys belong to the screen on top now.
 */

const panelOf = (ticket: Ticket): BillPanel | undefined => ticket.model("delev")?.bill;

/** What a reply changed of its screen's offers, then the bill keys and "Total Bill" from the new bill. */
function offer(app: App, panel: BillPanel, change: () => void): void {
  batch(() => {
    change();
    keepBill(app.store, panel);
    panel.tot_bill.value = String(panel.bill.value.running);
  });
}

const positive = (row: Row, name: string) => amountOf(field(row, name)) > 0;

export function CheckCasback(app: App): void {
  app.store.set("CashbackUsedFlg", "0");
  app.store.set("Cashback_Price", "0");
  if (!requireMember(app)) return;
  request(app, {
    endpoint: 105,
    busy: "none",
    body: [["cs_id", app.store.text("memId")]],
    success: (reply, ticket) => SuccessCheckCashback(app, reply, ticket),
  });
}

/** One box for the balance: the service keeps one, so a second row would only offer it twice. */
export function SuccessCheckCashback(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const list = readList(reply.d);
  const panel = panelOf(ticket);
  if (!list || !panel) return;
  const row = list.isEmpty(1) ? undefined : list.rows(1).find((r) => positive(r, "CashbackLeft"));
  const box = row ? field(row, "CashbackLeft") : undefined;
  app.store.setJson("Cashback_Check", box === undefined ? [] : [{ CashbackLeft: box }]);
  offer(app, panel, () => {
    panel.cashbackBox.value = box;
    panel.cashbackTicked.value = false;
  });
}

export function CheckSuperCoins(app: App): void {
  app.store.set("SCUsedFlg", "0");
  app.store.set("SuperCoin_value", "0");
  if (!requireMember(app)) return;
  request(app, {
    endpoint: 103,
    busy: 5000,
    body: [["cs_id", app.store.text("memId")]],
    success: (reply, ticket) => SuccessCheckSuperCoin(app, reply, ticket),
  });
}

/** The first row of `data3`, which carries the rupees per coin; its count is not needed to read it. */
function coinValueRow(d: unknown): Row | undefined {
  const body = readJson(d) as { data3?: unknown } | undefined;
  const first = Array.isArray(body?.data3) ? body.data3[0] : undefined;
  return first !== null && typeof first === "object" ? (first as Row) : undefined;
}

export function SuccessCheckSuperCoin(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const { store } = app;
  const list = readList(reply.d);
  const panel = panelOf(ticket);
  if (!list || !panel) return;
  const valueRow = coinValueRow(reply.d);
  const value = valueRow ? field(valueRow, "SuperCoinValue") : undefined;
  const held = list.isEmpty(1) ? undefined : list.rows(2).find((r) => positive(r, "SuperCoinsLeft"));
  // Without the rupees per coin the box could not say what the coins are worth.
  const box = held && value !== undefined ? { coins: field(held, "SuperCoinsLeft"), value } : undefined;
  if (box) store.set("SuperCoin_value", box.coins);
  if (value !== undefined) store.set("SC_CurrentValue", value);
  store.setJson("SuperCoin_Check", box ? [box] : []);
  // The box starts clear, so the coins used start at "0".
  offer(app, panel, () => {
    panel.coinBox.value = box;
    panel.coinTicked.value = false;
  });
}

export function CheckVoucher(app: App): void {
  app.store.set("VoucherUsedFlg", "0");
  app.store.set("VoucherId_selected", "");
  if (!requireMember(app)) return;
  request(app, {
    endpoint: 102,
    busy: "none",
    body: [
      ["cs_id", app.store.text("memId")],
      ["flg", "0"],
    ],
    success: (reply, ticket) => SuccessCheckVoucher(app, reply, ticket),
  });
}

function voucherOption(row: Row): VoucherOption {
  return {
    id: field(row, "VS_Id"),
    amount: amountOf(field(row, "VS_Amt")),
    name: field(row, "VoucherName"),
    amountText: field(row, "VS_Amt"),
    code: field(row, "VS_UniqueCode"),
  };
}

export function SuccessCheckVoucher(app: App, reply: ReplyEnvelope, ticket: Ticket): void {
  const list = readList(reply.d);
  const panel = panelOf(ticket);
  if (!list || !panel) return;
  const options = list.isEmpty(1) ? [] : list.rows(1).map(voucherOption);
  app.store.setJson("Voucher_Check", options);
  offer(app, panel, () => {
    panel.vouchers.value = options;
    panel.ddl_voucher.value = "0";
  });
}
