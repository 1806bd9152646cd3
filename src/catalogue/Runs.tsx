/*
 * Draws text runs inline, with a mark for each non-string part, and re-exports two helpers.
 */
import { Rupee } from "../app/view/Rupee";
import { type Runs, runsText } from "./display";

/** A short text with rupee marks. */
export function RunsText({ runs }: { runs: Runs | null }) {
  if (!runs) return null;
  return <>{runs.map((part, i) => (typeof part === "string" ? part : <Rupee key={i} />))}</>;
}

export { Rupee, runsText };
