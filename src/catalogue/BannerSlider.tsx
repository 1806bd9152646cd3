import { type Signal, signal } from "@preact/signals";
import { useEffect, useRef, useState } from "preact/hooks";
import type { App } from "../app/context";
import { Picture } from "../app/view/Picture";
import { Frozen } from "./Frozen";
import type { BannerSlide, SliderSetup } from "./home-model";

interface Props {
  app: App;
  id: string;
  label: string;
  slides: Signal<readonly BannerSlide[]>;
  setup: Signal<SliderSetup>;
  kind: "top" | "bottom";
}

type SwiperParts = typeof import("./home-swiper");

const swiperParts = signal<SwiperParts | null>(null);
let requested = false;

function loadSwiper(): void {
  if (requested) return;
  requested = true;
  import("./home-swiper").then(
    (parts) => {
      swiperParts.value = parts;
    },
    () => {
      // The slides stay still for now; the next reply that sets a slider up asks again.
      requested = false;
    },
  );
}

function Slide(props: { app: App; slide: BannerSlide; n: number; total: number; onSettled?: () => void }) {
  const { app, slide, n, total } = props;
  const alt = slide.fallback ? "Velorin Electronics offers" : `Offer ${n} of ${total}`;
  const picture = <Picture src={slide.picture} alt={alt} eager={n === 1} onSettled={props.onSettled} />;
  const action = slide.action;
  if (!action) return <div class="banner-slide">{picture}</div>;
  return (
    <button type="button" class="banner-slide" onClick={() => app.runAction(action)}>
      {picture}
    </button>
  );
}

/**
 * The first slide without a slider: cached content before any reply (which never advances), and
 * the first paint after one, while the slider's code is still to come.
 */
function StaticSlides(props: { app: App; slides: readonly BannerSlide[]; onPainted: () => void }) {
  const first = props.slides[0];
  if (!first) return <div class="banner-empty" />;
  // The next frame after the picture has loaded shows it; one task later that frame is painted.
  const settled = () => requestAnimationFrame(() => setTimeout(props.onPainted, 0));
  return (
    <div class="banner-static">
      <Slide app={props.app} slide={first} n={1} total={props.slides.length} onSettled={settled} />
    </div>
  );
}

function LiveSlider({
  app,
  slides,
  setup,
  kind,
  parts,
}: Omit<Props, "id" | "label" | "slides" | "setup"> & {
  slides: readonly BannerSlide[];
  setup: SliderSetup;
  parts: SwiperParts;
}) {
  const { Swiper, Autoplay, EffectFlip, Pagination } = parts;
  const root = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const loop = slides.length > 1;
    const advance = setup.autoplay && loop;
    const swiper = new Swiper(el, {
      modules: kind === "top" ? [Autoplay, Pagination, EffectFlip] : [Autoplay],
      loop,
      slidesPerView: 1,
      ...(kind === "top"
        ? { effect: "flip" as const, pagination: { el: dots.current, clickable: true } }
        : { spaceBetween: 10 }),
      autoplay: advance ? { delay: kind === "top" ? 5000 : 3000, disableOnInteraction: false } : false,
    });
    // Autoplay does not pause for a finger that rests on the carousel; stop while touched.
    const pause = () => swiper.autoplay?.stop();
    const resume = () => {
      if (advance) swiper.autoplay?.start();
    };
    const holds = kind === "bottom" ? (["pointerdown", "touchstart"] as const) : [];
    const releases =
      kind === "bottom" ? (["pointerup", "pointercancel", "touchend", "touchcancel"] as const) : [];
    for (const type of holds) el.addEventListener(type, pause, { passive: true });
    for (const type of releases) el.addEventListener(type, resume, { passive: true });
    return () => {
      for (const type of holds) el.removeEventListener(type, pause);
      for (const type of releases) el.removeEventListener(type, resume);
      swiper.destroy(true, false);
    };
  }, []);
  return (
    <div class="swiper" ref={root} data-autoplay={String(setup.autoplay && slides.length > 1)}>
      <Frozen>
        <div class="swiper-wrapper">
          {slides.map((slide, i) => (
            <div class="swiper-slide" key={i}>
              <Slide app={app} slide={slide} n={i + 1} total={slides.length} />
            </div>
          ))}
        </div>
      </Frozen>
      {kind === "top" ? <div class="swiper-pagination" ref={dots} /> : null}
    </div>
  );
}

/** The top banner slider and the bottom carousel: set up anew by each reply, one timer at a time. */
export function BannerSlider({ app, id, label, slides, setup, kind }: Props) {
  const current = setup.value;
  const list = slides.value;
  const parts = swiperParts.value;
  // Swiper's code waits for the first banner to be on screen: that paint matters more than motion.
  const [painted, setPainted] = useState(false);
  if (current.generation > 0 && painted && !parts) loadSwiper();
  return (
    <section id={id} class={`banner banner-${kind}`} aria-label={label} aria-roledescription="carousel">
      {current.generation === 0 || !parts ? (
        <StaticSlides app={app} slides={list} onPainted={() => setPainted(true)} />
      ) : (
        <LiveSlider
          key={current.generation}
          app={app}
          slides={list}
          setup={current}
          kind={kind}
          parts={parts}
        />
      )}
    </section>
  );
}
