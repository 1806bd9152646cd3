// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createFailureHandlers } from "./failures";
import { createServiceClient, type ReplyEnvelope } from "./post-data";
import { readList, readNumber } from "./replies";

/**
 * One request as the server received it. A missing header is stored as empty text, so the
 * assertions can compare plain strings.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
}

/** A real HTTP server on loopback whose replies each test chooses by method name. */
function startServer(replies: Record<string, (res: ServerResponse) => void>) {
  // The same array is returned to the tests and read by the search reply, so the newest request is
  // found with `seen.at(-1)`.
  const seen: Seen[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk) => {
      body += chunk;
    });
    // The request is recorded before its reply is chosen. The order matters: the GetEpvAlltest
    // reply looks up the query in the last recorded body.
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        contentType: req.headers["content-type"] ?? "",
        body,
      });
      // The last path segment selects the reply, so "/MobileWeb.asmx/changePass" runs the
      // `changePass` entry. A method without an entry gets a 404.
      const name = (req.url ?? "").split("/").pop() ?? "";
      (replies[name] ?? ((r) => r.writeHead(404).end()))(res);
    });
  });
  return { server, seen };
}

/**
 * Returns a reply function rather than replying at once, so the table can be set up before any
 * response object exists.
 */
const json = (value: unknown) => (res: ServerResponse) => {
  res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(value));
};

describe("PostData over real HTTP", () => {
  let server: Server;
  let seen: Seen[];
  let root: string;
  // Replies held back by `gettemporder`. The request stays open until a test calls the stored
  // function.
  const late: Array<() => void> = [];

  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment. In the first reply `d` is itself JSON text, so the
    // envelope is encoded twice, as `readList` expects.
    ({ server, seen } = startServer({
      getbannerimgs: json({ d: JSON.stringify({ recordsTotal: "1", data: [{ AD_Image1: "a.png" }] }) }),
      changePass: json({ d: "1" }),
      // An error status with a well-formed envelope: only the status tells it apart from success.
      getcategory: (res) =>
        res.writeHead(500, { "Content-Type": "application/json" }).end(JSON.stringify({ d: "1" })),
      // The status is 200 here, so the failure can only come from parsing the text as JSON.
      getbrands: (res) => res.writeHead(200, { "Content-Type": "text/html" }).end("<html>oops</html>"),
      gettemporder: (res) => late.push(() => json({ d: "5" })(res)),
      // The search answers a bare array naming what it was asked for; two queries ask for a fault.
      GetEpvAlltest: (res) => {
        // Decodes the form the way a server would, so the echoed name equals the typed text only
        // if the client encoded it correctly.
        const query = new URLSearchParams(seen.at(-1)?.body).get("query");
        if (query === "status") res.writeHead(500).end("[]");
        else if (query === "html") res.writeHead(200, { "Content-Type": "text/html" }).end("<p>oops</p>");
        else json([{ id: 1, name: query, searchtype: "B" }])(res);
      },
    }));
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // root keeps its final slash because `methodAddress` joins the parts without adding one.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Turns the two handlers into one promise, whose result shows by its key which handler ran. A
  // promise settles once, so a second handler call would go unnoticed here; the failure cases
  // below count the calls for that reason.
  const call = (
    endpoint: Parameters<ReturnType<typeof createServiceClient>["PostData"]>[0],
    body: string,
    at = root,
  ) =>
    new Promise<{ ok?: ReplyEnvelope; failed?: unknown }>((resolve) => {
      createServiceClient({ siteRoot: at, fetch: globalThis.fetch }).PostData(
        endpoint,
        body,
        (ok) => resolve({ ok }),
        (failed) => resolve({ failed }),
      );
    });

  it("posts the body unchanged with the service's content type and hands over the envelope", async () => {
    const { ok, failed } = await call(28, "{'a':'St. John\\'s'}");
    expect(failed).toBeUndefined();
    expect(readList(ok?.d)?.rows()).toEqual([{ AD_Image1: "a.png" }]);
    const request = seen.at(-1);
    expect(request).toMatchObject({
      method: "POST",
      url: "/MobileWeb.asmx/getbannerimgs",
      contentType: "application/json; charset=utf-8",
      body: "{'a':'St. John\\'s'}",
    });
  });

  it("sends an empty body as {}", async () => {
    // Endpoint 7 maps to `changePass`, whose `d` is the text "1", read as the number 1.
    const { ok } = await call(7, "");
    expect(readNumber(ok?.d)).toBe(1);
    expect(seen.at(-1)?.body).toBe("{}");
  });

  it.each([
    ["an HTTP error status", 25 as const, undefined],
    ["a reply that is not JSON", 15 as const, undefined],
    ["a refused connection", 28 as const, "http://127.0.0.1:1/"],
  ])("runs only the failure handler on %s", async (_, endpoint, at) => {
    const success = vi.fn();
    const failure = vi.fn();
    // Either handler ends the wait, so a wrong success call shows up as a failed count instead of
    // a test that hangs.
    await new Promise<void>((resolve) => {
      createServiceClient({ siteRoot: at ?? root, fetch: globalThis.fetch }).PostData(
        endpoint,
        "{}",
        () => {
          success();
          resolve();
        },
        () => {
          failure();
          resolve();
        },
      );
    });
    // Give a second handler the chance to show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(failure).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });

  it("still handles a reply that arrives after the busy indicator hid itself", async () => {
    const ui = {
      busy: true,
      alerts: [] as string[],
      hideBusy: () => {},
      ralert: (t: string) => ui.alerts.push(t),
    };
    // Assigned after the object exists, so that the function can change `ui.busy` on that same
    // object.
    ui.hideBusy = () => {
      ui.busy = false;
    };
    // Stands in for an indicator that hides by itself after 20 ms, while the request is still
    // open.
    const timer = setTimeout(() => ui.hideBusy(), 20);
    const { FailedW } = createFailureHandlers(ui);
    const answered = new Promise<ReplyEnvelope>((resolve) => {
      createServiceClient({ siteRoot: root, fetch: globalThis.fetch }).PostData(18, "{}", resolve, FailedW);
    });
    // Waits until the request has reached the server; before that there is no stored reply to
    // release.
    await vi.waitUntil(() => late.length === 1);
    // 40 ms is longer than the 20 ms timer, so the indicator is already hidden when the reply is
    // released.
    await new Promise((r) => setTimeout(r, 40));
    expect(ui.busy).toBe(false);
    late[0]?.();
    // `answered` resolves only through the success handler. Had `FailedW` run instead, this wait
    // would not end and the test would time out.
    expect(readNumber((await answered).d)).toBe(5);
    expect(ui.alerts).toEqual([]);
    clearTimeout(timer);
  });
  const search = (query: string) =>
    new Promise<{ ok?: unknown; failed?: unknown }>((resolve) => {
      createServiceClient({ siteRoot: root, fetch: globalThis.fetch }).PostSearch(
        query,
        (ok) => resolve({ ok }),
        (failed) => resolve({ failed }),
      );
    });

  it.each(["tv & audio", "a=b", "1+1", "50% off?", "Kühl #2"])(
    "posts the search %j as a form that the service reads back whole",
    async (query) => {
      // An unencoded "&" would cut "tv & audio" short, and a bare "+" in "1+1" would be read back
      // as a space.
      const { ok } = await search(query);
      expect(ok).toEqual([{ id: 1, name: query, searchtype: "B" }]);
      expect(seen.at(-1)).toMatchObject({
        url: "/MobileWeb.asmx/GetEpvAlltest",
        contentType: "application/x-www-form-urlencoded; charset=UTF-8",
      });
    },
  );

  it.each(["status", "html"])("reports a search answered by %j as failed", async (query) => {
    // The exact match also proves that the success handler did not win. For "html" the status is
    // 200, so the error comes from JSON parsing.
    expect(await search(query)).toEqual({ failed: expect.any(Error) });
  });
});

describe("the time limit of every request", () => {
  it("gives up a request with no reply at the limit, as a lost connection, and lets a reply in time through", async () => {
    // With a fake clock the test can stop exactly 1 ms before the limit without really waiting.
    // The `finally` block restores real timers even when an assertion fails, so later tests are
    // not affected.
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      let answer: (response: Response) => void = () => {};
      const client = createServiceClient({
        siteRoot: "http://shop.test/",
        timeLimitMs: 1000,
        // This transport ignores the abort signal and leaves its promise pending, so the failures
        // below must come from the time limit itself. Each call replaces `answer`, which therefore
        // settles only the newest request.
        fetch: (_input, init) => {
          if (init.signal) signals.push(init.signal);
          return new Promise<Response>((resolve) => {
            answer = resolve;
          });
        },
      });
      const seen: string[] = [];
      client.PostData(
        18,
        "{}",
        () => seen.push("reply"),
        (e) => seen.push(`failed: ${(e as Error).name}`),
      );
      client.PostSearch(
        "tv",
        () => seen.push("search reply"),
        () => seen.push("search failed"),
      );
      // At 999 ms nothing may have happened; the next millisecond reaches the limit of 1000 for
      // both requests.
      await vi.advanceTimersByTimeAsync(999);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(["failed: TimeoutError", "search failed"]);
      // Giving up also aborts the signal of each request, which tells a real transport to stop its
      // work.
      expect(signals.map((s) => s.aborted)).toEqual([true, true]);

      // The same client is used again after two timeouts, to show that each request gets a limit
      // of its own.
      client.PostData(
        18,
        "{}",
        () => seen.push("reply"),
        () => seen.push("failed"),
      );
      await vi.advanceTimersByTimeAsync(500);
      answer(new Response(JSON.stringify({ d: "5" }), { status: 200 }));
      // Moves the clock far past the limit after the reply at 500 ms. A timer still able to report
      // would add "failed" to the list.
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen.slice(2)).toEqual(["reply"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("failure handlers", () => {
  it("FailedW hides the busy indicator and reports the connection; FailedN only hides it", () => {
    // Both callbacks write to one list, so the assertion checks their order too: the indicator is
    // hidden before the message appears.
    const calls: string[] = [];
    const { FailedW, FailedN } = createFailureHandlers({
      hideBusy: () => calls.push("hide"),
      ralert: (text) => calls.push(text),
    });
    FailedW(new Error("x"));
    FailedN(new Error("x"));
    expect(calls).toEqual(["hide", "Internet connection problem.Please Try again.", "hide"]);
  });
});
