/*
 * Fills a fresh store database with brands, a two-level category tree, products with variants,
 * banners and settings. The constant tables are the data, and the step at the end turns them into
 * rows in a fixed order, because each stage needs ids made by an earlier one. One random source
 * runs through products and flags, so a draw added, dropped or moved changes what is drawn after
 * it. Pictures are stored as SVG drawings beside the rows that name their paths. The picture forms
 * and the brand logos also serve the migrations of older databases.
 */
import {
  bannerPicture,
  brandLogo,
  categoryPicture,
  type LogoStyle,
  noPicture,
  type ProductKind,
  productPicture,
  type View,
} from "./artwork";
import type { Random } from "./random";
import type { SeedStep } from "./seed-step";
import type { StoreDb } from "./store-db";

/** The service's own "no picture" link, which the app replaces by its placeholder. */
export const NO_IMAGE = "/images/NoImg.png";

/**
 * The name does three jobs: it is shown, it is the key by which leaves refer to the brand, and in
 * lower case it is the logo's file name. A brand without `featured` is stored as 0.
 */
interface BrandSeed {
  name: string;
  colour: string;
  style: LogoStyle;
  featured?: boolean;
}

/**
 * The position matters as well as the content: the index is passed to the logo drawing and sets
 * the care number, so a brand put in the middle changes both for the brands after it. Each name
 * used in a leaf's `brands` must appear here, or seeding stops with an error.
 */
export const BRANDS: readonly BrandSeed[] = [
  { name: "Aurevo", colour: "#1f5fbf", style: "sans", featured: true },
  { name: "Brivant", colour: "#c0392b", style: "wide", featured: true },
  { name: "Celvora", colour: "#7b3fa0", style: "serif", featured: true },
  { name: "Dexaro", colour: "#0f7b6c", style: "sans", featured: true },
  { name: "Elnith", colour: "#d35400", style: "mono" },
  { name: "Fyra", colour: "#e84a5f", style: "sans", featured: true },
  { name: "Gorvik", colour: "#2c3e50", style: "wide" },
  { name: "Halvion", colour: "#16a085", style: "serif", featured: true },
  { name: "Istra", colour: "#8e44ad", style: "sans" },
  { name: "Jovexa", colour: "#2980b9", style: "mono" },
  { name: "Kalmora", colour: "#b9770e", style: "serif" },
  { name: "Lunexa", colour: "#5b4fcf", style: "sans", featured: true },
  { name: "Morvell", colour: "#34495e", style: "wide" },
  { name: "Nuvanta", colour: "#1e8449", style: "sans" },
  { name: "Orvito", colour: "#a93226", style: "serif" },
  { name: "Pexora", colour: "#117a8b", style: "mono", featured: true },
  { name: "Quillon", colour: "#6c3483", style: "wide" },
  { name: "Ravona", colour: "#ca6f1e", style: "sans" },
  { name: "Sylvix", colour: "#1a5276", style: "serif" },
  { name: "Tornava", colour: "#7d6608", style: "wide" },
];

/**
 * Only "storage" has a branch of its own in seedProducts; another kind gets its options from
 * `COLOURS`.
 */
type VariantKind = "storage" | "colour" | "capacity";

/**
 * The recipe for eight products of one category. `brands` and `series` are cycled by the product's
 * number and `kind` chooses the drawing. `price` is the range before rounding to a shop price, and
 * `ship` is the delivery charge for products under 15000. Without `variants` no product of the
 * leaf gets options.
 */
interface LeafSeed {
  name: string;
  kind: ProductKind;
  brands: readonly string[];
  /**
   * Both lists advance together, so their lengths decide which pairs occur. Three brands with
   * three series give only three pairs, while three with two give six.
   */
  series: readonly string[];
  /** The model name after brand and series; n counts the products of the leaf. */
  model: (n: number, r: Random) => string;
  /**
   * Low and high bounds in rupees. Rounding comes afterwards and can land just under the low
   * bound: 8990 becomes 8989.
   */
  price: readonly [number, number];
  ship: number;
  variants?: VariantKind;
  /**
   * Called once per product, after its name, price and pictures are settled. Its draws come from
   * the shared sequence, so one more pick here shifts the products that follow.
   */
  specs: (r: Random) => [string, string][];
  /**
   * The first two entries are also put in lower case into the description's sentence, so a leaf
   * needs at least two, and their order shows there.
   */
  features: readonly string[];
}

/**
 * A top category and its leaves. `tint` colours the leaves' pictures as well as its own, while
 * `featured` and `sideFeatured` apply to the top row alone; leaves are stored with 0 for both.
 */
interface TopSeed {
  name: string;
  kind: ProductKind;
  tint: string;
  featured?: boolean;
  sideFeatured?: boolean;
  /** A top category without children holds its products itself. */
  leaves: readonly LeafSeed[];
  /**
   * These products are attached to the top category's own row, and no second category is made for
   * them. The `name` inside is therefore not stored.
   */
  own?: LeafSeed;
}

/**
 * Each call takes one draw, so it counts in the shared random sequence like a pick written in
 * place.
 */
const inch = (r: Random) => r.pick([32, 40, 43, 50, 55, 65]);

/**
 * Array order becomes sort order and also the order of seeding. Product numbers run on across
 * leaves and name the picture files, so a leaf added in the middle renumbers the later products,
 * moves their listing times and changes their random values. Names of tops and leaves share one id
 * map and one picture folder, so they must differ, also once turned into slugs.
 */
export const CATEGORIES: readonly TopSeed[] = [
  {
    name: "TVs",
    kind: "tv",
    tint: "#3d7bd9",
    featured: true,
    sideFeatured: true,
    leaves: [
      {
        name: "LED TVs",
        kind: "tv",
        brands: ["Aurevo", "Gorvik", "Morvell"],
        series: ["Vista", "ClearView", "Prime"],
        // The size is random, so two products with the same brand and series can come out with the
        // same name; seedProducts then adds a code to the later one.
        model: (_n, r) => `${r.pick([24, 32, 40])} inch HD Ready LED TV`,
        price: [8990, 21990],
        ship: 299,
        specs: (r) => [
          ["Resolution", "1366 x 768 HD Ready"],
          ["Refresh rate", "60 Hz"],
          ["Sound output", `${r.pick([16, 20, 24])} W`],
          ["Ports", "2 x HDMI, 1 x USB"],
        ],
        features: ["A+ grade panel", "Wide viewing angle", "Low blue light mode", "Dual-band wireless"],
      },
      {
        name: "Smart TVs",
        kind: "tv",
        brands: ["Aurevo", "Brivant", "Lunexa"],
        series: ["Smart", "StreamMax", "Horizon"],
        model: (_n, r) => `${inch(r)} inch 4K Ultra HD Smart TV`,
        price: [24990, 74990],
        ship: 0,
        specs: (r) => [
          ["Resolution", "3840 x 2160 4K Ultra HD"],
          ["Refresh rate", `${r.pick([60, 120])} Hz`],
          ["Sound output", `${r.pick([24, 30, 40])} W with virtual surround`],
          ["Smart features", "Built-in apps, screen mirroring, voice remote"],
        ],
        features: ["HDR10 support", "Bezel-less design", "Voice remote", "Game mode with low input lag"],
      },
      {
        name: "OLED TVs",
        kind: "tv",
        brands: ["Celvora", "Lunexa"],
        series: ["Noir", "Infinity"],
        model: (_n, r) => `${r.pick([55, 65, 77])} inch OLED 4K TV`,
        price: [99990, 249990],
        ship: 0,
        specs: () => [
          ["Panel", "Self-lit OLED"],
          ["Resolution", "3840 x 2160"],
          ["Refresh rate", "120 Hz"],
          ["Sound output", "60 W, 4.2 channel"],
        ],
        features: [
          "Perfect black",
          "Dolby-grade sound tuning",
          "Ultra-slim wall mount",
          "Four HDMI 2.1 ports",
        ],
      },
    ],
  },
  {
    name: "Mobile Phones",
    kind: "phone",
    tint: "#8e44ad",
    featured: true,
    sideFeatured: true,
    leaves: [
      {
        name: "Smartphones",
        kind: "phone",
        brands: ["Fyra", "Istra", "Jovexa", "Lunexa"],
        series: ["Nova", "Edge", "Pulse", "Zen"],
        // With n from 0 to 7 the models run from "3 5G" to "10 5G". Four brands and four series
        // move in step, so n = 0 is "Fyra Nova 3 5G" and n = 4 is "Fyra Nova 7 5G".
        model: (n) => `${n + 3} 5G`,
        price: [9999, 69999],
        ship: 0,
        variants: "storage",
        specs: (r) => [
          ["Display", `${r.pick(["6.5", "6.67", "6.7"])} inch AMOLED, 120 Hz`],
          ["Processor", "Octa-core 2.8 GHz"],
          ["Rear camera", `${r.pick([50, 64, 108])} MP + 8 MP + 2 MP`],
          ["Battery", `${r.pick([5000, 5500, 6000])} mAh, 67 W fast charging`],
        ],
        features: [
          "5G ready, dual SIM",
          "In-display fingerprint sensor",
          "Stereo speakers",
          "Two years of updates",
        ],
      },
      {
        name: "Feature Phones",
        kind: "featurephone",
        brands: ["Elnith", "Jovexa"],
        series: ["Classic", "Talk"],
        // Runs from 210 for n = 0 to 280 for n = 7, so no two products of this leaf share a
        // number.
        model: (n) => `${210 + n * 10}`,
        price: [999, 2499],
        ship: 49,
        specs: () => [
          ["Display", "2.4 inch colour"],
          ["Battery", "1800 mAh, up to 20 days standby"],
          ["Extras", "FM radio, torch, dual SIM"],
        ],
        features: ["Loud speaker", "Long battery life", "Big keypad", "Wireless FM radio"],
      },
    ],
  },
  {
    name: "Laptops",
    kind: "laptop",
    tint: "#2c3e50",
    featured: true,
    sideFeatured: true,
    leaves: [
      {
        name: "Thin & Light",
        kind: "laptop",
        brands: ["Dexaro", "Halvion", "Sylvix"],
        series: ["Air", "Slate", "Feather"],
        // Four models against three brands and three series repeat only after twelve products, so
        // the eight made here have different names without a code.
        model: (n) => `14 inch ${["Core 5", "Core 7", "Ryzen 5", "Ryzen 7"][n % 4]} Laptop`,
        price: [42990, 89990],
        ship: 0,
        specs: (r) => [
          ["Display", "14 inch Full HD IPS, 300 nits"],
          ["Memory", `${r.pick([8, 16])} GB RAM`],
          ["Storage", `${r.pick([512, 1024])} GB SSD`],
          ["Weight", `${r.pick(["1.2", "1.3", "1.4"])} kg`],
        ],
        features: ["All-day battery", "Backlit keyboard", "Fingerprint login", "USB-C charging"],
      },
      {
        name: "Gaming Laptops",
        kind: "laptop",
        brands: ["Brivant", "Dexaro", "Quillon"],
        series: ["Raptor", "Strike", "Titan"],
        // Models, brands and series all have a cycle of three, so n = 3 repeats the name of n = 0
        // and gets the code R2 from the series Raptor; n = 6 gets R3.
        model: (n) => `15.6 inch RTX ${[3050, 4050, 4060][n % 3]} Gaming Laptop`,
        price: [64990, 159990],
        ship: 0,
        specs: (r) => [
          ["Display", `15.6 inch ${r.pick([144, 165])} Hz`],
          ["Graphics", "Dedicated 6 GB"],
          ["Memory", "16 GB DDR5"],
          ["Storage", "1 TB SSD"],
        ],
        features: ["Dual-fan cooling", "RGB keyboard", "Wi-Fi 6", "Three-month free game pass"],
      },
      {
        name: "2-in-1 Laptops",
        kind: "laptop",
        brands: ["Halvion", "Sylvix"],
        series: ["Flip", "Fold"],
        // The model is the same for each n, so only two brand and series pairs tell these apart.
        // "Halvion Flip 13.3 inch Touch Convertible" comes up at n = 0, 2, 4 and 6, and the last
        // three get the codes F2, F3 and F4.
        model: () => "13.3 inch Touch Convertible",
        price: [49990, 99990],
        ship: 0,
        specs: () => [
          ["Display", "13.3 inch touch, 360 degree hinge"],
          ["Memory", "16 GB RAM"],
          ["Storage", "512 GB SSD"],
          ["Pen", "Active stylus in the box"],
        ],
        features: ["Tablet and laptop in one", "Stylus included", "Face login", "Quick charge"],
      },
    ],
  },
  {
    name: "Audio",
    kind: "headphones",
    tint: "#e84a5f",
    featured: true,
    sideFeatured: true,
    leaves: [
      {
        name: "Headphones",
        kind: "headphones",
        brands: ["Fyra", "Pexora", "Ravona"],
        series: ["Beat", "Calm", "Tune"],
        model: (n) => `${["Wireless Over-Ear", "ANC Over-Ear", "On-Ear"][n % 3]} Headphones`,
        price: [1499, 24990],
        ship: 49,
        variants: "colour",
        specs: (r) => [
          ["Driver", `${r.pick([32, 40, 50])} mm`],
          ["Battery", `up to ${r.pick([30, 40, 60])} hours`],
          ["Connection", "Bluetooth 5.3, 3.5 mm jack"],
        ],
        features: [
          "Active noise cancelling",
          "Fast charge: 10 minutes for 5 hours",
          "Foldable",
          "Dual device pairing",
        ],
      },
      {
        name: "Bluetooth Speakers",
        kind: "speaker",
        brands: ["Pexora", "Ravona", "Tornava"],
        series: ["Boom", "Wave", "Rock"],
        model: (n) => `${[10, 20, 40, 60][n % 4]} W Portable Speaker`,
        price: [1299, 14990],
        ship: 49,
        variants: "colour",
        specs: (r) => [
          ["Output", `${r.pick([10, 20, 40])} W`],
          ["Battery", `${r.pick([10, 12, 20])} hours`],
          ["Water resistance", "IPX7"],
        ],
        features: ["Deep bass", "Party pairing", "Built-in microphone", "Splash proof"],
      },
      {
        name: "Soundbars",
        kind: "soundbar",
        brands: ["Aurevo", "Morvell", "Pexora"],
        series: ["Cinema", "Arena"],
        model: (n) => `${[2.1, 3.1, 5.1][n % 3]} Channel Soundbar`,
        price: [6990, 39990],
        ship: 0,
        specs: (r) => [
          ["Output", `${r.pick([120, 200, 300, 500])} W`],
          ["Subwoofer", "Wireless"],
          ["Inputs", "HDMI ARC, optical, Bluetooth"],
        ],
        features: ["Wireless subwoofer", "Night mode", "Clear voice", "Wall mount kit"],
      },
    ],
  },
  {
    name: "Kitchen Appliances",
    kind: "mixer",
    tint: "#27ae60",
    featured: true,
    leaves: [
      {
        name: "Mixer Grinders",
        kind: "mixer",
        brands: ["Kalmora", "Nuvanta", "Orvito"],
        series: ["Chef", "Turbo", "Masala"],
        model: (n) => `${[500, 750, 1000][n % 3]} W Mixer Grinder, 3 Jars`,
        price: [2199, 8999],
        ship: 99,
        specs: (r) => [
          ["Motor", `${r.pick([500, 750, 1000])} W copper`],
          ["Jars", "3 stainless steel jars"],
          ["Speed", "3 speeds with pulse"],
        ],
        features: ["Overload protection", "Leak-proof lids", "Two-year warranty", "Sturdy handles"],
      },
      {
        name: "Microwave Ovens",
        kind: "microwave",
        brands: ["Gorvik", "Kalmora", "Morvell"],
        series: ["Bake", "Grill"],
        model: (n) => `${[20, 25, 28, 32][n % 4]} L Convection Microwave`,
        price: [6490, 18990],
        ship: 199,
        specs: (r) => [
          ["Capacity", `${r.pick([20, 25, 28, 32])} litres`],
          ["Power", "900 W microwave, 1250 W grill"],
          ["Auto menus", `${r.pick([100, 150, 200])}`],
        ],
        features: ["Convection and grill", "Child lock", "Auto cook menus", "Stainless steel cavity"],
      },
      {
        name: "Electric Kettles",
        kind: "kettle",
        brands: ["Kalmora", "Nuvanta", "Orvito"],
        series: ["Brew", "Steam"],
        model: (n) => `${[1.2, 1.5, 1.8][n % 3]} L Electric Kettle`,
        price: [649, 2499],
        ship: 49,
        variants: "colour",
        specs: () => [
          ["Power", "1500 W"],
          ["Body", "Stainless steel, cool touch"],
          ["Safety", "Auto cut-off, boil-dry protection"],
        ],
        features: ["Boils in minutes", "Auto cut-off", "360 degree base", "Easy-fill lid"],
      },
    ],
  },
  {
    name: "Home Appliances",
    kind: "washer",
    tint: "#16a085",
    featured: true,
    sideFeatured: true,
    leaves: [
      {
        name: "Washing Machines",
        kind: "washer",
        brands: ["Gorvik", "Halvion", "Nuvanta"],
        series: ["AquaWash", "Pure"],
        model: (n) => `${[6, 7, 8, 9][n % 4]} kg Front Load Washing Machine`,
        price: [17990, 44990],
        ship: 0,
        specs: (r) => [
          ["Capacity", `${r.pick([6, 7, 8, 9])} kg`],
          ["Spin speed", `${r.pick([1000, 1200, 1400])} rpm`],
          ["Programmes", "15 wash programmes"],
        ],
        features: ["Inverter motor", "Steam wash", "Quick 15-minute wash", "Child lock"],
      },
      {
        name: "Refrigerators",
        kind: "fridge",
        brands: ["Gorvik", "Morvell", "Nuvanta"],
        series: ["FrostFree", "CoolPro"],
        model: (n) => `${[190, 240, 280, 340][n % 4]} L Refrigerator`,
        price: [14990, 54990],
        ship: 0,
        specs: (r) => [
          ["Capacity", `${r.pick([190, 240, 280, 340])} litres`],
          ["Star rating", `${r.pick([3, 4, 5])} star`],
          ["Compressor", "Inverter"],
        ],
        features: [
          "Frost free",
          "Convertible freezer",
          "Toughened glass shelves",
          "Stabiliser-free operation",
        ],
      },
      {
        name: "Air Conditioners",
        kind: "ac",
        brands: ["Halvion", "Morvell", "Tornava"],
        series: ["Breeze", "Arctic"],
        model: (n) => `${[1, 1.5, 2][n % 3]} Ton Inverter Split AC`,
        price: [29990, 58990],
        ship: 0,
        specs: (r) => [
          ["Capacity", `${r.pick(["1", "1.5", "2"])} ton`],
          ["Star rating", `${r.pick([3, 5])} star`],
          ["Condenser", "Copper"],
        ],
        features: ["Five-in-one convertible cooling", "Anti-bacterial filter", "Turbo mode", "Sleep mode"],
      },
    ],
  },
  {
    name: "Cameras",
    kind: "camera",
    tint: "#d35400",
    featured: true,
    leaves: [
      {
        name: "Mirrorless Cameras",
        kind: "camera",
        brands: ["Celvora", "Sylvix"],
        series: ["Optix", "Frame"],
        model: (n) => `M${n + 1} Mirrorless with 18-55 mm Lens`,
        price: [44990, 149990],
        ship: 0,
        specs: (r) => [
          ["Sensor", `${r.pick([24, 26, 33])} MP APS-C`],
          ["Video", "4K 30p"],
          ["Screen", "3 inch flip touch screen"],
        ],
        features: ["Fast eye autofocus", "In-body stabilisation", "Weather sealed body", "Dual card slots"],
      },
      {
        name: "Action Cameras",
        kind: "actioncam",
        brands: ["Elnith", "Quillon"],
        series: ["Trail", "Dive"],
        model: (n) => `${n + 4}K Action Camera`,
        price: [7990, 39990],
        ship: 49,
        specs: () => [
          ["Video", "4K 60p"],
          ["Waterproof", "10 m without a case"],
          ["Stabilisation", "Electronic, horizon levelling"],
        ],
        features: ["Waterproof", "Front screen", "Voice control", "Mounts in the box"],
      },
    ],
  },
  {
    name: "Gaming",
    kind: "controller",
    tint: "#5b4fcf",
    featured: true,
    sideFeatured: false,
    leaves: [],
    own: {
      name: "Gaming",
      kind: "console",
      brands: ["Brivant", "Quillon"],
      series: ["Nexus", "Arcade"],
      // Even numbers are consoles, odd ones controllers. The index n % 3 gives One, Mini, Pro and
      // One for n = 0, 2, 4 and 6, so the product at n = 6 repeats the first name and gets the
      // code N2. The four controllers share one name and are told apart by codes in the same way.
      model: (n) => (n % 2 === 0 ? `${["One", "Pro", "Mini"][n % 3]} Console, 1 TB` : "Wireless Controller"),
      price: [3499, 54990],
      ship: 0,
      specs: () => [
        ["Storage", "1 TB"],
        ["Output", "4K at 120 fps"],
        ["Controller", "Wireless, rechargeable"],
      ],
      features: ["Fast loading", "Backwards compatible", "Two controllers supported", "Online play"],
    },
  },
  {
    name: "Accessories",
    kind: "charger",
    tint: "#7f8c8d",
    leaves: [
      {
        name: "Chargers & Cables",
        kind: "charger",
        brands: ["Elnith", "Jovexa", "Ravona"],
        series: ["Volt", "Flash"],
        model: (n) => `${[20, 33, 45, 65][n % 4]} W USB-C Charger with Cable`,
        price: [399, 2499],
        ship: 49,
        specs: (r) => [
          ["Output", `${r.pick([20, 33, 45, 65])} W`],
          ["Port", "USB-C power delivery"],
          ["Cable", "1 m braided"],
        ],
        features: ["Fast charging", "Over-heat protection", "Travel size", "Braided cable"],
      },
      {
        name: "Power Banks",
        kind: "powerbank",
        brands: ["Elnith", "Jovexa", "Tornava"],
        series: ["Charge", "Boost"],
        model: (n) => `${[10000, 20000, 27000][n % 3]} mAh Power Bank`,
        price: [899, 3999],
        ship: 49,
        variants: "colour",
        specs: (r) => [
          ["Capacity", `${r.pick([10000, 20000])} mAh`],
          ["Output", "22.5 W"],
          ["Ports", "2 x USB-A, 1 x USB-C"],
        ],
        features: ["Charges two devices at once", "LED level lights", "Slim body", "Airline safe"],
      },
      {
        name: "Cases & Covers",
        kind: "case",
        brands: ["Istra", "Fyra", "Ravona"],
        series: ["Shield", "Armor"],
        // The number follows the same n + 3 rule as the Smartphones leaf, so the covers are for
        // Nova 3 up to Nova 10. A change to the phones' numbering has to be made here too.
        model: (n) => `Back Cover for Nova ${n + 3}`,
        price: [249, 1299],
        ship: 49,
        variants: "colour",
        specs: () => [
          ["Material", "Shock-proof silicone"],
          ["Protection", "Raised edges for screen and camera"],
        ],
        features: ["Drop tested", "Slim fit", "Anti-yellowing", "Wireless charging friendly"],
      },
    ],
  },
  {
    name: "Wearables",
    kind: "watch",
    tint: "#c0392b",
    featured: true,
    sideFeatured: true,
    leaves: [
      {
        name: "Smart Watches",
        kind: "watch",
        brands: ["Fyra", "Lunexa", "Pexora"],
        series: ["Pace", "Orbit", "Active"],
        model: (n) => `${[1.43, 1.78, 1.96][n % 3]} inch AMOLED Smart Watch`,
        price: [1999, 29990],
        ship: 49,
        variants: "colour",
        specs: (r) => [
          ["Display", "AMOLED, always on"],
          ["Battery", `up to ${r.pick([7, 10, 14])} days`],
          ["Sensors", "Heart rate, blood oxygen, sleep"],
        ],
        features: ["Bluetooth calling", "100+ sports modes", "Water resistant", "Custom watch faces"],
      },
      {
        name: "Fitness Bands",
        kind: "band",
        brands: ["Fyra", "Istra"],
        series: ["Fit", "Move"],
        model: (n) => `Band ${n + 5}`,
        price: [1299, 4999],
        ship: 49,
        variants: "colour",
        specs: () => [
          ["Display", "1.1 inch colour"],
          ["Battery", "up to 14 days"],
          ["Water resistance", "5 ATM"],
        ],
        features: ["Step and sleep tracking", "Heart-rate alerts", "Swim tracking", "Message alerts"],
      },
    ],
  },
];

/**
 * Label and drawing colour. A product's body may be any of these, but colour variants are cut from
 * the front of the list, two to four at a time, so the order decides which colours are sold as
 * options.
 */
const COLOURS: readonly [string, string][] = [
  ["Midnight Black", "#23272e"],
  ["Silver", "#b7bcc4"],
  ["Ocean Blue", "#1f5f9e"],
  ["Crimson Red", "#b3262e"],
  ["Pearl White", "#e9e6df"],
  ["Forest Green", "#2f6b4f"],
  ["Champagne Gold", "#c7a66a"],
];
/**
 * Kinds listed here have one body colour for their main pictures; the others use the colour drawn
 * for the product.
 */
const BODY_BY_KIND: Partial<Record<ProductKind, string>> = {
  washer: "#e6e8eb",
  fridge: "#c9cdd3",
  ac: "#f1f2f4",
  microwave: "#3a3f47",
  mixer: "#ecebe8",
};
/**
 * Label and rupees added to both the list price and the selling price. The first entry adds 0, so
 * it sells at the product's own price.
 */
const STORAGE: readonly [string, number][] = [
  ["6 GB / 128 GB", 0],
  ["8 GB / 256 GB", 3000],
  ["12 GB / 512 GB", 8000],
];

/**
 * Listing times are counted from this fixed moment instead of the clock, so databases seeded at
 * different times agree on them. The month argument counts from 0.
 */
const FIXED_START = Date.UTC(2026, 0, 5);

/** A shop price: whole rupees ending in 9, as a counter ticket would read. */
function shopPrice(value: number): number {
  // Rounds to the nearest ten and steps back one: 12344 gives 12339 and 12345 gives 12349. The
  // floor of 9 keeps a very small value from turning into -1.
  return Math.max(9, Math.round(value / 10) * 10 - 1);
}

/**
 * In each of priceFor's results `amount` equals `mrp - price`. `percent` is above 0 only for a
 * discount stated in percent; 0 means one stated in rupees, or none when `amount` is 0 as well.
 */
interface Pricing {
  mrp: number;
  price: number;
  percent: number;
  amount: number;
}

/**
 * Draws a price in the range, then one of three discount styles: about half in percent, about a
 * third in rupees, the rest none. The first two take one more draw than the last, so the number of
 * draws depends on the style.
 */
function priceFor(r: Random, [low, high]: readonly [number, number]): Pricing {
  // A draw of 0.5 in the range 8990 to 21990 gives 15490, which becomes 15489.
  const price = shopPrice(low + r.next() * (high - low));
  const style = r.next();
  if (style < 0.5) {
    // The selling price is fixed first and the list price is worked back from it. At 8999 with 10
    // percent, 8999 / 0.9 is about 9998.9, so the list price is 9999 and the saving 1000. Since
    // the list price is rounded too, the percent is exact only to within that rounding.
    const percent = r.pick([5, 8, 10, 12, 15, 18, 20, 25, 30, 35]);
    // The rupee saving travels with the percent, so the product list's discount line shows what is saved.
    const mrp = shopPrice(price / (1 - percent / 100));
    return { mrp, price, percent, amount: mrp - price };
  }
  if (style < 0.85) {
    // Savings are multiples of 50. At 9999 and a tenth, 999.9 rounds to 1000, giving a list price
    // of 10999. On a cheap article the rounding can reach 0: 249 at a twentieth is 12.45, and the
    // minimum then makes the saving 50.
    const amount = Math.max(50, Math.round((price * r.pick([0.05, 0.1, 0.15, 0.2])) / 50) * 50);
    return { mrp: price + amount, price, percent: 0, amount };
  }
  return { mrp: price, price, percent: 0, amount: 0 };
}

/**
 * Each pair becomes a table row with the label as its heading cell, in the order the leaf gives
 * them. Labels and values go in as HTML, not as plain text.
 */
function specTable(rows: [string, string][]): string {
  return `<table>${rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join("")}</table>`;
}

/**
 * How each kind of picture is served. Its width: twice the widest a phone's screen draws it (2x
 * screens), so it is sharp there and no larger; products up to 200 px (the details gallery), a
 * category up to 150 (a list's category tiles), a brand 150 (the home's brand tiles), a bottom
 * banner its artwork's own box. Its WebP quality: lossy at 85, where the flat artwork's edges and
 * gradients show no fault at 2x, or lossless (null) for the logos and the no-picture card, white
 * with a few flat colours and text, which come out smaller and exact that way.
 */
export const PICTURE_FORM = {
  product: { width: 400, quality: 85 },
  category: { width: 300, quality: 85 },
  brand: { width: 300, quality: null },
  banner: { width: 2 * 396, quality: 85 },
  noPicture: { width: 400, quality: null },
} as const;

/**
 * The union of the entries above, so insertImage takes only a width and quality that belong
 * together.
 */
export type PictureForm = (typeof PICTURE_FORM)[keyof typeof PICTURE_FORM];

/** A picture drawn here, served as a WebP of its form rendered on its first request (server/images.ts). */
function insertImage(db: StoreDb, path: string, svg: string, form: PictureForm): string {
  // The drawing goes into `source` and no `body` is written. A filled `source` also matters later:
  // the step from version 5 treats exactly those rows as drawn pictures.
  db.prepare(
    "INSERT INTO images (path, content_type, source, width, quality) VALUES (?, 'image/webp', ?, ?, ?)",
  ).run(path, svg, form.width, form.quality);
  // The path is returned so that a caller can store the picture and name it in its own row in one
  // expression.
  return path;
}

/** A picture drawn here, served as the SVG it is. */
function insertSvg(db: StoreDb, path: string, svg: string): string {
  // Here the drawing is the `body` itself, and `source`, `width` and `quality` are not written.
  // That keeps such a row out of the migration step that turns drawn pictures into WebP.
  db.prepare("INSERT INTO images (path, content_type, body) VALUES (?, 'image/svg+xml', ?)").run(path, svg);
  return path;
}

/** Each brand's logo, in the order of `BRANDS`: its path and its drawing. */
export function brandLogos(): { path: string; svg: string }[] {
  // The migration to version 6 looks up rows by these same paths to replace their drawings, so the
  // path rule must keep matching what seedBrands stored. An update for a path that is not in the
  // table changes nothing.
  return BRANDS.map((brand, i) => ({
    path: `/images/brands/${brand.name.toLowerCase()}.webp`,
    svg: brandLogo(brand.name, brand.colour, brand.style, i),
  }));
}

/**
 * Returns the row ids by brand name. Products and banners refer to brands by name, so this has to
 * run before both.
 */
function seedBrands(db: StoreDb): Map<string, number> {
  const ids = new Map<string, number>();
  const insert = db.prepare(
    "INSERT INTO brands (name, image, featured, care_mobile) VALUES (?, ?, ?, ?) RETURNING id",
  );
  const logos = brandLogos();
  BRANDS.forEach((brand, i) => {
    // brandLogos maps over `BRANDS` itself, so both lists have the same length and order and the
    // index always finds an entry.
    const logo = logos[i] as { path: string; svg: string };
    const image = insertImage(db, logo.path, logo.svg, PICTURE_FORM.brand);
    // Gives each brand a different number of eleven digits: index 0 gives 18004100000 and index 1
    // gives 18004107331. The last brand reaches 239289, still six digits, so the slice cuts
    // nothing with the present list.
    const care = `18004${String(100000 + i * 7331).slice(0, 6)}`;
    // The flag is turned into 1 or 0 because better-sqlite3 does not bind booleans. RETURNING
    // makes the insert yield a row, which is why it is run with `get`.
    const row = insert.get(brand.name, image, brand.featured ? 1 : 0, care) as { id: number };
    ids.set(brand.name, row.id);
  });
  return ids;
}

/**
 * Inserts the eight products of one leaf, with their pictures and variants. `counter` is shared
 * between calls: its number makes the picture paths unique in the whole shop, and its set of names
 * does the same for product names. The order of the draws from `r` is part of the result,
 * including those made only under a condition.
 */
function seedProducts(
  db: StoreDb,
  r: Random,
  leaf: LeafSeed,
  categoryId: number,
  brandIds: Map<string, number>,
  counter: { n: number; names: Set<string> },
): void {
  // The named parameters must match the keys of the object passed below; better-sqlite3 throws
  // when one is missing. The returned id is needed for the variants.
  const insertProduct = db.prepare(`INSERT INTO products
    (name, category_id, brand_id, mrp, our_price, disc_percent, disc_amount, ship_amount, stock,
     image1, image2, image3, image4, tech_specs, key_features, description, listed_at)
    VALUES (@name, @category, @brand, @mrp, @price, @percent, @amount, @ship, @stock,
     @image1, @image2, @image3, @image4, @techSpecs, @features, @description, @listed)
    RETURNING id`);
  const insertVariant = db.prepare(`INSERT INTO variants
    (product_id, text, mrp, our_price, discount, discount_is_amount, image, stock, sort_order)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const perLeaf = 8;
  for (let n = 0; n < perLeaf; n++) {
    // The remainder walks the list round: with three brands, products 0, 3 and 6 share the first.
    // For an empty list the index would be NaN and the fallback would apply.
    const brandName = leaf.brands[n % leaf.brands.length] ?? "Aurevo";
    const brand = brandIds.get(brandName);
    // Catches a leaf that names a brand missing from `BRANDS`, before any row is written for that
    // product.
    if (brand === undefined) throw new Error(`No brand ${brandName}`);
    // The series is chosen by the same n as the brand, not by a separate draw, so the pair for a
    // given n is always the same.
    const series = leaf.series[n % leaf.series.length] ?? "";
    // A second product of the same line gets a model code, as a shop's listings tell them apart.
    const model = leaf.model(n, r);
    let name = `${brandName} ${series} ${model}`;
    // Counts up from 2 until the name is free, using the series' first letter. A second "Aurevo
    // Vista 32 inch HD Ready LED TV" becomes "Aurevo Vista V2 32 inch HD Ready LED TV", and a
    // third gets V3.
    for (let code = 2; counter.names.has(name); code++)
      name = `${brandName} ${series} ${series[0]}${code} ${model}`;
    counter.names.add(name);
    const pricing = priceFor(r, leaf.price);
    // Drawn even when the kind has a fixed body colour, so adding a kind to `BODY_BY_KIND` leaves
    // the later draws as they were.
    const [, firstColour] = r.pick(COLOURS);
    const body = BODY_BY_KIND[leaf.kind] ?? firstColour;
    const accent = r.pick(["#3d7bd9", "#e84a5f", "#27ae60", "#8e44ad", "#f39c12", "#16a085"]);
    // Raised before use, so the first product is p1. With 25 leaves of eight products the last is
    // p200.
    counter.n += 1;
    const seq = counter.n;
    // The repeated 4 makes four pictures twice as likely as any other count. The draw is made for
    // products without a photo too, which keeps the sequence independent of that case.
    const pictureCount = r.pick([1, 2, 3, 4, 4]);
    // A few products carry the service's own "no picture" link, as older listings do.
    const withoutPhoto = seq % 61 === 0;
    const slug = `p${seq}`;
    // View 0 is the main picture and the file suffix counts from 1: p5 with two pictures stores
    // p5-1.webp and p5-2.webp. Pictures fill the columns from `image1` on without gaps.
    const images = [0, 1, 2, 3].map((view) =>
      view < pictureCount && !withoutPhoto
        ? insertImage(
            db,
            `/images/products/${slug}-${view + 1}.webp`,
            productPicture(leaf.kind, body, accent, view as View),
            PICTURE_FORM.product,
          )
        : "",
    );
    // Of the products p1 to p200 this applies to p61, p122 and p183. The picture row itself is
    // stored once, at the start of the step, and shared by them.
    if (withoutPhoto) images[0] = NO_IMAGE;
    const outOfStock = r.chance(0.08);
    // The draw happens only for leaves that name a variant kind, because && stops before it
    // otherwise. Giving a leaf variants therefore shifts the random values after it.
    const hasVariants = leaf.variants !== undefined && r.chance(0.6);
    const specs = leaf.specs(r);
    const features = leaf.features;
    // The factors make 21 hours per product, so p1 is listed 21 hours after the start and p200 175
    // days after it. Later products are always newer, which flagProducts uses to find new
    // arrivals.
    const listed = new Date(FIXED_START + seq * 3 * 3600_000 * 7).toISOString();
    // At 15000 or more shipping is free whatever the leaf says: an LED TV at 16989 stores 0, one
    // at 8989 stores 299. A product with variants stores a stock of 0 because its counts are on
    // the variant rows. The stock draw is made only when there are no variants and the product is
    // not sold out.
    const product = insertProduct.get({
      name,
      category: categoryId,
      brand,
      mrp: pricing.mrp,
      price: pricing.price,
      percent: pricing.percent,
      amount: pricing.amount,
      ship: pricing.price >= 15000 ? 0 : leaf.ship,
      stock: hasVariants || outOfStock ? 0 : r.int(3, 40),
      image1: images[0],
      image2: images[1],
      image3: images[2],
      image4: images[3],
      techSpecs: specTable(specs),
      features: `<ul>${features.map((f) => `<li>${f}</li>`).join("")}</ul>`,
      description:
        `<p>The <b>${name}</b> brings ${features[0]?.toLowerCase()} and ${features[1]?.toLowerCase()} ` +
        `to your home. Bought at Velorin Electronics, it comes with the maker's warranty, free demo ` +
        `where the product needs one, and our own seven-day replacement promise.</p>`,
      listed,
    }) as { id: number };

    if (!hasVariants) continue;
    // Storage offers the same three sizes each time and takes no draw. Colours take one draw for
    // how many to offer, from two to four, and carry no extra price.
    const options =
      leaf.variants === "storage"
        ? STORAGE.map(([text, extra]) => ({ text, extra, colour: firstColour }))
        : COLOURS.slice(0, r.int(2, 4)).map(([text, colour]) => ({ text, extra: 0, colour }));
    options.forEach((option, i) => {
      // The same extra goes on both prices, so a saving in rupees is unchanged: 10999 and 9999
      // with 3000 added become 13999 and 12999, still 1000 apart.
      const mrp = pricing.mrp + option.extra;
      const price = pricing.price + option.extra;
      // A percent of 0 covers the product with no discount as well; its variants are stored with
      // an amount of 0.
      const byAmount = pricing.percent === 0;
      const discount = byAmount ? mrp - price : pricing.percent;
      // Storage options and the first colour get no picture of their own. Variant pictures
      // therefore start at the suffix -v2, which cannot collide with the product's own -1 to -4.
      const image =
        leaf.variants === "storage" || i === 0
          ? null
          : insertImage(
              db,
              `/images/products/${slug}-v${i + 1}.webp`,
              productPicture(leaf.kind, option.colour, accent, 0),
              PICTURE_FORM.product,
            );
      // A sold-out product has all its variants at 0, without a draw. Otherwise about one variant
      // in seven is sold out and the rest get 2 to 25.
      const stock = outOfStock ? 0 : r.chance(0.15) ? 0 : r.int(2, 25);
      insertVariant.run(product.id, option.text, mrp, price, discount, byAmount ? 1 : 0, image, stock, i);
    });
  }
}

/**
 * Inserts the tree from the top down together with its products, since a leaf needs its parent's
 * id and a product its category's. Returns one map of ids by name for tops and leaves alike, which
 * the banners use.
 */
function seedCategories(db: StoreDb, r: Random, brandIds: Map<string, number>): Map<string, number> {
  const ids = new Map<string, number>();
  const insert = db.prepare(
    "INSERT INTO categories (parent_id, name, image, sort_order, featured, side_featured) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
  );
  // Made once here and passed to each leaf; a new counter per leaf would start again at p1 and
  // reuse picture paths.
  const counter = { n: 0, names: new Set<string>() };
  CATEGORIES.forEach((top, i) => {
    // A run of other characters becomes a single hyphen: "Thin & Light" gives "thin-light" and
    // "TVs" gives "tvs".
    const slug = top.name.toLowerCase().replace(/[^a-z0-9]+/g, "-");
    const image = insertImage(
      db,
      `/images/categories/${slug}.webp`,
      categoryPicture(top.kind, top.tint),
      PICTURE_FORM.category,
    );
    const topId = (
      insert.get(null, top.name, image, i, top.featured ? 1 : 0, top.sideFeatured ? 1 : 0) as { id: number }
    ).id;
    ids.set(top.name, topId);
    // Own products come before those of the leaves, which fixes their numbers in the shared count.
    if (top.own) seedProducts(db, r, top.own, topId, brandIds, counter);
    top.leaves.forEach((leaf, j) => {
      const leafSlug = leaf.name.toLowerCase().replace(/[^a-z0-9]+/g, "-");
      const leafImage = insertImage(
        db,
        `/images/categories/${leafSlug}.webp`,
        categoryPicture(leaf.kind, top.tint),
        PICTURE_FORM.category,
      );
      // Leaves count their sort order from 0 within their parent, so it orders siblings only.
      const leafId = (insert.get(topId, leaf.name, leafImage, j, 0, 0) as { id: number }).id;
      ids.set(leaf.name, leafId);
      seedProducts(db, r, leaf, leafId, brandIds, counter);
    });
  });
  return ids;
}

/**
 * Needs all products in place. The three flags are chosen independently, so one product may carry
 * more than one of them.
 */
function flagProducts(db: StoreDb, r: Random): void {
  const ids = (db.prepare("SELECT id FROM products ORDER BY id").all() as { id: number }[]).map(
    (row) => row.id,
  );
  const pickSome = (count: number) => {
    const chosen = new Set<number>();
    // A pick can repeat, and the set drops repeats, so the loop runs until there are `count`
    // different ids. It ends only if the shop has at least that many products; asking for more
    // than exist would loop for ever.
    while (chosen.size < count) chosen.add(r.pick(ids));
    return [...chosen];
  };
  // The times are ISO strings of one format, so sorting them as text sorts them by time. With the
  // present data the ten are the eight Fitness Bands and the last two Smart Watches.
  const newest = db.prepare("SELECT id FROM products ORDER BY listed_at DESC LIMIT 10").all() as {
    id: number;
  }[];
  // A column name cannot be bound as a parameter, so it is written into the statement; the union
  // type limits it to the three flag columns.
  const setFlag = (column: "new_arrival" | "best_seller" | "featured", list: number[]) => {
    const update = db.prepare(`UPDATE products SET ${column} = 1 WHERE id = ?`);
    for (const id of list) update.run(id);
  };
  setFlag(
    "new_arrival",
    newest.map((row) => row.id),
  );
  // Best sellers are drawn before featured products; swapping the two calls would exchange their
  // lists.
  setFlag("best_seller", pickSome(10));
  setFlag("featured", pickSome(10));
}

/**
 * Finds the product with the lowest id directly in the named category. It does not look into child
 * categories, so "Gaming" works because its products hang on the top row, while "Audio" would
 * throw.
 */
function firstProductOf(db: StoreDb, categoryName: string): number {
  const row = db
    .prepare(
      `SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
       WHERE c.name = ? ORDER BY p.id LIMIT 1`,
    )
    .get(categoryName) as { id: number } | undefined;
  if (!row) throw new Error(`No product in ${categoryName}`);
  return row.id;
}

/**
 * The banner pictures are drawn for their slot on a phone: the top slider's 8:3 strip and the
 * bottom carousel's 150 px high one, at the width of a 412 px screen's cards.
 */
export const BANNER_SIZE = {
  top: { width: 396, height: 148 },
  bottom: { width: 396, height: 150 },
} as const;

/**
 * Stores the eight banners with their targets. `type` says what `item` is: 1 a category id, 2 a
 * brand id, 3 a product id, and 0 goes with item 0. Categories, brands and products must therefore
 * be seeded first.
 */
function seedBanners(db: StoreDb, categoryIds: Map<string, number>, brandIds: Map<string, number>): void {
  const insert = db.prepare(
    "INSERT INTO banners (position, image, selected_type, selected_item, sort_order) VALUES (?, ?, ?, ?, ?)",
  );
  // A product target that is not found throws, but a category or brand name missing from its map
  // falls back to item 0, so a renamed category or brand must be changed here too.
  const banners = [
    {
      position: "top",
      headline: "Big Screen Days",
      subline: "4K Smart TVs from Rs 24,990",
      cta: "Shop TVs",
      from: "#123c69",
      to: "#3d7bd9",
      kind: "tv",
      body: "#23272e",
      type: 1,
      item: categoryIds.get("Smart TVs") ?? 0,
    },
    {
      position: "top",
      headline: "Fyra Week",
      subline: "Phones, watches and audio on offer",
      cta: "See Fyra",
      from: "#8e1f3a",
      to: "#e84a5f",
      kind: "phone",
      body: "#23272e",
      type: 2,
      item: brandIds.get("Fyra") ?? 0,
    },
    {
      position: "top",
      headline: "Deal of the Day",
      subline: "Mirrorless camera with kit lens",
      cta: "View deal",
      from: "#7a3a00",
      to: "#f39c12",
      kind: "camera",
      body: "#2c2f35",
      type: 3,
      item: firstProductOf(db, "Mirrorless Cameras"),
    },
    {
      position: "top",
      headline: "Velorin Electronics",
      subline: "Kochi's own electronics store since 1998",
      cta: "Welcome",
      from: "#0f5c4f",
      to: "#16a085",
      kind: "washer",
      body: "#e6e8eb",
      type: 0,
      item: 0,
    },
    {
      position: "bottom",
      headline: "Cool Summer",
      subline: "Inverter ACs with free installation",
      cta: "Shop ACs",
      from: "#0b4f6c",
      to: "#20a4f3",
      kind: "ac",
      body: "#f1f2f4",
      type: 1,
      item: categoryIds.get("Air Conditioners") ?? 0,
    },
    {
      position: "bottom",
      headline: "Pexora Sound",
      subline: "Speakers and soundbars for every room",
      cta: "Hear more",
      from: "#0b3d40",
      to: "#117a8b",
      kind: "speaker",
      body: "#2b2f36",
      type: 2,
      item: brandIds.get("Pexora") ?? 0,
    },
    {
      position: "bottom",
      headline: "Game On",
      subline: "Consoles and controllers in stock",
      cta: "Play now",
      from: "#2e2473",
      to: "#5b4fcf",
      kind: "controller",
      body: "#23272e",
      type: 3,
      item: firstProductOf(db, "Gaming"),
    },
    {
      position: "bottom",
      headline: "Easy EMI",
      subline: "Finance on purchases above Rs 5,000",
      cta: "Ask in store",
      from: "#5d4b00",
      to: "#c7a66a",
      kind: "laptop",
      body: "#b7bcc4",
      type: 0,
      item: 0,
    },
  ] as const;
  // The index runs through both positions, so files and sort order do not start again for the
  // bottom ones: the pictures are top-1.svg to top-4.svg and bottom-5.webp to bottom-8.webp.
  banners.forEach((b, i) => {
    // The top banners stay SVG, drawn by the browser: the first is a start's largest paint, and on a
    // slow network a raster copy of it paints later than its ~2 KB of compressed SVG.
    const top = b.position === "top";
    // The size comes from the slot, and the bottom width of 396 is half the width in the banners'
    // picture form. If one changes, the other has to follow to keep the picture at twice its drawn
    // size.
    const drawing = bannerPicture({
      ...BANNER_SIZE[b.position],
      ...b,
      kind: b.kind as ProductKind,
      inBrowser: top,
    });
    const image = top
      ? insertSvg(db, `/images/banners/top-${i + 1}.svg`, drawing)
      : insertImage(db, `/images/banners/${b.position}-${i + 1}.webp`, drawing, PICTURE_FORM.banner);
    insert.run(b.position, image, b.type, b.item, i);
  });
}

/**
 * Values are stored as text, numbers included, so a reader has to convert them. The notice is
 * HTML, and the free delivery limit it states is the 15000 that seedProducts applies to each
 * product's price.
 */
function seedSettings(db: StoreDb): void {
  const insert = db.prepare("INSERT INTO store_settings (key, value) VALUES (?, ?)");
  insert.run(
    "store_notice",
    "<b>Year-end sale:</b> up to <b>40% off</b> on TVs, laptops and audio &bull; <i>Free delivery</i> on orders above Rs 15,000 &bull; Visit us at 14 Harbour Lane, Kochi",
  );
  insert.run("video_link", "/video/intro.html");
  insert.run("super_coin_value", "0.5");
  insert.run("welcome_coins", "100");
  insert.run("referral_coins", "10");
}

export const seedCatalogue: SeedStep = {
  name: "catalogue",
  // The order is fixed by what each stage needs: categories take the brand ids, flags need the
  // finished products, and banners need all three. Only the categories' stage and the flags draw
  // from `random`, so the brands and banners can change without moving the random values.
  run({ db, random }) {
    // Served at the service's own no-picture link, so a details gallery that shows it is not broken.
    insertImage(db, NO_IMAGE, noPicture(), PICTURE_FORM.noPicture);
    const brandIds = seedBrands(db);
    const categoryIds = seedCategories(db, random, brandIds);
    flagProducts(db, random);
    seedBanners(db, categoryIds, brandIds);
    seedSettings(db);
  },
};
