/*
 * Joins the catalogue's names, operations, screens and popups into one feature value, which the
 * tests hand to `testApp` in its `features` list to get a working catalogue.
 */
import { defineFeature } from "../app/feature";
import { catalogueNames } from "./names";
import { catalogueOperations } from "./operations";
import { cataloguePopups } from "./popups";
import { catalogueScreens } from "./screens";

export { catalogueOperations, cataloguePopups, catalogueScreens };

/** The catalogue: home, categories and brands, product lists, product details. */
export const catalogueFeature = defineFeature(catalogueNames, {
  name: "catalogue",
  operations: catalogueOperations,
  screens: catalogueScreens,
  popups: cataloguePopups,
});
