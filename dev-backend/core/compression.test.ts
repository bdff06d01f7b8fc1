/*
 * Checks that answers are compressed as the client asks, and that event streams are flushed frame
 * by frame instead of being held back by the compressor. The setup seeds one account with 400
 * conversations, so the list is large and repetitive. Requests go through a raw Node request that
 * counts the bytes on the wire and decodes them as they arrive, so a test can compare both and
 * look at a stream before it ends.
 */
import { type IncomingMessage, request } from "node:http";
import { createBrotliDecompress, createGunzip } from "node:zlib";

import { chatBody, Client, testServer } from "../test/client";
import type { RunningServer } from "./server";

let server: RunningServer;
let client: Client;
beforeAll(async () => {
  // The short interval lets the live stream test see a keep-alive frame almost at once.
  server = await testServer({ keepAliveMs: 25 });
  client = new Client(server.url);
  await client.post("/api/auth/register", { email: "tomorites@pelda.hu", password: "Tömörítés-próba-1" });
  // The 400 copies are the list length that the tests below expect.
  const seeded = await client.post("/api/dev/seed-conversation", {
    title: "Bérleti szerződés felmondása — árvíztűrő tükörfúrógép",
    copies: 400,
    messages: [
      { role: "user", content: "Mennyi a felmondási idő egy határozatlan idejű lakásbérletnél?" },
      { role: "assistant", content: "A felmondási idő a Ptk. 6:336. § [S1] szerint…" },
    ],
  });
  expect(seeded.status).toBe(201);
});
afterAll(() => server.close());

/** A request whose answer is read as sent and decoded piece by piece, as a browser does. */
function open(
  method: string,
  path: string,
  acceptEncoding: string,
  body?: string,
): Promise<{ res: IncomingMessage; wire: () => number; text: () => string; ended: Promise<void> }> {
  // Resolves as soon as the response headers arrive, not at the end of the body. `wire` and `text`
  // are functions so that callers read the current values while the stream runs; `ended` settles
  // once everything is decoded.
  return new Promise((resolve, reject) => {
    // The raw request has no cookie handling, so the shared client's session is copied into the
    // header by hand.
    const cookie = [...client.cookies].map(([k, v]) => `${k}=${v}`).join("; ");
    const req = request(
      `${server.url}${path}`,
      {
        method,
        headers: {
          "accept-encoding": acceptEncoding,
          "x-tarnwell-client": "mobile",
          cookie,
          ...(body ? { "content-type": "application/json" } : {}),
        },
      },
      (res) => {
        let wire = 0;
        let text = "";
        const encoding = res.headers["content-encoding"];
        const decoder =
          encoding === "br" ? createBrotliDecompress() : encoding === "gzip" ? createGunzip() : null;
        // Counts the bytes before decoding. The listener and the pipe are attached in the same
        // callback, before any data flows, so both see the whole body.
        res.on("data", (c: Buffer) => (wire += c.length));
        const decoded = decoder ? res.pipe(decoder) : res;
        decoded.on("data", (c: Buffer) => (text += c.toString("utf8")));
        const ended = new Promise<void>((done) => decoded.on("end", () => done()));
        resolve({ res, wire: () => wire, text: () => text, ended });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * Polls every 5 ms without a limit of its own; a condition that never holds runs until the test
 * times out.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe("API answers", () => {
  test.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
  ])("a list taken with %s goes out compressed and reads back whole", async (accept, encoding) => {
    const plain = await client.get("/api/conversations");
    const answer = await open("GET", "/api/conversations", accept);
    await answer.ended;
    expect(answer.res.headers["content-encoding"]).toBe(encoding);
    expect(JSON.parse(answer.text())).toEqual(plain.json);
    expect((plain.json as unknown[]).length).toBe(400);
    // The plain length counts UTF-16 units, which are fewer than the UTF-8 bytes of accented text,
    // so the bound is a little stricter than a fifth of the real size.
    expect(answer.wire()).toBeLessThan(plain.text.length / 5);
  });

  test("a client that takes no compression gets the answer as it is", async () => {
    const answer = await open("GET", "/api/conversations", "identity");
    await answer.ended;
    expect(answer.res.headers["content-encoding"]).toBeUndefined();
    expect((JSON.parse(answer.text()) as unknown[]).length).toBe(400);
  });
});

describe("event streams", () => {
  test.each(["br", "gzip"])(
    "each chat event of a %s stream arrives as it is written, before the stream ends",
    async (accept) => {
      // Set before the stream is opened, so that the chat request below meets it.
      await client.post("/api/dev/faults", { path: "/api/chat", cutAfterEvents: 3, stall: true, once: true });
      const stream = await open(
        "POST",
        "/api/chat",
        accept,
        JSON.stringify(chatBody(`c-flush-${accept}`, "Mennyi a felmondási idő 6 év után?")),
      );
      expect(stream.res.headers["content-encoding"]).toBe(accept);
      let over = false;
      // Not awaited, because a stalled stream does not end; the flag only records whether it did.
      void stream.ended.then(() => (over = true));
      // The server stalls after three events, so they can only arrive if each was flushed on its own.
      await until(
        () =>
          stream
            .text()
            .split("\n\n")
            .filter((b) => b.startsWith("data:")).length === 3,
      );
      // Still open here, which shows that the three events did not arrive through a final flush at
      // the end.
      expect(over).toBe(false);
      // The stalled stream would otherwise keep its connection open.
      stream.res.destroy();
    },
  );

  test("a 16 KB answer whose every text event repeats the answer so far is a small part of it on the wire", async () => {
    const stream = await open(
      "POST",
      "/api/chat",
      "br, gzip",
      JSON.stringify(
        chatBody("c-memo", "Please write a detailed memo on the late and defective delivery dispute."),
      ),
    );
    await stream.ended;
    const text = stream.text();
    expect(text).toContain('"type":"final"');
    const longest = Math.max(
      ...text.split("\n\n").map((block) => {
        // slice(5) removes "data:", and JSON.parse accepts the space that may follow. Blocks of
        // another kind become an empty object and count as length 0.
        const data = block.startsWith("data:") ? (JSON.parse(block.slice(5)) as { text?: unknown }) : {};
        return typeof data.text === "string" ? data.text.length : 0;
      }),
    );
    expect(longest).toBeGreaterThan(16_000);
    // The limit is 40,960 bytes for the entire stream, although its longest event alone holds over
    // 16,000 characters. That is only possible if the compressor reuses the repeated text from one
    // event to the next.
    expect(stream.wire()).toBeLessThan(40 * 1024);
  });

  test("a conversation's live stream sends each frame as it is written", async () => {
    const created = await client.post("/api/dev/seed-conversation", {
      title: "Élő",
      messages: [{ role: "user", content: "Ki olvassa még?" }],
    });
    const id = (created.json as { id: string }).id;
    const stream = await open("GET", `/api/conversations/${id}/events`, "br, gzip");
    expect(stream.res.headers["content-encoding"]).toBe("br");
    // Nothing is added to the conversation meanwhile, so the small keep-alive frame is what the
    // test waits for. If the compressor held it back, this wait would not finish.
    await until(() => stream.text().includes(": keep-alive\n\n"));
    stream.res.destroy();
  });
});
