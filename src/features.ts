import { accountDeferred } from "./account/deferred";
import type { Feature } from "./app/feature";
import { shellFeature } from "./app/shell-feature";
import { catalogueDeferred } from "./catalogue/deferred";
import { checkoutDeferred } from "./checkout/deferred";
import { inboxDeferred } from "./inbox/deferred";
import { ordersDeferred } from "./orders/deferred";
import { reviewsDeferred } from "./reviews/deferred";
import { rewardsDeferred } from "./rewards/deferred";
import { searchDeferred } from "./search/deferred";
import { wishlistDeferred } from "./wishlist/deferred";

/**
 * Every feature of the app, the shell's first; a later one may replace what an earlier one
 * registered. A new feature adds its import and one line here: its deferred value (`deferred.ts`),
 * which names what it registers and loads its code on first use, unless the start page runs it.
 */
// biome-ignore format: one feature a line, so features added side by side merge cleanly.
export const features: readonly Feature[] = [
  shellFeature,
  catalogueDeferred,
  searchDeferred,
  reviewsDeferred,
  wishlistDeferred,
  checkoutDeferred,
  rewardsDeferred,
  ordersDeferred,
  accountDeferred,
  inboxDeferred,
];
