/** The bare page's state shared by its start script and its screens' chunk. */
import { signal } from "@preact/signals";

/** The screen on show: the home, a category's list of products, a product, or the cart. */
export const screen = signal<"home" | "list" | "details" | "cart">("home");
export const product = signal(0);
export const menuOpen = signal(false);
