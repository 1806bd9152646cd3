import { useEffect, useRef } from "preact/hooks";
import Swiper from "swiper";
import { Navigation, Pagination, Zoom } from "swiper/modules";
import "swiper/css";
import "swiper/css/navigation";
import "swiper/css/pagination";
import "swiper/css/zoom";
import type { Gallery as GalleryState } from "./details-model";
import { Frozen } from "./Frozen";

function Slides({ gallery, name }: { gallery: GalleryState; name: string }) {
  const root = useRef<HTMLDivElement>(null);
  const prev = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const swiper = new Swiper(el, {
      modules: [Navigation, Pagination, Zoom],
      loop: gallery.pictures.length > 1,
      zoom: true,
      pagination: { el: dots.current, clickable: true },
      navigation: { prevEl: prev.current, nextEl: next.current },
    });
    return () => swiper.destroy(true, false);
  }, []);
  const total = gallery.pictures.length;
  return (
    <div class="swiper gallery" ref={root} style={{ "--gallery-h": `${gallery.maxHeight}px` }}>
      <Frozen>
        <div class="swiper-wrapper">
          {gallery.pictures.map((src, i) => (
            <div class="swiper-slide" key={i}>
              <div class="swiper-zoom-container">
                <img src={src} alt={`${name}, ${i + 1} of ${total}`} loading={i === 0 ? "eager" : "lazy"} />
              </div>
            </div>
          ))}
        </div>
      </Frozen>
      <div class="swiper-pagination" ref={dots} />
      <button type="button" class="gallery-nav gallery-prev" ref={prev} aria-label="Previous picture">
        ‹
      </button>
      <button type="button" class="gallery-nav gallery-next" ref={next} aria-label="Next picture">
        ›
      </button>
    </div>
  );
}

/** The zoomable, looping gallery; new slides get a fresh slider. */
export function Gallery({ gallery, name }: { gallery: GalleryState; name: string }) {
  return (
    <div id="epvimg" class="gallery-box">
      <Slides key={gallery.generation} gallery={gallery} name={name} />
    </div>
  );
}
