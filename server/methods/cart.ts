import { insertWithRandomId } from "../db/ids";
import { findCart, priceCart, quantityOf, stockMessage, stockOf, storeCartTotals } from "./cart-bill";
import { idOf, listReply } from "./replies";
import { sessionMember } from "./shared";
import type { MethodTable } from "./types";

/**
 * A refusal of an add, an update or a removal: "0", then "$" and why. The add reply is read by its
 * first "$" field, the other two by their first character, so both read it as a refusal.
 */
const refused = (message: string) => `0$${message}`;
const LINE_GONE = "This product is no longer in your cart. Please open the cart again.";

/** The shopper GUID is made by the app; anything longer than this is not one. */
const MAX_GUID_LENGTH = 64;

interface ProductRow {
  id: number;
  name: string;
  variants: number;
}

/** The temporary order kept under the shopper GUID: add, read, change a quantity, remove a line. */
export const cartMethods = {
  InsertTempCart({ db, body, now, client }) {
    const member = sessionMember(db, client, body.text("memid"));
    if (!member) return refused("Please login again.");
    const guid = body.text("chvGuid").trim();
    if (guid === "" || guid.length > MAX_GUID_LENGTH) return refused("The cart could not be found.");
    const productId = idOf(body.text("prodid"));
    const product =
      productId === undefined
        ? undefined
        : (db
            .prepare(
              "SELECT id, name, (SELECT COUNT(*) FROM variants WHERE product_id = p.id) AS variants FROM products p WHERE id = ?",
            )
            .get(productId) as ProductRow | undefined);
    if (!product) return refused("This product is no longer sold.");
    const quantity = quantityOf(body.text("qty"));
    if (quantity === undefined) return refused("Please enter a quantity of at least 1.");
    const variantId = idOf(body.text("Epv_Pvtext"));
    if (variantId === undefined) return refused("Please choose an option of this product.");
    let variant: number | null = null;
    let label = product.name;
    if (variantId !== 0) {
      const row = db
        .prepare("SELECT id, text FROM variants WHERE id = ? AND product_id = ?")
        .get(variantId, product.id) as { id: number; text: string } | undefined;
      if (!row) return refused("Please choose an option of this product.");
      variant = row.id;
      label = `${product.name} (${row.text})`;
    } else if (product.variants > 0) {
      return refused("Please choose an option of this product.");
    }

    return db.transaction(() => {
      if (db.prepare("SELECT 1 FROM orders WHERE cart_guid = ?").get(guid)) {
        return refused("This cart has already been ordered. Please start a new cart.");
      }
      let cart = findCart(db, guid);
      const existing = cart
        ? (db
            .prepare(
              "SELECT id, quantity FROM cart_lines WHERE cart_id = ? AND product_id = ? AND variant_id IS ?",
            )
            .get(cart.id, product.id, variant) as { id: number; quantity: number } | undefined)
        : undefined;
      // The same product and option again makes the line longer rather than adding a second one.
      const wanted = (existing?.quantity ?? 0) + quantity;
      const stock = stockOf(db, product.id, variant);
      if (wanted > stock) return refused(stockMessage(label, stock));
      const at = now.toISOString();
      if (cart && cart.customer_id !== member.id) {
        // The protocol knows a cart only by the phone's GUID, so the open cart is the phone's: another
        // member who logs in on it and adds takes the cart over with its lines. Delivery details accepted
        // for the member before (their address, voucher, coins) stay behind.
        db.prepare("UPDATE carts SET customer_id = ?, updated_at = ? WHERE id = ?").run(
          member.id,
          at,
          cart.id,
        );
        db.prepare("DELETE FROM delivery_details WHERE cart_id = ?").run(cart.id);
        cart = { ...cart, customer_id: member.id };
      }
      if (!cart) {
        const row = db
          .prepare(
            "INSERT INTO carts (guid, customer_id, created_at, updated_at) VALUES (?, ?, ?, ?) RETURNING id",
          )
          .get(guid, member.id, at, at) as { id: number };
        cart = { id: row.id, guid, customer_id: member.id };
      }
      let lineId: number;
      if (existing) {
        db.prepare("UPDATE cart_lines SET quantity = ? WHERE id = ?").run(wanted, existing.id);
        lineId = existing.id;
      } else {
        const insert = db.prepare(
          `INSERT INTO cart_lines (id, cart_id, line_no, product_id, variant_id, quantity, created_at)
           VALUES (@id, @cart, (SELECT COALESCE(MAX(line_no), 0) + 1 FROM cart_lines WHERE cart_id = @cart),
             @product, @variant, @quantity, @at)`,
        );
        const line = { cart: cart.id, product: product.id, variant, quantity, at };
        lineId = insertWithRandomId((id) => insert.run({ id, ...line }));
      }
      const bill = storeCartTotals(db, cart.id, now);
      return `${lineId}$${bill.lines.length}$${bill.net}`;
    })();
  },

  // The GUID alone is no credential: the cart is shown to the session of the member it belongs to.
  gettemporder({ db, body, client }) {
    const cart = findCart(db, body.text("UniqueShopperGuid").trim());
    if (!cart || cart.customer_id !== client.sessionMember()) return listReply([]);
    const bill = priceCart(db, cart.id);
    return listReply(
      bill.lines.map((line) => ({
        RowID: line.id,
        ProductName: line.name,
        txtmrProname: line.name,
        tod_epv_text: line.variantText,
        EPV_Image: line.image === "" ? null : line.image,
        Quantity: line.quantity,
        RetailPrice: line.mrp,
        TOD_Rate: line.rate,
        Discount: line.discount,
        SubTotal: line.subtotal,
        TOH_NetAmt: bill.net,
        TOH_shipAmt: bill.ship,
      })),
    );
  },

  // The app sends only the line id here; the line's cart must still be open and the stock must hold.
  updateKart({ db, body, now, client }) {
    const lineId = idOf(body.text("todid"));
    const quantity = quantityOf(body.text("qunatity"));
    if (lineId === undefined) return refused(LINE_GONE);
    if (quantity === undefined) return refused("Please enter a quantity of at least 1.");
    return db.transaction(() => {
      const line = db
        .prepare(
          `SELECT l.cart_id, l.product_id, l.variant_id,
             p.name || COALESCE(' (' || v.text || ')', '') AS name, c.customer_id
           FROM cart_lines l JOIN products p ON p.id = l.product_id LEFT JOIN variants v ON v.id = l.variant_id
             JOIN carts c ON c.id = l.cart_id
           WHERE l.id = ?`,
        )
        .get(lineId) as
        | {
            cart_id: number;
            product_id: number;
            variant_id: number | null;
            name: string;
            customer_id: number;
          }
        | undefined;
      if (!line || line.customer_id !== client.sessionMember()) return refused(LINE_GONE);
      const stock = stockOf(db, line.product_id, line.variant_id);
      if (quantity > stock) return refused(stockMessage(line.name, stock));
      db.prepare("UPDATE cart_lines SET quantity = ? WHERE id = ?").run(quantity, lineId);
      storeCartTotals(db, line.cart_id, now);
      return "1";
    })();
  },

  dltprodfromcart({ db, body, now, client }) {
    const cart = findCart(db, body.text("guid").trim());
    const lineId = idOf(body.text("hdntodid"));
    if (!cart || lineId === undefined || cart.customer_id !== client.sessionMember())
      return refused(LINE_GONE);
    return db.transaction(() => {
      const removed = db.prepare("DELETE FROM cart_lines WHERE id = ? AND cart_id = ?").run(lineId, cart.id);
      if (removed.changes === 0) return refused(LINE_GONE);
      storeCartTotals(db, cart.id, now);
      return "1";
    })();
  },
} satisfies MethodTable;
