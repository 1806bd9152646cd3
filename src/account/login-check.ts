import type { App } from "../app/context";
import { requireMember } from "../app/login-gate";
import { request } from "../app/request";
import { buildBody, field, type ReplyEnvelope, readList, readNumber } from "../service";
import { getMobD } from "../store";

// Its own file: a logged-in start runs it before anything else of the account has loaded.
/** The start-up login check: does the stored login still hold at the service? */
export function getlogout(app: App): void {
  if (!requireMember(app)) return;
  const { store } = app;
  const device = getMobD(store);
  request(app, {
    endpoint: 50,
    busy: "none",
    body: buildBody(
      [
        ["memid", store.text("memId")],
        ["mob", store.text("mobile")],
      ],
      device,
    ),
    success: (reply) => successgetlogout(app, reply),
  });
}

export const RELOGIN_MESSAGE = "Please Re-login or Register.";

export function successgetlogout(app: App, reply: ReplyEnvelope): void {
  const list = readList(reply.d);
  if (!list || list.isEmpty()) return;
  // 0 as a number or a text keeps the login; anything else, an absent field too, ends it.
  const logout = field(list.rows()[0], "logout");
  if (readNumber(logout) === 0) return;
  app.shell.ralert(RELOGIN_MESSAGE);
  app.store.set("memId", "");
  app.run("OpenPopupLog");
}
