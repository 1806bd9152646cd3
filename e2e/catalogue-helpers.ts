import { inject } from "vitest";

/** Asks the local store service directly, as the app would: for finding seeded facts a test needs. */
export async function ask(method: string, body = "{}"): Promise<Record<string, unknown>> {
  const response = await fetch(`${inject("baseURL")}MobileWeb.asmx/${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body,
  });
  const { d } = (await response.json()) as { d: string };
  return JSON.parse(d) as Record<string, unknown>;
}

export type Row = Record<string, unknown>;

/** The rows of a list reply's first list, or of its second. */
export const rowsOf = (reply: Record<string, unknown>, n: "" | "2" = ""): Row[] =>
  (reply[`data${n}`] as Row[]) ?? [];

/** Every block of the home screen that the seeded shop fills. */
export const HOME_BLOCKS = [
  "#divNewarr .tile",
  "#divBestSeller .tile",
  "#divFProducts .tile",
  "#divFBrands .brand-tile",
  "#divFCategory .category-cell",
  "#divslides .banner-slide",
  "#dbBtswipe .banner-slide",
] as const;
