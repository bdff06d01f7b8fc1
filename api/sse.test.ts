import * as fc from "fast-check";

import { type SseFields, SseParser } from "./sse";

type Seen = [unknown, SseFields];

/** Feeds the chunks one by one, then ends; returns the events and the last id. */
function run(chunks: string[], viaFull = false): { events: Seen[]; lastEventId: string | null } {
  const parser = new SseParser();
  const events: Seen[] = [];
  const sink = (data: unknown, fields: SseFields) => events.push([data, fields]);
  let text = "";
  for (const chunk of chunks) {
    if (viaFull) {
      text += chunk;
      parser.feedFull(text, sink);
    } else {
      parser.feed(chunk, sink);
    }
  }
  parser.end(sink);
  return { events, lastEventId: parser.lastEventId };
}

describe("SseParser framing", () => {
  it.each<[string, string[], Seen[], string | null]>([
    [
      "two events in one chunk",
      ['data: {"a":1}\n\ndata: {"a":2}\n\n'],
      [
        [{ a: 1 }, {}],
        [{ a: 2 }, {}],
      ],
      null,
    ],
    ["an event over three chunks", ["da", 'ta: {"a"', ":1}\n\n"], [[{ a: 1 }, {}]], null],
    [
      "a last event without a blank line",
      ['data: {"a":1}\n\ndata: {"b":2}'],
      [
        [{ a: 1 }, {}],
        [{ b: 2 }, {}],
      ],
      null,
    ],
    [
      "no space, one space, two spaces",
      ['data:"x"\n\ndata: "x"\n\ndata:  " x"\n\n'],
      [
        ["x", {}],
        ["x", {}],
        [" x", {}],
      ],
      null,
    ],
    ["two data lines joined by a line end", ['data: {"a":\ndata: 1}\n\n'], [[{ a: 1 }, {}]], null],
    ["only comments", [": keep-alive\n: again\n\n"], [], null],
    ["id without data", ["id: 42\n\n"], [], "42"],
    ["an empty id", ["id: 7\n\nid:\n\n"], [], ""],
    [
      "event and id fields",
      ['event:  messages \nid: 9\ndata: {"m":1}\n\n'],
      [[{ m: 1 }, { event: "messages", id: "9" }]],
      "9",
    ],
    [
      "\\r\\n line ends",
      ['data: {"a":1}\r\n\r\ndata: 2\r\n\r\n'],
      [
        [{ a: 1 }, {}],
        [2, {}],
      ],
      null,
    ],
    [
      "\\r\\n split between chunks",
      ['data: {"a":1}\r', "\n\r", "\ndata: 2\r\n\r\n"],
      [
        [{ a: 1 }, {}],
        [2, {}],
      ],
      null,
    ],
    [
      "an empty chunk between \\r and \\n",
      ["data: 1\r\n\r", "", "\ndata: 2\r\n\r\n"],
      [
        [1, {}],
        [2, {}],
      ],
      null,
    ],
    ["a lone \\r is text, not a line end", ["data: 1\r\rdata: 2\n\ndata: 3\n\r\r\ndata: 4\n\n"], [], null],
    ["the end marker", ["data: [DONE]\n\n"], [], null],
    ["data that is not JSON, then more", ["data: {oops\n\ndata: 3\n\n"], [[3, {}]], null],
    ["blank data", ["data:   \n\n"], [], null],
    ["retry and unknown lines", ["retry: 1000\nfoo\nDATA: 1\ndata: 5\n\n"], [[5, {}]], null],
    [
      "extra blank lines",
      ["\n\n\ndata: 1\n\n\n\n\ndata: 2\n\n"],
      [
        [1, {}],
        [2, {}],
      ],
      null,
    ],
    ["white space left at the end", ["data: 1\n\n \n"], [[1, {}]], null],
  ])("%s", (_case, chunks, expected, lastEventId) => {
    expect(run(chunks)).toEqual({ events: expected, lastEventId });
  });

  it("feedFull parses only the new tail and ignores text it has seen", () => {
    const parser = new SseParser();
    const events: unknown[] = [];
    const sink = (data: unknown) => events.push(data);
    parser.feedFull("data: 1\n\nda", sink);
    parser.feedFull("data: 1\n\nda", sink);
    parser.feedFull("data: 1\n\ndata: 2\n\n", sink);
    expect(events).toEqual([1, 2]);
    expect(parser.consumed).toBe(18);
  });
});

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

/** The stream cut at the given positions. */
function cut(text: string, positions: number[]): string[] {
  const at = [...new Set(positions.map((p) => p % (text.length + 1)))].sort((a, b) => a - b);
  const chunks: string[] = [];
  let from = 0;
  for (const p of [...at, text.length]) {
    chunks.push(text.slice(from, p));
    from = p;
  }
  return chunks;
}

describe("SseParser chunking", () => {
  it("gives the same events for every way of cutting the stream, \\r\\n included", () => {
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 12 }), fc.boolean(), (text, positions, viaFull) => {
        const whole = run([text]);
        expect(run(cut(text, positions), viaFull)).toEqual(whole);
      }),
      { numRuns: 400 },
    );
  });

  it("cuts between every \\r and \\n", () => {
    fc.assert(
      fc.property(stream, (text) => {
        const chunks = text.split(/(?<=\r)(?=\n)/);
        expect(run(chunks)).toEqual(run([text]));
        expect(run(chunks, true)).toEqual(run([text]));
      }),
    );
  });
});
