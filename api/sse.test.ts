import { SseParser } from "./sse";
import { runParser as run, type Seen } from "./testing/sseRun";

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
