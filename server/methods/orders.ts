import { changeLineStatus, findOrderLine, LINE_STATUS } from "./order-lines";
import { idOf, listReply } from "./replies";
import { sessionMember, shopDate } from "./shared";
import type { MethodContext, MethodTable } from "./types";

interface OrderRow {
  id: number;
  customer_id: number;
  placed_at: string;
  bill_name: string;
  ship_address: string;
  delivery_mode: string;
  ship_amount: number;
  discount_total: number;
  paid_amount: number;
  voucher_amount: number;
  voucher_name: string | null;
  coins_amount: number;
  cashback_amount: number;
}

interface LineRow {
  id: number;
  product_name: string;
  variant_text: string;
  image: string;
  quantity: number;
  mrp: number;
  discount: number;
  rate: number;
  subtotal: number;
  status_flag: number;
  remark_on_confirm: string;
  remark_on_dispatch: string;
  coins_received: number;
}

/**
 * The app asks for an order, and cancels a line, by its number alone, which is shown on screen and
 * quoted to customer care: only the session of the member who owns it reaches it. A body that also
 * names the member (`memid`) is held to it as well.
 */
function askedByOwner({ body, client }: MethodContext, customerId: number): boolean {
  if (client.sessionMember() !== customerId) return false;
  return !body.has("memid") || idOf(body.text("memid")) === customerId;
}

/** Order history, order details and the cancelling of a new line. */
export const orderMethods = {
  subordersNew({ db, body, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    if (!member) return listReply([]);
    const orders = db
      .prepare(
        `SELECT o.id, o.bill_name, o.delivery_mode, o.placed_at, o.paid_amount,
           (SELECT image FROM order_lines WHERE order_id = o.id ORDER BY line_no LIMIT 1) AS image,
           (SELECT MIN(status_flag) FROM order_lines WHERE order_id = o.id) AS status
         FROM orders o WHERE o.customer_id = ? ORDER BY o.placed_at DESC, o.id DESC`,
      )
      .all(member.id) as {
      id: number;
      bill_name: string;
      delivery_mode: string;
      placed_at: string;
      paid_amount: number;
      image: string | null;
      status: number;
    }[];
    return listReply(
      orders.map((o) => ({
        OH_Code: o.id,
        OH_BillName: o.bill_name,
        OD_chvExtra3: o.image ?? "",
        oh_DelevMode: o.delivery_mode,
        oh_date: shopDate(o.placed_at),
        OH_TrnTotalAmt: o.paid_amount,
        OH_StatusFlg: o.status,
      })),
    );
  },

  finalOrderdtls(context) {
    const { db, body } = context;
    const orderId = idOf(body.text("chvOrderNo"));
    if (orderId === undefined) return listReply([]);
    const order = db
      .prepare(
        `SELECT o.*, v.name AS voucher_name FROM orders o LEFT JOIN vouchers v ON v.id = o.voucher_id
         WHERE o.id = ?`,
      )
      .get(orderId) as OrderRow | undefined;
    if (!order || !askedByOwner(context, order.customer_id)) return listReply([]);
    const lines = db
      .prepare("SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no")
      .all(order.id) as LineRow[];
    return listReply(
      lines.map((line) => ({
        od_id: line.id,
        ProductName: line.product_name,
        odd_epvtext: line.variant_text,
        RetailPrice: line.mrp,
        Discount: line.discount,
        Quantity: line.quantity,
        SubTotal: line.subtotal,
        Od_StatusFlg: line.status_flag,
        OD_SuperCoinReceived: line.coins_received,
        RemarkOnConfirm: line.remark_on_confirm,
        RemarkOnDispatch: line.remark_on_dispatch,
        OrderCode: order.id,
        // The screen multiplies this by the line's quantity, so it is the line's price of one piece.
        OH_Finalprice: line.rate,
        OH_DiscAmt: order.discount_total,
        CashbackAmt: order.cashback_amount,
        VS_Amt: order.voucher_amount,
        VoucherName: order.voucher_name ?? "",
        SuperCoinAmount: order.coins_amount,
        OH_TrnTotalAmt: order.paid_amount,
        oh_shipaddress: order.ship_address,
        OH_ShipAmt: order.ship_amount,
        oh_DelevMode: order.delivery_mode,
      })),
    );
  },

  // Only a new line can be cancelled (state 2, not the store's refusal 4); it goes back into stock with
  // its share of coins and cashback.
  deleteOrder(context) {
    const { db, body, now } = context;
    const lineId = idOf(body.text("od_id"));
    if (lineId === undefined) return "0";
    const line = findOrderLine(db, lineId);
    if (!line || line.status_flag !== LINE_STATUS.new || !askedByOwner(context, line.customer_id)) return "0";
    const change = changeLineStatus(db, line.id, LINE_STATUS.cancelled, "Cancelled by you", now);
    return change.ok ? "1" : "0";
  },
} satisfies MethodTable;
