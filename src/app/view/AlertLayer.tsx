/*
 * Draws the alert at the head of the shell's queue as a modal dialog. AlertLayer picks it,
 * AlertBox holds the layer and the buttons, and Message turns the content into markup. Each button
 * reports its answer through the shell's answerAlert, and nothing here changes the queue itself.
 */
import { useRef } from "preact/hooks";
import type { App } from "../context";
import type { AlertItem, AlertMessage } from "../shell/messages";
import { LAYER_RANK } from "./layers";
import { useLayer } from "./use-layer";

function Message({ message }: { message: AlertMessage }) {
  if (typeof message === "string") return <p class="alert-text">{message}</p>;
  return (
    <p class="alert-text">
      {message.map((part, i) => {
        // Parts are told apart by the key they carry, so the values of br and rupee are never
        // read, and an object with none of the three keys is drawn as an image.
        if (typeof part === "string") return part;
        if ("br" in part) return <br key={i} />;
        if ("bold" in part) return <b key={i}>{part.bold}</b>;
        if ("rupee" in part)
          return (
            <span key={i} class="rupee">
              Rs
            </span>
          );
        return <img key={i} src={part.img} alt={part.alt} class="alert-img" />;
      })}
    </p>
  );
}

/** One alert over its backdrop: a modal layer, its first button takes the focus. */
function AlertBox({ app, alert }: { app: App; alert: AlertItem }) {
  const backdrop = useRef<HTMLDivElement>(null);
  useLayer(backdrop, {
    rank: LAYER_RANK.alert,
    // In a confirm alert Cancel stands before OK, so this finds Cancel and pressing Enter straight
    // away answers false.
    initialFocus: () => backdrop.current?.querySelector<HTMLElement>(".alert-buttons button"),
  });
  const titled = alert.kind !== "plain";
  return (
    <div ref={backdrop} class="alert-backdrop">
      <div
        class="alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titled ? "alert-title" : undefined}
        aria-describedby="alert-body"
      >
        {titled ? <h2 id="alert-title">{app.config.appTitle}</h2> : null}
        <div id="alert-body">
          <Message message={alert.message} />
        </div>
        <div class="alert-buttons">
          {alert.kind === "confirm" ? (
            <button type="button" onClick={() => app.shell.answerAlert(false)}>
              Cancel
            </button>
          ) : null}
          <button type="button" class="alert-ok" onClick={() => app.shell.answerAlert(true)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** The alert on show: one at a time, the next opens when this one is closed. */
export function AlertLayer({ app }: { app: App }) {
  const alert = app.shell.alerts.value[0];
  if (!alert) return null;
  // The key gives the next alert a new box, so its layer and first focus are set up afresh.
  return <AlertBox key={alert.id} app={app} alert={alert} />;
}
