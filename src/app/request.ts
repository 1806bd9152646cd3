import { type BodyPair, buildBody, type Endpoint, type ReplyEnvelope } from "../service";
import type { App } from "./context";
import type { ScreenInstance, Ticket } from "./shell/shell";

export type { Ticket };

/**
 * The busy indicator while a request runs: shown with an automatic hide after that many
 * milliseconds, shown until the reply or failure ("untimed"), or not shown at all ("none").
 */
export type BusyChoice = number | "untimed" | "none";

export interface RequestOptions {
  endpoint: Endpoint;
  /** Body pairs (escaped by `buildBody`), or a body text already built; none sends "{}". */
  body?: readonly BodyPair[] | string;
  busy: BusyChoice;
  /** `FailedW` reports the connection problem; `FailedN` only hides the busy indicator. */
  failure?: "FailedW" | "FailedN";
  /** The screen a reply may fill in place; the top screen when the request is made, by default. */
  screen?: ScreenInstance;
  /** Runs with the busy indicator already hidden; `ticket.model(name)` is the screen to fill, if any. */
  success(reply: ReplyEnvelope, ticket: Ticket): void;
  /** Runs after the failure handler: a control held while its request ran may be pressed again. */
  failed?(ticket: Ticket): void;
}

/** The common steps of every operation's request: busy indicator, body, `PostData`, failure handler. */
export function request(app: App, options: RequestOptions): void {
  const { shell, service } = app;
  const ticket = shell.ticket(options.screen);
  if (options.busy !== "none") shell.showBusy(options.busy === "untimed" ? undefined : options.busy);
  const body = typeof options.body === "string" ? options.body : buildBody(options.body ?? []);
  service.PostData(
    options.endpoint,
    body,
    (reply) => {
      shell.hideBusy();
      options.success(reply, ticket);
    },
    (error) => {
      service[options.failure ?? "FailedW"](error);
      options.failed?.(ticket);
    },
  );
}
