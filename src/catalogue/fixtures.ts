/** Reply builders for tests: `d` as the service sends it, a JSON text of a list reply. */
export type Rows = Record<string, unknown>[];

/**
 * The position of a list decides its keys: the first gets recordsTotal and data, the fourth
 * recordsTotal4 and data4. A list a test does not care about therefore still needs an empty array
 * in its place. The { count, rows } form lets the count disagree with the rows, or be a text such
 * as "0".
 */
export function listReply(...lists: (Rows | { count: unknown; rows: Rows })[]): string {
  const body: Record<string, unknown> = {};
  lists.forEach((list, i) => {
    const suffix = i === 0 ? "" : String(i + 1);
    const { count, rows } = Array.isArray(list) ? { count: list.length, rows: list } : list;
    body[`recordsTotal${suffix}`] = count;
    body[`data${suffix}`] = rows;
  });
  return JSON.stringify(body);
}

/**
 * The defaults give a tile without a discount. extra is spread last, so it can replace a field set
 * above it as well as add one.
 */
export function tile(
  id: string,
  percent: unknown = 0,
  amount: unknown = 0,
  extra: Record<string, unknown> = {},
) {
  return {
    epv_id: id,
    epv_name: `Phone ${id}`,
    EPV_Image: `/pics/${id}.jpg`,
    EPV_SalePrice: 1000,
    EPV_OurPrice: 900,
    EPV_DiscPercent: percent,
    EPV_DiscAmt: amount,
    ...extra,
  };
}

/**
 * Service rich text with every kind of thing a sanitiser keeps, changes or drops; both sanitisers
 * (DOMPurify in jsdom and Chromium, the browser's own in Chromium) must give `RICH_SANITISED`.
 */
export const RICH_FIXTURE = [
  '<p class="promo" style="position:fixed" id="cookie" data-x="1" aria-label="a"><b>Big</b> <i>sale</i><br>',
  '<font color="red" face="serif">today</font> <u>only</u><!-- note --></p>',
  '<ul><li>One</li><li title="  two  ">Two <s>was</s></li></ul>',
  '<table border="1"><tr><th colspan="2">Size</th></tr><tr><td>6.1"</td><td valign="top">A</td></tr></table>',
  '<a href=" https://velorin.example/offer ">offer</a> <a href="java&#x09;script:alert(1)">bad</a> ',
  '<a href="data:text/html,<script>alert(1)</script>">data</a> <a href="mailto:care@velorin.example">mail</a>',
  '<img src="img/Banner/3.jpg" alt="Banner" width="120" onerror="alert(1)"><img src="data:image/png;base64,AA">',
  '<img src="x" alt="--><script>alert(1)</script>">',
  '<script>alert(1)</script><style>body{display:none}</style><iframe src="x">frame</iframe>',
  '<svg><circle r="1"></circle></svg><velo-card>custom</velo-card><form><input></form><span>end</span>',
].join("");

/**
 * Compared as exact text, so what the HTML parser adds counts too, such as the tbody around the
 * table rows. Links with a refused address keep their text and lose the href, the title and the
 * mail and offer links survive with blanks trimmed, and script, style, iframe, svg, custom element
 * and form vanish together with their content.
 */
export const RICH_SANITISED = [
  '<p><b>Big</b> <i>sale</i><br><font color="red" face="serif">today</font> <u>only</u></p>',
  '<ul><li>One</li><li title="two">Two <s>was</s></li></ul>',
  '<table border="1"><tbody><tr><th colspan="2">Size</th></tr><tr><td>6.1"</td><td valign="top">A</td></tr></tbody></table>',
  '<a href="https://velorin.example/offer">offer</a> <a>bad</a> ',
  '<a>data</a> <a href="mailto:care@velorin.example">mail</a>',
  '<img src="img/Banner/3.jpg" alt="Banner" width="120"><img src="data:image/png;base64,AA">',
  '<img src="x">',
  "<span>end</span>",
].join("");
