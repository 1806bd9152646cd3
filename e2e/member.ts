import type { Page } from "playwright-core";
import { buildBody } from "../src/service/body";
import { ask } from "./catalogue-helpers";

export const DEMO = { mobile: "9876543210", password: "demo1234" } as const;

/**
 * Logs the seeded demo member in at the service and starts the app again as that member, as a
 * phone that logged in earlier would: the browser holds the session cookie and the login keys are in
 * the local store.
 */
export async function startAsDemoMember(page: Page): Promise<string> {
  const login = await ask(
    "GetLogin",
    buildBody([
      ["MobileNO", DEMO.mobile],
      ["password", DEMO.password],
    ]),
    page,
  );
  const memId = String(login.data);
  if (!(Number(memId) > 0)) throw new Error(`the demo member could not log in: ${String(login.msg)}`);
  await page.evaluate(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    },
    { memId, Name: String(login.Name), mobile: DEMO.mobile },
  );
  await page.reload();
  await page.waitForSelector(".view-main");
  return memId;
}
