/*
 * Ties the name of each catalogue screen to its title, its model factory, the init step that is
 * handed that model, and the view typed for it. The three tile screens share one model factory and
 * one filling function, and differ in cell type, key and view. The product list and the details
 * bring their own model, init and navbar extra, plus a sample model. The home screen comes
 * ready-made from its own module.
 */
import type { ScreenTable } from "../app/screens";
import { defineScreen } from "../app/screens";
import { lazyView } from "../app/view/lazy-view";
import { createTilesModel, fillFromFragment, TILE_KEYS, type TilesModel } from "./categories";
import { initDetailView } from "./details";
import { createDetailModel, type DetailModel } from "./details-model";
import type { BrandTileRow, CategoryCell } from "./home-model";
import { indexScreen } from "./home-screen";
import { DetailNavbar, ProListNavbar } from "./NavbarExtras";
import { createProListModel, initProList, type ProListModel } from "./product-list";
import { sampleDetailModel, sampleProListModel } from "./samples";

type Tiles = TilesModel<CategoryCell>;

/**
 * The import has to stay inside the arrow function: a static import of the view here would load
 * its module along with this table.
 */
const CategoryView = lazyView<Tiles>(() => import("./CategoryView").then((m) => m.CategoryView));
/**
 * Shares a module with the view above, so whichever of the two screens opens second finds it
 * already loaded.
 */
const ChildCategoryView = lazyView<Tiles>(() => import("./CategoryView").then((m) => m.ChildCategoryView));
const BrandStoreView = lazyView<TilesModel<BrandTileRow>>(() =>
  import("./BrandStoreView").then((m) => m.BrandStoreView),
);
const ProListView = lazyView<ProListModel>(() => import("./ProListView").then((m) => m.ProListView));
const DetailView = lazyView<DetailModel>(() => import("./DetailView").then((m) => m.DetailView));

/** The catalogue's screens. Views other than home load on first use. */
export const catalogueScreens = {
  index: indexScreen,
  categery: defineScreen<Tiles>({
    title: "Category",
    home: true,
    createModel: () => createTilesModel<CategoryCell>(),
    init: (app, model) => fillFromFragment(app, model, TILE_KEYS.categories),
    View: CategoryView,
  }),
  childcat: defineScreen<Tiles>({
    title: "Category",
    home: true,
    createModel: () => createTilesModel<CategoryCell>(),
    // Only the key sets this filling apart from that of categery; the cell type is the same.
    init: (app, model) => fillFromFragment(app, model, TILE_KEYS.children),
    View: ChildCategoryView,
  }),
  store: defineScreen<TilesModel<BrandTileRow>>({
    title: "Brand Store",
    home: true,
    createModel: () => createTilesModel<BrandTileRow>(),
    init: (app, model) => fillFromFragment(app, model, TILE_KEYS.brands),
    View: BrandStoreView,
  }),
  ProList: defineScreen<ProListModel>({
    title: "Product List",
    home: false,
    navbarExtra: ProListNavbar,
    createModel: createProListModel,
    sample: sampleProListModel,
    init: initProList,
    View: ProListView,
  }),
  detailview: defineScreen<DetailModel>({
    title: "Detail View",
    home: true,
    navbarExtra: DetailNavbar,
    createModel: createDetailModel,
    sample: sampleDetailModel,
    init: initDetailView,
    View: DetailView,
  }),
} satisfies ScreenTable;
