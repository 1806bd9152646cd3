import type { App } from "../app/context";
import { defineScreen } from "../app/screens";
import { HomeView } from "./HomeView";
import { getFcateindexpage, getindexpage } from "./home-feeds";
import { createHomeModel, type HomeModel } from "./home-model";

/** The `index` init, in its order; pictures load lazily (`loading="lazy"`) as they scroll into view. */
export function initIndex(app: App, _model: HomeModel): void {
  getFcateindexpage(app);
  getindexpage(app);
  app.run("bindAuto");
  app.run("getlogout");
  app.shell.HName.value = `Welcome ${app.store.text("Name")}`;
}

export const indexScreen = defineScreen<HomeModel>({
  title: "Velorin Electronics",
  createModel: createHomeModel,
  init: initIndex,
  View: HomeView,
});
