/**
 * The benchmark's yardstick: a plain Preact page of the home screen's shape (navbar, search, a
 * banner, fifty tiles with sanitised names, side menu, tabs), in one script, with none of the app's
 * own machinery. Its taps ask the same store service the same questions as the shop's (a category's
 * list, a product, an add and the cart) and draw what the replies hold.
 */
import { signal } from "@preact/signals";
import DOMPurify from "dompurify";
import { render } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { menuOpen, screen } from "./state";
import "./bare.css";

/** The menu is drawn at its first opening and kept, so later openings only slide it in. */
const menuDrawn = signal(false);
const tab = signal(0);

type Screens = typeof import("./screens");
/** The screens after the home, once their chunk is in. */
const screens = signal<Screens | undefined>(undefined);
let loading: Promise<Screens> | undefined;
function load(): Promise<Screens> {
  loading ??= import("./screens").then((m) => {
    screens.value = m;
    return m;
  });
  return loading;
}

const TILES = Array.from({ length: 50 }, (_, i) => ({
  id: i + 1,
  name: DOMPurify.sanitize(`<b>Velo Phone ${i + 1}</b> 128 GB`),
  picture: `pictures/tile-${i % 5}.webp`,
  price: 18000 + i * 10,
}));

const slide = signal(0);

/** The plainest slider: scroll snapping, a smooth scroll every 5 s, a dot for the slide on show. */
function Banner() {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setInterval(() => {
      const el = root.current;
      if (!el) return;
      slide.value = (slide.value + 1) % 4;
      el.scrollTo({ left: slide.value * el.clientWidth, behavior: "smooth" });
    }, 5000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div class="banner" data-set-up="">
      <div class="banner-track" ref={root}>
        {[0, 1, 2, 3].map((n) => (
          <img key={n} src={`pictures/banner-${n}.svg`} alt={`Offer ${n + 1}`} width="800" height="300" />
        ))}
      </div>
      <div class="dots">
        {[0, 1, 2, 3].map((n) => (
          <span key={n} class={n === slide.value ? "dot on" : "dot"} />
        ))}
      </div>
    </div>
  );
}

/** The store service beside this page: one POST a method with an object-literal body; answers `d`. */
function Home() {
  return (
    <>
      <input class="search" type="search" placeholder="Product Search" aria-label="Product Search" />
      <Banner />
      <button type="button" class="category" onClick={() => load().then((m) => m.openList())}>
        Phones
      </button>
      <div class="tabs" role="tablist">
        {["New", "Best", "Featured"].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab.value === i}
            onClick={() => (tab.value = i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div class="tiles">
        {TILES.map((t) => (
          <button type="button" class="tile" key={t.id}>
            <img src={t.picture} alt="" loading="lazy" width="150" height="150" />
            <span dangerouslySetInnerHTML={{ __html: t.name }} />
            <span>Rs {t.price}</span>
          </button>
        ))}
      </div>
    </>
  );
}

const BACK = { home: "home", list: "home", details: "list", cart: "details" } as const;
function Page() {
  const now = screen.value;
  const later = screens.value;
  return (
    <div class="shell">
      <header class="bar">
        {now === "home" ? (
          <button
            type="button"
            aria-label="Menu"
            onClick={() =>
              load().then(() => {
                menuDrawn.value = true;
                menuOpen.value = true;
              })
            }
          >
            ☰
          </button>
        ) : (
          <button type="button" aria-label="Back" onClick={() => (screen.value = BACK[now])}>
            ‹
          </button>
        )}
        <h1>Shop</h1>
        <button type="button" aria-label="Cart" onClick={() => (screen.value = "cart")}>
          ◎
        </button>
      </header>
      <main class="page">
        {now === "home" || !later ? (
          <Home />
        ) : now === "list" ? (
          <later.List />
        ) : now === "details" ? (
          <later.Details />
        ) : (
          <later.Cart />
        )}
      </main>
      {menuDrawn.value && later ? <later.Menu /> : null}
    </div>
  );
}

const root = document.getElementById("app");
if (root) render(<Page />, root);
