/*
 * Renders the details view into the document body and checks what is drawn at which moment: in the
 * first draw, after a frame, on a change of tab and when mounted again. The model is filled by
 * hand, so no request or stored key is involved, and both mounts share it.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { testApp } from "../app/test-app";
import { DetailView } from "./DetailView";
import { createDetailModel } from "./details-model";
import { plainRich } from "./rich-text";

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

// Unmounting runs the view's effect cleanups and leaves the body empty for a following test.
afterEach(() => {
  render(null, document.body);
});

function filledModel() {
  const model = createDetailModel();
  model.name.value = "Velo X2";
  model.price.value = "18000";
  model.description.value = plainRich("<p>A phone.</p>");
  model.techSpecs.value = plainRich("<table><tr><th>Screen</th><td>6.5 inch</td></tr></table>");
  model.keyFeatures.value = plainRich("<ul><li>Fast charging</li></ul>");
  // Several pictures are needed to tell the first draw, with one, from the full gallery.
  model.gallery.value = { generation: 1, pictures: ["/p/1.jpg", "/p/2.jpg", "/p/3.jpg"], maxHeight: 195 };
  return model;
}

describe("the details screen", () => {
  it("draws the first screenful at once, and the chosen tab's text and the further pictures once it is painted", async () => {
    const { app } = testApp();
    const model = filledModel();
    act(() => render(<DetailView app={app} model={model} />, document.body));
    const body = document.body;
    const panel = () => body.querySelector("#panel-spec");
    const pictures = () => [...body.querySelectorAll("#epvimg img")].map((img) => img.getAttribute("src"));
    expect(body.querySelector(".detail-name")?.textContent).toBe("Velo X2");
    expect(body.querySelector(".detail-description")?.textContent).toContain("A phone.");
    expect([...body.querySelectorAll("[role=tab]")].map((tab) => tab.textContent)).toEqual([
      "Specification",
      "KeyFeature",
      "Review",
    ]);
    expect(body.querySelector(".detail-bar")?.textContent).toContain("Add to cart");
    // Below the first screenful, or beyond the gallery's edge: not yet.
    expect(panel()?.textContent).toBe("");
    expect(pictures()).toEqual(["/p/1.jpg"]);

    // A frame first, then a timer task, each inside `act`, so that state set in either reaches the
    // DOM before the checks.
    await act(frame);
    await act(task);
    expect(panel()?.textContent).toContain("6.5 inch");
    expect(pictures()).toEqual(expect.arrayContaining(["/p/1.jpg", "/p/2.jpg", "/p/3.jpg"]));

    // A tab chosen afterwards shows its text in the same draw.
    act(() => body.querySelector<HTMLButtonElement>("#tab-key")?.click());
    expect(body.querySelector("#panel-key")?.textContent).toContain("Fast charging");

    // Shown again (going back to it, with the scroll position it was left at): whole at once.
    act(() => render(null, body));
    // The tab is part of the model, so the new mount still has `key` chosen. No frame is awaited
    // here: the text must be in the first draw.
    act(() => render(<DetailView app={app} model={model} />, body));
    expect(body.querySelector("#panel-key")?.textContent).toContain("Fast charging");
  });
});
