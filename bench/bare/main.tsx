/**
 * The benchmark's yardstick: a plain Preact page of the home screen's shape (navbar, search, a
 * Swiper banner, fifty tiles with sanitised names, side menu, tabs, a sheet), in one script, with
 * none of the app's own machinery.
 */
import { signal } from "@preact/signals";
import DOMPurify from "dompurify";
import { render } from "preact";
import { useEffect, useRef } from "preact/hooks";
import "./bare.css";

/** The screen on show: the home, a category's list of products, or a product. */
const screen = signal<"home" | "list" | "details">("home");
const product = signal(0);
const menuOpen = signal(false);
const sheetOpen = signal(false);
const tab = signal(0);

const TILES = Array.from({ length: 50 }, (_, i) => ({
  id: i + 1,
  name: DOMPurify.sanitize(`<b>Velo Phone ${i + 1}</b> 128 GB`),
  picture: `pictures/tile-${i % 5}.svg`,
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

const ROWS = Array.from({ length: 50 }, (_, i) => ({
  id: 1000 + i,
  name: `Velo Phone ${1000 + i} ${i % 2 ? "256 GB, Midnight Blue" : "128 GB"}`,
  picture: `pictures/tile-${i % 5}.svg`,
  price: 18000 + i,
}));

function List() {
  return (
    <ul class="rows" data-screen="list">
      {ROWS.map((row) => (
        <li key={row.id}>
          <button
            type="button"
            class="row"
            onClick={() => {
              product.value = row.id;
              screen.value = "details";
            }}
          >
            <img src={row.picture} alt="" loading="lazy" width="96" height="96" />
            <span>{row.name}</span>
            <s>Rs {row.price + 2000}</s>
            <span>Rs {row.price}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function Details() {
  const row = ROWS.find((r) => r.id === product.value) ?? ROWS[0];
  return (
    <article class="details" data-screen="details">
      <img src={row?.picture} alt={row?.name} width="300" height="195" />
      <h2>{row?.name}</h2>
      <p>
        <s>Rs {(row?.price ?? 0) + 2000}</s> Rs {row?.price}
      </p>
      <p
        dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize("<b>6.5 inch</b> screen, <i>5000 mAh</i>") }}
      />
      <button type="button" class="buy" onClick={() => (sheetOpen.value = true)}>
        Add to cart
      </button>
    </article>
  );
}

function Home() {
  return (
    <>
      <input class="search" type="search" placeholder="Product Search" aria-label="Product Search" />
      <Banner />
      <button type="button" class="category" onClick={() => (screen.value = "list")}>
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

function Page() {
  const now = screen.value;
  return (
    <div class="shell">
      <header class="bar">
        {now === "home" ? (
          <button type="button" aria-label="Menu" onClick={() => (menuOpen.value = true)}>
            ☰
          </button>
        ) : (
          <button
            type="button"
            aria-label="Back"
            onClick={() => (screen.value = now === "details" ? "list" : "home")}
          >
            ‹
          </button>
        )}
        <h1>Shop</h1>
        <button type="button" aria-label="Cart" onClick={() => (sheetOpen.value = true)}>
          ◎
        </button>
      </header>
      <main class="page">{now === "home" ? <Home /> : now === "list" ? <List /> : <Details />}</main>
      <nav class={`menu${menuOpen.value ? " open" : ""}`} aria-label="Menu">
        <button type="button" onClick={() => (menuOpen.value = false)}>
          Close
        </button>
      </nav>
      {sheetOpen.value ? (
        <section class="sheet" role="dialog" aria-label="Cart">
          <button type="button" onClick={() => (sheetOpen.value = false)}>
            Close
          </button>
        </section>
      ) : null}
    </div>
  );
}

const root = document.getElementById("app");
if (root) render(<Page />, root);
