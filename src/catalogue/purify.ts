import DOMPurify from "dompurify";

/**
 * Formatting stays, anything that runs goes. `<style>` goes too: a notice's style sheet would
 * restyle the whole app, not just the notice.
 */
export function purify(dirty: string): string {
  return DOMPurify.sanitize(dirty, { FORBID_TAGS: ["style"] });
}
