import { lastXhr, type ScriptedXhr } from "../platform/testing/scriptedXhr";
import { baseUrl } from "./client";
import { isOnline, setOnline } from "./connectivity";
import type { ChatRequest } from "./contract";
import { STALL_MS, streamChat, streamConversationEvents } from "./streams";

jest.mock("../platform/xhr", () => jest.requireActual("../platform/testing/scriptedXhr").xhrModule);

type Step = (xhr: ScriptedXhr, handle: { abort(): void }) => void;
const respond =
  (status: number): Step =>
  (x) =>
    x.respond(status);
const push =
  (text: string): Step =>
  (x) =>
    x.push(text);
const finish: Step = (x) => x.finish();
const fail: Step = (x) => x.fail();
const abort: Step = (_x, h) => h.abort();
const wait =
  (ms: number): Step =>
  () =>
    jest.advanceTimersByTime(ms);

const chatRequest: ChatRequest = {
  messages: [{ role: "user", content: "Mi a határidő?" }],
  conversation_id: "c1",
  preset: null,
  answer_style: null,
  response_language: "auto",
  jurisdiction: "HU",
  reasoning_depth: "normal",
  model_tier: null,
  thinking: null,
};

function chat(steps: Step[]): unknown[][] {
  const log: unknown[][] = [];
  const handle = streamChat(chatRequest, {
    onEvent: (data) => log.push(["event", data]),
    onError: (message, status) => log.push(["error", message, status]),
    onDone: () => log.push(["done"]),
  });
  for (const step of steps) step(lastXhr(), handle);
  return log;
}

function live(id: string, after: string | number, lastId: string, steps: Step[]): unknown[][] {
  const log: unknown[][] = [];
  const handle = streamConversationEvents(id, after, lastId, {
    onOpen: () => log.push(["open"]),
    onEvent: (name, data) => log.push(["event", name, data]),
    onClose: (status, resumeId) => log.push(["close", status, resumeId]),
  });
  for (const step of steps) step(lastXhr(), handle);
  return log;
}

beforeEach(() => setOnline(true));

describe("streamChat", () => {
  it("posts the request as JSON with credentials and the stream headers", () => {
    chat([]);
    const xhr = lastXhr();
    expect(xhr).toMatchObject({ method: "POST", url: `${baseUrl()}/api/chat`, withCredentials: true });
    expect(xhr.headers).toEqual([
      ["X-Tarnwell-Client", "mobile"],
      ["Content-Type", "application/json"],
      ["Accept", "text/event-stream"],
    ]);
    expect(JSON.parse(xhr.body ?? "")).toEqual(chatRequest);
  });

  it.each<[string, Step[], unknown[][]]>([
    [
      "success, a last event without a blank line",
      [
        respond(200),
        push('data: {"type":"text","text":"A"}\n\nevent: x\ndata: {"type":"text",'),
        push('"text":"AB"}\n\n'),
        push('data: {"type":"final"}'),
        finish,
      ],
      [
        ["event", { type: "text", text: "A" }],
        ["event", { type: "text", text: "AB" }],
        ["event", { type: "final" }],
        ["done"],
      ],
    ],
    [
      "401 with a detail",
      [respond(401), push('{"detail":"Not signed in"}'), finish],
      [["error", "Not signed in", 401], ["done"]],
    ],
    [
      "500 whose body looks like events",
      [respond(500), push('data: {"type":"text"}\n\n'), finish],
      [["error", "HTTP 500", 500], ["done"]],
    ],
    [
      "429 with HTML",
      [respond(429), push("<h1>Too many</h1>"), finish],
      [["error", "HTTP 429", 429], ["done"]],
    ],
    [
      "a network failure mid-answer",
      [respond(200), push('data: {"type":"text","text":"A"}\n\n'), fail],
      [["event", { type: "text", text: "A" }], ["error", "network", 0], ["done"]],
    ],
    [
      "an abort, then whatever still arrives",
      [respond(200), push("data: 1\n\n"), abort, push("data: 2\n\n"), finish, abort],
      [["event", 1], ["done"]],
    ],
    ["an abort before any answer", [abort], [["done"]]],
    ["an abort after the end", [respond(204), finish, abort], [["done"]]],
  ])("%s", (_case, steps, expected) => {
    expect(chat(steps)).toEqual(expected);
  });

  it.each<[string, Step[], boolean]>([
    ["an ended response turns the app online", [respond(500), finish], true],
    ["a network failure turns it offline", [fail], false],
  ])("%s", (_case, steps, online) => {
    setOnline(!online);
    chat(steps);
    expect(isOnline()).toBe(online);
  });
});

describe("streamChat when the answer stalls", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Step[], unknown[][]]>([
    [
      "no byte at all for the whole wait",
      [wait(STALL_MS - 1), wait(1), respond(200), push("data: 1\n\n"), finish],
      [["error", "network", 0], ["done"]],
    ],
    [
      "silence after some text keeps what was delivered",
      [
        respond(200),
        push('data: {"type":"text","text":"Harminc"}\n\n'),
        wait(STALL_MS - 1),
        push('data: {"type":"text","text":"Harminc nap"}\n\n'),
        wait(STALL_MS - 1),
        wait(1),
        push("data: 3\n\n"),
      ],
      [
        ["event", { type: "text", text: "Harminc" }],
        ["event", { type: "text", text: "Harminc nap" }],
        ["error", "network", 0],
        ["done"],
      ],
    ],
    [
      "a partial event counts as a sign of life",
      [respond(200), wait(STALL_MS - 1), push("da"), wait(STALL_MS - 1), push("ta: 1\n\n"), finish],
      [["event", 1], ["done"]],
    ],
  ])("%s", (_case, steps, expected) => {
    expect(chat(steps)).toEqual(expected);
  });

  it("a stalled request is aborted, and an ended, failed or stopped one leaves no timer behind", () => {
    chat([respond(200), wait(STALL_MS)]);
    expect(lastXhr().aborted).toBe(true);
    for (const end of [finish, fail, abort]) {
      chat([respond(200), push("data: 1\n\n"), end]);
      expect(jest.getTimerCount()).toBe(0);
    }
  });
});

describe("streamConversationEvents", () => {
  it("encodes the id and cursor and sends Last-Event-ID only when there is one", () => {
    live("a/b?c", "m 1", "4", []);
    expect(lastXhr()).toMatchObject({
      method: "GET",
      url: `${baseUrl()}/api/conversations/a%2Fb%3Fc/events?after=m%201`,
      withCredentials: true,
      body: null,
    });
    expect(lastXhr().headers).toEqual([
      ["X-Tarnwell-Client", "mobile"],
      ["Accept", "text/event-stream"],
      ["Last-Event-ID", "4"],
    ]);
    live("c1", 0, "", []);
    expect(lastXhr().headers.map(([name]) => name)).not.toContain("Last-Event-ID");
  });

  it.each<[string, string, Step[], unknown[][]]>([
    [
      "open once, named and unnamed events, resume id from the stream",
      "4",
      [
        respond(200),
        push('event: messages\nid: 5\ndata: {"messages":[]}\n\ndata: 3\n\n'),
        push("data: [1]\n\n: ping\n\n"),
        push('event: typing\ndata: {"user_id":2}'),
        finish,
      ],
      [
        ["open"],
        ["event", "messages", { messages: [] }],
        ["event", "message", {}],
        ["event", "message", [1]],
        ["event", "typing", { user_id: 2 }],
        ["close", 200, "5"],
      ],
    ],
    [
      "404: closed with the id passed in, never opened",
      "4",
      [respond(404), push('{"detail":"gone"}'), finish],
      [["close", 404, "4"]],
    ],
    ["a network failure before opening", "7", [fail], [["close", 0, "7"]]],
    [
      "a network failure after an id",
      "",
      [respond(200), push("id: 9\ndata: {}\n\n"), fail, finish],
      [["open"], ["event", "message", {}], ["close", 0, "9"]],
    ],
    [
      "an abort silences the rest",
      "4",
      [respond(200), push("data: {}\n\n"), abort, push("data: {}\n\n"), finish],
      [["open"], ["event", "message", {}]],
    ],
  ])("%s", (_case, lastId, steps, expected) => {
    expect(live("c1", 0, lastId, steps)).toEqual(expected);
  });

  it("tells connectivity when it opens, and nothing on a network failure", () => {
    setOnline(false);
    live("c1", 0, "", [respond(200)]);
    expect(isOnline()).toBe(true);
    setOnline(false);
    live("c1", 0, "", [fail]);
    expect(isOnline()).toBe(false);
    live("c1", 0, "", [respond(403), finish]);
    expect(isOnline()).toBe(true);
  });
});
