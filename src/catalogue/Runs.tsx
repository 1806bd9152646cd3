import { type Runs, runsText } from "./display";
import "./rupee.css";

/** The rupee mark: the text "Rs", which the app's rupee font draws as ₹. */
export function Rupee() {
  return <span class="rupee">Rs</span>;
}

/** A short text with rupee marks. */
export function RunsText({ runs }: { runs: Runs | null }) {
  if (!runs) return null;
  return <>{runs.map((part, i) => (typeof part === "string" ? part : <Rupee key={i} />))}</>;
}

export { runsText };
