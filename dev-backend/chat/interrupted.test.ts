/**
 * An answer cut off by a server crash is not lost: it is kept as it streams, and after the restart the
 * conversation holds the question, the answer so far marked interrupted, and a title.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { childServer } from "../test/child-server";
import { chatBody, Client } from "../test/client";

const QUESTION = "Kérek egy részletes memorandumot a munkáltatói felmondásról és a felmondási időről.";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "tarnwell-crash-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Reads the stream until `count` text events have arrived; resolves with the last text. */
async function textSoFar(stream: Response, count: number): Promise<string> {
  const reader = stream.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  let seen = 0;
  let last = "";
  while (seen < count) {
    const { value, done } = await reader.read();
    if (done) throw new Error("the stream ended early");
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf("\n\n")) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = JSON.parse(frame.replace(/^data: /, "")) as { type: string; text?: string };
      if (event.type === "text") {
        seen++;
        last = event.text ?? "";
      }
    }
  }
  return last;
}

test("killed mid-answer, restarted: the answer so far is there, interrupted, and the conversation has a title", async () => {
  const file = join(dir, "dev.sqlite");
  const first = await childServer({ DEV_DB_FILE: file, EVENT_DELAY_MS: "40" });
  const client = new Client(first.url);
  expect(
    (await client.post("/api/auth/register", { email: "osszeomlas@pelda.hu", password: "Összeomlás-2027" }))
      .status,
  ).toBe(200);
  const stream = await fetch(`${first.url}/api/chat`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "x-tarnwell-client": "mobile",
      cookie: [...client.cookies].map(([k, v]) => `${k}=${v}`).join("; "),
    },
    body: JSON.stringify(chatBody("crash-1", QUESTION)),
  });
  const seen = await textSoFar(stream, 30);
  expect(seen.length).toBeGreaterThan(200);
  process.kill(first.pid, "SIGKILL");
  await first.close();

  const second = await childServer({ DEV_DB_FILE: file });
  try {
    const again = new Client(second.url);
    again.cookies.clear();
    for (const [k, v] of client.cookies) again.cookies.set(k, v);
    const read = await again.get("/api/conversations/crash-1");
    expect(read.status).toBe(200);
    const body = read.json as {
      title: string;
      messages: { role: string; content: string; interrupted?: boolean }[];
    };
    expect(body.messages.map((m) => m.role)).toEqual(["user", "assistant"]);
    const answer = body.messages[1];
    expect(answer.interrupted).toBe(true);
    expect(answer.content.length).toBeGreaterThan(0);
    // What was kept is the beginning of what had been sent, at most about a second behind it.
    expect(seen.startsWith(answer.content.slice(0, 200))).toBe(true);
    expect(body.title).not.toMatch(/^(…)?$/);

    // The next answer in the conversation is stored whole, and not marked.
    const next = await again.post("/api/chat", {
      ...chatBody("crash-1", "Folytasd"),
      messages: [
        { role: "user", content: QUESTION },
        { role: "assistant", content: answer.content },
        { role: "user", content: "Folytasd" },
      ],
    });
    expect(next.status).toBe(200);
    const after = (await again.get("/api/conversations/crash-1")).json as typeof body;
    expect(after.messages.map((m) => [m.role, m.interrupted === true])).toEqual([
      ["user", false],
      ["assistant", true],
      ["user", false],
      ["assistant", false],
    ]);
  } finally {
    await second.close();
  }
}, 60_000);
