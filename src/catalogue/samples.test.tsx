import { type ComponentChild, render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { App } from "../app/context";
import { testApp } from "../app/test-app";
import { DetailView } from "./DetailView";
import { ProListView } from "./ProListView";
import { sampleDetailModel, sampleProListModel } from "./samples";

afterEach(() => {
  render(null, document.body);
});

/** Each sample, drawn as its screen draws it, a part of each kind it must hold, and its pictures. */
const SAMPLES: Array<{
  screen: string;
  draw: (app: App) => Promise<ComponentChild>;
  parts: string[];
  pictures: number;
}> = [
  {
    screen: "the product list",
    draw: async (app) => <ProListView app={app} model={sampleProListModel()} />,
    parts: [
      ".product-row-picture img",
      ".product-row-name",
      ".product-row-mrp .rupee",
      ".product-row-price .rupee",
      ".product-row-discount .rupee",
      ".product-row-stock",
      ".product-row-variations",
      ".total-bill",
    ],
    pictures: 1,
  },
  {
    screen: "the details",
    draw: async (app) => <DetailView app={app} model={await sampleDetailModel()} />,
    parts: [
      "#epvimg .slider-slide img",
      ".gallery-next",
      ".detail-name",
      "#ddlpvtext option",
      ".detail-mrp .rupee",
      ".detail-discount .rupee",
      ".detail-description .rich",
      "#tab-spec",
      "#icmap",
    ],
    // The gallery's first; the others come with its slider, after the first frame.
    pictures: 1,
  },
];

describe("the sample models, drawn unseen before a first tap", () => {
  it.each(SAMPLES)(
    "$screen: draws a part of each kind and fetches nothing",
    async ({ draw, parts, pictures }) => {
      const { app } = testApp();
      render(await draw(app), document.body);
      for (const part of parts) expect(document.body.querySelector(part), part).not.toBeNull();
      const sources = [...document.body.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
      // A picture of the page's own would be fetched: only inline ones are drawn.
      expect(sources).toEqual(Array(pictures).fill(expect.stringMatching(/^data:/)));
    },
  );
});
