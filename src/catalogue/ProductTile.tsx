/*
 * Draws a product as one button whose click hands the row's own action to `app.runAction`, and
 * lays a list of such rows out as a grid. Neither component keeps state: what is shown follows
 * from the rows passed in, and the grid hands the app down to its tiles.
 */
import type { App } from "../app/context";
import { Picture } from "../app/view/Picture";
import type { ProductTileRow } from "./home-model";
import { RunsText, Rupee } from "./Runs";

export function ProductTile({ app, tile }: { app: App; tile: ProductTileRow }) {
  return (
    <button type="button" class="tile" onClick={() => app.runAction(tile.action)}>
      {tile.discount ? (
        <span class={`badge badge-${tile.badgeSide}`}>
          <img src="img/off2.png" alt="" />
          <span class="badge-text">
            <RunsText runs={tile.discount} />
          </span>
        </span>
      ) : null}
      <span class="tile-picture">
        <Picture src={tile.picture} alt="" />
      </span>
      <span class="tile-name">{tile.name}</span>
      <span class="tile-prices">
        <s class="mrp">
          <Rupee />
          {tile.mrp}{" "}
        </s>
        {"\u00a0\u00a0"}
        <span class="price">
          <Rupee />
          {tile.price}
        </span>
      </span>
    </button>
  );
}

export function TileGrid({ app, id, tiles }: { app: App; id: string; tiles: readonly ProductTileRow[] }) {
  // The index in the key keeps two entries of the same product apart.
  return (
    <div id={id} class="tile-grid">
      {tiles.map((tile, i) => (
        <ProductTile key={`${tile.id}-${i}`} app={app} tile={tile} />
      ))}
    </div>
  );
}
