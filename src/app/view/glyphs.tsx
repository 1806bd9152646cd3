/** The drawings the start page shows: the navbar's icons and the store's mark. The side panel's
 * icons (`icons.tsx`) come with the panel. */
export const NAVBAR_PATHS = {
  menu: "M4 6h16M4 12h16M4 18h16",
  cart: "M3 4h2.2l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.4-1.1L21 8H6.1M9.5 19.5h.01M17 19.5h.01",
  back: "M15 5l-7 7 7 7",
  home: "M4 11l8-7 8 7M6 9.5V20h4.5v-5.5h3V20H18V9.5",
} as const;

/** A line icon on a 24 px grid; decorative, so hidden from screen readers. */
export function Glyph({ d, size = 24 }: { d: string; size?: number }) {
  return (
    <svg
      class="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/** One of the navbar's icons. */
export function NavIcon({ name }: { name: keyof typeof NAVBAR_PATHS }) {
  return <Glyph d={NAVBAR_PATHS[name]} />;
}

/** The store's mark: a lightning "V" on a rounded tile. */
export function BrandMark({ size = 56 }: { size?: number }) {
  return (
    <svg
      class="brand-mark"
      width={size}
      height={size}
      viewBox="0 0 56 56"
      aria-hidden="true"
      focusable="false"
    >
      <rect width="56" height="56" rx="16" fill="#ffffff" />
      <path d="M13 15h9l6 17 6-17h9L32 42h-8z" fill="#c8102e" />
      <path d="M30 20l-5 10h5l-3 8 8-12h-5l3-6z" fill="#ffb547" />
    </svg>
  );
}
