import { accountFeature } from "./account";
import type { Feature } from "./app/feature";
import { shellFeature } from "./app/shell-feature";
import { catalogueFeature } from "./catalogue";
import { checkoutFeature } from "./checkout";
import { ordersFeature } from "./orders";
import { reviewsFeature } from "./reviews";
import { rewardsFeature } from "./rewards";
import { searchFeature } from "./search";
import { wishlistFeature } from "./wishlist";

/**
 * Every feature of the app, the shell's first; a later one may replace what an earlier one
 * registered. A new feature adds its import and one line here.
 */
// biome-ignore format: one feature a line, so features added side by side merge cleanly.
export const features: readonly Feature[] = [
  shellFeature,
  catalogueFeature,
  searchFeature,
  reviewsFeature,
  wishlistFeature,
  checkoutFeature,
  rewardsFeature,
  ordersFeature,
  accountFeature,
];
