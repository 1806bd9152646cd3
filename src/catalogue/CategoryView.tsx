/*
 * Draws category tiles, a picture and then a name, for two screens that differ only in the id of
 * their container.
 */
import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import type { TilesModel } from "./categories";
import type { CategoryCell } from "./home-model";
import "./tiles.css";

/**
 * The area becomes the container's id, RCateg or RChild. Joining tile id and index keeps the keys
 * distinct when a category repeats.
 */
function Tiles({ app, model, area }: ScreenProps<TilesModel<CategoryCell>> & { area: string }) {
  return (
    <div id={area} class="half-tiles">
      {model.tiles.value.map((tile, i) => (
        <button
          key={`${tile.id}-${i}`}
          type="button"
          class="category-tile"
          onClick={() => app.runAction(tile.action)}
        >
          <span class="category-tile-picture">
            <Picture src={tile.picture} alt="" />
          </span>
          <span class="category-tile-name">{tile.name}</span>
        </button>
      ))}
    </div>
  );
}

export function CategoryView(props: ScreenProps<TilesModel<CategoryCell>>) {
  return <Tiles {...props} area="RCateg" />;
}

export function ChildCategoryView(props: ScreenProps<TilesModel<CategoryCell>>) {
  return <Tiles {...props} area="RChild" />;
}
