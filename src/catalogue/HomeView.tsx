/*
 * Draws the home screen as a fixed column of blocks fed by HomeModel. Cards and the video leave
 * themselves out while their shown flag is false, so the blocks around them close up. Presses go
 * out in two ways: fixed controls name an operation for app.run, while category and brand tiles
 * carry their own action for app.runAction. The search field and the shortcuts are also disabled
 * when app.has reports their operation absent.
 */
import type { App } from "../app/context";
import type { OpName } from "../app/operations";
import type { ScreenProps } from "../app/screens";
import { Picture } from "../app/view/Picture";
import { BannerSlider } from "./BannerSlider";
import type { HomeModel } from "./home-model";
import { videoSandbox } from "./home-video";
import { NoticeTicker } from "./NoticeTicker";
import { TileGrid } from "./ProductTile";
import { QuickContact } from "./QuickContact";
import "./link-button.css";
import "./home.css";

/**
 * The op doubles as the list key in Shortcuts, so an operation may appear only once. The icon is
 * path data for a 24 by 24 viewBox, drawn as an outline and not filled.
 */
const SHORTCUTS: readonly { label: string; op: OpName; icon: string }[] = [
  {
    label: "Cashback",
    op: "GetMyCashback",
    icon: "M4 7h16v10H4zM12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z",
  },
  { label: "Voucher", op: "GetMyVouchers", icon: "M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM9 8v8" },
  {
    label: "Refer & earn",
    op: "OpenPrompt",
    icon: "M12 3l2.5 5 5.5.8-4 3.9.9 5.5L12 15.6 7.1 18.2 8 12.7 4 8.8 9.5 8z",
  },
  { label: "Super coins", op: "GetMySuperCoins", icon: "M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zM12 8v8M9 10h6" },
  { label: "My Service", op: "GetMyServiceRequest", icon: "M14 4l6 6-9 9H5v-6zM12 6l6 6" },
];

/**
 * Returns null while shown is false, so neither the section nor its title stays in the page. The
 * title's id comes from the card's, as nariv gives nariv-title, and labels the section; card ids
 * therefore have to be unique on the screen.
 */
function Card(props: { id: string; title: string; shown: boolean; children: preact.ComponentChildren }) {
  if (!props.shown) return null;
  return (
    <section id={props.id} class="card" aria-labelledby={`${props.id}-title`}>
      <h2 id={`${props.id}-title`} class="card-title">
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * The field is only a way into the chooser: a click opens it without text, an input event opens it
 * with the text typed. Both calls pass the field's own id, so the strings have to change together.
 */
function SearchRow({ app }: { app: App }) {
  return (
    <div class="home-search">
      <button type="button" class="category-button" onClick={() => app.run("getindexcate")}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path fill="currentColor" d="M4 5h7v6H4zM13 5h7v6h-7zM4 13h7v6H4zM13 13h7v6h-7z" />
        </svg>
        {"Category "}
      </button>
      <input
        id="autocomplete-dropdown-ajax"
        class="search-field"
        type="search"
        placeholder="Product Search"
        aria-label="Product Search"
        disabled={!app.has("OpenSearch")}
        // The chooser opens as a screen of its own, with what was typed here carried over.
        onClick={() => app.run("OpenSearch", "autocomplete-dropdown-ajax")}
        onInput={(event) => {
          // The text is read before the field is emptied, or it would be lost. Typing p gives
          // typed "p", leaves the field blank and passes "p" as the third argument. Setting value
          // from script fires no input event, so this handler does not trigger itself.
          const typed = event.currentTarget.value;
          event.currentTarget.value = "";
          app.run("OpenSearch", "autocomplete-dropdown-ajax", typed);
        }}
      />
    </div>
  );
}

function Shortcuts({ app }: { app: App }) {
  return (
    <nav class="shortcuts" aria-label="Rewards and services">
      {SHORTCUTS.map((s) => (
        <button
          key={s.op}
          type="button"
          class="shortcut"
          disabled={!app.has(s.op)}
          onClick={() => app.run(s.op)}
        >
          <span class="shortcut-icon" aria-hidden="true">
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d={s.icon} fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" />
            </svg>
          </span>
          <span class="shortcut-label">{s.label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The model supplies the cells already split into rows. Rows are keyed by position and cells by
 * id, so an id may appear once per row; a repeat in another row does no harm.
 */
function FeaturedCategories({ app, model }: ScreenProps<HomeModel>) {
  return (
    <Card id="fcategory_div" title="Featured Category" shown={model.categoriesShown.value}>
      <div id="divFCategory" class="category-grid">
        {model.categoryRows.value.map((row, r) => (
          <div class="category-row" key={r}>
            {row.map((cell) => (
              <button
                key={cell.id}
                type="button"
                class="category-cell"
                onClick={() => app.runAction(cell.action)}
              >
                <Picture src={cell.picture} alt="" />
                <span>{cell.name}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
      <button type="button" class="card-link" onClick={() => app.run("getindexcate")}>
        All Category
      </button>
    </Card>
  );
}

/**
 * The picture has an empty alt and the tile shows no name, so the position supplies the spoken
 * label: index 2 reads as Brand 3. The key adds the index to the id, which lets one brand appear
 * twice.
 */
function FeaturedBrands({ app, model }: ScreenProps<HomeModel>) {
  return (
    <Card id="fBrand_div" title="Featured Brands" shown={model.brandsShown.value}>
      <div id="divFBrands" class="brand-strip">
        {model.brands.value.map((brand, i) => (
          <button
            key={`${brand.id}-${i}`}
            type="button"
            class="brand-tile"
            aria-label={`Brand ${i + 1}`}
            onClick={() => app.runAction(brand.action)}
          >
            <Picture src={brand.picture} alt="" />
          </button>
        ))}
      </div>
    </Card>
  );
}

function Video({ app, model }: ScreenProps<HomeModel>) {
  const video = model.video.value;
  // When the video is shown with an empty src, the fallback to undefined below leaves the
  // attribute off the iframe. The sandbox value is worked out from the same src and the site root.
  if (!video.shown) return null;
  return (
    <section id="Divvid" class="card video" aria-label="Store video">
      <iframe
        id="abc_frame"
        title="Store video"
        src={video.src || undefined}
        height="400"
        loading="lazy"
        sandbox={videoSandbox(video.src, app.config.siteRoot)}
        allow="accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
        referrerpolicy="strict-origin-when-cross-origin"
      />
    </section>
  );
}

/** The home screen: twelve blocks from top to bottom, and the quick-contact button. */
export function HomeView({ app, model }: ScreenProps<HomeModel>) {
  // The two sliders share one component and differ in their data: the top one takes slides and
  // slider, the bottom one bottomBanners and carousel.
  return (
    <div class="home">
      <SearchRow app={app} />
      <NoticeTicker notice={model.notice} display={app.platform.display} />
      <Shortcuts app={app} />
      <BannerSlider
        app={app}
        id="divslides"
        label="Offers"
        slides={model.slides}
        setup={model.slider}
        kind="top"
      />
      <FeaturedCategories app={app} model={model} />
      <Card id="nariv" title="New Arrivals" shown={model.newArrivalsShown.value}>
        <TileGrid app={app} id="divNewarr" tiles={model.newArrivals.value} />
      </Card>
      <FeaturedBrands app={app} model={model} />
      <Card id="BestSeller_div" title="Best Sellers" shown={model.bestSellersShown.value}>
        <TileGrid app={app} id="divBestSeller" tiles={model.bestSellers.value} />
      </Card>
      <button type="button" class="card all-brands" onClick={() => app.run("getbrands")}>
        <Picture src="images/brand.jpg" alt="" />
        <span class="card-title">View All Brands</span>
      </button>
      <Card id="fProduct_div" title="Featured Product" shown={model.featuredProductsShown.value}>
        <TileGrid app={app} id="divFProducts" tiles={model.featuredProducts.value} />
      </Card>
      <BannerSlider
        app={app}
        id="dbBtswipe"
        label="More offers"
        slides={model.bottomBanners}
        setup={model.carousel}
        kind="bottom"
      />
      <Video app={app} model={model} />
      <QuickContact app={app} />
    </div>
  );
}
