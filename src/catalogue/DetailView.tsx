/*
 * Draws a product's details screen from the signals in its DetailModel: gallery, prices, variation
 * and quantity fields, a tabbed panel and a bar for buying. Data comes down from the model; the
 * two form fields and the tab buttons write straight back into it, and further work goes through
 * app.run with an operation's name. The tab panel's content waits until after the first paint, and
 * the module-level panelDrawn set remembers which models have passed that point.
 */
import { useLayoutEffect, useState } from "preact/hooks";
import type { App } from "../app/context";
import type { OpName } from "../app/operations";
import type { ScreenProps } from "../app/screens";
import { afterNextPaint } from "../app/view/after-paint";
import type { DetailModel, DetailTab } from "./details-model";
import { Gallery } from "./Gallery";
import { ReviewCards } from "./ReviewCards";
import { RichText } from "./RichText";
import { RunsText, Rupee } from "./Runs";
import "../app/view/action-bar.css";
import "./link-button.css";
import "./details.css";

/**
 * The array order is the order of the buttons. The tab value also builds the DOM ids, so "spec"
 * gives tab-spec and panel-spec, and it needs a matching branch in the panel of Tabs or the panel
 * stays empty.
 */
const TABS: readonly { tab: DetailTab; label: string }[] = [
  { tab: "spec", label: "Specification" },
  { tab: "key", label: "KeyFeature" },
  { tab: "review", label: "Review" },
];

function Line({ label, children }: { label: string; children: preact.ComponentChildren }) {
  return (
    <div class="detail-line">
      <span class="detail-label">{label}</span>
      <span class="detail-value">{children}</span>
    </div>
  );
}

/**
 * A button tied to one operation: it is disabled when app.has(op) is false, and a press runs op
 * with no arguments.
 */
function OpButton({
  app,
  op,
  id,
  class: className,
  children,
}: {
  app: App;
  /**
   * Intersecting with OpName keeps these literals tied to the known operations: one that OpName
   * does not contain drops out of the union, and the button using it stops compiling.
   */
  op: OpName & ("setvalues" | "setvaluesbuy" | "Addwishlist" | "writerevew");
  id?: string;
  class?: string;
  children: preact.ComponentChildren;
}) {
  return (
    <button type="button" id={id} class={className} disabled={!app.has(op)} onClick={() => app.run(op)}>
      {children}
    </button>
  );
}

function ReviewTab({ app, model }: ScreenProps<DetailModel>) {
  // The write row, the login row and the cards hang on separate signals, so it is the model that
  // decides whether one, both or neither row shows. A null cards value brings the placeholder
  // picture.
  const review = model.review;
  return (
    <div class="review-tab">
      {review.writeRowShown.value ? (
        <OpButton app={app} op="writerevew" id="writerev" class="review-row">
          Write Review <span id="totalrev">{review.totalrev.value}</span>
        </OpButton>
      ) : null}
      {review.loginRowShown.value ? (
        <p id="linologin" class="review-row">
          Please Login to give Review
        </p>
      ) : null}
      <div id="dreview">
        {review.cards.value ? (
          <ReviewCards cards={review.cards.value} />
        ) : (
          <img src="img/Review.jpg" alt="No reviews yet" class="review-empty" loading="lazy" />
        )}
      </div>
    </div>
  );
}

/** Details whose tab panel has been drawn: shown again (the way back to them), drawn whole at once. */
const panelDrawn = new WeakSet<DetailModel>();

function Tabs({ app, model }: ScreenProps<DetailModel>) {
  const current = model.tab.value;
  // The panel's text lies below a phone's first screenful: when the details first open, it is
  // drawn in a task after their first frame, which then lays out and paints only what the
  // customer sees at once. Details shown again draw it at once, so the scroll position they
  // are shown with finds the page as long as it was.
  const [drawn, setDrawn] = useState(() => panelDrawn.has(model));
  // Runs once per mount because of the empty dependency list. With drawn already true nothing is
  // scheduled; otherwise the return value of afterNextPaint becomes the effect's cleanup.
  useLayoutEffect(() => {
    if (drawn) return;
    return afterNextPaint(() => {
      // Recorded before the state changes, so a later mount with the same model object starts with
      // drawn true. The set is weak, so an entry does not keep a discarded model alive.
      panelDrawn.add(model);
      setDrawn(true);
    });
  }, []);
  const choose = (tab: DetailTab) => {
    // The tab is set before ReviewData runs, so the operation already finds "review" as the
    // current tab.
    model.tab.value = tab;
    // Runs on each press of Review, even when that tab is already open; mounting with "review"
    // current does not start it here.
    if (tab === "review") app.run("ReviewData");
  };
  return (
    <section class="detail-tabs">
      <div class="tab-buttons" role="tablist">
        {TABS.map(({ tab, label }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`tab-${tab}`}
            aria-selected={current === tab}
            aria-controls={`panel-${tab}`}
            class={current === tab ? "tab active" : "tab"}
            onClick={() => choose(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div id={`panel-${current}`} role="tabpanel" aria-labelledby={`tab-${current}`} class="tab-panel">
        {drawn ? (
          <>
            {current === "spec" ? <RichText value={model.techSpecs.value} class="rich" /> : null}
            {current === "key" ? <RichText value={model.keyFeatures.value} class="rich" /> : null}
            {current === "review" ? <ReviewTab app={app} model={model} /> : null}
          </>
        ) : null}
      </div>
    </section>
  );
}

/** The details of one product, filled by the init from the detail keys. */
export function DetailView({ app, model }: ScreenProps<DetailModel>) {
  // An empty list leaves out the whole Variation line, so steval cannot be started from this
  // screen and ddlpvtext keeps the value it had.
  const options = model.options.value;
  return (
    <div class="detail">
      <div class="detail-gallery">
        {model.badgeShown.value ? (
          <span id="disc_span" class="detail-badge">
            <img src="img/offup.png" alt="" />
            <span id="dper">
              <RunsText runs={model.dper.value} />
            </span>
          </span>
        ) : null}
        <Gallery gallery={model.gallery.value} name={model.name.value} display={app.platform.display} />
      </div>
      <article class="detail-card">
        <h2 class="detail-name">{model.name.value}</h2>
        <input type="hidden" id="hdnepvname" value={model.hdnepvname.value} />
        <input type="hidden" id="hdnepv_id" value={model.hdnepv_id.value} />
        {options.length > 0 ? (
          <div id="ddls" class="detail-line">
            <label class="detail-label" for="ddlpvtext">
              Variation
            </label>
            <select
              id="ddlpvtext"
              class="detail-select"
              value={model.ddlpvtext.value}
              onChange={(event) => {
                // Written before steval runs: the operation is given no argument, so the model is
                // where the new choice is found.
                model.ddlpvtext.value = event.currentTarget.value;
                app.run("steval");
              }}
            >
              {options.map((option, i) => (
                <option key={i} value={option.value}>
                  {option.text}
                </option>
              ))}
            </select>
          </div>
        ) : null}
        <Line label="MRP :">
          <s class="detail-mrp">
            <Rupee />
            {model.mrp.value}
          </s>
          {"\u00a0\u00a0"}
          <span class="detail-price">
            <Rupee />
            {model.price.value}
          </span>
        </Line>
        <div class="detail-line">
          <label class="detail-label" for="txtquantity">
            Pcs :
          </label>
          <input
            id="txtquantity"
            class="detail-quantity"
            type="number"
            min="1"
            inputMode="numeric"
            value={model.txtquantity.value}
            onInput={(event) => {
              // Kept as the field's text, not as a number: clearing the field stores an empty
              // string, so code that reads txtquantity has to parse it.
              model.txtquantity.value = event.currentTarget.value;
            }}
          />
        </div>
        <Line label="Discount :">
          <span class="detail-discount">
            <RunsText runs={model.discount.value} />
          </span>
        </Line>
        <Line label="Brand :">{model.brand.value}</Line>
        <Line label="Shipping :">
          <Rupee />
          {model.shipping.value}
        </Line>
        <div class="detail-line detail-description">
          <span class="detail-label">Description :</span>
          <RichText value={model.description.value} class="rich" />
        </div>
        <footer class="detail-links">
          <button type="button" class="detail-link" onClick={() => app.run("getsimilar")}>
            Similar
          </button>
          <OpButton app={app} op="Addwishlist" id="lnkwishlist" class="detail-link">
            Wishlist
          </OpButton>
        </footer>
      </article>
      <Tabs app={app} model={model} />
      <div class="detail-bar action-bar">
        {model.inStock.value ? (
          <>
            <OpButton app={app} op="setvalues" id="icmap" class="bar-cart action-second">
              Add to cart
            </OpButton>
            <OpButton app={app} op="setvaluesbuy" id="dlpro" class="bar-buy action-first">
              Buy Now
            </OpButton>
          </>
        ) : (
          <div id="lblvwstockmsg" class="bar-stock" role="status">
            Out Of Stock
          </div>
        )}
      </div>
    </div>
  );
}
