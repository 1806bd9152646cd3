/*
 * Turns an icon's name into a drawn glyph, and draws the store front as one larger picture. The
 * small icons are path strings only: the navbar's set is spread into the full table, the table's
 * keys become the type of the allowed names, and the lookup hands the string to `Glyph`, which
 * supplies the grid and the stroke. A new icon is therefore one more entry in the table. The store
 * picture shares none of this and carries its own colours and label.
 */
import { Glyph, NAVBAR_PATHS } from "./glyphs";
import "./store-picture.css";

/** The shell's line icons, drawn for this app on a 24 px grid; decorative, so hidden from screen readers. */
const PATHS = {
  ...NAVBAR_PATHS,
  close: "M6 6l12 12M18 6L6 18",
  chevron: "M9 6l6 6-6 6",
  grid: "M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z",
  star: "M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z",
  tag: "M3.5 12.5V4h8.5l8.5 8.5-8.5 8.5zM8 8h.01",
  bag: "M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2",
  box: "M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5zM3.5 7.5L12 12l8.5-4.5M12 12v9",
  ticket: "M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4zM14 7v10",
  coin: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9.5 9.5h4a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 0 0 3h4M12 8v1.5M12 15.5V17",
  wallet: "M4 7h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4zM4 7l11-3v3M16 13h.01",
  tool: "M14.5 5.5a4 4 0 0 0-5 5L4 16l4 4 5.5-5.5a4 4 0 0 0 5-5l-2.5 2.5-2.5-.5-.5-2.5z",
  user: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20a7.5 7.5 0 0 1 15 0",
  logout: "M10 4H5v16h5M15 8l4 4-4 4M19 12H9",
  share:
    "M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1",
  gift: "M4 10h16v4H4zM5.5 14h13v6h-13zM12 10v10M12 10c-2-4-6-4-6-1.5S9 10 12 10zM12 10c2-4 6-4 6-1.5S15 10 12 10z",
  info: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7.5h.01",
  phone:
    "M6.6 3.5l2.6.4 1.3 3.6-1.8 1.3a11 11 0 0 0 6.5 6.5l1.3-1.8 3.6 1.3.4 2.6A2 2 0 0 1 18.6 20 15 15 0 0 1 4 5.4a2 2 0 0 1 2.6-1.9z",
  mail: "M3.5 6h17v12h-17zM3.5 6.5L12 13l8.5-6.5",
  pin: "M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z",
  doc: "M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6",
  chat: "M4 5h16v11H9l-4 3.5V16H4zM8 10h.01M12 10h.01M16 10h.01",
  heart: "M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.3 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z",
  key: "M14.5 9.5a4 4 0 1 0-3.9 3.9L4 20h3v-2h2v-2h2l1.4-1.4a4 4 0 0 0 2.1-5.1zM15.5 7.5h.01",
  pen: "M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4",
  globe:
    "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z",
} as const;

/**
 * Derived from the table, so a name without a drawing fails the type check, and so does a typed
 * use of an entry that was removed. The navbar's names count too: "menu" and "cart" are valid
 * here.
 */
export type IconName = keyof typeof PATHS;

export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  // A missing path needs no fallback, since `name` is typed as a key of the table. Through the
  // 24-unit viewBox a size of 48 doubles the whole drawing, its stroke included.
  return <Glyph d={PATHS[name]} size={size} />;
}

/** The store front at the top of the side panel: awning, window display and door. */
export function StorePicture({ id }: { id: string }) {
  // A gradient is looked up by an id that holds for the whole document, so each picture on a page
  // needs an `id` of its own. With "panel" the gradient is "panel-sky" and the background's fill
  // `url(#panel-sky)`.
  const sky = `${id}-sky`;
  // Shapes paint in the order they stand, later over earlier: the background has to come first,
  // and the awning's stripes after the white shape they cross.
  return (
    <svg class="store-picture" viewBox="0 0 320 140" role="img" aria-label="The Velorin Electronics store">
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#8e0b20" />
          <stop offset="1" stop-color="#c8102e" />
        </linearGradient>
      </defs>
      <rect width="320" height="140" fill={`url(#${sky})`} />
      <circle cx="270" cy="30" r="38" fill="#ffffff" opacity="0.07" />
      <circle cx="40" cy="120" r="60" fill="#ffffff" opacity="0.05" />
      <rect x="70" y="48" width="180" height="84" rx="4" fill="#fdf5f6" />
      <path d="M64 34h192l8 20H56z" fill="#ffffff" stroke="#f3c7ce" stroke-width="2" />
      <path
        d="M80 34l-6 20M104 34l-3 20M128 34v20M152 34l1 20M176 34l3 20M200 34l4 20M224 34l6 20"
        stroke="#c8102e"
        stroke-width="9"
      />
      <path d="M56 54h208v6H56z" fill="#9b0c23" />
      <rect x="84" y="70" width="64" height="48" rx="3" fill="#1b1f24" />
      <rect x="90" y="76" width="52" height="30" rx="2" fill="#2f6fd6" />
      <path d="M90 100l14-12 10 8 10-10 18 14z" fill="#7fb0ff" opacity="0.8" />
      <rect x="110" y="108" width="12" height="6" fill="#4a525c" />
      <rect x="160" y="70" width="30" height="62" rx="2" fill="#e9ecef" stroke="#c9ced4" />
      <circle cx="185" cy="102" r="2" fill="#4a525c" />
      <rect x="200" y="74" width="16" height="28" rx="3" fill="#1b1f24" />
      <rect x="202" y="77" width="12" height="20" rx="1.5" fill="#ffb547" />
      <rect x="222" y="82" width="20" height="20" rx="10" fill="#1b1f24" />
      <circle cx="232" cy="92" r="6" fill="#9aa3ad" />
      <rect x="196" y="104" width="50" height="4" fill="#c9ced4" />
      <path d="M40 132h240" stroke="#ffffff" stroke-opacity="0.3" stroke-width="2" />
    </svg>
  );
}
