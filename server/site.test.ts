/*
 * Exercises a running service from outside, over real sockets and through a client that carries a
 * member's cookies. It covers how long and how many connections are held, which cross-site posts
 * are refused, and which Host names get an answer. Raw sockets serve where a test must shape the
 * bytes, the Host header or the sending address itself. The first two groups each share one
 * service, so their tests compare row counts before and after instead of fixed numbers. The Host
 * tests start a service each, because the setting under test is fixed at start.
 */
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD } from "./db/seed";
import { DEMO_MEMBER } from "./db/seed-members";
import { wellFormedHost } from "./site";
import { countRows, startTestService, type TestClient, type TestService } from "./test-helpers";

/** What a raw connection received until the service closed it (or `waitMs` passed). */
function rawExchange(
  port: number,
  send: (socket: Socket) => void,
  { waitMs = 5000, localAddress }: { waitMs?: number; localAddress?: string } = {},
): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress });
    let text = "";
    const timer = setTimeout(() => {
      // Destroying the socket raises "close" too, but later: the resolve below has settled the
      // promise by then, so closed stays false.
      socket.destroy();
      resolve({ text, closed: false });
    }, waitMs);
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      text += chunk;
    });
    socket.on("close", () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
    socket.on("error", (error: NodeJS.ErrnoException) => {
      // A reset is also the service hanging up. "close" follows it and resolves with closed true;
      // other errors, such as a refused connection, reject.
      if (error.code === "ECONNRESET") return;
      clearTimeout(timer);
      reject(error);
    });
    socket.on("connect", () => send(socket));
  });
}

/**
 * Content-Length counts bytes, not characters, so a body beyond ASCII still matches. "Connection:
 * close" has the service end the socket after its answer, so rawExchange needn't wait for the idle
 * limit.
 */
const request = (method: string, host: string, body = "{}") =>
  `POST /MobileWeb.asmx/${method} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json; charset=utf-8\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

describe("slow and many connections", () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    // Short limits keep the tests quick, yet all lie well below the 5000 ms rawExchange waits. The
    // held sockets further down must number exactly perAddress.
    service = await startTestService({
      limits: { headersMs: 600, requestMs: 1200, idleMs: 600, perAddress: 4 },
    });
    port = Number(new URL(service.base).port);
  });
  afterAll(() => service.close());

  it("cuts off a body sent a byte at a time with 408 when the request's time is up", async () => {
    let timer: NodeJS.Timeout | undefined;
    const started = Date.now();
    const result = await rawExchange(port, (socket) => {
      // The headers arrive whole, so the header limit is met. At one byte per 100 ms the 60000
      // declared bytes would take 100 minutes, so the 1200 ms request limit must end it.
      socket.write(
        `POST /MobileWeb.asmx/GetLogin HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n`,
      );
      // The interval may tick again after the service has closed the socket; the writable check
      // keeps it from writing then.
      timer = setInterval(() => socket.writable && socket.write("{"), 100);
    });
    clearInterval(timer);
    expect(result.closed).toBe(true);
    expect(result.text).toMatch(/^HTTP\/1\.1 408 /);
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it("cuts off headers sent slowly, and a connection that sends nothing", async () => {
    let timer: NodeJS.Timeout | undefined;
    const slow = await rawExchange(port, (socket) => {
      socket.write("POST /MobileWeb.asmx/getcategory HTTP/1.1\r\n");
      // The blank line that ends the headers never comes, so the request stays in its header phase
      // however many lines arrive.
      timer = setInterval(() => socket.writable && socket.write("X-Slow: 1\r\n"), 100);
    });
    clearInterval(timer);
    expect(slow.closed).toBe(true);
    expect(slow.text).toMatch(/^HTTP\/1\.1 408 /);
    expect((await rawExchange(port, () => {})).closed).toBe(true);
  });

  it("closes a kept-alive connection left idle", async () => {
    // With keep-alive the answer doesn't end the connection, so a close within the wait has to
    // come from the idle limit.
    const result = await rawExchange(port, (socket) =>
      socket.write(
        request("getcategory", `127.0.0.1:${port}`).replace("Connection: close", "Connection: keep-alive"),
      ),
    );
    expect(result.text).toMatch(/^HTTP\/1\.1 200 /);
    expect(result.closed).toBe(true);
  });

  it("closes connections from one address beyond its share, and still answers another address", async () => {
    const held = await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<Socket>((resolve) => {
            // Resolves only once connected, so all four places are taken before the fifth
            // connection is tried. These sockets send nothing and are themselves cut off in time:
            // keep slow steps out of what follows.
            const socket = connect({ port, host: "127.0.0.1" }, () => resolve(socket));
            // Without a listener, Node throws a socket's "error" as an uncaught exception.
            socket.on("error", () => {});
          }),
      ),
    );
    try {
      const refused = await rawExchange(port, (socket) =>
        socket.write(request("getcategory", `127.0.0.1:${port}`)),
      );
      // The surplus connection is dropped with no HTTP answer at all, not even an error status.
      expect(refused).toEqual({ text: "", closed: true });
      const elsewhere = await rawExchange(
        port,
        (socket) => socket.write(request("getcategory", `127.0.0.1:${port}`)),
        {
          localAddress: "127.0.0.2",
        },
      );
      expect(elsewhere.text).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });

  it("keeps these limits by default", async () => {
    const plain = await startTestService();
    try {
      const server = plain.server.server;
      expect([server.headersTimeout, server.requestTimeout, server.keepAliveTimeout]).toEqual([
        10_000, 30_000, 10_000,
      ]);
    } finally {
      await plain.close();
    }
  });
});

describe("requests from other sites", () => {
  let service: TestService;
  let phone: TestClient;
  let member: string;
  // A function, because member has its value only after beforeAll has logged in.
  const addressPairs = () =>
    `{'mem_id':'${member}','client_name':'Asha','client_address':'1 Main Road','client_mob':'9847012391','client_pincode':'682036'}`;
  beforeAll(async () => {
    service = await startTestService();
    phone = service.newClient();
    member = String(await phone.logIn(DEMO_MEMBER.mobile, DEFAULT_DEMO_PASSWORD));
  });
  afterAll(() => service.close());

  it.each([
    ["another site's Origin", { Origin: "https://elsewhere.example" }, 403],
    ["a sandboxed frame's Origin", { Origin: "null" }, 403],
    ["Sec-Fetch-Site: cross-site", { "Sec-Fetch-Site": "cross-site" }, 403],
    ["Sec-Fetch-Site: same-site", { "Sec-Fetch-Site": "same-site" }, 403],
  ])(
    "are refused with %s, even with the member's cookies, and change nothing",
    async (_case, headers, status) => {
      const addresses = countRows(service.db(), "addresses");
      const texts = countRows(service.db(), "sms_outbox");
      expect((await phone.postRaw("client_details", addressPairs(), undefined, headers)).status).toBe(status);
      expect(
        (await phone.postRaw("GetPass", `{'MobileNO':'${DEMO_MEMBER.mobile}'}`, undefined, headers)).status,
      ).toBe(status);
      expect(countRows(service.db(), "addresses")).toBe(addresses);
      expect(countRows(service.db(), "sms_outbox")).toBe(texts);
    },
  );

  // An HTML form, or a script without a preflight request, can send these types across sites.
  it.each([
    "text/plain",
    "text/plain; charset=utf-8",
    "application/x-www-form-urlencoded",
    "multipart/form-data; boundary=x",
  ])("refuse a %s body with 415 and change nothing", async (type) => {
    const addresses = countRows(service.db(), "addresses");
    const attempts = countRows(service.db(), "login_attempts");
    expect((await phone.postRaw("client_details", addressPairs(), type)).status).toBe(415);
    expect(
      (await phone.postRaw("GetLogin", `{'MobileNO':'${DEMO_MEMBER.mobile}','password':'x'}`, type)).status,
    ).toBe(415);
    expect(countRows(service.db(), "addresses")).toBe(addresses);
    expect(countRows(service.db(), "login_attempts")).toBe(attempts);
  });

  it("take this site's own page's posts", async () => {
    // The same two headers as in the refused cases, now with the site's own values: their content
    // decides, not their presence. The 200 also shows that the address body itself is acceptable.
    const own = { Origin: new URL(service.base).origin, "Sec-Fetch-Site": "same-origin" };
    const response = await phone.postRaw("client_details", addressPairs(), undefined, own);
    expect(response.status).toBe(200);
    expect(Number(((await response.json()) as { d: string }).d)).toBeGreaterThan(0);
  });
});

describe("the names the methods answer at", () => {
  const ask = (service: TestService, host: string) =>
    rawExchange(Number(new URL(service.base).port), (socket) =>
      socket.write(request("getbannerimgs2", host)),
    );
  // Without a status line this gives NaN, which equals no expected status.
  const status = (text: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
  // Skips the four characters of the blank line, then parses twice, since d holds JSON as text. A
  // missing banner row gives "", which fails both checks on the link.
  const videoLink = (text: string) =>
    (JSON.parse(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4)).d).data5?.[0]?.lnk_name as string) ?? "";

  it("are this machine's own on a loopback HOST", async () => {
    const service = await startTestService();
    try {
      const port = new URL(service.base).port;
      for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, "shop.localhost"]) {
        expect(status((await ask(service, host)).text)).toBe(200);
      }
      // The last three are malformed, and are refused here like foreign names.
      for (const host of [
        "rebound.example",
        `rebound.example:${port}`,
        "192.168.1.5",
        "a b",
        "[",
        "x:99999",
      ]) {
        expect(status((await ask(service, host)).text)).toBe(403);
      }
    } finally {
      await service.close();
    }
  });

  it("are the setting's list on an opened HOST", async () => {
    const service = await startTestService({ hosts: ["shop.example", "192.168.1.5"] });
    try {
      expect(status((await ask(service, "shop.example:8080")).text)).toBe(200);
      expect(status((await ask(service, "SHOP.example")).text)).toBe(200);
      expect(status((await ask(service, "192.168.1.5")).text)).toBe(200);
      // A list replaces the loopback names; it doesn't add to them.
      expect(status((await ask(service, "localhost")).text)).toBe(403);
      expect(status((await ask(service, "other.example")).text)).toBe(403);
    } finally {
      await service.close();
    }
  });

  it("are any without a list, and a malformed Host builds no address: the service's own is used", async () => {
    const service = await startTestService({ hosts: "any" });
    try {
      const own = new URL(service.base).origin;
      expect(videoLink((await ask(service, "shop.example")).text)).toMatch(/^http:\/\/shop\.example\//);
      for (const host of ["a b", "[", "x:99999", "a/b", "u@evil.example", "a\\b"]) {
        const { text } = await ask(service, host);
        expect(status(text)).toBe(200);
        // The closing slash matters: without it, an own port 4100 would also match an address at
        // 41000.
        expect(videoLink(text).startsWith(`${own}/`)).toBe(true);
      }
    } finally {
      await service.close();
    }
  });

  // The host comes back in lower case, and port 80 is dropped as http's default while 8080 stays.
  it.each([
    ["shop.example", "shop.example"],
    ["Shop.Example:8080", "shop.example:8080"],
    ["[::1]:80", "[::1]"],
    ["a b", undefined],
    ["[", undefined],
    ["x:99999", undefined],
    ["", undefined],
  ])("reads the Host %j as %j", (header, host) => {
    expect(wellFormedHost(header)?.host).toBe(host);
  });
});
