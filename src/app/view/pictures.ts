/** The app's own picture for a record without one. */
export const PLACEHOLDER_IMAGE = "img/noimage.gif";
/** The service's own "no picture" path, which product and brand cards replace by ours. */
export const SERVICE_NO_IMAGE = "/images/NoImg.png";

/** A record's picture: its link when present and not empty, else the placeholder. */
export function pictureOf(link: string, replaceServiceNoImage: boolean): string {
  if (link === "") return PLACEHOLDER_IMAGE;
  if (replaceServiceNoImage && link === SERVICE_NO_IMAGE) return PLACEHOLDER_IMAGE;
  return link;
}
