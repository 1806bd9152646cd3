import { type Signal, useSignal } from "@preact/signals";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { App } from "../app/context";
import { Picture } from "../app/view/Picture";
import type { BannerSlide, SliderSetup } from "./home-model";
import { SlideDots } from "./SlideDots";
import { SnapSlider } from "./snap-slider";
import "./slider.css";

interface Props {
  app: App;
  id: string;
  label: string;
  slides: Signal<readonly BannerSlide[]>;
  setup: Signal<SliderSetup>;
  kind: "top" | "bottom";
}

function Slide(props: {
  app: App;
  slide: BannerSlide;
  n: number;
  total: number;
  copy?: boolean;
  still?: boolean;
}) {
  const { app, slide, n, total, copy, still } = props;
  const alt = slide.fallback ? "Velorin Electronics offers" : `Offer ${n} of ${total}`;
  // A still first slide takes over a picture the page has mostly drawn already: decoded before the
  // frame that shows it, so the slot never shows empty in between.
  const picture = still ? (
    <img src={slide.picture} alt={alt} loading="eager" decoding="sync" />
  ) : (
    <Picture src={slide.picture} alt={alt} eager={n === 1 && !copy} />
  );
  // A copy at a looping track's end is never at rest (it hands over to its slide): no control.
  const action = copy ? null : slide.action;
  if (!action) return <div class="banner-slide">{picture}</div>;
  return (
    <button type="button" class="banner-slide" onClick={() => app.runAction(action)}>
      {picture}
    </button>
  );
}

/** Cached content before any reply: the first slide, still (a slider is set up only by a reply). */
function StaticSlides(props: { app: App; slides: readonly BannerSlide[] }) {
  const first = props.slides[0];
  if (!first) return <div class="banner-empty" />;
  return (
    <div class="banner-static">
      <Slide app={props.app} slide={first} n={1} total={props.slides.length} still />
    </div>
  );
}

function LiveDots(props: { count: number; active: Signal<number>; go(index: number): void }) {
  return <SlideDots count={props.count} active={props.active.value} label="Offer" go={props.go} />;
}

/** Advances: the top slider every 5 s, the bottom carousel every 3 s. */
const DELAY = { top: 5000, bottom: 3000 } as const;

function LiveSlider({
  app,
  slides,
  setup,
  kind,
}: {
  app: App;
  slides: readonly BannerSlide[];
  setup: SliderSetup;
  kind: Props["kind"];
}) {
  const track = useRef<HTMLDivElement>(null);
  const rail = useRef<HTMLDivElement>(null);
  const slider = useRef<SnapSlider | null>(null);
  // Only the dots draw which slide is on show; the slider marks the slide itself.
  const active = useSignal(0);
  const [playing, setPlaying] = useState(false);
  const total = slides.length;
  const loop = total > 1;
  const advance = setup.autoplay && loop;
  // Before the first paint: a looping track must never show the copy it starts on.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el || !rail.current) return;
    const live = new SnapSlider(el, {
      rail: rail.current,
      count: total,
      loop,
      delay: advance ? DELAY[kind] : null,
      display: app.platform.display,
      onChange: (i) => {
        active.value = i;
      },
      onPlaying: setPlaying,
    });
    slider.current = live;
    return () => live.destroy();
  }, []);
  // A finger on the slider holds it still; it plays on when the finger lifts.
  const hold = () => slider.current?.hold();
  const release = () => slider.current?.release();
  const last = slides[total - 1];
  const first = slides[0];
  return (
    <div
      class="slider"
      data-set-up=""
      data-autoplay={String(advance)}
      data-playing={String(playing)}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <div class="slider-track" ref={track}>
        <div class="slider-rail" ref={rail}>
          {loop && last ? (
            <div class="slider-slide" aria-hidden="true">
              <Slide app={app} slide={last} n={total} total={total} copy />
            </div>
          ) : null}
          {slides.map((slide, i) => (
            <div class="slider-slide" key={i}>
              <Slide app={app} slide={slide} n={i + 1} total={total} />
            </div>
          ))}
          {loop && first ? (
            <div class="slider-slide" aria-hidden="true">
              <Slide app={app} slide={first} n={1} total={total} copy />
            </div>
          ) : null}
        </div>
      </div>
      {kind === "top" && loop ? (
        <LiveDots count={total} active={active} go={(i) => slider.current?.go(i)} />
      ) : null}
    </div>
  );
}

/** The top banner slider and the bottom carousel: set up anew by each reply, one timer at a time. */
export function BannerSlider({ app, id, label, slides, setup, kind }: Props) {
  const current = setup.value;
  const list = slides.value;
  return (
    <section id={id} class={`banner banner-${kind}`} aria-label={label} aria-roledescription="carousel">
      {current.generation === 0 ? (
        <StaticSlides app={app} slides={list} />
      ) : (
        <LiveSlider key={current.generation} app={app} slides={list} setup={current} kind={kind} />
      )}
    </section>
  );
}
