/*
 * Answers the calls a member makes about service on a product they ordered: finding the brand's
 * care number, filing a request and reading back earlier ones. Each handler first turns the member
 * id text into the session's member, and the two that name an order line then pass it through
 * ownLine, so nothing is read or written for another member's line. A request copies the care
 * number into its own row, and the member's list reads it from there. Refusals are ordinary
 * replies, an empty list or a text starting with "0".
 */
import { TEXT_LIMITS, tooLongMessage } from "../../src/service/text-limits";
import type { StoreDb } from "../db/database";
import { insertWithRandomId } from "../db/ids";
import { shopDateTime } from "./cart-bill";
import { findOrderLine, LINE_STATUS, type OrderLineRow } from "./order-lines";
import { idOf, listReply } from "./replies";
import { sessionMember } from "./shared";
import type { MethodTable } from "./types";

/**
 * Text that is no id, an unknown line and another member's line all give undefined, so the
 * caller's reply cannot tell them apart.
 */
function ownLine(db: StoreDb, memberId: number, lineText: string): OrderLineRow | undefined {
  const lineId = idOf(lineText);
  if (lineId === undefined) return undefined;
  const line = findOrderLine(db, lineId);
  return line && line.customer_id === memberId ? line : undefined;
}

function careOf(db: StoreDb, productId: number) {
  return db
    .prepare(
      "SELECT b.name AS brand, b.care_mobile FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?",
    )
    .get(productId) as { brand: string; care_mobile: string } | undefined;
}

/** Service on a dispatched order line: the care number, the request, the member's requests. */
export const serviceRequestMethods = {
  GetCustomerCareNo({ db, body, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    const line = member && ownLine(db, member.id, body.text("od_id"));
    const care = line && careOf(db, line.product_id);
    if (!line || !care) return listReply([]);
    return listReply([
      {
        SP_Mobileno: care.care_mobile,
        BrandName: care.brand,
        ProdName: line.variant_text ? `${line.product_name} (${line.variant_text})` : line.product_name,
      },
    ]);
  },

  // The care number is the product's brand's, whatever number the form still held from an earlier line.
  RequestService_Cust({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("cus_id"));
    const line = member && ownLine(db, member.id, body.text("Orderid"));
    const problem = body.text("review_dtl");
    // A line in another status gets the same bare "0" as a missing session.
    if (!member || !line || line.status_flag !== LINE_STATUS.dispatched) return "0";
    if (problem.trim() === "") return "0";
    // Measured on the text as typed, since that is what is stored; trimming serves the blank test
    // above alone.
    if (problem.length > TEXT_LIMITS.issue) return `0$${tooLongMessage("issue")}`;
    const care = careOf(db, line.product_id);
    const insert = db.prepare(
      `INSERT INTO service_requests (id, customer_id, order_line_id, problem, care_mobile, requested_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The form's number counts only when careOf finds no row; an empty care_mobile is not null, so
    // it is kept.
    const careMobile = care?.care_mobile ?? body.text("CustCare");
    return String(
      insertWithRandomId((id) => insert.run(id, member.id, line.id, problem, careMobile, now.toISOString())),
    );
  },

  GetMyServices({ db, body, client }) {
    const member = sessionMember(db, client, body.text("cs_id"));
    if (!member) return listReply([]);
    const rows = db
      .prepare(
        `SELECT r.problem, r.status_flag, r.sp_comment, r.care_mobile, r.requested_at,
           l.product_name, l.variant_text
         FROM service_requests r JOIN order_lines l ON l.id = r.order_line_id
         WHERE r.customer_id = ? ORDER BY r.requested_at DESC, r.id DESC`,
      )
      .all(member.id) as {
      problem: string;
      status_flag: number;
      sp_comment: string;
      care_mobile: string;
      requested_at: string;
      product_name: string;
      variant_text: string;
    }[];
    return listReply(
      rows.map((r) => ({
        EPV_Name: r.product_name,
        Epv_Pvtext: r.variant_text,
        CSR_RequestDate: shopDateTime(r.requested_at),
        CSR_Problem: r.problem,
        CSR_Statusflg: r.status_flag,
        CSR_SPComment: r.sp_comment,
        SP_Mobileno: r.care_mobile,
      })),
    );
  },
} satisfies MethodTable;
