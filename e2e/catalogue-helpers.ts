import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect, inject } from "vitest";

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

export async function skipRegistration(page: Page): Promise<void> {
  await page.locator("#SkipRegister").click();
  await page.locator("#popup-login").waitFor({ state: "detached" });
}

export const current = (page: Page) => page.locator(".view-main").getAttribute("data-current");

export async function accessibilityViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
  expect(result.passes.map((rule) => rule.id)).toContain("color-contrast");
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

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
