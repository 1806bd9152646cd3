import "./rupee.css";

/** The rupee mark: the text "Rs", which the app's rupee font draws as ₹. */
export function Rupee() {
  return <span class="rupee">Rs</span>;
}
