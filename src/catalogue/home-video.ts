/**
 * The home video's frame. Only an absolute web address is framed: a `javascript:` or `data:` link
 * would run inside the app, and a relative or scheme-less one would frame a page of the app's own
 * site. An empty link frames nothing: "?rel=0" alone would load the app itself into the frame.
 */
export function videoSource(link: string): string | null {
  if (link.trim() === "") return "";
  // Browsers drop tabs, line breaks and blanks at the ends of a link, so "java\nscript:" is still a script.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those are the characters to drop.
  const compact = link.replace(/[\u0000-\u0020]/g, "");
  if (!/^https?:\/\/[^/]/i.test(compact)) return null;
  return URL.canParse(compact) ? `${link}?rel=0` : null;
}

/** What an embedded player needs: its scripts, full screen, and a link out to its own site. */
const PLAYER = "allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox";

/**
 * The frame's sandbox. A player from another site also keeps its own origin (its storage, its
 * cookies); a page of the store's own site does not, or with scripts it could reach into the app.
 */
export function videoSandbox(src: string, siteRoot: string): string {
  if (!URL.canParse(src) || !URL.canParse(siteRoot)) return PLAYER;
  return new URL(src).origin === new URL(siteRoot).origin ? PLAYER : `${PLAYER} allow-same-origin`;
}
