/**
 * The shop's pictures, drawn as SVG by code: product silhouettes by kind, brand wordmarks, category
 * icons and banner artwork. Everything is our own drawing; nothing is copied from anywhere.
 */

export type ProductKind =
  | "tv"
  | "phone"
  | "featurephone"
  | "laptop"
  | "headphones"
  | "speaker"
  | "soundbar"
  | "mixer"
  | "microwave"
  | "kettle"
  | "washer"
  | "fridge"
  | "ac"
  | "camera"
  | "actioncam"
  | "console"
  | "controller"
  | "charger"
  | "powerbank"
  | "case"
  | "watch"
  | "band";

/** Which way the product is shown: the four pictures of a product are four views. */
export type View = 0 | 1 | 2 | 3;

/**
 * The faces the service draws the artwork's text in when it renders a picture (server/images.ts
 * loads their files and no others); each stack ends in its generic keyword, which the renderer maps
 * to the same faces.
 */
export const FONT = { sans: "Arimo", serif: "Tinos", mono: "Cousine" } as const;
/**
 * In these three stacks the generic keyword must stay last, because inOwnFaces recognises a stack
 * by its final name.
 */
const SANS = `${FONT.sans}, sans-serif`;
const SERIF = `${FONT.serif}, serif`;
const MONO = `${FONT.mono}, monospace`;
/**
 * A drawing of the artwork as an older version of it wrote it, its text set in other stacks, with
 * each stack put in the service's own faces by its generic keyword: the same drawing as it is made
 * now.
 */
export function inOwnFaces(drawing: string): string {
  // Matches double-quoted attributes, the form these drawings use. A headline or brand name cannot
  // match by accident, since escapeXml replaces its quotes. The stacks written back end in the
  // same keyword, so a second run changes nothing.
  return drawing.replace(/font-family="([^"]*)"/g, (_, stack: string) => {
    // The last name decides: "Georgia, serif" gives serif, and a stack of a single name gives that
    // name.
    const generic = stack.split(",").pop()?.trim();
    // Whatever is neither serif nor monospace, an empty stack included, becomes the sans stack.
    return `font-family="${generic === "serif" ? SERIF : generic === "monospace" ? MONO : SANS}"`;
  });
}

/** A picture the browser draws (the top banners) is set in the phone's own faces. */
const PHONE_SANS = "Helvetica, Arial, sans-serif";

/**
 * Replaces the five characters with a meaning in XML by decimal character references, in one pass,
 * so the ampersand of a new reference is not escaped again. Words passed in by a caller must go
 * through here before they enter a drawing.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Lightens (positive) or darkens (negative) a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  // Needs all six digits: the short form #111 would be read as 000111, not as 111111.
  const n = Number.parseInt(hex.slice(1), 16);
  // Cuts one byte out of the packed number: a shift of 16 gives red, 8 green and 0 blue.
  const channel = (shift: number) => {
    const c = (n >> shift) & 255;
    // The amount is the share of the way to 255, or to 0 when negative. A channel of 100 at 0.35
    // becomes 100 + 155 * 0.35 = 154.25, written 9a; at -0.35 it becomes 65, written 41.
    const v = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    // The clamp holds amounts beyond -1 and 1 within a byte. The padding keeps two digits per
    // channel, so 5 becomes 05 and the colour keeps its length.
    return Math.round(Math.max(0, Math.min(255, v)))
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/**
 * Wraps a drawing as a document of its own, with a viewBox equal to its size, so one unit in the
 * body is one pixel at that size. Body and defs go in unescaped: the caller escapes any text
 * first.
 */
function svg(width: number, height: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A screen's glow: a diagonal gradient with soft waves, different per accent colour. */
function screen(x: number, y: number, w: number, h: number, accent: string, id: string, r = 6): string {
  // Paints the panel, then a lighter wave, then a darker one over it. The waves are set in shares
  // of the width and height, so they follow any panel: at y 105 and height 220 the first starts at
  // 105 + 154 = 259. The panel's fill needs the gradient of screenDefs, under the same id, in the
  // same document.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="url(#${id})"/>` +
    `<path d="M${x} ${y + h * 0.7} C ${x + w * 0.3} ${y + h * 0.45}, ${x + w * 0.6} ${y + h * 0.95}, ${x + w} ${y + h * 0.6} L ${x + w} ${y + h} L ${x} ${y + h} Z" fill="${shade(accent, 0.35)}" opacity="0.55"/>` +
    `<path d="M${x} ${y + h * 0.85} C ${x + w * 0.4} ${y + h * 0.65}, ${x + w * 0.7} ${y + h}, ${x + w} ${y + h * 0.8} L ${x + w} ${y + h} L ${x} ${y + h} Z" fill="${shade(accent, -0.3)}" opacity="0.6"/>`
  );
}

function screenDefs(id: string, accent: string): string {
  // The gradient's ends are shares of the shape it fills, from its top left to its bottom right,
  // so one definition fits a rectangular screen as well as a round lens.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(accent, -0.55)}"/><stop offset="1" stop-color="${shade(accent, 0.15)}"/></linearGradient>`;
}

/** The device itself, drawn in a 480 by 480 box around its centre. */
function silhouette(
  kind: ProductKind,
  body: string,
  accent: string,
  view: View,
): { shape: string; defs: string } {
  // Shapes refer to the gradient by this id, gtv0 for a front view of a tv, so shape and defs must
  // be placed in the same document.
  const id = `g${kind}${view}`;
  // Returned for each kind, also for those that fill nothing with the gradient; an unused
  // definition draws nothing.
  const defs = screenDefs(id, accent);
  // Both tones come from the body colour, so a single colour passed in recolours the whole device.
  const dark = shade(body, -0.35);
  const light = shade(body, 0.35);
  // View 2 is the one view that changes the device itself; productPicture makes views 1 and 3
  // around it. Kinds that do not read this flag look the same in view 2 as in view 0.
  const back = view === 2;
  // There is no default case: under strict null checks, a kind added to ProductKind without a
  // drawing here does not compile. Within a drawing, later shapes cover earlier ones, so the order
  // of the strings matters.
  switch (kind) {
    // The 380 by 220 screen sits 10 inside the 400 by 240 frame on each side, which leaves the
    // bezel. The stand is drawn for front and back alike.
    case "tv":
      return {
        defs,
        shape:
          `<rect x="40" y="95" width="400" height="240" rx="8" fill="${dark}"/>` +
          (back
            ? `<rect x="150" y="150" width="180" height="120" rx="10" fill="${body}"/><circle cx="240" cy="210" r="8" fill="${light}"/>`
            : screen(50, 105, 380, 220, accent, id, 3)) +
          `<rect x="210" y="335" width="60" height="18" fill="${dark}"/><rect x="150" y="352" width="180" height="10" rx="5" fill="${body}"/>`,
      };
    // The front shows the body colour only darkened, as the frame around the screen; the back
    // shows it in full, with the camera block.
    case "phone":
      return {
        defs,
        shape: back
          ? `<rect x="150" y="60" width="180" height="360" rx="28" fill="${body}"/><rect x="168" y="80" width="70" height="100" rx="18" fill="${dark}"/>` +
            `<circle cx="203" cy="108" r="14" fill="#111"/><circle cx="203" cy="152" r="14" fill="#111"/><circle cx="222" cy="130" r="4" fill="#fff7c2"/>` +
            `<rect x="160" y="64" width="8" height="350" rx="4" fill="${light}" opacity="0.35"/>`
          : `<rect x="150" y="60" width="180" height="360" rx="28" fill="${dark}"/>${screen(160, 72, 160, 336, accent, id, 20)}` +
            `<circle cx="240" cy="88" r="6" fill="#0b0b0b"/>`,
      };
    case "featurephone":
      return {
        defs,
        shape:
          `<rect x="170" y="60" width="140" height="360" rx="24" fill="${body}"/>${screen(185, 85, 110, 120, accent, id, 4)}` +
          Array.from({ length: 12 }, (_, i) => {
            // Column from the remainder, row from the quotient: key 7 falls in column 1 and row 2,
            // centred at 240, 326.
            const cx = 200 + (i % 3) * 40;
            const cy = 250 + Math.floor(i / 3) * 38;
            return `<rect x="${cx - 15}" y="${cy - 12}" width="30" height="24" rx="8" fill="${light}"/>`;
          }).join(""),
      };
    // Front and back differ in the lid's face alone; the keyboard base is the same for both.
    case "laptop":
      return {
        defs,
        shape:
          `<rect x="85" y="90" width="310" height="210" rx="10" fill="${dark}"/>` +
          (back
            ? `<rect x="95" y="100" width="290" height="190" rx="6" fill="${body}"/><circle cx="240" cy="195" r="16" fill="${light}"/>`
            : screen(97, 102, 286, 186, accent, id, 3)) +
          `<path d="M55 310 L 425 310 L 400 340 L 80 340 Z" fill="${body}"/><rect x="200" y="312" width="80" height="6" rx="3" fill="${dark}"/>`,
      };
    // The headband is an open path, which SVG would fill by default, hence its fill of none. The
    // cushions come after the cups to lie over their inner edges: the left cup ends at 170 and its
    // cushion spans 150 to 180.
    case "headphones":
      return {
        defs,
        shape:
          `<path d="M130 260 C 130 110, 350 110, 350 260" fill="none" stroke="${body}" stroke-width="26" stroke-linecap="round"/>` +
          `<rect x="100" y="240" width="70" height="120" rx="30" fill="${body}"/><rect x="310" y="240" width="70" height="120" rx="30" fill="${body}"/>` +
          `<rect x="150" y="255" width="30" height="90" rx="14" fill="${dark}"/><rect x="300" y="255" width="30" height="90" rx="14" fill="${dark}"/>` +
          `<circle cx="135" cy="300" r="10" fill="${accent}"/>`,
      };
    // The cone centres are shaded from the body colour at -0.55, deeper than the -0.35 of the
    // discs around them, so they stay visible in any body colour that is not near black.
    case "speaker":
      return {
        defs,
        shape:
          `<rect x="150" y="70" width="180" height="340" rx="40" fill="${body}"/>` +
          `<circle cx="240" cy="180" r="62" fill="${dark}"/><circle cx="240" cy="180" r="26" fill="${shade(body, -0.55)}"/>` +
          `<circle cx="240" cy="320" r="42" fill="${dark}"/><circle cx="240" cy="320" r="16" fill="${shade(body, -0.55)}"/>` +
          `<rect x="225" y="92" width="30" height="6" rx="3" fill="${accent}"/>`,
      };
    case "soundbar":
      return {
        defs,
        shape:
          `<rect x="30" y="150" width="420" height="60" rx="22" fill="${body}"/>` +
          `<rect x="50" y="162" width="380" height="36" rx="14" fill="${dark}"/>` +
          `<rect x="300" y="240" width="120" height="170" rx="14" fill="${body}"/><circle cx="360" cy="325" r="40" fill="${dark}"/>` +
          `<circle cx="240" cy="180" r="4" fill="${accent}"/>`,
      };
    // The jar is tinted from the accent, not the body. The lid is painted after it and reaches
    // down to 94, covering the jar's upper edge at 90.
    case "mixer":
      return {
        defs,
        shape:
          `<path d="M175 90 L 305 90 L 290 260 L 190 260 Z" fill="${shade(accent, 0.7)}" stroke="${shade(accent, 0.2)}" stroke-width="4" opacity="0.9"/>` +
          `<rect x="165" y="70" width="150" height="24" rx="8" fill="${dark}"/>` +
          `<rect x="150" y="260" width="180" height="140" rx="20" fill="${body}"/><circle cx="240" cy="330" r="26" fill="${dark}"/>` +
          `<circle cx="240" cy="330" r="8" fill="${accent}"/>`,
      };
    // The six buttons stand in two columns and three rows; the last, number 5, is centred at 392,
    // 275.
    case "microwave":
      return {
        defs,
        shape:
          `<rect x="50" y="120" width="380" height="240" rx="14" fill="${body}"/>` +
          `<rect x="70" y="140" width="260" height="200" rx="8" fill="${dark}"/>${screen(85, 155, 230, 170, accent, id, 4)}` +
          `<rect x="345" y="150" width="65" height="26" rx="4" fill="#101418"/><text x="377" y="169" font-family="${MONO}" font-size="16" fill="#7CFFB2" text-anchor="middle">12:00</text>` +
          Array.from(
            { length: 6 },
            (_, i) =>
              `<circle cx="${362 + (i % 2) * 30}" cy="${205 + Math.floor(i / 2) * 35}" r="9" fill="${light}"/>`,
          ).join(""),
      };
    case "kettle":
      return {
        defs,
        shape:
          `<path d="M170 150 L 310 150 L 330 370 L 150 370 Z" fill="${body}"/>` +
          `<path d="M310 180 C 380 180, 380 320, 320 330" fill="none" stroke="${dark}" stroke-width="22"/>` +
          `<path d="M170 170 L 120 140 L 130 130 L 178 150 Z" fill="${body}"/>` +
          `<ellipse cx="240" cy="150" rx="72" ry="14" fill="${dark}"/><rect x="140" y="370" width="200" height="26" rx="8" fill="${dark}"/>` +
          `<rect x="232" y="200" width="16" height="110" rx="8" fill="${shade(accent, 0.5)}" opacity="0.8"/>`,
      };
    // The round door takes the gradient directly, because screen draws rectangles only. The water
    // is painted last so that it lies over the glass.
    case "washer":
      return {
        defs,
        shape:
          `<rect x="110" y="60" width="260" height="360" rx="18" fill="${body}"/><rect x="110" y="60" width="260" height="60" rx="18" fill="${light}"/>` +
          `<circle cx="160" cy="90" r="14" fill="${dark}"/><rect x="250" y="80" width="90" height="20" rx="4" fill="#101418"/>` +
          `<circle cx="240" cy="265" r="105" fill="${dark}"/><circle cx="240" cy="265" r="82" fill="url(#${id})"/>` +
          `<path d="M170 290 C 210 260, 260 320, 310 280 L 310 300 C 280 345, 200 345, 170 300 Z" fill="${shade(accent, 0.4)}" opacity="0.6"/>`,
      };
    // The line at 190 parts the two doors, and the handles keep clear of it: one ends at 160, the
    // other starts at 220.
    case "fridge":
      return {
        defs,
        shape:
          `<rect x="130" y="40" width="220" height="410" rx="16" fill="${body}"/>` +
          `<line x1="130" y1="190" x2="350" y2="190" stroke="${dark}" stroke-width="6"/>` +
          `<rect x="318" y="80" width="12" height="80" rx="6" fill="${dark}"/><rect x="318" y="220" width="12" height="120" rx="6" fill="${dark}"/>` +
          `<rect x="160" y="70" width="50" height="28" rx="4" fill="${shade(accent, -0.4)}"/><text x="185" y="90" font-family="${MONO}" font-size="16" fill="#9be7ff" text-anchor="middle">4°</text>` +
          `<rect x="138" y="48" width="10" height="395" rx="5" fill="${light}" opacity="0.4"/>`,
      };
    // The five louvre lines run from y 248 to 264, inside the dark slot that spans 240 to 266;
    // more lines, or wider steps, would leave it.
    case "ac":
      return {
        defs,
        shape:
          `<rect x="40" y="150" width="400" height="130" rx="30" fill="${body}"/>` +
          `<rect x="60" y="240" width="360" height="26" rx="12" fill="${dark}"/>` +
          Array.from(
            { length: 5 },
            (_, i) =>
              `<line x1="80" y1="${248 + i * 4}" x2="400" y2="${248 + i * 4}" stroke="${shade(body, -0.6)}" stroke-width="1.5"/>`,
          ).join("") +
          `<rect x="340" y="175" width="70" height="22" rx="5" fill="#101418"/><text x="375" y="192" font-family="${MONO}" font-size="16" fill="#7cd7ff" text-anchor="middle">24°</text>` +
          `<path d="M120 310 q 10 20 0 40 M200 310 q 10 20 0 40 M280 310 q 10 20 0 40 M360 310 q 10 20 0 40" stroke="${shade(accent, 0.4)}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      };
    // The lens is a stack of discs around 270, 250, painted from radius 95 down to 48; in the
    // reverse order the largest would hide the rest.
    case "camera":
      return {
        defs,
        shape:
          `<rect x="70" y="140" width="340" height="220" rx="26" fill="${body}"/><rect x="110" y="110" width="110" height="40" rx="10" fill="${body}"/>` +
          `<rect x="70" y="140" width="90" height="220" rx="26" fill="${dark}"/>` +
          `<circle cx="270" cy="250" r="95" fill="${dark}"/><circle cx="270" cy="250" r="72" fill="#14171c"/>` +
          `<circle cx="270" cy="250" r="48" fill="url(#${id})"/><circle cx="250" cy="228" r="14" fill="#fff" opacity="0.55"/>` +
          `<circle cx="370" cy="130" r="14" fill="${accent}"/>`,
      };
    case "actioncam":
      return {
        defs,
        shape:
          `<rect x="130" y="130" width="220" height="200" rx="30" fill="${body}"/>` +
          `<circle cx="285" cy="225" r="55" fill="#14171c"/><circle cx="285" cy="225" r="34" fill="url(#${id})"/>` +
          `<rect x="150" y="150" width="70" height="40" rx="8" fill="${dark}"/><rect x="300" y="118" width="30" height="14" rx="4" fill="${accent}"/>` +
          `<rect x="200" y="330" width="80" height="50" rx="6" fill="${dark}"/>`,
      };
    // Front and side share the edge from 300, 110 to 330, 400. Moving one of its ends in a single
    // path would open a gap or an overlap.
    case "console":
      return {
        defs,
        shape:
          `<path d="M100 110 L 300 110 L 330 400 L 70 400 Z" fill="${body}"/><path d="M300 110 L 360 130 L 390 380 L 330 400 Z" fill="${dark}"/>` +
          `<rect x="150" y="130" width="8" height="250" fill="${accent}" opacity="0.85"/>` +
          `<circle cx="250" cy="370" r="8" fill="${light}"/>`,
      };
    // The four buttons form a diamond around 320, 245, each 25 away from that centre.
    case "controller":
      return {
        defs,
        shape:
          `<path d="M120 190 C 160 160, 320 160, 360 190 C 420 230, 440 360, 390 370 C 350 380, 330 320, 300 310 L 180 310 C 150 320, 130 380, 90 370 C 40 360, 60 230, 120 190 Z" fill="${body}"/>` +
          `<rect x="130" y="230" width="60" height="20" rx="4" fill="${dark}"/><rect x="150" y="210" width="20" height="60" rx="4" fill="${dark}"/>` +
          `<circle cx="320" cy="220" r="11" fill="${accent}"/><circle cx="345" cy="245" r="11" fill="${shade(accent, -0.3)}"/>` +
          `<circle cx="295" cy="245" r="11" fill="${shade(accent, 0.3)}"/><circle cx="320" cy="270" r="11" fill="${dark}"/>` +
          `<circle cx="205" cy="285" r="18" fill="${dark}"/><circle cx="275" cy="285" r="18" fill="${dark}"/>`,
      };
    // The cable starts at 273, the lower edge of the socket, and ends at 360, 200 beneath the
    // plug, which is painted later and hides the cable's round end.
    case "charger":
      return {
        defs,
        shape:
          `<rect x="110" y="120" width="140" height="150" rx="20" fill="${body}"/><rect x="140" y="90" width="14" height="36" fill="#9aa1ab"/><rect x="206" y="90" width="14" height="36" fill="#9aa1ab"/>` +
          `<rect x="160" y="255" width="40" height="18" rx="4" fill="${dark}"/>` +
          `<path d="M180 273 C 180 380, 330 400, 340 300 C 345 250, 360 220, 360 200" fill="none" stroke="${body}" stroke-width="12" stroke-linecap="round"/>` +
          `<rect x="345" y="160" width="30" height="50" rx="6" fill="${dark}"/><rect x="150" y="180" width="60" height="6" rx="3" fill="${accent}"/>`,
      };
    // The first three lights take the accent and the fourth stays dark, as on a partly charged
    // bank.
    case "powerbank":
      return {
        defs,
        shape:
          `<rect x="150" y="70" width="180" height="340" rx="26" fill="${body}"/><rect x="165" y="85" width="10" height="310" rx="5" fill="${light}" opacity="0.35"/>` +
          Array.from(
            { length: 4 },
            (_, i) => `<circle cx="${205 + i * 24}" cy="360" r="7" fill="${i < 3 ? accent : dark}"/>`,
          ).join("") +
          `<rect x="215" y="62" width="50" height="12" rx="4" fill="${dark}"/>`,
      };
    case "case":
      return {
        defs,
        shape:
          `<rect x="150" y="60" width="180" height="360" rx="32" fill="${body}"/><rect x="162" y="72" width="156" height="336" rx="24" fill="${shade(body, 0.2)}"/>` +
          `<rect x="175" y="90" width="72" height="100" rx="18" fill="${dark}"/><circle cx="211" cy="118" r="12" fill="#222"/><circle cx="211" cy="160" r="12" fill="#222"/>` +
          `<path d="M180 300 L 300 220 L 300 250 L 180 330 Z" fill="${accent}" opacity="0.5"/>`,
      };
    // The straps come first so that the watch body covers their ends: the upper one runs to 160
    // while the body starts at 140, and the lower one starts at 320 while the body ends at 340.
    case "watch":
      return {
        defs,
        shape:
          `<rect x="195" y="30" width="90" height="130" rx="18" fill="${body}"/><rect x="195" y="320" width="90" height="130" rx="18" fill="${body}"/>` +
          `<rect x="160" y="140" width="160" height="200" rx="44" fill="${dark}"/>` +
          (back
            ? `<circle cx="240" cy="240" r="50" fill="${shade(dark, -0.3)}"/><circle cx="240" cy="240" r="10" fill="#7dff9b"/>`
            : `${screen(175, 155, 130, 170, accent, id, 34)}<text x="240" y="250" font-family="${SANS}" font-weight="700" font-size="34" fill="#fff" text-anchor="middle">10:09</text>`) +
          `<rect x="318" y="200" width="10" height="36" rx="4" fill="${light}"/>`,
      };
    case "band":
      return {
        defs,
        shape:
          `<path d="M240 60 C 340 60, 360 160, 360 240 C 360 320, 340 420, 240 420 C 140 420, 120 320, 120 240 C 120 160, 140 60, 240 60 Z" fill="none" stroke="${body}" stroke-width="34"/>` +
          `<rect x="200" y="150" width="80" height="180" rx="36" fill="${dark}"/>${screen(212, 165, 56, 150, accent, id, 26)}`,
      };
  }
}

/** A product picture: the device on a soft studio backdrop; view 3 adds its box behind it. */
export function productPicture(kind: ProductKind, body: string, accent: string, view: View): string {
  // The device comes back apart from its gradient; both go into the one document built below.
  const { shape, defs } = silhouette(kind, body, accent, view);
  const backdrop =
    `<rect width="480" height="480" fill="url(#bg)"/>` +
    `<ellipse cx="240" cy="440" rx="170" ry="16" fill="#000" opacity="0.08"/>`;
  // Joined in before the device, so the box stands behind it; the other views get an empty string.
  const box =
    view === 3
      ? `<rect x="300" y="120" width="150" height="280" rx="6" fill="${shade(accent, 0.75)}" stroke="${shade(accent, 0.3)}" stroke-width="2"/>` +
        `<rect x="300" y="120" width="150" height="40" fill="${shade(accent, 0.4)}"/>`
      : "";
  // The transforms apply from right to left: the centre moves to the origin, the device is skewed
  // and squeezed, and the centre moves back. So 240, 240 stays in place, while 440, 240 lands at
  // about 412, 220. The other views open a plain group, so that the closing tag below fits both.
  const turn =
    view === 1 ? `<g transform="translate(240 240) scale(0.86 0.94) skewY(-6) translate(-240 -240)">` : "<g>";
  // The group holds the device alone, so backdrop, shadow and box stay upright when the device is
  // turned.
  return svg(
    480,
    480,
    `${backdrop}${box}${turn}${shape}</g>`,
    `<radialGradient id="bg" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eef1f5"/></radialGradient>${defs}`,
  );
}

/**
 * Two records are keyed by these names, the fonts in brandLogo and LOGO_EM_WIDTH, so a new style
 * needs an entry in both to compile.
 */
export type LogoStyle = "sans" | "serif" | "mono" | "wide";

/** A brand's wordmark with a small emblem, on white. */
export function brandLogo(name: string, colour: string, style: LogoStyle, emblem: number): string {
  // The letter spacing of 4 in the wide style is counted again in the width guess below; the two
  // must change together.
  const fonts: Record<LogoStyle, string> = {
    sans: `font-family="${SANS}" font-weight="800"`,
    serif: `font-family="${SERIF}" font-weight="700" font-style="italic"`,
    mono: `font-family="${MONO}" font-weight="700"`,
    wide: `font-family="${SANS}" font-weight="700" letter-spacing="4"`,
  };
  // The emblems stay left of x 94, where the word starts. The caller's number wraps around the
  // five, so 7 picks the third; it must be whole and not negative, or no entry is found.
  const marks = [
    `<circle cx="52" cy="75" r="26" fill="${colour}"/><circle cx="52" cy="75" r="11" fill="#fff"/>`,
    `<path d="M26 100 L 52 46 L 78 100 Z" fill="${colour}"/>`,
    `<rect x="28" y="51" width="48" height="48" rx="10" fill="${colour}"/><rect x="40" y="63" width="24" height="24" rx="4" fill="#fff"/>`,
    `<path d="M26 88 L 46 56 L 58 76 L 78 48" fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<rect x="26" y="52" width="52" height="10" rx="5" fill="${colour}"/><rect x="26" y="70" width="40" height="10" rx="5" fill="${colour}"/><rect x="26" y="88" width="28" height="10" rx="5" fill="${colour}"/>`,
  ];
  // Names of up to eight letters are set at 40; beyond that the size falls, to 37 for nine letters
  // and 28 for twelve.
  const size = Math.min(40, Math.floor(340 / Math.max(4, name.length)));
  // Measured as plain text and escaped only when written out, so an ampersand counts as one
  // letter.
  const word = style === "wide" ? name.toUpperCase() : name;
  // A guess at the word's width a little over its width in the service's faces; a word that may not
  // fit the room right of the emblem is narrowed to fit it, never clipped.
  const room = 300 - LOGO_TEXT_X - 10;
  // Letters times size times average advance, plus the spacing of the wide style. Eight sans
  // letters give 8 * 40 * 0.62 = 198.4, just over the room of 196, so they are narrowed.
  const guess = word.length * size * LOGO_EM_WIDTH[style] + (style === "wide" ? word.length * 4 : 0);
  // Narrowed by a transform about its start, not by textLength: the service's renderer stretches a
  // letter-spaced word set to a length past it.
  const narrow = room / guess;
  // Scales x alone, then shifts by what the scaling took from the start. With a ratio of 0.9879
  // the shift is 1.14, and 94 * 0.9879 + 1.14 is 94 again, so the word still begins beside its
  // emblem.
  const fit =
    guess > room
      ? ` transform="matrix(${narrow.toFixed(4)} 0 0 1 ${(LOGO_TEXT_X * (1 - narrow)).toFixed(2)} 0)"`
      : "";
  // The baseline lies 0.36 of the size below the middle at 75, at 89.4 for size 40, which centres
  // the capitals on the emblem.
  return svg(
    300,
    150,
    `<rect width="300" height="150" fill="#fff"/>${marks[emblem % marks.length]}` +
      `<text x="${LOGO_TEXT_X}" y="${75 + size * 0.36}" font-size="${size}" ${fonts[style]}${fit} fill="${shade(colour, -0.2)}">${escapeXml(word)}</text>`,
  );
}

/**
 * Start of the word and fixed point of its narrowing. This and the widths below are constants set
 * after brandLogo in the module, so brandLogo must not be called before the module has finished
 * loading.
 */
const LOGO_TEXT_X = 94;
/**
 * Average advance of a letter, in em, in the service's faces (the wide style in capitals): a little
 * over the widest of the brands' words, and Cousine's own for the mono style.
 */
const LOGO_EM_WIDTH: Record<LogoStyle, number> = { sans: 0.62, serif: 0.55, mono: 0.6, wide: 0.7 };

/** The shop's own "picture coming soon" card, for listings that have no photograph yet. */
export function noPicture(): string {
  // Has the same 480 by 480 size as a product picture, so it can take the place of one without a
  // change of layout.
  return svg(
    480,
    480,
    `<rect width="480" height="480" fill="#f3f5f8"/><rect x="150" y="150" width="180" height="140" rx="14" fill="none" stroke="#b7bfcc" stroke-width="10"/>` +
      `<circle cx="240" cy="220" r="38" fill="none" stroke="#b7bfcc" stroke-width="10"/><rect x="180" y="132" width="50" height="22" rx="6" fill="#b7bfcc"/>` +
      `<text x="240" y="350" font-family="${SANS}" font-size="26" fill="#7a8494" text-anchor="middle">Picture coming soon</text>`,
  );
}

/** A category's icon: its typical product on a tinted disc. */
export function categoryPicture(kind: ProductKind, tint: string): string {
  // The body colour is fixed and the view is the front, so the tint alone tells two icons of the
  // same kind apart.
  const { shape, defs } = silhouette(kind, "#3a4352", tint, 0);
  // The scale brings the 480 box to about 200, and the shift of 20 leaves an equal margin on each
  // side of the 240 canvas.
  return svg(
    240,
    240,
    `<circle cx="120" cy="120" r="116" fill="${shade(tint, 0.8)}"/><g transform="translate(20 20) scale(0.4166)">${shape}</g>`,
    defs,
  );
}

/** A banner: gradient backdrop, headline, line of offer text, a button shape and the product at the right. */
export function bannerPicture(options: {
  /**
   * Positions across follow the width, while type, button and device follow the height, so a wider
   * banner gains space between text and device.
   */
  width: number;
  height: number;
  /**
   * The three texts are escaped but not measured or wrapped, so the caller must choose words that
   * fit.
   */
  headline: string;
  subline: string;
  cta: string;
  /**
   * Both ends of the gradient must be #rrggbb, as shade needs: this one, darkened, colours the
   * button's text, and `to` is also the accent of the device.
   */
  from: string;
  to: string;
  kind: ProductKind;
  body: string;
  /** Served as SVG and drawn by the browser, in the phone's faces rather than the service's. */
  inBrowser?: boolean;
}): string {
  const { width: w, height: h } = options;
  // Applies to the banner's own three texts; a text inside the device, such as the time on a
  // watch, keeps the service's stack.
  const sans = options.inBrowser ? PHONE_SANS : SANS;
  const { shape, defs } = silhouette(options.kind, options.body, options.to, 0);
  // The 480 box is scaled to 95 percent of the height: at 300 that is 285 / 480 = 0.59375, written
  // as 0.5938.
  const scale = (h * 0.95) / 480;
  // The other text sizes and the button are multiples of this one. At height 300 it is 45, which
  // makes the button 189 by 54.
  const headSize = Math.round(h * 0.15);
  // Coordinates to a tenth of a pixel: the picture is drawn at about its own size.
  const n = (value: number) => Math.round(value * 10) / 10;
  // The button's text is centred at 2.1 sizes, half of its 4.2 width, and the corner radius of 0.6
  // is half its height, which rounds the ends fully. The device starts 1.05 heights from the right
  // edge and is 0.95 wide, which leaves a tenth of the height free. Painted last, it would cover a
  // text that reached it.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bannerbg)"/>` +
      `<circle cx="${n(w * 0.78)}" cy="${n(h * 0.5)}" r="${n(h * 0.62)}" fill="#fff" opacity="0.12"/>` +
      `<circle cx="${n(w * 0.92)}" cy="${n(h * 0.1)}" r="${n(h * 0.3)}" fill="#fff" opacity="0.08"/>` +
      `<text x="${n(w * 0.06)}" y="${n(h * 0.38)}" font-family="${sans}" font-weight="800" font-size="${headSize}" fill="#fff">${escapeXml(options.headline)}</text>` +
      `<text x="${n(w * 0.06)}" y="${n(h * 0.38 + headSize * 1.15)}" font-family="${sans}" font-size="${Math.round(headSize * 0.55)}" fill="#fff" opacity="0.92">${escapeXml(options.subline)}</text>` +
      `<rect x="${n(w * 0.06)}" y="${n(h * 0.68)}" width="${n(headSize * 4.2)}" height="${n(headSize * 1.2)}" rx="${n(headSize * 0.6)}" fill="#fff"/>` +
      `<text x="${n(w * 0.06 + headSize * 2.1)}" y="${n(h * 0.68 + headSize * 0.82)}" font-family="${sans}" font-weight="700" font-size="${Math.round(headSize * 0.5)}" fill="${shade(options.from, -0.2)}" text-anchor="middle">${escapeXml(options.cta)}</text>` +
      `<g transform="translate(${n(w - h * 1.05)} ${n(h * 0.03)}) scale(${Math.round(scale * 10000) / 10000})">${shape}</g>`,
    `<linearGradient id="bannerbg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${options.from}"/><stop offset="1" stop-color="${options.to}"/></linearGradient>${defs}`,
  );
}
