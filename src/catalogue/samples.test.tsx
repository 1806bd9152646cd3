import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import { DetailView } from "./DetailView";
import { ProListView } from "./ProListView";
import { sampleDetailModel, sampleProListModel } from "./samples";

afterEach(() => {
  render(null, document.body);
});

describe("the product list's sample model, drawn unseen before a first tap", () => {
  it("draws a part of each kind and fetches nothing", () => {
    const { app } = testApp();
    render(<ProListView app={app} model={sampleProListModel()} />, document.body);
    for (const part of [
      ".product-row-picture img",
      ".product-row-name",
      ".product-row-mrp .rupee",
      ".product-row-price .rupee",
      ".product-row-discount .rupee",
      ".product-row-stock",
      ".product-row-variations",
      ".total-bill",
    ])
      expect(document.body.querySelector(part), part).not.toBeNull();
    const sources = [...document.body.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    // A picture of the page's own would be fetched: only inline ones are drawn.
    expect(sources).toEqual([expect.stringMatching(/^data:/)]);
  });
});

describe("the details' sample model, drawn unseen before a first tap", () => {
  it("draws a part of each kind and fetches nothing", async () => {
    const { app } = testApp();
    render(<DetailView app={app} model={await sampleDetailModel()} />, document.body);
    for (const part of [
      "#epvimg .slider-slide img",
      ".gallery-next",
      ".detail-name",
      "#ddlpvtext option",
      ".detail-mrp .rupee",
      ".detail-discount .rupee",
      ".detail-description .rich",
      "#tab-spec",
      "#icmap",
    ])
      expect(document.body.querySelector(part), part).not.toBeNull();
    const sources = [...document.body.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(src).toMatch(/^data:/);
  });
});
