/*
 * Ties the cart's functions to the names the app finds them by: operations run by key, and the
 * `Orpro` entry joins the screen's model, init and view.
 */
import type { OperationTable } from "../app/operations";
import { defineScreen, type ScreenTable } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import {
  type CartModel,
  createCartModel,
  GoToCart,
  initOrpro,
  RemoveEpv,
  UpdateCartVal,
  updatecart,
} from "./cart";
import { gettempordress, setvalues, setvaluesbuy } from "./cart-add";

/**
 * The import sits inside the loader function, so loading this table does not by itself load the
 * view.
 */
const CartView = lazyView<CartModel>(() => import("./CartView").then((m) => m.CartView));

/** The cart's operations; their reply handlers live beside them. */
export const cartOperations = {
  setvalues,
  setvaluesbuy,
  gettempordress,
  GoToCart,
  updatecart,
  RemoveEpv,
  UpdateCartVal,
} satisfies OperationTable;

export const cartScreens = {
  Orpro: defineScreen<CartModel>({
    title: "Cart",
    home: true,
    createModel: createCartModel,
    init: initOrpro,
    View: CartView,
  }),
} satisfies ScreenTable;
