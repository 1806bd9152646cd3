/*
 * Posts one request to the service, showing the busy indicator if the spec asks for it. A reply
 * hides the indicator before `success` runs, so one that the handler starts for a follow-up
 * request stays up.
 */
import type { App } from "../app/context";
import { type BodyPair, buildBody, type Endpoint, type ReplyEnvelope } from "../service";

// Temporary: the shell's request helper replaces this once it lands.
export interface RequestSpec {
  endpoint: Endpoint;
  body?: readonly BodyPair[];
  busy: number | "untimed" | "none";
  success(reply: ReplyEnvelope): void;
}

export function request(app: App, spec: RequestSpec): void {
  const { shell, service } = app;
  if (spec.busy !== "none") shell.showBusy(spec.busy === "untimed" ? undefined : spec.busy);
  service.PostData(
    spec.endpoint,
    buildBody(spec.body ?? []),
    (reply) => {
      shell.hideBusy();
      spec.success(reply);
    },
    service.FailedW,
  );
}
