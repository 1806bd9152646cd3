import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { DisplayPort } from "../app/platform/ports";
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
  const slider = useRef<SnapSlider | null>(null);
  const [active, setActive] = useState(0);
  const total = gallery.pictures.length;
  const loop = total > 1;
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const live = new SnapSlider(el, { count: total, loop, delay: null, display, onChange: setActive });
    slider.current = live;
    return () => live.destroy();
  }, []);
  const alt = (i: number) => `${name}, ${i + 1} of ${total}`;
  const first = gallery.pictures[0];
  const last = gallery.pictures[total - 1];
  return (
    <div class="slider gallery" data-set-up="" style={{ "--gallery-h": `${gallery.maxHeight}px` }}>
      <div class="slider-track" ref={track}>
        {loop && last !== undefined ? (
          <div class="slider-slide" aria-hidden="true">
            <Picture src={last} alt={alt(total - 1)} eager={false} zoomable={false} />
          </div>
        ) : null}
        {gallery.pictures.map((src, i) => (
          <div class="slider-slide" key={i}>
            <Picture src={src} alt={alt(i)} eager={i === 0} zoomable={i === active} />
          </div>
        ))}
        {loop && first !== undefined ? (
          <div class="slider-slide" aria-hidden="true">
            <Picture src={first} alt={alt(0)} eager={false} zoomable={false} />
          </div>
        ) : null}
      </div>
      {loop ? (
        <>
          <SlideDots count={total} active={active} label="Picture" go={(i) => slider.current?.go(i)} />
          <button
            type="button"
            class="gallery-nav gallery-prev"
            aria-label="Previous picture"
            onClick={() => slider.current?.previous()}
          >
            ‹
          </button>
          <button
            type="button"
            class="gallery-nav gallery-next"
            aria-label="Next picture"
            onClick={() => slider.current?.next()}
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
