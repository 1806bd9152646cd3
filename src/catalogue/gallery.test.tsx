import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { FakePlatform } from "../app/platform/fake";
import { Gallery } from "./Gallery";

const PICTURES = ["/p/1.svg", "/p/2.svg", "/p/3.svg"];

/**
 * Slides 300 px apart, and a count of what asks the layout (where a slide stands, how wide the
 * track is, whether it is drawn); the track scrolls at once where it is told, and a move jumps.
 */
function layout() {
  const asked = { count: 0 };
  const proto = HTMLElement.prototype;
  const saved = ["offsetLeft", "clientWidth", "checkVisibility", "scrollTo", "animate"].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  Object.defineProperty(proto, "offsetLeft", {
    configurable: true,
    get(this: HTMLElement) {
      asked.count++;
      return [...(this.parentElement?.children ?? [])].indexOf(this) * 300;
    },
  });
  Object.defineProperty(proto, "clientWidth", {
    configurable: true,
    get() {
      asked.count++;
      return 300;
    },
  });
  Object.defineProperty(proto, "checkVisibility", {
    configurable: true,
    value() {
      asked.count++;
      return true;
    },
  });
  Object.defineProperty(proto, "scrollTo", {
    configurable: true,
    value(this: HTMLElement, options: ScrollToOptions) {
      this.scrollLeft = options.left ?? 0;
    },
  });
  Object.defineProperty(proto, "animate", { configurable: true, value: undefined });
  const restore = () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
  return { asked, restore };
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

let undo = () => {};
afterEach(() => {
  undo();
  render(null, document.body);
  document.body.replaceChildren();
});

describe("the product gallery", () => {
  it("shows the first picture without asking the layout, and sets its slider up once painted", async () => {
    const { asked, restore } = layout();
    undo = restore;
    const host = document.body;
    const gallery = { generation: 1, pictures: PICTURES, maxHeight: 195 } as const;
    act(() => render(<Gallery gallery={gallery} name="Velo" display={new FakePlatform().display} />, host));
    const pictures = () =>
      [...host.querySelectorAll(".slider-slide img")].map((img) => img.getAttribute("src"));
    const shown = () => host.querySelector(".slider-slide[data-active] img")?.getAttribute("src");
    // Drawn: a slide for each picture at the track's start, no copy in front of the first, and
    // only the first picture in its slide: the others lie beyond the track's edge until it is set up.
    expect(host.querySelectorAll(".slider-slide")).toHaveLength(PICTURES.length);
    expect(pictures()).toEqual(PICTURES.slice(0, 1));
    expect(asked.count).toBe(0);
    expect(host.querySelector("[data-set-up]")).toBeNull();
    const first = host.querySelector(".slider-slide img");
    // A press before the slider is there is kept for it.
    act(() => host.querySelector<HTMLButtonElement>(".gallery-next")?.click());
    await act(frame);
    expect(asked.count).toBe(0);
    await act(task);
    // Set up: every picture, the copies at both ends, the track on the second picture, the first
    // picture's element kept.
    expect(host.querySelector("[data-set-up]")).not.toBeNull();
    expect(pictures()).toEqual(["/p/3.svg", ...PICTURES, "/p/1.svg"]);
    expect(host.querySelectorAll(".slider-slide img")[1]).toBe(first);
    expect(shown()).toBe("/p/2.svg");
    expect(host.querySelector(".slider-track")?.scrollLeft).toBe(600);
  });
});
