/*
 * Draws brands as a grid of picture buttons; pressing one runs the action stored with its tile.
 */
import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import type { TilesModel } from "./categories";
import type { BrandTileRow } from "./home-model";
import "./tiles.css";

export function BrandStoreView({ app, model }: ScreenProps<TilesModel<BrandTileRow>>) {
  // Keys join id and index, so a brand listed twice still gets distinct keys.
  return (
    <div id="RBrandDtl" class="half-tiles">
      {model.tiles.value.map((tile, i) => (
        <button
          key={`${tile.id}-${i}`}
          type="button"
          class="brand-store-tile"
          aria-label={`Brand ${i + 1}`}
          onClick={() => app.runAction(tile.action)}
        >
          <Picture src={tile.picture} alt="" />
        </button>
      ))}
    </div>
  );
}
