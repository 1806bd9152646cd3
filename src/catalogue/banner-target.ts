import type { App } from "../app/context";
import { compareStored } from "../store";

/** Opens a banner's target: 1 a category's list, 2 a brand's list, 3 a product; other types nothing. */
export function checktype(app: App, type: string, item: string): void {
  if (compareStored.eq(type, 1)) app.run("RgetUpdatePro", "0", item);
  else if (compareStored.eq(type, 2)) app.run("RgetUpdatePro", item, "0");
  else if (compareStored.eq(type, 3)) app.run("getprodtls", item);
}
