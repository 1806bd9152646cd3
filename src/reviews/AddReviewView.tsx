/*
 * Draws the review form over the signals of `ReviewFormModel`: typing writes into them,
 * `StarRating` shares `model.rating`, and the fields draw from the same signals. Submitting runs
 * `ReviewSubmit` by name with no values passed along. The Submit button is disabled while the app
 * has no such operation, and Cancel opens the product's details screen.
 */
import type { ScreenProps } from "../app/screens";
import type { ReviewFormModel } from "./review-form";
import { StarRating } from "./StarRating";
import "./reviews.css";
import { TEXT_LIMITS } from "../service";

/** "Rate A Product": the name (kept on the form only), the stars and the review text. */
export function AddReviewView({ app, model }: ScreenProps<ReviewFormModel>) {
  return (
    <div class="review-screen">
      <form
        class="card review-form"
        aria-labelledby="review-form-title"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a page and drop the app's
          // state.
          event.preventDefault();
          app.run("ReviewSubmit");
        }}
      >
        <h2 id="review-form-title" class="review-form-title">
          Fill the form
        </h2>
        <div class="review-form-body">
          <div class="field">
            <label for="rname" class="review-field-label">
              Your name
            </label>
            <input
              id="rname"
              type="text"
              autocomplete="name"
              maxLength={TEXT_LIMITS.name}
              value={model.rname.value}
              onInput={(event) => {
                // Written on every input event, so the signal holds the current text even if the
                // field never loses focus.
                model.rname.value = event.currentTarget.value;
              }}
            />
          </div>
          <StarRating id="input-21b" label="Rating" value={model.rating} />
          <div class="field">
            <label for="problrm" class="review-field-label">
              Review
            </label>
            <textarea
              id="problrm"
              rows={5}
              maxLength={TEXT_LIMITS.review}
              value={model.problrm.value}
              onInput={(event) => {
                model.problrm.value = event.currentTarget.value;
              }}
            />
          </div>
        </div>
        <footer class="review-form-foot">
          <button type="submit" class="button" disabled={!app.has("ReviewSubmit")}>
            Submit
          </button>
          <button type="button" class="button button-soft" onClick={() => app.shell.open("detailview")}>
            Cancel
          </button>
        </footer>
      </form>
    </div>
  );
}
