import { act, renderHook } from "@testing-library/react-native";

import { resetAppState, setAppActive } from "../../platform/testing/scriptedAppState";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { type ScriptedXhr, xhrRequests } from "../../platform/testing/scriptedXhr";
import { type LiveHandlers, useConversationLive } from "./useConversationLive";

jest.mock("../../platform/xhr", () => jest.requireActual("../../platform/testing/scriptedXhr").xhrModule);
jest.mock(
  "../../platform/appState",
  () => jest.requireActual("../../platform/testing/scriptedAppState").appStateModule,
);

const CONV = "conv-7f3a";
const MESSAGES = `/api/conversations/${CONV}/messages`;

let server: ScriptedServer;
let handlers: jest.Mocked<Required<LiveHandlers>>;

beforeEach(() => {
  jest.useFakeTimers();
  xhrRequests.length = 0;
  resetAppState();
  server = scriptFetch();
  server.on(`GET ${MESSAGES}`, {
    status: 200,
    body: { shared: true, messages: [], message_count: 4, last_id: "msg-4" },
  });
  handlers = {
    onSummary: jest.fn(),
    onMessages: jest.fn(),
    onTyping: jest.fn(),
    onDocuments: jest.fn(),
    onTitle: jest.fn(),
    onResync: jest.fn(),
    onOwnership: jest.fn(),
    onGone: jest.fn(),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

function live(enabled = true, cursor = () => "msg-4") {
  return renderHook(
    ({ id, on }: { id: string; on: boolean }) => useConversationLive(id, on, cursor, handlers),
    { initialProps: { id: CONV, on: enabled } },
  );
}

const streams = () => xhrRequests.filter((x) => x.url.includes(`/api/conversations/${CONV}/events`));
const current = (): ScriptedXhr => streams()[streams().length - 1];
const header = (x: ScriptedXhr, name: string) => x.headers.find(([n]) => n === name)?.[1];
const frame = (name: string, data: object, id?: string) =>
  `${id ? `id: ${id}\n` : ""}event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Waits `ms` and tells whether a new stream was opened exactly then, not 1 ms before. */
async function reconnectsAfter(ms: number): Promise<boolean> {
  const before = streams().length;
  await advance(ms - 1);
  if (streams().length !== before) return false;
  await advance(1);
  return streams().length === before + 1;
}

describe("useConversationLive", () => {
  test("follows the stream: events reach their handlers, and a normal end reconnects after 1000 ms with the resume id", async () => {
    live();
    expect(streams()).toHaveLength(1);
    expect(current().url).toContain("after=msg-4");
    const batch = { messages: [{ id: "msg-5", role: "user", content: "Mi a helyzet a próbaidővel?" }] };
    act(() => {
      current().respond(200);
      current().push(
        frame("hello", { resync: true }) +
          frame("messages", batch, "41") +
          frame("typing", { user_id: 3, email: "kolléga@iroda.hu" }) +
          frame("title", { title: "Felmondás – közös ügy" }) +
          frame("documents", { documents: "not a list" }) +
          frame("unnamed-kind", {}),
      );
    });
    expect(handlers.onResync).toHaveBeenCalledTimes(1);
    expect(handlers.onMessages).toHaveBeenCalledWith(batch);
    expect(handlers.onTyping).toHaveBeenCalledWith({ user_id: 3, email: "kolléga@iroda.hu" });
    expect(handlers.onTitle).toHaveBeenCalledWith("Felmondás – közös ügy");
    expect(handlers.onDocuments).toHaveBeenCalledWith([]);

    act(() => current().finish());
    expect(await reconnectsAfter(1000)).toBe(true);
    expect(header(current(), "Last-Event-ID")).toBe("41");
  });

  test("an ownership change aborts the stream and connects again after 500 ms", async () => {
    live();
    const first = current();
    act(() => {
      first.respond(200);
      first.push(frame("ownership", {}));
    });
    expect(first.aborted).toBe(true);
    expect(handlers.onOwnership).toHaveBeenCalledTimes(1);
    expect(await reconnectsAfter(500)).toBe(true);
  });

  test("a stream that opened once is retried after 3, 6, 9, 12, 15 and 15 seconds", async () => {
    live();
    act(() => current().respond(200));
    const waits: number[] = [];
    for (const ms of [3000, 6000, 9000, 12000, 15000, 15000]) {
      act(() => current().fail());
      if (await reconnectsAfter(ms)) waits.push(ms);
    }
    expect(waits).toEqual([3000, 6000, 9000, 12000, 15000, 15000]);
    expect(server.callsTo(`GET ${MESSAGES}`)).toHaveLength(0);
  });

  test("a stream that never opens is tried three times, then polled 300 ms later and every 4000 ms", async () => {
    live();
    act(() => current().respond(503));
    act(() => current().finish());
    expect(await reconnectsAfter(3000)).toBe(true);
    act(() => current().fail());
    expect(await reconnectsAfter(6000)).toBe(true);
    act(() => current().fail());
    await advance(299);
    expect(server.callsTo(`GET ${MESSAGES}`)).toHaveLength(0);
    await advance(1);
    expect(server.callsTo(`GET ${MESSAGES}`)).toHaveLength(1);
    expect(handlers.onSummary).toHaveBeenCalledTimes(1);
    expect(handlers.onMessages).toHaveBeenCalledTimes(1);
    await advance(4000 * 3);
    expect(server.callsTo(`GET ${MESSAGES}`)).toHaveLength(4);
    expect(server.callsTo(`GET ${MESSAGES}`)[1].url).toContain("after=msg-4");
    expect(streams()).toHaveLength(3);
  });

  test("in the background nothing runs and no failure is counted; back in front a stream opens at once", async () => {
    live();
    act(() => current().respond(200));
    act(() => current().fail());
    const beforePause = streams().length;
    act(() => setAppActive(false));
    await advance(60_000);
    expect(streams()).toHaveLength(beforePause);
    act(() => setAppActive(true));
    expect(streams()).toHaveLength(beforePause + 1);
    // The failure before the pause still counts once: the next wait is 6 s, not 9 s.
    act(() => current().fail());
    expect(await reconnectsAfter(6000)).toBe(true);
  });

  test("in polling mode the background stops the polls and the foreground polls at once", async () => {
    live();
    for (const ms of [3000, 6000]) {
      act(() => current().fail());
      await advance(ms);
    }
    act(() => current().fail());
    await advance(300);
    const polls = () => server.callsTo(`GET ${MESSAGES}`).length;
    expect(polls()).toBe(1);
    act(() => setAppActive(false));
    await advance(20_000);
    expect(polls()).toBe(1);
    act(() => setAppActive(true));
    await advance(0);
    expect(polls()).toBe(2);
  });

  test.each([
    ["a 404 of the stream", 404, "removed_from_conversation"],
    ["a 401 of the stream", 401, null],
  ])("%s ends the live sync", async (_name, status, gone) => {
    live();
    act(() => current().respond(status));
    act(() => current().finish());
    await advance(60_000);
    expect(streams()).toHaveLength(1);
    if (gone) expect(handlers.onGone).toHaveBeenCalledWith(gone);
    else expect(handlers.onGone).not.toHaveBeenCalled();
  });

  test("a gone event without a category stops for good as removed; later events are ignored", async () => {
    live();
    act(() => {
      current().respond(200);
      current().push(frame("gone", {}) + frame("messages", { messages: [] }));
    });
    expect(handlers.onGone).toHaveBeenCalledWith("removed_from_conversation");
    expect(handlers.onMessages).not.toHaveBeenCalled();
    await advance(60_000);
    expect(streams()).toHaveLength(1);
  });

  test("a 401 of a poll stops polling with no handler called", async () => {
    server.on(`GET ${MESSAGES}`, { status: 401, body: { detail: "Sign in" } });
    live();
    for (const ms of [3000, 6000, 300]) {
      act(() => current().fail());
      await advance(ms);
    }
    await advance(20_000);
    expect(server.callsTo(`GET ${MESSAGES}`)).toHaveLength(1);
    expect(handlers.onGone).not.toHaveBeenCalled();
    expect(handlers.onSummary).not.toHaveBeenCalled();
  });

  test("disabled, nothing opens; enabling starts it, and a new id starts afresh", async () => {
    const view = live(false);
    expect(streams()).toHaveLength(0);
    view.rerender({ id: CONV, on: true });
    expect(streams()).toHaveLength(1);
    const first = current();
    view.rerender({ id: "conv-other", on: true });
    expect(first.aborted).toBe(true);
    expect(xhrRequests[xhrRequests.length - 1].url).toContain("/api/conversations/conv-other/events");
    view.unmount();
    expect(xhrRequests[xhrRequests.length - 1].aborted).toBe(true);
  });
});
