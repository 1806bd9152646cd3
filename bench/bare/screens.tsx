/**
 * The bare page's screens after the home, in a chunk of their own fetched at the first tap, so the
 * start script stays the size of a plain home page's.
 */
import { signal } from "@preact/signals";
import DOMPurify from "dompurify";
import { menuOpen, product, screen } from "./state";
import "./screens.css";

/**
 * Writes the fields as an object literal in single quotes, not as JSON: brandid "0" and catid "7"
 * become {'brandid':'0','catid':'7'}. Backslashes and both kinds of quote in a value get a
 * backslash before them; keys go in as they are, so they must be plain names.
 */
async function ask(method: string, fields: Record<string, string>): Promise<string> {
  const body = `{${Object.entries(fields)
    .map(([key, value]) => `'${key}':'${value.replace(/[\\'"]/g, "\\$&")}'`)
    .join(",")}}`;
  // The page lies under /bare/, so `../` leads to the service's root, and the same-origin request
  // carries the session's cookies.
  const response = await fetch(`../MobileWeb.asmx/${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", Accept: "application/json" },
    body,
    credentials: "same-origin",
  });
  // `d` is itself a string: callers that expect rows parse it a second time, while addToCart reads
  // it as plain text.
  return ((await response.json()) as { d: string }).d;
}

/**
 * A value as a reply may hold it; text, picture and Number() below turn it into what a screen
 * needs.
 */
type Field = string | number | null;
/**
 * The keys must keep the reply's exact spelling and case, which differ between replies: the price
 * is epv_ourprice here and EPV_OurPrice in Product. The parsed reply is cast, not checked, so a
 * wrong case would show only as undefined at run time.
 */
interface ListRow {
  epv_id: Field;
  epv_name: Field;
  EPV_Image: Field;
  EPV_SalePrice: Field;
  epv_ourprice: Field;
  EPV_DiscAmt: Field;
  subcnt: Field;
  stock: Field;
}
interface Product {
  EPV_Name: Field;
  ePV_Manufacturer: Field;
  epv_keyfeature2: Field;
  EPV_Desc: Field;
  stock: Field;
  EPV_Image: Field;
  EPV_Image2: Field;
  EPV_Image3: Field;
  EPV_Image4: Field;
  EPV_SalePrice: Field;
  EPV_OurPrice: Field;
  EPV_DiscPercent: Field;
  EPV_DiscAmt: Field;
  ePV_ShipAmt: Field;
  br_name: Field;
}
interface Variant {
  Epv_Pvtext: Field;
  epv_pvourprice: Field;
  epv_uomrid: Field;
}
interface CartLine {
  RowID: Field;
  ProductName: Field;
  tod_epv_text: Field;
  EPV_Image: Field;
  Quantity: Field;
  RetailPrice: Field;
  TOD_Rate: Field;
  Discount: Field;
  SubTotal: Field;
  TOH_NetAmt: Field;
}

/**
 * Only null becomes empty, so a price or discount of 0 still shows as "0".
 */
const text = (value: Field) => (value === null ? "" : String(value));
const picture = (value: Field) => (value ? String(value) : "img/noimage.gif");
/**
 * Descriptions hold HTML and go in through dangerouslySetInnerHTML, so they pass DOMPurify first;
 * null gives an empty element.
 */
const rich = (value: Field) => ({ __html: DOMPurify.sanitize(text(value)) });

/**
 * These signals live outside the components, so a screen left and reopened with Back still has its
 * data. Each opener below fills its signal before it switches `screen`, so the new screen draws
 * with its data at once.
 */
const rows = signal<ListRow[]>([]);
const details = signal<{ product: Product; variants: Variant[] } | undefined>(undefined);
const cart = signal<CartLine[]>([]);
/**
 * Made once when this chunk loads. InsertTempCart and gettemporder must send the same value, since
 * it is what ties the added lines to the cart read back.
 */
const guid = crypto.randomUUID();

/**
 * The category comes from the page's own address, as in ?cat=7, and falls back to "0" without one.
 * Every call asks the service again, so a repeated tap includes the request.
 */
export async function openList() {
  const category = new URLSearchParams(location.search).get("cat") ?? "0";
  const reply = JSON.parse(await ask("getproduts", { brandid: "0", catid: category })) as {
    data: ListRow[];
  };
  rows.value = reply.data;
  screen.value = "list";
}

/**
 * Keeps the id in `product` because addToCart sends it later as prodid. When the reply has no
 * product row, it returns before touching `details` or `screen`, so the list stays on show.
 */
async function openDetails(id: Field) {
  product.value = Number(id);
  const reply = JSON.parse(await ask("gettddetailsview", { epv_id: text(id) })) as {
    data: Product[];
    data2: Variant[];
  };
  const first = reply.data[0];
  if (!first) return;
  details.value = { product: first, variants: reply.data2 };
  screen.value = "details";
}

/**
 * Adds the product and, only if that worked, reads the cart back and shows it. It sends the unit
 * id of the first variant, the one whose price Details shows, or "0" for a product without
 * variants.
 */
async function addToCart() {
  const variant = details.value?.variants[0];
  // The quantity field is not bound to a signal, so its value is read from the DOM by id; an empty
  // or absent field counts as 1.
  const quantity = (document.getElementById("qty") as HTMLInputElement | null)?.value.trim() || "1";
  const added = await ask("InsertTempCart", {
    memid: localStorage.getItem("memId") ?? "",
    chvGuid: guid,
    prodid: String(product.value),
    qty: quantity,
    dltflg: "0",
    Epv_Pvtext: variant ? text(variant.epv_uomrid) : "0",
  });
  // The reply is text in parts split by `$`, and the first part must be a number above zero:
  // "12$3" goes on, "0" stops. Written as a negated test, it also stops on text that isn't a
  // number, since NaN > 0 is false.
  if (!(Number(added.split("$")[0]) > 0)) return;
  const reply = JSON.parse(await ask("gettemporder", { UniqueShopperGuid: guid })) as { data: CartLine[] };
  cart.value = reply.data;
  screen.value = "cart";
}

/**
 * A null stock counts as 0 and so shows as out of stock; a null subcnt likewise hides the
 * variations button.
 */
export function List() {
  return (
    <ul class="rows" data-screen="list">
      {rows.value.map((row) => (
        <li key={text(row.epv_id)} class="row">
          <button type="button" class="row-picture" onClick={() => openDetails(row.epv_id)}>
            <img src={picture(row.EPV_Image)} alt="" loading="lazy" width="96" height="96" />
          </button>
          <button type="button" class="row-name" onClick={() => openDetails(row.epv_id)}>
            {text(row.epv_name)}
          </button>
          <s>MRP:- Rs {text(row.EPV_SalePrice)}</s>
          <b class="price">Our Price:- Rs {text(row.epv_ourprice)}</b>
          <span class="off">Discount:- Rs {text(row.EPV_DiscAmt)}</span>
          {Number(row.stock) > 0 ? null : <b class="out">Out of Stock</b>}
          {Number(row.subcnt) > 0 ? (
            <button type="button" class="more" onClick={() => openDetails(row.epv_id)}>
              View Variations
            </button>
          ) : null}
        </li>
      ))}
    </ul>
  );
}

const DETAIL_TABS = ["Specification", "KeyFeature", "Review"];

/**
 * The header's cart button works before any product was opened, and Back from the cart leads here,
 * so `details` may still be undefined; the screen then draws nothing. A discount percentage other
 * than 0 wins over the discount amount.
 */
export function Details() {
  const shown = details.value;
  if (!shown) return null;
  const { product: p, variants } = shown;
  // Drops null and empty picture fields, so a product with only its first and third pictures gets
  // a gallery of two.
  const pictures = [p.EPV_Image, p.EPV_Image2, p.EPV_Image3, p.EPV_Image4].filter(Boolean);
  // With variants, the first one's price replaces the product's own.
  const price = variants[0] ? variants[0].epv_pvourprice : p.EPV_OurPrice;
  return (
    <article class="details" data-screen="details">
      <div class="gallery">
        {pictures.map((src) => (
          <img key={text(src)} src={text(src)} alt={text(p.EPV_Name)} height="195" />
        ))}
      </div>
      <h2>{text(p.EPV_Name)}</h2>
      {variants.length > 0 ? (
        <select aria-label="Variation">
          {variants.map((v) => (
            <option key={text(v.epv_uomrid)}>{text(v.Epv_Pvtext)}</option>
          ))}
        </select>
      ) : null}
      <p>
        MRP : <s>Rs {text(p.EPV_SalePrice)}</s> Rs {text(price)}
      </p>
      <label>
        Pcs : <input id="qty" type="number" min="1" value="1" />
      </label>
      <p>
        Discount : {Number(p.EPV_DiscPercent) ? `${text(p.EPV_DiscPercent)}%` : `Rs ${text(p.EPV_DiscAmt)}`}
      </p>
      <p>Brand : {text(p.br_name)}</p>
      <p>Shipping : Rs {text(p.ePV_ShipAmt)}</p>
      <div dangerouslySetInnerHTML={rich(p.EPV_Desc)} />
      <div class="tabs" role="tablist">
        {DETAIL_TABS.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={i === 0}>
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" dangerouslySetInnerHTML={rich(p.ePV_Manufacturer)} />
      {Number(p.stock) === 0 ? (
        <p>Out Of Stock</p>
      ) : (
        <div class="actions">
          <button type="button" class="buy" onClick={addToCart}>
            Add to cart
          </button>
          <button type="button" onClick={addToCart}>
            Buy Now
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * The bill is read from the first line, as the order's net amount comes with the lines; an empty
 * cart shows 0. The saving is worked out here: quantity 2 at a discount of 150.5 gives 301.00.
 */
export function Cart() {
  const lines = cart.value;
  return (
    <section data-screen="cart">
      <p class="bill">Total Bill :- Rs {text(lines[0]?.TOH_NetAmt ?? 0)}</p>
      {lines.map((line) => (
        <article key={text(line.RowID)} class="line">
          <h2>
            {text(line.ProductName)}({line.tod_epv_text === null ? "--" : text(line.tod_epv_text)})
          </h2>
          <img src={picture(line.EPV_Image)} alt="" height="85" />
          <label>
            Qty: <input type="number" value={text(line.Quantity)} placeholder="Quantity" />
          </label>
          <span>MRP: Rs {text(line.RetailPrice)}</span>
          <span>Rate: Rs {text(line.TOD_Rate)}</span>
          <span>Save: Rs {(Number(line.Quantity) * Number(line.Discount)).toFixed(2)}</span>
          <b>Total: Rs {text(line.SubTotal)}</b>
          <div class="actions">
            <button type="button">Update</button>
            <button type="button">Remove</button>
          </div>
        </article>
      ))}
      <div class="actions">
        <button type="button" onClick={() => (screen.value = "home")}>
          Continue Shopping
        </button>
        <button type="button">Place Order</button>
      </div>
    </section>
  );
}

/**
 * A plain string is a single entry; a pair is a heading with its sub-entries. `as const` keeps the
 * pairs as tuples, so the string test in Menu tells the two shapes apart for the type checker too.
 */
const MENU = [
  "All Category",
  ["Feature Category", ["Phones", "TVs", "Laptops"]],
  "Brands",
  "View Cart",
  "My Orders",
  "My Vouchers",
  "My Super Coins",
  "My Cashbacks",
  "My Service Request",
  ["My Profile", ["Update Address", "My Reviews", "My Wishlist", "Change Password"]],
  "Sign out",
  "Share App",
  "Rate our App",
  "Share and Earn",
  ["Utility", ["About us", "Contact us", "Terms & Condition"]],
] as const;

/**
 * Opening and closing only change a class, so the menu stays in the DOM and a group left unfolded
 * is still unfolded next time.
 */
export function Menu() {
  const close = () => (menuOpen.value = false);
  return (
    <div class={`menu-layer${menuOpen.value ? " open" : ""}`}>
      <button type="button" class="backdrop" aria-label="Close menu" onClick={close} />
      <nav class="menu" aria-label="Menu">
        <img src="pictures/tile-0.webp" alt="" width="96" height="96" />
        <p>Welcome </p>
        <ul>
          {MENU.map((entry) =>
            typeof entry === "string" ? (
              <li key={entry}>
                <button type="button" onClick={close}>
                  {entry}
                </button>
              </li>
            ) : (
              <li key={entry[0]}>
                <details>
                  <summary>{entry[0]}</summary>
                  <ul>
                    {entry[1].map((sub) => (
                      <li key={sub}>
                        <button type="button" onClick={close}>
                          {sub}
                        </button>
                      </li>
                    ))}
                  </ul>
                </details>
              </li>
            ),
          )}
        </ul>
      </nav>
    </div>
  );
}
