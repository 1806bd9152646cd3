/*
 * Tests web push from subscription to delivery, with a loopback push service standing where a
 * browser vendor's would be. A test subscribes a path, sends through the service's own HTTP call,
 * then looks at what the endpoint received and which subscriptions remain in the database. The
 * endpoint and the service start once for the file, and subscriptions are not cleared between
 * tests, so order matters: the first test expects exactly one delivery. The key tests at the end
 * start servers of their own on a temporary database.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { startTestService, type TestService } from "../test-helpers";
import {
  browserSubscription,
  type LoopbackPushService,
  readVapid,
  startLoopbackPushService,
} from "./push-endpoint";

let endpoint: LoopbackPushService;
let service: TestService;

beforeAll(async () => {
  endpoint = await startLoopbackPushService();
  // The agent trusts the endpoint's self-made certificate; without it the TLS connection would
  // fail. The 3000 ms bound how long a silent endpoint is waited for, and stay below Vitest's
  // default test limit of five seconds.
  service = await startTestService({ push: { agent: endpoint.agent, timeoutMs: 3000 } });
});

afterAll(async () => {
  // The service goes first, because it sends through the agent that endpoint.close destroys.
  await service.close();
  await endpoint.close();
});

// The endpoint object is the very one its request handler reads, so these resets hold from the
// next request on. With its answer cleared, a path goes back to 201; a subscription left by an
// earlier test then counts as reached.
beforeEach(() => {
  endpoint.received.length = 0;
  endpoint.answers.clear();
  endpoint.onRequest = undefined;
});

const json = { "Content-Type": "application/json" };

/**
 * The path tells subscriptions apart, both in what the endpoint received and in how it answers.
 * The returned browser side holds the private key, so a test that wants to read the message must
 * keep it.
 */
async function subscribe(path: string) {
  const browser = browserSubscription(`${endpoint.origin}${path}`);
  const response = await fetch(`${service.base}push/subscriptions`, {
    method: "POST",
    headers: json,
    body: JSON.stringify({ topic: "all", endpoint: browser.endpoint, keys: browser.keys }),
  });
  expect(response.status).toBe(201);
  return browser;
}

/**
 * The reply carries the counts of the whole round, so the tests can look at the endpoint and the
 * table as soon as it returns.
 */
async function send(title: string, text: string) {
  const response = await fetch(`${service.base}dev/api/push/send`, {
    method: "POST",
    headers: json,
    body: JSON.stringify({ title, text }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { reached: number; failed: number; dropped: number };
}

function endpoints(): string[] {
  return (
    service.db().prepare("SELECT endpoint FROM push_subscriptions").all() as { endpoint: string }[]
  ).map((row) => row.endpoint);
}

async function publicKey(): Promise<string> {
  return ((await (await fetch(`${service.base}push/key`)).json()) as { publicKey: string }).publicKey;
}

describe("sending a notification", () => {
  it("reaches the push service with VAPID authorisation and a body only the subscription can read", async () => {
    const browser = await subscribe("/send/one");
    // Markup, an ampersand, a dash and a rupee sign must arrive unchanged, which shows that the
    // text is neither escaped nor damaged as UTF-8.
    const text = "Festive sale: 20 % off every TV <b>today</b> – ₹ prices & more";
    expect(await send("Velorin offers", text)).toEqual({ reached: 1, failed: 0, dropped: 0 });

    const [request] = endpoint.received.filter((r) => r.path === "/send/one");
    if (!request) throw new Error("no request reached the endpoint");
    expect(request.headers["content-encoding"]).toBe("aes128gcm");
    expect(Number(request.headers.ttl)).toBeGreaterThan(0);
    expect(request.headers.urgency).toBe("normal");
    // Throws unless the key matches the published one and the signature verifies, so the claims
    // below come from a token that has passed both.
    const claims = readVapid(request.headers.authorization, await publicKey());
    expect(claims.aud).toBe(endpoint.origin);
    // The claim is in seconds and Date.now in milliseconds, hence the factor.
    expect(claims.exp * 1000).toBeGreaterThan(Date.now());
    expect(claims.sub).toMatch(/^(mailto|https):/);

    const payload = JSON.parse(browser.decrypt(request.body));
    expect(payload).toMatchObject({ title: "Velorin offers", text });
    expect(typeof payload.id).toBe("string");
    expect(Number.isNaN(Date.parse(payload.sent))).toBe(false);
    // Not readable by any other subscription's keys.
    expect(() => browserSubscription("https://x.example/").decrypt(request.body)).toThrow();
  });

  it("drops a subscription the push service says is gone, and counts a refusal as failed only", async () => {
    await subscribe("/drop/gone");
    await subscribe("/drop/missing");
    await subscribe("/drop/busy");
    endpoint.answers.set("/drop/gone", 410);
    endpoint.answers.set("/drop/missing", 404);
    endpoint.answers.set("/drop/busy", 503);
    // Earlier tests leave rows behind, so what remains is compared with this count and not with a
    // fixed number.
    const before = endpoints().length;
    const outcome = await send("", "Only the busy one stays");
    // A dropped subscription counts as failed too: 410, 404 and 503 make three failures, of which
    // the first two also drop their row.
    expect(outcome.failed).toBe(3);
    expect(outcome.dropped).toBe(2);
    const left = endpoints();
    expect(left).toHaveLength(before - 2);
    expect(left).toContain(`${endpoint.origin}/drop/busy`);
    expect(left).not.toContain(`${endpoint.origin}/drop/gone`);
    expect(left).not.toContain(`${endpoint.origin}/drop/missing`);
  });

  it("does not let a push service that never answers hold up the others", async () => {
    await subscribe("/slow/hangs");
    const quick = await subscribe("/slow/quick");
    endpoint.answers.set("/slow/hangs", "never");
    // Stays undefined if the quick request never arrives, and then the check for false fails as
    // well.
    let heldUp: boolean | undefined;
    endpoint.onRequest = (request) => {
      if (request.path !== "/slow/quick") return;
      // Either the hanging request has not been sent yet, or it is still waiting: never given up first.
      const sent = endpoint.received.some((r) => r.path === "/slow/hangs");
      // A path leaves the hanging set when its connection closes, which happens once the sender
      // gives up. Sent but no longer hanging therefore means that the quick one had to wait for
      // the timeout.
      heldUp = sent && !endpoint.hanging.has("/slow/hangs");
    };
    const outcome = await send("", "Quick");
    expect(heldUp).toBe(false);
    // At least one, because subscriptions from earlier tests are part of the round too.
    expect(outcome.failed).toBeGreaterThanOrEqual(1);
    const got = endpoint.received.find((r) => r.path === "/slow/quick");
    expect(got && JSON.parse(quick.decrypt(got.body)).text).toBe("Quick");
    // A hang is no sign of a gone subscription: it stays.
    expect(endpoints()).toContain(`${endpoint.origin}/slow/hangs`);
  });
});

describe("the subscription hand-over", () => {
  // Made while the tests are being collected, before beforeAll has run, so it cannot use the
  // loopback endpoint's origin. The address is only stored here, as no test in this group sends.
  const good = browserSubscription("https://push.example/send/abc");
  const body = { topic: "all", endpoint: good.endpoint, keys: good.keys };

  // Each row spoils one thing in a request that would otherwise be accepted: where it comes from
  // (403), its content type (415) or its fields (400). "AAAA" decodes to 3 bytes, where a real
  // auth secret has 16.
  it.each([
    ["another site's page", { ...json, Origin: "https://other.example" }, body, 403],
    ["a cross-site fetch", { ...json, "Sec-Fetch-Site": "cross-site" }, body, 403],
    ["a name a stranger points at this machine", { ...json, Host: "shop.attacker.example" }, body, 403],
    ["a form post", { "Content-Type": "text/plain" }, body, 415],
    ["another topic", json, { ...body, topic: "news" }, 400],
    ["a plain-http endpoint", json, { ...body, endpoint: "http://push.example/x" }, 400],
    ["a short auth secret", json, { ...body, keys: { ...good.keys, auth: "AAAA" } }, 400],
    ["no keys", json, { topic: "all", endpoint: good.endpoint }, 400],
  ])("refuses %s", async (_case, headers, sent, status) => {
    const before = endpoints().length;
    // Injected, so that the Host header can be a stranger's name too.
    const response = await service.server.inject({
      method: "POST",
      url: "/push/subscriptions",
      headers: headers as Record<string, string>,
      payload: JSON.stringify(sent),
    });
    expect(response.statusCode).toBe(status);
    // The status alone would not show that the row was kept out.
    expect(endpoints()).toHaveLength(before);
  });

  it("keeps one row an endpoint, with its newest keys, and nothing of a member", async () => {
    const again = browserSubscription(good.endpoint);
    // The same endpoint is handed over twice with different keys, as when a browser renews its
    // subscription. An Origin has no path, so the trailing slash of the base is taken off to match
    // the site's own.
    for (const keys of [good.keys, again.keys]) {
      const response = await fetch(`${service.base}push/subscriptions`, {
        method: "POST",
        headers: { ...json, Origin: service.base.replace(/\/$/, "") },
        body: JSON.stringify({ ...body, keys }),
      });
      expect(response.status).toBe(201);
    }
    const rows = service
      .db()
      .prepare("SELECT * FROM push_subscriptions WHERE endpoint = ?")
      .all(good.endpoint);
    // Compares whole rows: a second row, the older keys or a further column, such as a member id,
    // would fail it.
    expect(rows).toEqual([
      {
        endpoint: good.endpoint,
        p256dh: again.keys.p256dh,
        auth: again.keys.auth,
        topic: "all",
        created_at: expect.any(String),
      },
    ]);
  });
});

describe("the service's VAPID keys", () => {
  it("are made at the first start and kept in the database; a store's own keys take their place", async () => {
    const dir = mkdtempSync(join(tmpdir(), "velorin-push-keys-"));
    const dbPath = join(dir, "store.db");
    // Each call is a full start and stop on the same database file, so two calls in a row act as a
    // restart.
    const keyOf = async (push?: { keys: { publicKey: string; privateKey: string } }) => {
      const server = await buildServer({ dbPath, distDir: join(dir, "none"), ...(push ? { push } : {}) });
      try {
        const response = await server.inject({ method: "GET", url: "/push/key" });
        return (response.json() as { publicKey: string }).publicKey;
      } finally {
        // Closed even when the request fails, so the next start and the removal of the directory
        // do not meet a server still holding the file.
        await server.close();
      }
    };
    try {
      const first = await keyOf();
      // An uncompressed P-256 point: one leading byte and two coordinates of 32 bytes.
      expect(Buffer.from(first, "base64url")).toHaveLength(65);
      expect(await keyOf()).toBe(first);
      // 87 characters is the length of 65 bytes in base64url without padding, so the key has the
      // size of a real one.
      const own = { publicKey: "BOwn".padEnd(87, "A"), privateKey: "private" };
      expect(await keyOf({ keys: own })).toBe(own.publicKey);
      // Starting without the store's own keys brings the first key back, so they were used for
      // that run and did not overwrite the stored pair.
      expect(await keyOf()).toBe(first);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
