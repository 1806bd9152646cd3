/*
 * Fetches category and brand lists, keeps the resulting tiles under a store key and opens the
 * screen that shows them. Each request hands its reply to a handler that picks key, screen and row
 * mapping, and `fillTiles` does the rest. A screen's init must read the same key its handler
 * writes.
 */
import { type Signal, signal } from "@preact/signals";
import type { App } from "../app/context";
import { openWithFragment } from "../app/list-replies";
import type { ScreenName } from "../app/names";
import { request } from "../app/request";
import type { ListReply, ReplyEnvelope } from "../service";
import type { BrandTileRow, CategoryCell } from "./home-model";
import { brandTiles, categoryCells } from "./home-tiles";

/** Fragment keys of the category and brand screens. */
export const TILE_KEYS = { categories: "index", children: "childcat", brands: "store" } as const;

export interface TilesModel<T> {
  tiles: Signal<readonly T[]>;
}

export function createTilesModel<T>(): TilesModel<T> {
  return { tiles: signal([]) };
}

export function getindexcate(app: App): void {
  request(app, { endpoint: 25, busy: 5000, success: (reply) => sucessCategory(app, reply) });
}

export function getchildcat(app: App, catid: string): void {
  request(app, {
    endpoint: 26,
    busy: 5000,
    body: [["catid", catid]],
    success: (reply) => sucessCategoryid(app, reply),
  });
}

export function getbrands(app: App): void {
  // Cleared before the request goes out, so it stays empty even when the request fails.
  app.store.set("catid", "");
  request(app, { endpoint: 15, busy: 5000, success: (reply) => sucessbrands(app, reply) });
}

/** The three replies share one shape: the tiles kept and their screen opened, or "No Record!". */
function fillTiles(
  app: App,
  reply: ReplyEnvelope,
  key: string,
  screen: ScreenName,
  tiles: (list: ListReply) => readonly (CategoryCell | BrandTileRow)[],
): void {
  // Comes before the reply is examined, so an empty list does not leave the busy sign up.
  app.shell.hideBusy();
  openWithFragment(app, reply, key, screen, tiles);
}

export function sucessCategory(app: App, reply: ReplyEnvelope): void {
  fillTiles(app, reply, TILE_KEYS.categories, "categery", (list) => categoryCells(list.rows(1)));
}

export function sucessCategoryid(app: App, reply: ReplyEnvelope): void {
  // `true` makes every cell list products, whatever its child count.
  fillTiles(app, reply, TILE_KEYS.children, "childcat", (list) => categoryCells(list.rows(1), true));
}

export function sucessbrands(app: App, reply: ReplyEnvelope): void {
  fillTiles(app, reply, TILE_KEYS.brands, "store", (list) => brandTiles(list.rows(1), "br_id"));
}

/** A screen init: the stored tiles into the tile area; nothing is fetched. */
export function fillFromFragment<T>(app: App, model: TilesModel<T>, key: string): void {
  // The type is only asserted. A stored value that is not an array gives an empty tile area.
  const stored = app.store.json<T[]>(key);
  model.tiles.value = Array.isArray(stored) ? stored : [];
}
