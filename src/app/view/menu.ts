/*
 * Holds the side panel's menu as data: plain entries and fold-out groups, in the order they are
 * drawn. Whatever draws the menu can ask an entry whether it is enabled for the given app and call
 * its action on a tap; no state is kept here. Entries built from an operation name depend on that
 * operation being registered, while the ones written out by hand mostly go to the shell or the
 * platform's links.
 */
import type { App } from "../context";
import type { OpName } from "../operations";
import type { IconName } from "./icons";

/** An entry of the side panel: it closes the panel, then does its action. */
export interface MenuEntry {
  readonly label: string;
  readonly icon: IconName;
  /** False while the feature behind the entry has not arrived. */
  enabled(app: App): boolean;
  act(app: App): void;
}

/** A fold-out group; "Feature Category" lists the featured categories of the home feeds. */
export interface MenuGroup {
  readonly group: string;
  readonly id: string;
  readonly icon: IconName;
  /**
   * The string takes the place of a list not known in advance: the featured categories come from
   * the shell while the app runs.
   */
  readonly entries: readonly MenuEntry[] | "featureCategories";
}

export type MenuItem = MenuEntry | MenuGroup;

/**
 * Builds an entry from one operation name, so the check that enables it and the call it makes
 * cannot name different operations.
 */
const op = (label: string, icon: IconName, name: OpName): MenuEntry => ({
  label,
  icon,
  enabled: (app) => app.has(name),
  // The cast only satisfies the type checker, which needs one name to pick an argument list; the
  // real name is passed at run time, without arguments.
  act: (app) => app.run(name as "getindexcate"),
});

/** The side panel's entries, in their order. */
export const MENU: readonly MenuItem[] = [
  op("All Category", "grid", "getindexcate"),
  { group: "Feature Category", id: "ulfcateg", icon: "star", entries: "featureCategories" },
  op("Brands", "tag", "getbrands"),
  op("View Cart", "cart", "GoToCart"),
  op("My Orders", "box", "Getordersbyid"),
  op("My Vouchers", "ticket", "GetMyVouchers"),
  op("My Super Coins", "coin", "GetMySuperCoins"),
  op("My Cashbacks", "wallet", "GetMyCashback"),
  op("My Service Request", "tool", "GetMyServiceRequest"),
  {
    group: "My Profile",
    id: "menu-profile",
    icon: "user",
    entries: [
      op("Update Address", "pin", "getcsdata"),
      op("My Reviews", "pen", "GetReviews"),
      {
        label: "My Wishlist",
        icon: "heart",
        enabled: (app) => app.shell.isRegistered("wishlist"),
        act: (app) => app.shell.open("wishlist"),
      },
      {
        label: "Change Password",
        icon: "key",
        enabled: (app) => app.shell.hasPopup("popup-pass"),
        act: (app) => app.shell.openPopup("popup-pass"),
      },
    ],
  },
  {
    label: "Sign out",
    icon: "logout",
    enabled: (app) => app.has("logout"),
    act: (app) => {
      // The operation is started before the popup opens, and its result is not awaited.
      app.run("logout");
      app.shell.openPopup("popup-Log");
    },
  },
  {
    label: "Share App",
    icon: "share",
    enabled: () => true,
    act: (app) => app.shell.openPopup("picker-social"),
  },
  {
    label: "Rate our App",
    icon: "star",
    enabled: () => true,
    act: (app) => app.platform.links.open(app.config.storeListingUrl),
  },
  op("Share and Earn", "gift", "OpenPrompt"),
  {
    group: "Utility",
    id: "menu-utility",
    icon: "info",
    entries: [
      {
        label: "About us",
        icon: "info",
        enabled: (app) => app.shell.isRegistered("about"),
        act: (app) => app.shell.open("about"),
      },
      {
        label: "Contact us",
        icon: "phone",
        enabled: () => true,
        act: (app) => app.shell.openPopup("popup-Contact"),
      },
      op("Terms & Condition", "doc", "LoadTearm"),
    ],
  },
];

/**
 * Tells the two kinds apart by the presence of the group key, so a plain entry must not carry one.
 */
export const isGroup = (item: MenuItem): item is MenuGroup => "group" in item;
