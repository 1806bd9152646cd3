import type { Feature } from "../app/feature";
import { catalogueOperations } from "./operations";
import { cataloguePopups } from "./popups";
import { catalogueScreens } from "./screens";

export { catalogueOperations, cataloguePopups, catalogueScreens };

/** The catalogue: home, categories and brands, product lists, product details. */
export const catalogueFeature: Feature = {
  name: "catalogue",
  operations: catalogueOperations,
  screens: catalogueScreens,
  popups: cataloguePopups,
};
