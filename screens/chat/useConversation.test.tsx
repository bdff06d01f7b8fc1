import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { STALL_MS } from "../../api/streams";
import { loadConversationOffline, saveConversationOffline } from "../../offline/store";
import { scriptFetch } from "../../platform/testing/scriptedFetch";
import { lastXhr, type ScriptedXhr, sseData, xhrRequests } from "../../platform/testing/scriptedXhr";
import { SettingsProvider, useSettings } from "../../settings/store";
import { STRINGS } from "../../settings/strings";
import { type ConversationOptions, useConversation } from "./useConversation";

jest.mock("../../platform/xhr", () => jest.requireActual("../../platform/testing/scriptedXhr").xhrModule);

/** The request core's answers (fetch is the network boundary of the JSON calls). */
function answerFetch(status: number, body: unknown) {
  scriptFetch().on("*", { status, body });
}
function failFetch() {
  scriptFetch().on("*", "network");
}

let renders = 0;
async function setup(extra: Partial<ConversationOptions> = {}) {
  const notify = jest.fn();
  const options: ConversationOptions = { notify, ...extra };
  const wrapper = ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>;
  const hook = renderHook(
    (props: Partial<ConversationOptions>) => {
      renders++;
      return { settings: useSettings(), chat: useConversation({ ...options, ...props }) };
    },
    { wrapper, initialProps: {} },
  );
  await waitFor(() => expect(hook.result.current.settings.ready).toBe(true));
  act(() => hook.result.current.settings.set("lang", "en"));
  // The state and the operations side by side, as the tests read them.
  const chat = () => {
    const { state, actions, live } = hook.result.current.chat;
    return { ...state, ...actions, live };
  };
  return { ...hook, notify, chat };
}

/** Until the stream events reduced so far have been drawn (they are drawn together, on a frame). */
const drawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

beforeEach(() => {
  xhrRequests.length = 0;
  renders = 0;
});

const en = STRINGS.en;

describe("what the hook returns", () => {
  it("is the same object until the conversation changes, and its operations never change", async () => {
    const h = await setup();
    const first = h.result.current.chat;
    h.rerender({});
    expect(h.result.current.chat).toBe(first);
    act(() => h.result.current.chat.actions.setDraft("Kérdés a bérleti díjról"));
    const typed = h.result.current.chat;
    expect(typed).not.toBe(first);
    expect(typed.state.draft).toBe("Kérdés a bérleti díjról");
    expect(typed.actions).toBe(first.actions);
    expect(typed.live).toBe(first.live);
  });
});

describe("send and the stream", () => {
  it("posts the history, folds a chunk of events in one commit, and ends the turn", async () => {
    const h = await setup();
    act(() => h.chat().send("  Can my landlord raise the rent?  "));
    const xhr = lastXhr();
    expect(xhr.method).toBe("POST");
    expect(xhr.url).toMatch(/\/api\/chat$/);
    expect(xhr.json).toMatchObject({
      messages: [{ role: "user", content: "Can my landlord raise the rent?" }],
      conversation_id: h.chat().conversationId,
      response_language: "en",
      reasoning_depth: "normal",
    });
    expect(h.chat()).toMatchObject({ streaming: true, title: "Can my landlord raise the rent?", draft: "" });
    const userTurn = h.chat().turns[0];

    act(() => xhr.respond(200));
    const before = renders;
    act(() =>
      xhr.push(
        sseData(
          { type: "tool_call", tool_name: "retrieve_law", data: { arguments: { query: "rent" } } },
          {
            type: "tool_result",
            tool_name: "retrieve_law",
            data: { citations: [{ id: "S1", short_ref: "Ptk." }] },
          },
          { type: "text", text: "Only " },
          { type: "text", text: "Only by agreement." },
        ),
      ),
    );
    await drawn();
    expect(renders - before).toBe(1);
    const answer = h.chat().turns[1];
    expect(answer).toMatchObject({ content: "Only by agreement.", streaming: true });
    expect(answer.steps).toMatchObject([{ id: 1, state: "done", result: "1 source", detail: "“rent”" }]);
    expect(h.chat().turns[0]).toBe(userTurn);

    const refresh = h.chat().refreshKey;
    act(() => {
      xhr.push(sseData({ type: "final" }));
      xhr.finish();
    });
    expect(h.chat().turns[1]).toMatchObject({ streaming: false, interrupted: false });
    expect(h.chat()).toMatchObject({ streaming: false, refreshKey: refresh + 1 });
    expect(h.chat().turns[0]).toBe(userTurn);
  });

  it("stop keeps the text so far and marks the answer interrupted", async () => {
    const h = await setup();
    act(() => h.chat().send("Q"));
    const xhr = lastXhr();
    act(() => {
      xhr.respond(200);
      xhr.push(sseData({ type: "text", text: "Half an ans" }));
    });
    act(() => h.chat().stop());
    expect(xhr.aborted).toBe(true);
    expect(h.chat().streaming).toBe(false);
    expect(h.chat().turns[1]).toMatchObject({ content: "Half an ans", streaming: false, interrupted: true });
  });

  it("a stopped answer's late reports leave the next answer alone", async () => {
    const h = await setup();
    act(() => h.chat().send("Első kérdés"));
    const first = lastXhr();
    act(() => first.respond(200));
    act(() => h.chat().stop());
    act(() => h.chat().send("Második kérdés"));
    const second = lastXhr();
    act(() => {
      second.respond(200);
      second.push(sseData({ type: "text", text: "A második válasz" }));
    });
    // A transport that still reports after its abort.
    const refresh = h.chat().refreshKey;
    act(() => {
      first.status = 200;
      first.push(sseData({ type: "text", text: "Késői szöveg" }, { type: "final" }));
      first.finish();
    });
    await drawn();
    expect(h.chat()).toMatchObject({ streaming: true, refreshKey: refresh });
    expect(h.chat().turns[1]).toMatchObject({ content: "", interrupted: false });
    expect(h.chat().turns[3]).toMatchObject({ content: "A második válasz", streaming: true });
  });

  it.each<[string, (xhr: ScriptedXhr) => void, object]>([
    [
      "HTTP 500 without a detail",
      (x) => {
        x.respond(500);
        x.push("<html>oops</html>");
        x.finish();
      },
      { error: "Server unavailable (HTTP 500)" },
    ],
    [
      "HTTP 413 with the server's message",
      (x) => {
        x.respond(413);
        x.push(JSON.stringify({ detail: "The question is too long." }));
        x.finish();
      },
      { error: "The question is too long." },
    ],
    [
      "HTTP 429",
      (x) => {
        x.respond(429);
        x.finish();
      },
      { error: en.quotaHit, quota: true },
    ],
    ["a network failure", (x) => x.fail(), { error: en.networkErr }],
  ])("%s becomes the turn's error, and the next question leaves that turn out", async (_, play, want) => {
    const h = await setup();
    act(() => h.chat().send("First"));
    act(() => play(lastXhr()));
    expect(h.chat().streaming).toBe(false);
    expect(h.chat().turns[1]).toMatchObject({ ...want, streaming: false, interrupted: false });

    act(() => h.chat().send("Second"));
    expect(lastXhr().json).toMatchObject({
      messages: [
        { role: "user", content: "First" },
        { role: "user", content: "Second" },
      ],
    });
  });
});

describe("a failed question", () => {
  const QUESTION = "Felmondhat-e a bérbeadó, ha\nkésve fizetem a lakbért?";

  it.each<[string, (xhr: ScriptedXhr) => void]>([
    [
      "HTTP 503",
      (x) => {
        x.respond(503);
        x.finish();
      },
    ],
    ["a dropped connection", (x) => x.fail()],
  ])("after %s is back in the composer, and one press sends it again", async (_, play) => {
    const h = await setup();
    act(() => h.chat().setDraft(QUESTION));
    act(() => h.chat().send(h.chat().draft));
    expect(h.chat().draft).toBe("");
    act(() => play(lastXhr()));
    expect(h.chat()).toMatchObject({ draft: QUESTION, streaming: false });

    act(() => h.chat().send(h.chat().draft));
    expect(xhrRequests).toHaveLength(2);
    expect((lastXhr().json?.messages as { content: string }[]).at(-1)).toEqual({
      role: "user",
      content: QUESTION,
    });
    expect(h.chat().draft).toBe("");
  });

  it("cut off midway keeps its text, shows the error, and Continue goes on from that text", async () => {
    const h = await setup();
    act(() => h.chat().send("Mennyi a felmondási idő?"));
    act(() => {
      lastXhr().respond(200);
      lastXhr().push(sseData({ type: "text", text: "Harminc nap, ha" }));
      lastXhr().fail();
    });
    expect(h.chat().turns[1]).toMatchObject({
      content: "Harminc nap, ha",
      error: en.networkErr,
      interrupted: true,
    });
    expect(h.chat().draft).toBe("");

    act(() => h.chat().send(en.continuePrompt));
    expect(lastXhr().json?.messages).toEqual([
      { role: "user", content: "Mennyi a felmondási idő?" },
      { role: "assistant", content: "Harminc nap, ha" },
      { role: "user", content: en.continuePrompt },
    ]);
  });

  it("stalled after some text ends as a network failure that keeps the text, with Continue", async () => {
    const h = await setup();
    jest.useFakeTimers();
    try {
      act(() => h.chat().send("Mennyi a felmondási idő?"));
      act(() => {
        lastXhr().respond(200);
        lastXhr().push(sseData({ type: "text", text: "Harminc nap, ha" }));
      });
      act(() => jest.advanceTimersByTime(STALL_MS - 1));
      expect(h.chat().streaming).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(lastXhr().aborted).toBe(true);
      expect(h.chat().streaming).toBe(false);
      expect(h.chat().turns[1]).toMatchObject({
        content: "Harminc nap, ha",
        error: en.networkErr,
        interrupted: true,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it("answered 404, the conversation is gone: its saved copy is forgotten", async () => {
    const h = await setup();
    answerFetch(200, {
      id: "c-del",
      title: "Bérlet",
      messages: [{ id: "m1", role: "user", content: "Régi" }],
    });
    await act(() => h.chat().openConversation("c-del"));
    await waitFor(async () => expect(await loadConversationOffline("c-del")).toBeDefined());

    act(() => h.chat().send(QUESTION));
    act(() => {
      lastXhr().respond(404);
      lastXhr().push(JSON.stringify({ detail: "Conversation not found." }));
      lastXhr().finish();
    });
    expect(h.chat()).toMatchObject({ loadState: "gone", turns: [], title: "", draft: QUESTION });
    await waitFor(async () => expect(await loadConversationOffline("c-del")).toBeUndefined());
  });
});

describe("send guards", () => {
  it("refuses a blank question and a second question while one streams", async () => {
    const h = await setup();
    act(() => h.chat().send("   "));
    expect(xhrRequests).toHaveLength(0);
    act(() => {
      h.chat().send("One");
      h.chat().send("Two");
    });
    expect(xhrRequests).toHaveLength(1);
    expect(h.chat().turns).toHaveLength(2);
  });

  it("sends attachments alone, with their mentions, under a placeholder", async () => {
    const h = await setup();
    const image = { kind: "image" as const, url: "data:image/png;base64,AA", media_type: "image/png" };
    act(() =>
      h
        .chat()
        .setPending([
          { name: "lease.jpg", kind: "image", uri: "file:///l.jpg", mention: "[lease.jpg]", image },
        ]),
    );
    act(() => h.chat().send(""));
    expect(lastXhr().json).toMatchObject({
      messages: [{ role: "user", content: "[lease.jpg]", attachments: [image] }],
    });
    expect(h.chat().turns[0]).toMatchObject({
      content: "(attachment)",
      attachmentNames: ["lease.jpg"],
      attached: [{ name: "lease.jpg", kind: "image", uri: "file:///l.jpg" }],
    });
    expect(h.chat().pending).toEqual([]);
  });

  it("refuses with the read-only note of a viewer", async () => {
    const h = await setup();
    answerFetch(200, {
      id: "c-v",
      title: "Megosztott",
      messages: [{ role: "user", content: "Régi kérdés" }],
      shared: true,
      role: "viewer",
      can_send: false,
    });
    await act(() => h.chat().openConversation("c-v"));
    act(() => h.chat().send("Q"));
    expect(h.notify).toHaveBeenCalledWith(en.sharedConv, en.readOnlyViewer);
    expect(xhrRequests).toHaveLength(0);
  });

  it.each<[string, () => void, string, string]>([
    ["401", () => answerFetch(401, { detail: "Not signed in" }), en.loginToSee, en.loginToSeeBody],
    ["404", () => answerFetch(404, { detail: "Not found" }), en.loadFailed, en.loadFailedBody],
    ["500", () => answerFetch(500, {}), en.loadFailed, en.loadFailedBody],
  ])("after a failed open (%s) it refuses with a notice", async (_, answer, title, body) => {
    const h = await setup();
    answer();
    await act(() => h.chat().openConversation("c-1"));
    act(() => h.chat().send("Q"));
    expect(h.notify).toHaveBeenCalledWith(title, body);
    expect(xhrRequests).toHaveLength(0);
  });

  it("refuses on a saved copy, which a network failure falls back to", async () => {
    const h = await setup();
    await saveConversationOffline({
      id: "c-2",
      title: "Saved",
      messages: [{ role: "user", content: "Old" }],
    });
    failFetch();
    await act(() => h.chat().openConversation("c-2"));
    expect(h.chat()).toMatchObject({ title: "Saved", loadState: "ok", loading: false });
    expect(h.chat().turns).toEqual([{ role: "user", content: "Old" }]);
    act(() => h.chat().send("Q"));
    expect(h.notify).toHaveBeenCalledWith(en.offlineCopy, en.offlineSend);
  });
});

describe("opening", () => {
  it.each<[string, string, () => void]>([
    ["403", "auth", () => answerFetch(403, {})],
    ["404", "gone", () => answerFetch(404, {})],
    ["a network failure without a copy", "failed", failFetch],
  ])("%s gives the load state %s", async (_, state, answer) => {
    const h = await setup();
    answer();
    await act(() => h.chat().openConversation("missing"));
    expect(h.chat()).toMatchObject({ loadState: state, turns: [], loading: false });
  });

  it("opening another conversation mid-answer stops it without touching the opened one", async () => {
    const h = await setup();
    act(() => h.chat().send("Q"));
    const xhr = lastXhr();
    act(() => {
      xhr.respond(200);
      xhr.push(sseData({ type: "text", text: "Partial" }));
    });
    answerFetch(200, { id: "c-4", messages: [{ id: "m9", role: "assistant", content: "Stored" }] });
    await act(() => h.chat().openConversation("c-4"));
    expect(xhr.aborted).toBe(true);
    expect(h.chat().streaming).toBe(false);
    expect(h.chat().turns).toEqual([{ id: "m9", role: "assistant", content: "Stored" }]);
  });

  it("only the newest open applies: an older one that answers last is neither shown nor saved", async () => {
    const h = await setup();
    const answers = new Map<string, (body: unknown) => void>();
    global.fetch = jest.fn(
      (url: string) =>
        new Promise((resolve) => {
          const id = decodeURIComponent(new URL(url).pathname.split("/").pop() ?? "");
          answers.set(id, (body) =>
            resolve({ status: 200, text: async () => JSON.stringify(body), headers: { get: () => null } }),
          );
        }),
    ) as unknown as typeof fetch;
    let slow: Promise<void> | undefined;
    let fast: Promise<void> | undefined;
    act(() => {
      slow = h.chat().openConversation("c-slow");
    });
    act(() => {
      fast = h.chat().openConversation("c-fast");
    });
    // The request core reads the device store before it sends, so both requests go out a moment later.
    await waitFor(() => expect([...answers.keys()].sort()).toEqual(["c-fast", "c-slow"]));
    await act(async () => {
      answers.get("c-fast")?.({ id: "c-fast", title: "Gyors", messages: [{ role: "user", content: "Új" }] });
      await fast;
    });
    await act(async () => {
      answers.get("c-slow")?.({
        id: "c-slow",
        title: "Lassú",
        messages: [{ role: "user", content: "Régi" }],
      });
      await slow;
    });
    expect(h.chat()).toMatchObject({ conversationId: "c-fast", title: "Gyors", loading: false });
    expect(h.chat().turns).toEqual([{ role: "user", content: "Új" }]);
    await waitFor(async () => expect(await loadConversationOffline("c-fast")).toBeDefined());
    expect(await loadConversationOffline("c-slow")).toBeUndefined();
  });

  it("a 404 forgets the saved copy; a success saves one and takes the record", async () => {
    const h = await setup();
    await saveConversationOffline({ id: "c-3", messages: [] });
    answerFetch(404, {});
    await act(() => h.chat().openConversation("c-3"));
    await waitFor(async () => expect(await loadConversationOffline("c-3")).toBeUndefined());

    answerFetch(200, {
      id: "c-3",
      title: "Found",
      messages: [
        { id: "m1", role: "user", content: "Q" },
        { id: "m2", role: "assistant", content: "A" },
      ],
    });
    await act(() => h.chat().openConversation("c-3"));
    expect(h.chat()).toMatchObject({ title: "Found", loadState: "ok", turns: [{ id: "m1" }, { id: "m2" }] });
    await waitFor(async () => expect(await loadConversationOffline("c-3")).toBeDefined());
  });
});

describe("instance or jurisdiction change", () => {
  it("starts a new chat and keeps the draft when there are turns", async () => {
    const h = await setup();
    act(() => h.chat().send("Q"));
    act(() => {
      lastXhr().respond(200);
      lastXhr().push(sseData({ type: "text", text: "A" }));
    });
    act(() => h.chat().setDraft("half-typed"));
    const before = h.chat().conversationId;
    act(() => h.result.current.settings.set("jurisdiction", "US"));
    expect(lastXhr().aborted).toBe(true);
    expect(h.chat()).toMatchObject({ turns: [], title: "", streaming: false, draft: "half-typed" });
    expect(h.chat().conversationId).not.toBe(before);
  });

  it("does nothing without turns", async () => {
    const h = await setup();
    act(() => h.chat().setDraft("typed"));
    const before = h.chat().conversationId;
    act(() => h.result.current.settings.set("jurisdiction", "DE"));
    expect(h.chat()).toMatchObject({ conversationId: before, draft: "typed" });
  });
});
