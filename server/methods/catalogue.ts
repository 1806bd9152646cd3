import type { MethodTable } from "./types";

/** Home feeds, categories, brands, product lists and details, reviews, wishlist cards. */
export const catalogueMethods = {} satisfies MethodTable;
