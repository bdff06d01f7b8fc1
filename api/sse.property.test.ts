import * as fc from "fast-check";

import { SseParser } from "./sse";
import { runParser as run } from "./testing/sseRun";
import { assertProperty, untrustedJson } from "./testing/untrusted";

/** A stream of blocks made of the lines that matter, with either line end. */
const line = fc.oneof(
  fc.jsonValue().map((v) => `data: ${JSON.stringify(v)}`),
  fc.jsonValue().map((v) => `data:${JSON.stringify(v, null, 1).split("\n").join("\ndata:")}`),
  fc.constantFrom(
    ": comment",
    "event: messages",
    "event:typing",
    "id: 3",
    "id:",
    "retry: 10",
    "data: [DONE]",
    "data: {bad",
    "x",
    "\r",
    "data: 5\r",
  ),
  fc.string({ maxLength: 3 }).map((s) => `id: ${s.replace(/[\r\n]/g, "")}`),
);
const stream = fc
  .tuple(
    fc.array(fc.array(line, { minLength: 1, maxLength: 4 }), { maxLength: 6 }),
    fc.constantFrom("\n", "\r\n"),
  )
  .map(([blocks, eol]) => blocks.map((b) => b.join(eol) + eol + eol).join(""));

/** The stream cut at the given positions; a position may repeat, which gives an empty chunk. */
function cut(text: string, positions: number[]): string[] {
  const at = positions.map((p) => p % (text.length + 1)).sort((a, b) => a - b);
  const chunks: string[] = [];
  let from = 0;
  for (const p of [...at, text.length]) {
    chunks.push(text.slice(from, p));
    from = p;
  }
  return chunks;
}

describe("SseParser chunking", () => {
  it("gives the same events for every way of cutting the stream, \\r\\n and empty chunks included", () => {
    assertProperty(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 12 }), fc.boolean(), (text, positions, viaFull) => {
        const whole = run([text]);
        expect(run(cut(text, positions), viaFull)).toEqual(whole);
      }),
      400,
    );
  });

  it("cuts between every \\r and \\n", () => {
    assertProperty(
      fc.property(stream, (text) => {
        const chunks = text.split(/(?<=\r)(?=\n)/);
        expect(run(chunks)).toEqual(run([text]));
        expect(run(chunks, true)).toEqual(run([text]));
      }),
    );
  });
});

/** Anything a broken or hostile server may send: stray lines, line ends, numbers JSON reads as Infinity. */
const junk = fc.array(
  fc.oneof(
    fc.string({ maxLength: 20 }),
    fc.constantFrom("\n", "\r", "\r\n", "\n\n", "data:", "data: ", "id:", "event:", ":", "data: 1e999\n\n"),
    untrustedJson(["type", "text", "data"]).map((v) => `data: ${JSON.stringify(v) ?? ""}\n\n`),
  ),
  { maxLength: 16 },
);

describe("SseParser on untrusted input", () => {
  it("never throws; hands over parsed JSON with text fields; counts what it was fed", () => {
    assertProperty(
      fc.property(junk, fc.boolean(), (chunks, viaFull) => {
        const parser = new SseParser();
        const seen: unknown[] = [];
        const sink = (data: unknown, fields: { event?: string; id?: string }) => {
          expect(data).not.toBeUndefined();
          for (const field of [fields.event, fields.id]) {
            expect(field === undefined || typeof field === "string").toBe(true);
          }
          seen.push(data);
        };
        let text = "";
        for (const chunk of chunks) {
          text += chunk;
          if (viaFull) parser.feedFull(text, sink);
          else parser.feed(chunk, sink);
        }
        parser.end(sink);
        expect(parser.lastEventId === null || typeof parser.lastEventId === "string").toBe(true);
        expect(parser.consumed).toBe(viaFull ? text.length : 0);
        expect(seen.length).toBeLessThanOrEqual(text.split("\n").length);
      }),
    );
  });
});
