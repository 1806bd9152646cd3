/** The rupee mark: "Rs", which the app's rupee font draws as ₹. */
export function Rupee() {
  return <span class="rupee">Rs</span>;
}
