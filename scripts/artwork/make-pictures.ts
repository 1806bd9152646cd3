/**
 * Draws the app's own pictures (SVG made here) and writes them in the formats and paths the
 * screens name. Chromium rasterises the SVG; JPEG and PNG come from its canvas, the GIF from our
 * own writer. Run with: npx tsx scripts/artwork/make-pictures.ts [path ...] (only the paths named, or all).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "../chromium.mjs";
import { encodeGif } from "./gif";
import { encodeIco } from "./ico";

/**
 * Resolved from this module's own place, so the script writes to the same folder whatever
 * directory it is started in.
 */
const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), "../../src/img/public");
/**
 * The text is drawn with the first of these fonts the computer has, so lettering can differ
 * between machines.
 */
const FONT = "font-family='Segoe UI, Roboto, Helvetica, Arial, sans-serif'";

/**
 * The path is relative to PUBLIC, and its extension chooses the output format. Width and height
 * are both the pixel size and the drawing's coordinate range. The svg is inner markup only; main()
 * wraps it in the root element.
 */
interface Picture {
  path: string;
  width: number;
  height: number;
  svg: string;
}

/** The store's mark, a white "V" struck by an amber bolt, drawn on a 56-unit square. */
const STORE_MARK = `<path d='M13 15h9l6 17 6-17h9L32 42h-8z' fill='#ffffff'/>
  <path d='M30 20l-5 10h5l-3 8 8-12h-5l3-6z' fill='#ffb547'/>`;
/**
 * The rounded corners leave the tile's outer corners transparent, which survives only in a PNG.
 */
const ICON_TILE = "<rect width='56' height='56' rx='14' fill='#c8102e'/>";
/** The app's icon: the mark on the brand's red tile, for the browser's tab and the home screen. */
const ICON_SVG = `${ICON_TILE}${STORE_MARK}`;
/**
 * Pixel sizes packed together into favicon.ico, each rendered separately from the same drawing.
 */
const ICON_SIZES = [48, 32, 16];

/**
 * Draws a row of five stars, where x is the centre of the first and y the centre line of all. With
 * x = 300 and size = 44 they stand 55 apart, at 300, 355, 410, 465 and 520.
 */
const stars = (x: number, y: number, size: number, fill: string) =>
  Array.from({ length: 5 }, (_, i) => {
    const cx = x + i * size * 1.25;
    const pts = Array.from({ length: 10 }, (_, k) => {
      // Ten points alternate between tip and notch: for size 44 the radii are 22 and about 9.6.
      const r = k % 2 === 0 ? size / 2 : size / 4.6;
      // Points are 36 degrees apart. SVG's y axis runs downwards, so starting at minus 90 degrees
      // puts the first tip at the top.
      const a = (Math.PI / 5) * k - Math.PI / 2;
      return `${(cx + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`;
    }).join(" ");
    return `<polygon points='${pts}' fill='${fill}'/>`;
  }).join("");

/**
 * The icon a phone puts on its home screen: the mark on the brand's red. A maskable icon is cut to
 * any shape by the phone, so it fills the whole square and keeps the mark inside the middle 80 %.
 */
function homeScreenIcon(path: string, size: number, maskable: boolean): Picture {
  // The transforms apply from right to left: the mark's centre (28, 28.5) moves to the origin, the
  // mark shrinks to 72 %, and it moves back. Its 30-unit width becomes 21.6, running from 17.2 to
  // 38.8 of the 56 units. Changing the mark's outline means working out that centre again.
  const icon = maskable
    ? `<rect width='56' height='56' fill='#c8102e'/>
      <g transform='translate(28 28.5) scale(0.72) translate(-28 -28.5)'>${STORE_MARK}</g>`
    : ICON_SVG;
  // Icons are drawn in 56 units while the root uses pixels, so the group is enlarged, by about
  // 3.43 for a 192-pixel icon.
  return { path, width: size, height: size, svg: `<g transform='scale(${size / 56})'>${icon}</g>` };
}

/** A gold coin with a star, the super coin of the wallets. */
const superCoin = (cx: number, cy: number, r: number) =>
  `<circle cx='${cx}' cy='${cy}' r='${r}' fill='#e0a100'/>
   <circle cx='${cx}' cy='${cy}' r='${(r * 0.82).toFixed(1)}' fill='#ffc928' stroke='#b87d00' stroke-width='${(r * 0.06).toFixed(1)}'/>
   <polygon fill='#b87d00' points='${Array.from({ length: 10 }, (_, k) => {
     const rr = k % 2 === 0 ? r * 0.5 : r * 0.21;
     const a = (Math.PI / 5) * k - Math.PI / 2;
     return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
   }).join(" ")}'/>`;

/**
 * Each entry is loaded as a separate image, so an id such as the banner's gradient g cannot clash
 * with one in another picture. A .gif is reduced to the 216 colours of encodeGif, so soft shades
 * and smoothed edges come out coarser there than in a .png.
 */
const PICTURES: Picture[] = [
  {
    path: "img/noimage.gif",
    width: 300,
    height: 300,
    svg: `<rect width='300' height='300' fill='#eef0f3'/>
      <rect x='105' y='62' width='90' height='160' rx='16' fill='none' stroke='#9aa3ad' stroke-width='8'/>
      <rect x='132' y='76' width='36' height='6' rx='3' fill='#9aa3ad'/>
      <circle cx='150' cy='204' r='7' fill='#9aa3ad'/>
      <text x='150' y='262' text-anchor='middle' ${FONT} font-size='22' fill='#66707a'>No picture</text>`,
  },
  {
    path: "img/Banner/3.jpg",
    width: 900,
    height: 340,
    svg: `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'>
        <stop offset='0' stop-color='#9b0c23'/><stop offset='1' stop-color='#e0353f'/></linearGradient></defs>
      <rect width='900' height='340' fill='url(#g)'/>
      <circle cx='760' cy='60' r='190' fill='#ffffff' opacity='0.08'/>
      <circle cx='840' cy='320' r='120' fill='#ffffff' opacity='0.08'/>
      <g transform='translate(620 60) rotate(8)'>
        <rect width='130' height='240' rx='22' fill='#1b1f24'/>
        <rect x='10' y='14' width='110' height='206' rx='12' fill='#ffd24d'/>
        <circle cx='65' cy='117' r='30' fill='#e0353f'/>
      </g>
      <text x='60' y='120' ${FONT} font-size='56' font-weight='700' fill='#ffffff'>Velorin Electronics</text>
      <text x='60' y='180' ${FONT} font-size='32' fill='#ffe7ea'>Phones, TVs and more at store prices</text>
      <rect x='60' y='218' width='220' height='60' rx='30' fill='#ffd24d'/>
      <text x='170' y='258' text-anchor='middle' ${FONT} font-size='26' font-weight='700' fill='#1b1f24'>Shop now</text>`,
  },
  {
    path: "img/off2.png",
    width: 108,
    height: 60,
    svg: `<path d='M0 6 Q0 0 6 0 H94 L108 30 L94 60 H6 Q0 60 0 54 Z' fill='#c8102e'/>
      <path d='M0 6 Q0 0 6 0 H94 L100 13 H0 Z' fill='#ffffff' opacity='0.15'/>`,
  },
  {
    path: "img/offup.png",
    width: 128,
    height: 128,
    svg: `<polygon fill='#c8102e' points='${Array.from({ length: 32 }, (_, k) => {
      const r = k % 2 === 0 ? 64 : 54;
      const a = (Math.PI / 16) * k;
      return `${(64 + r * Math.cos(a)).toFixed(1)},${(64 + r * Math.sin(a)).toFixed(1)}`;
    }).join(" ")}'/>
      <circle cx='64' cy='64' r='46' fill='none' stroke='#ffffff' stroke-width='3' stroke-dasharray='4 5' opacity='0.7'/>`,
  },
  {
    path: "img/Review.jpg",
    width: 800,
    height: 360,
    svg: `<rect width='800' height='360' fill='#fff8e6'/>
      <rect x='250' y='60' width='300' height='150' rx='24' fill='#ffffff' stroke='#f0c64a' stroke-width='6'/>
      <path d='M330 210 L320 262 L380 210 Z' fill='#ffffff' stroke='#f0c64a' stroke-width='6' stroke-linejoin='round'/>
      ${stars(300, 135, 44, "#f0b400")}
      <text x='400' y='312' text-anchor='middle' ${FONT} font-size='34' font-weight='600' fill='#5a3b00'>Be the first to review</text>`,
  },
  {
    path: "images/brand.jpg",
    width: 900,
    height: 260,
    svg: `<rect width='900' height='260' fill='#1b1f24'/>
      ${["#c8102e", "#ffd24d", "#2f6fde", "#1e7d32", "#8a3ffc", "#ff7a1a"]
        .map(
          (c, i) =>
            `<rect x='${480 + (i % 3) * 135}' y='${30 + Math.floor(i / 3) * 105}' width='120' height='90' rx='16' fill='${c}'/>
             <circle cx='${540 + (i % 3) * 135}' cy='${75 + Math.floor(i / 3) * 105}' r='22' fill='#ffffff' opacity='0.85'/>`,
        )
        .join("")}
      <circle cx='120' cy='230' r='150' fill='#ffffff' opacity='0.05'/>
      <circle cx='300' cy='20' r='90' fill='#ffffff' opacity='0.05'/>`,
  },
  {
    path: "img/reward.gif",
    width: 128,
    height: 128,
    svg: `<rect width='128' height='128' fill='#ffffff'/>
      <rect x='22' y='54' width='84' height='58' rx='6' fill='#c8102e'/>
      <rect x='16' y='40' width='96' height='20' rx='5' fill='#e0353f'/>
      <rect x='58' y='40' width='12' height='72' fill='#ffc928'/>
      <path d='M64 40 C50 18 30 26 40 38 Z M64 40 C78 18 98 26 88 38 Z' fill='none' stroke='#ffc928' stroke-width='7' stroke-linejoin='round'/>
      ${superCoin(100, 28, 18)}`,
  },
  {
    path: "img/Cashback.gif",
    width: 128,
    height: 128,
    svg: `<rect width='128' height='128' fill='#ffffff'/>
      <rect x='14' y='36' width='100' height='66' rx='10' fill='#1e7d32'/>
      <rect x='14' y='50' width='100' height='12' fill='#14592a'/>
      <rect x='76' y='66' width='38' height='24' rx='6' fill='#2e9e47'/>
      <circle cx='88' cy='78' r='5' fill='#ffc928'/>
      ${superCoin(46, 26, 18)}
      <path d='M70 12 A30 30 0 0 1 86 34' fill='none' stroke='#c8102e' stroke-width='6' stroke-linecap='round'/>
      <polygon points='80,30 94,30 87,42' fill='#c8102e'/>`,
  },
  {
    path: "img/supercoin.png",
    width: 64,
    height: 64,
    svg: superCoin(32, 32, 30),
  },
  homeScreenIcon("icons/icon-192.png", 192, false),
  homeScreenIcon("icons/icon-512.png", 512, false),
  homeScreenIcon("icons/maskable-512.png", 512, true),
];

/**
 * One browser page serves all the pictures in turn: each is wrapped in a root element, rasterised
 * by render(), encoded according to its extension and written under PUBLIC. The favicon follows
 * last, as it combines several renderings in one file.
 */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage();
  // The inner function runs inside the browser and cannot see this script's variables, so all it
  // needs is passed in the argument object. What it returns must survive serialisation, hence a
  // plain array of numbers or a base64 string.
  const render = async (svg: string, width: number, height: number, kind: string) =>
    page.evaluate(
      async ({ svg, width, height, kind }) => {
        const img = new Image();
        // Encoding is essential: a bare # in a colour such as #c8102e would begin the URL's
        // fragment and cut the drawing short.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Waits until the image can be drawn; painting it sooner could leave the canvas empty.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        // JPEG has no transparency and encodeGif ignores it, so uncovered pixels would come out
        // black without a white ground. PNG skips this and keeps its transparent areas, such as
        // the corners of the icon tile.
        if (kind !== "png") {
          ctx.fillStyle = "#ffffff";
          ctx.fillRect(0, 0, width, height);
        }
        ctx.drawImage(img, 0, 0, width, height);
        // Four numbers per pixel in the order red, green, blue, alpha, as encodeGif reads them: a
        // 128 by 128 picture gives 65,536.
        if (kind === "gif") return { pixels: Array.from(ctx.getImageData(0, 0, width, height).data) };
        // The quality of 0.86 affects only JPEG; PNG is lossless and disregards it.
        const url = canvas.toDataURL(kind === "png" ? "image/png" : "image/jpeg", 0.86);
        // Drops the data URL's prefix up to and including the comma, leaving the bare base64 text.
        return { base64: url.slice(url.indexOf(",") + 1) };
      },
      { svg, width, height, kind },
    );
  const write = (path: string, bytes: Uint8Array) => {
    const out = join(PUBLIC, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`${path}: ${bytes.length} bytes`);
  };
  // The first two arguments are the Node program and this script. A name must equal an entry's
  // path exactly, such as img/off2.png.
  const only = process.argv.slice(2);
  for (const picture of PICTURES.filter((p) => only.length === 0 || only.includes(p.path))) {
    // The viewBox matches the size, so one drawing unit is one pixel. The namespace is required,
    // since an SVG loaded as an image is parsed as XML.
    const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${picture.width}' height='${picture.height}' viewBox='0 0 ${picture.width} ${picture.height}'>${picture.svg}</svg>`;
    // Only "gif" and "png" are told apart in render(); any other extension, here jpg, is encoded
    // as JPEG.
    const kind = picture.path.split(".").pop() ?? "";
    const result = await render(svg, picture.width, picture.height, kind);
    // Only the GIF branch of render() returns pixels; the other formats arrive already encoded and
    // just need their base64 decoded.
    const bytes =
      "pixels" in result && result.pixels
        ? encodeGif(picture.width, picture.height, Uint8Array.from(result.pixels))
        : Buffer.from(result.base64 ?? "", "base64");
    write(picture.path, bytes);
  }
  // The favicon has no entry in PICTURES, so the path filter above does not apply to it. Its root
  // stays at 56 units, and drawImage scales it to each size.
  const icon = `<svg xmlns='http://www.w3.org/2000/svg' width='56' height='56' viewBox='0 0 56 56'>${ICON_SVG}</svg>`;
  const sizes = [];
  for (const size of ICON_SIZES) {
    // Rendered as PNG because encodeIco stores PNG data, which also keeps the tile's corners
    // transparent.
    const result = await render(icon, size, size, "png");
    sizes.push({ size, png: Buffer.from("base64" in result ? (result.base64 ?? "") : "", "base64") });
  }
  write("favicon.ico", encodeIco(sizes));
  await browser.close();
}

// A rejection is not caught here, so a missing Chromium or a failed rendering ends the script with
// an error.
await main();
