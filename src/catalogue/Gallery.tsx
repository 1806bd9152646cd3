import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { DisplayPort } from "../app/platform/ports";
import { afterNextPaint } from "../app/view/after-paint";
import type { Gallery as GalleryState } from "./details-model";
import { SlideDots } from "./SlideDots";
import { SnapSlider } from "./snap-slider";
import { useZoom } from "./zoom";
import "./slider.css";

function Picture(props: { src: string; alt: string; eager: boolean; zoomable: boolean }) {
  const zoom = useZoom(props.zoomable);
  return (
    <div class={`zoom-box${zoom.zoomed ? " zoomed" : ""}`} {...zoom.handlers}>
      <img src={props.src} alt={props.alt} loading={props.eager ? "eager" : "lazy"} style={zoom.style} />
    </div>
  );
}

function Slides({ gallery, name, display }: { gallery: GalleryState; name: string; display: DisplayPort }) {
  const track = useRef<HTMLDivElement>(null);
  const rail = useRef<HTMLDivElement>(null);
  const slider = useRef<SnapSlider | null>(null);
  /** A dot or button pressed before the slider was set up: done as soon as it is. */
  const asked = useRef<((live: SnapSlider) => void) | null>(null);
  const [active, setActive] = useState(0);
  const [live, setLive] = useState(false);
  const total = gallery.pictures.length;
  const loop = total > 1;
  // The slider is set up in a task after the screen's first frame is painted: its set-up measures
  // the slides and scrolls past the copy of the last picture, which would make the task that draws
  // the screen lay it out early. Until then the track stands at its start, on the first picture,
  // and holds no copies: the one before the first comes in with the scroll past it, unseen. Nor
  // does it hold the pictures after the first, which lie beyond the track's edge: their slides
  // stand empty, so the first frame makes, styles and lays out only the picture it shows.
  useLayoutEffect(() => afterNextPaint(() => setLive(true)), []);
  useLayoutEffect(() => {
    const el = track.current;
    if (!live || !el || !rail.current) return;
    const made = new SnapSlider(el, {
      rail: rail.current,
      count: total,
      loop,
      delay: null,
      display,
      onChange: setActive,
    });
    slider.current = made;
    const wanted = asked.current;
    asked.current = null;
    wanted?.(made);
    return () => {
      slider.current = null;
      made.destroy();
    };
  }, [live]);
  const use = (act: (live: SnapSlider) => void) => {
    if (slider.current) act(slider.current);
    else asked.current = act;
  };
  const alt = (i: number) => `${name}, ${i + 1} of ${total}`;
  const first = gallery.pictures[0];
  const last = gallery.pictures[total - 1];
  const copies = loop && live;
  return (
    <div
      class="slider gallery"
      data-set-up={live ? "" : undefined}
      style={{ "--gallery-h": `${gallery.maxHeight}px` }}
    >
      <div class="slider-track" ref={track}>
        <div class="slider-rail" ref={rail}>
          {copies && last !== undefined ? (
            <div class="slider-slide" aria-hidden="true">
              <Picture src={last} alt={alt(total - 1)} eager={false} zoomable={false} />
            </div>
          ) : null}
          {gallery.pictures.map((src, i) => (
            <div class="slider-slide" key={i}>
              {i === 0 || live ? (
                <Picture src={src} alt={alt(i)} eager={i === 0} zoomable={i === active} />
              ) : null}
            </div>
          ))}
          {copies && first !== undefined ? (
            <div class="slider-slide" aria-hidden="true">
              <Picture src={first} alt={alt(0)} eager={false} zoomable={false} />
            </div>
          ) : null}
        </div>
      </div>
      {loop ? (
        <>
          <SlideDots count={total} active={active} label="Picture" go={(i) => use((live) => live.go(i))} />
          <button
            type="button"
            class="gallery-nav gallery-prev"
            aria-label="Previous picture"
            onClick={() => use((live) => live.previous())}
          >
            ‹
          </button>
          <button
            type="button"
            class="gallery-nav gallery-next"
            aria-label="Next picture"
            onClick={() => use((live) => live.next())}
          >
            ›
          </button>
        </>
      ) : null}
    </div>
  );
}

/** The zoomable, looping gallery; new slides get a fresh slider. */
export function Gallery({
  gallery,
  name,
  display,
}: {
  gallery: GalleryState;
  name: string;
  display: DisplayPort;
}) {
  return (
    <div id="epvimg" class="gallery-box">
      <Slides key={gallery.generation} gallery={gallery} name={name} display={display} />
    </div>
  );
}
