/*
 * Shows how many subscriptions the push topic has and sends a notification to them, from a form or
 * a JSON call. Both ways go through the same check of title and text before the push service is
 * called, so they accept and refuse the same messages. They differ only in the answer: JSON
 * callers get the outcome itself, the form gets it as a sentence on a page.
 */
import formbody from "@fastify/formbody";
import { type DevSection, messagePage, PAGE } from "./dev-common";
import type { PushService } from "./push/routes";
import { MAX_TEXT_LENGTH, MAX_TITLE_LENGTH, type SendOutcome } from "./push/send";
import { countSubscriptions, PUSH_TOPIC } from "./push/store";

type Checked = { ok: true; title: string; text: string } | { ok: false; error: string };

/**
 * Anything but a string counts as empty, and a body that is no object counts as having no fields.
 * Lengths are measured after trimming. The title may be empty, the text may not, and the first
 * rule broken gives the error.
 */
function readMessage(input: unknown): Checked {
  const fields = (input && typeof input === "object" ? input : {}) as Record<string, unknown>;
  const title = typeof fields.title === "string" ? fields.title.trim() : "";
  const text = typeof fields.text === "string" ? fields.text.trim() : "";
  if (text === "") return { ok: false, error: "The notification needs a text." };
  if (title.length > MAX_TITLE_LENGTH)
    return { ok: false, error: `The title may have at most ${MAX_TITLE_LENGTH} characters.` };
  if (text.length > MAX_TEXT_LENGTH)
    return { ok: false, error: `The text may have at most ${MAX_TEXT_LENGTH} characters.` };
  return { ok: true, title, text };
}

/**
 * The dropped part appears only above zero: 3 reached, 1 failed and 2 dropped gives "Sent: 3
 * reached, 1 failed (2 no longer subscribed, dropped)."
 */
export function outcomeText(outcome: SendOutcome): string {
  const dropped = outcome.dropped > 0 ? ` (${outcome.dropped} no longer subscribed, dropped)` : "";
  return `Sent: ${outcome.reached} reached, ${outcome.failed} failed${dropped}.`;
}

/** "Send a notification" to every subscription of the topic "all", as the store's sender. */
export function pushSection(push: PushService): DevSection {
  return {
    title: "Push notifications",
    render(db) {
      const count = countSubscriptions(db, PUSH_TOPIC);
      return (
        `<p>${count} subscription${count === 1 ? "" : "s"} for the topic "${PUSH_TOPIC}".</p>` +
        `<form method="post" action="${PAGE}/push/send" class="push-send">` +
        `<p><label>Title <input name="title" maxlength="${MAX_TITLE_LENGTH}" size="40"></label></p>` +
        `<p><label>Text <textarea name="text" maxlength="${MAX_TEXT_LENGTH}" rows="3" cols="50" required></textarea></label></p>` +
        `<button type="submit">Send a notification</button></form>`
      );
    },
    routes(app, db) {
      app.register(async (scope) => {
        // Fastify throws when a parser for the same content type is added twice, hence the
        // question first. Registering inside this scope keeps the parser from the routes outside
        // it.
        if (!scope.hasContentTypeParser("application/x-www-form-urlencoded")) await scope.register(formbody);
        scope.get("/api/push", async () => ({
          topic: PUSH_TOPIC,
          subscriptions: countSubscriptions(db, PUSH_TOPIC),
        }));
        scope.post("/api/push/send", async (request, reply) => {
          const message = readMessage(request.body);
          // Returns before the send, so a refused message reaches nobody.
          if (!message.ok) return reply.code(400).send({ error: message.error });
          return push.send(PUSH_TOPIC, message);
        });
        scope.post("/push/send", async (request, reply) => {
          const message = readMessage(request.body);
          if (!message.ok) return messagePage(reply, 400, message.error);
          const outcome = await push.send(PUSH_TOPIC, message);
          return messagePage(reply, 200, outcomeText(outcome));
        });
      });
    },
  };
}
