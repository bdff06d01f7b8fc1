import { readConversationDocuments } from "../../api/documents";
import { readLiveBatch } from "../../api/messages";
import { STRINGS } from "../../settings/strings";
import {
  type ConversationAction,
  conversationReducer,
  type ConversationState,
  initialConversationState,
  type SendVerdict,
  sendVerdict,
} from "./conversationState";
import { savedCopyOf } from "./live/sharedChat";
import { attachmentPlaceholder, type OutgoingAttachment } from "./request";
import type { FoldEnv } from "./turns/fold";

type State = ConversationState;
type Action = ConversationAction;

const en = STRINGS.en;
const ENV: FoldEnv = { now: 5000, t: en };
const QUESTION = "Felmondhat-e a bérbeadó,\nha késve fizetem a lakbért?";

const after = (actions: Action[], from: State = initialConversationState("c-new")): State =>
  actions.reduce(conversationReducer, from);
const last = (s: State) => s.turns[s.turns.length - 1];

const record = {
  id: "c-7",
  title: "Bérleti jog – felmondás őszi határidővel",
  created_at: "2025-10-01T08:00:00Z",
  updated_at: "2025-10-02T09:30:00Z",
  pinned: true,
  shared: true,
  role: "owner",
  member_count: 2,
  messages: [
    { id: "m1", role: "user", content: "Mennyi a felmondási idő?" },
    { id: "m2", role: "assistant", content: "Harminc nap.", metadata: { confidence: "high" } },
    { role: "user", content: "És ha írásban nem közölték?" },
  ],
};

const open = (id = "c-7", quiet = false): Action => ({ type: "open", conversationId: id, quiet, now: 1000 });
const loaded = (opening: number, savedAt: number | null = null, rec: unknown = record): Action => ({
  type: "loaded",
  opening,
  record: rec,
  savedAt,
});
const send = (question = QUESTION, lang: "en" | "hu" = "en"): Action => ({
  type: "send",
  question,
  placeholder: attachmentPlaceholder(STRINGS[lang]),
});
const text = (answer: number, t: string): Action => ({
  type: "event",
  answer,
  event: { type: "text", text: t },
  env: ENV,
});
const final = (answer: number): Action => ({ type: "event", answer, event: { type: "final" }, env: ENV });
const end = (answer: number): Action => ({ type: "end", answer, now: 6000 });
const failure = (answer: number, status: number, message = `HTTP ${status}`): Action => ({
  type: "failure",
  answer,
  message,
  status,
  env: ENV,
});

/** A conversation opened from the server with an answer streaming some text. */
const streamingAnswer = (): State => after([open(), loaded(1), send(), text(1, "Igen, de csak írásban.")]);

describe("opening", () => {
  it.each<[string, boolean, boolean]>([
    ["a plain open shows the loading view", false, true],
    ["a quiet open does not", true, false],
  ])("%s", (_, quiet, loading) => {
    const s = after([{ type: "draft", text: "félig" }, open("c-7", quiet)]);
    expect(s).toMatchObject({ conversationId: "c-7", loadState: "ok", loading, opening: 1, draft: "félig" });
  });

  it("takes the server's record: title, turns, summary, cursor and times; no saved copy, no documents", () => {
    const before = after([
      open(),
      { type: "documents", opening: 1, answer: readConversationDocuments({ documents: [{ doc_id: "d1" }] }) },
    ]);
    const s = conversationReducer(before, loaded(1));
    expect(s).toMatchObject({
      title: record.title,
      summary: { shared: true, role: "owner", member_count: 2 },
      messageCount: 3,
      lastMessageId: "m2",
      times: { created_at: record.created_at, updated_at: record.updated_at, pinned: true },
      savedAt: null,
      documents: [],
      loading: false,
      loadState: "ok",
    });
    expect(s.turns).toEqual([
      { id: "m1", role: "user", content: "Mennyi a felmondási idő?" },
      { id: "m2", role: "assistant", content: "Harminc nap.", sources: { confidence: "high" } },
      { role: "user", content: "És ha írásban nem közölték?" },
    ]);
  });

  it("a saved copy is taken the same way and keeps its save time", () => {
    expect(after([open(), loaded(1, 1_700_000_000_000)])).toMatchObject({
      title: record.title,
      savedAt: 1_700_000_000_000,
      loading: false,
    });
  });

  it("the summary is replaced, not merged, by the next record", () => {
    const s = after([open(), loaded(1), open("c-8"), loaded(2, null, { id: "c-8", messages: [] })]);
    expect(s.summary).toEqual({});
  });

  it.each<[number, State["loadState"]]>([
    [401, "auth"],
    [403, "auth"],
    [404, "gone"],
    [500, "failed"],
    [0, "failed"],
  ])("a failure with status %d empties the screen and gives %s", (status, loadState) => {
    const s = after([open(), loaded(1, 1234), open("c-9"), { type: "failed", opening: 2, status }]);
    expect(s).toMatchObject({
      title: "",
      turns: [],
      summary: null,
      savedAt: null,
      loadState,
      loading: false,
    });
  });

  it("the documents of the open are kept; malformed answers change nothing", () => {
    const docs = [{ doc_id: "d1", title: "Bérleti szerződés" }];
    expect(
      after([
        open(),
        loaded(1),
        { type: "documents", opening: 1, answer: readConversationDocuments({ documents: docs }) },
      ]).documents,
    ).toEqual(docs);
    const base = after([open(), loaded(1)]);
    for (const answer of [null, "documents", { documents: "d1" }, { items: docs }]) {
      expect(
        conversationReducer(base, {
          type: "documents",
          opening: 1,
          answer: readConversationDocuments(answer),
        }),
      ).toBe(base);
    }
  });

  it.each<[string, Action]>([
    ["a record", loaded(1)],
    ["a saved copy", loaded(1, 99)],
    ["a failure", { type: "failed", opening: 1, status: 404 }],
    [
      "documents",
      { type: "documents", opening: 1, answer: readConversationDocuments({ documents: [{ doc_id: "d1" }] }) },
    ],
  ])("only the newest open applies: %s of an older one changes nothing", (_, late) => {
    const s = after([open("c-1"), open("c-2")]);
    expect(conversationReducer(s, late)).toBe(s);
    const fresh = after([open("c-1"), { type: "newChat", conversationId: "c-3", now: 1 }]);
    expect(conversationReducer(fresh, late)).toBe(fresh);
  });

  it("opening mid-answer ends the answer, raises the refresh counter, and its late events change nothing", () => {
    const s = after([open("c-other")], streamingAnswer());
    expect(s.streaming).toBe(false);
    expect(s.refreshKey).toBe(1);
    expect(last(s)).toMatchObject({ content: "Igen, de csak írásban.", streaming: false, interrupted: true });
    for (const late of [text(1, "more"), final(1), end(1)]) expect(conversationReducer(s, late)).toBe(s);
  });
});

describe("a new chat", () => {
  it("empties everything under the fresh id and keeps the refresh counter", () => {
    const attachment: OutgoingAttachment = {
      name: "szerződés.pdf",
      kind: "file",
      mention: "[szerződés.pdf]",
    };
    const busy = after([
      open(),
      loaded(1, 42),
      { type: "draft", text: "Mi a helyzet" },
      { type: "pending", pending: [attachment] },
      { type: "documents", opening: 1, answer: readConversationDocuments({ documents: [{ doc_id: "d1" }] }) },
    ]);
    const s = after([{ type: "newChat", conversationId: "c-fresh", now: 2000 }], { ...busy, refreshKey: 3 });
    expect(s).toEqual({
      ...initialConversationState("c-fresh"),
      opening: busy.opening + 1,
      refreshKey: 3,
    });
  });

  it("mid-answer it ends the answer first: the refresh counter rises and the answer's events are late", () => {
    const s = after([{ type: "newChat", conversationId: "c-fresh", now: 2000 }], streamingAnswer());
    expect(s).toMatchObject({ turns: [], streaming: false, refreshKey: 1, answer: 1 });
    expect(conversationReducer(s, text(1, "late"))).toBe(s);
  });
});

describe("the composer", () => {
  it("the draft takes the text; the same text changes nothing", () => {
    const s = after([{ type: "draft", text: "Árvíztűrő tükörfúrógép" }]);
    expect(s.draft).toBe("Árvíztűrő tükörfúrógép");
    expect(conversationReducer(s, { type: "draft", text: "Árvíztűrő tükörfúrógép" })).toBe(s);
  });
});

describe("sending", () => {
  it("appends the question and a streaming answer, drafts the title and empties the composer", () => {
    const s = after([{ type: "draft", text: QUESTION }, send()]);
    // Both wait for the ids the server's copy brings when it arrives live.
    expect(s.turns).toEqual([
      { role: "user", content: QUESTION, awaitingId: true },
      { role: "assistant", content: "", streaming: true, awaitingId: true },
    ]);
    expect(s).toMatchObject({
      title: "Felmondhat-e a bérbeadó, ha késve fizetem a lakbért?",
      draft: "",
      streaming: true,
      answer: 1,
      finalSeen: false,
    });
  });

  it("keeps a title it has and the identity of earlier turns", () => {
    const before = after([open(), loaded(1)]);
    const s = conversationReducer(before, send("Még egy kérdés"));
    expect(s.title).toBe(record.title);
    s.turns.slice(0, 3).forEach((turn, i) => expect(turn).toBe(before.turns[i]));
  });

  it.each<[string, "en" | "hu", string]>([
    ["English", "en", "(attachment)"],
    ["Hungarian", "hu", "(csatolmány)"],
  ])("attachments alone go under the %s placeholder, with their names and thumbnails", (_, lang, content) => {
    const pending: OutgoingAttachment[] = [
      { name: "bérleti szerződés.jpg", kind: "image", uri: "file:///b.jpg", mention: "[kép]" },
      { name: "felmondás.pdf", kind: "file" },
    ];
    const s = after([{ type: "pending", pending }, send("", lang)]);
    expect(s.turns[0]).toEqual({
      role: "user",
      content,
      awaitingId: true,
      attachmentNames: ["bérleti szerződés.jpg", "felmondás.pdf"],
      attached: [
        { name: "bérleti szerződés.jpg", kind: "image", uri: "file:///b.jpg" },
        { name: "felmondás.pdf", kind: "file", uri: undefined },
      ],
    });
    expect(s.pending).toEqual([]);
  });

  it.each<[string, State]>([
    ["an empty question without attachments", initialConversationState("c-1")],
    ["any question while an answer streams", streamingAnswer()],
  ])("%s changes nothing", (_, before) => {
    expect(conversationReducer(before, send(before.streaming ? "Második" : ""))).toBe(before);
  });
});

describe("the stream", () => {
  it("folds events into the last turn; final is remembered; the end closes the answer", () => {
    const s = after([final(1), end(1)], streamingAnswer());
    expect(last(s)).toMatchObject({
      content: "Igen, de csak írásban.",
      streaming: false,
      interrupted: false,
    });
    expect(s).toMatchObject({ streaming: false, finalSeen: true, refreshKey: 1 });
  });

  it.each<[string, Action[], object]>([
    ["an end without final marks the text interrupted", [end(1)], { interrupted: true }],
    [
      "a failure puts its error on the turn, which is then not interrupted",
      [{ type: "failure", answer: 1, message: "HTTP 429", status: 429, env: ENV }, end(1)],
      { error: en.quotaHit, quota: true, interrupted: false },
    ],
    [
      "a stop ends it at once",
      [{ type: "stop", now: 6000 }],
      { streaming: false, interrupted: true, stopped: true },
    ],
  ])("%s", (_, actions, want) => {
    expect(last(after(actions, streamingAnswer()))).toMatchObject(want);
  });

  it("a network failure after some text keeps the text with the error and marks it interrupted", () => {
    const s = after([failure(1, 0, "network"), end(1)], streamingAnswer());
    expect(last(s)).toMatchObject({
      content: "Igen, de csak írásban.",
      error: en.networkErr,
      streaming: false,
      interrupted: true,
    });
  });

  it("a network failure before any text leaves an answer that is not interrupted", () => {
    const s = after([open(), loaded(1), send(), failure(1, 0, "network"), end(1)]);
    expect(last(s)).toMatchObject({ content: "", error: en.networkErr, interrupted: false });
  });

  it("the next answer does not inherit a network failure of the one before", () => {
    const s = after(
      [failure(1, 0, "network"), end(1), send("Folytatás"), text(2, "Tovább."), final(2), end(2)],
      streamingAnswer(),
    );
    expect(last(s)).toMatchObject({ content: "Tovább.", interrupted: false });
    expect(s.turns[4]).toMatchObject({ content: "Igen, de csak írásban.", interrupted: true });
  });

  it("an event that changes nothing returns the same state", () => {
    const s = streamingAnswer();
    for (const event of [{ type: "text", text: "" }, { type: "vendor_ping" }, null, "text"]) {
      expect(conversationReducer(s, { type: "event", answer: 1, event, env: ENV })).toBe(s);
    }
  });

  it("a change replaces only the last turn", () => {
    const before = streamingAnswer();
    const s = conversationReducer(before, text(1, "Igen, de csak írásban, harminc napra."));
    s.turns.slice(0, -1).forEach((turn, i) => expect(turn).toBe(before.turns[i]));
    expect(last(s)).not.toBe(last(before));
  });

  it("after a stop and a new question, the first answer's late replies change nothing", () => {
    const s = after([{ type: "stop", now: 6000 }, send("Második kérdés")], streamingAnswer());
    expect(s.answer).toBe(2);
    for (const late of [
      text(1, "late"),
      final(1),
      { type: "failure", answer: 1, message: "network", status: 0, env: ENV } as Action,
      end(1),
    ]) {
      expect(conversationReducer(s, late)).toBe(s);
    }
    expect(last(conversationReducer(s, text(2, "Új válasz")))).toMatchObject({ content: "Új válasz" });
  });

  it("with no answer streaming, stop and end change nothing", () => {
    const idle = after([open(), loaded(1)]);
    expect(conversationReducer(idle, { type: "stop", now: 1 })).toBe(idle);
    expect(conversationReducer(idle, end(0))).toBe(idle);
  });
});

describe("a question that failed", () => {
  const pending: OutgoingAttachment[] = [{ name: "bérleti szerződés.pdf", kind: "file", mention: "[pdf]" }];
  const sent = (): State => after([open(), loaded(1), { type: "pending", pending }, send()]);

  it.each([500, 503, 429, 0])(
    "before any answer text (status %d) goes back into the empty composer with its attachments",
    (status) => {
      const s = after([failure(1, status), end(1)], sent());
      expect(s).toMatchObject({ draft: QUESTION, pending, streaming: false });
      expect(s.turns).toHaveLength(5);
    },
  );

  it("after tool steps but before text still goes back", () => {
    const step: Action = {
      type: "event",
      answer: 1,
      event: { type: "tool_call", tool_name: "retrieve_law", data: { arguments: { query: "bérlet" } } },
      env: ENV,
    };
    expect(after([step, failure(1, 0, "network"), end(1)], sent()).draft).toBe(QUESTION);
  });

  it.each<[string, Action[], Partial<State>]>([
    [
      "over what the user typed since",
      [{ type: "draft", text: "Egy másik kérdés" }, failure(1, 500), end(1)],
      { draft: "Egy másik kérdés", pending: [] },
    ],
    [
      "over attachments picked since",
      [{ type: "pending", pending: [{ name: "új.jpg", kind: "image" }] }, failure(1, 500), end(1)],
      { draft: "", pending: [{ name: "új.jpg", kind: "image" }] },
    ],
    [
      "once answer text arrived",
      [text(1, "Igen."), failure(1, 0, "network"), end(1)],
      { draft: "", pending: [] },
    ],
    ["after a stop", [{ type: "stop", now: 6000 }], { draft: "", pending: [] }],
    ["after an answer that ended well", [text(1, "Igen."), final(1), end(1)], { draft: "", pending: [] }],
  ])("is not put back %s", (_, actions, want) => {
    expect(after(actions, sent())).toMatchObject(want);
  });

  it("a 404 means the conversation is gone: the screen shows the gone state", () => {
    const s = after(
      [failure(1, 404, "Conversation not found."), end(1)],
      after(
        [
          {
            type: "documents",
            opening: 1,
            answer: readConversationDocuments({ documents: [{ doc_id: "d1" }] }),
          },
        ],
        sent(),
      ),
    );
    expect(s).toMatchObject({
      loadState: "gone",
      title: "",
      turns: [],
      summary: null,
      documents: [],
      streaming: false,
      draft: QUESTION,
    });
    expect(sendVerdict(s, QUESTION, null, en)).toEqual({
      kind: "refuse",
      title: en.loadFailed,
      message: en.loadFailedBody,
    });
  });
});

/** Photos of the given megabytes as they travel: a data URL is a third larger than the file. */
const PHOTOS = (mbs: number[]) =>
  mbs.map((mb, i) => ({
    name: `IMG_000${i + 1}.jpg`,
    kind: "image",
    mention: `[Attached file: IMG_000${i + 1}.jpg] (image)\n[End of attached file]`,
    image: {
      kind: "image" as const,
      url: `data:image/jpeg;base64,${"A".repeat(Math.round((mb * 1024 * 1024 * 4) / 3))}`,
      media_type: "image/jpeg",
    },
  }));

describe("whether a question may go out", () => {
  const ok = initialConversationState("c-1");
  const attached = { ...ok, pending: [{ name: "a.pdf", kind: "file" }] };
  const note = en.readOnlyViewer;

  it.each<[string, State, unknown, string | null, SendVerdict]>([
    ["a question, trimmed", ok, `  ${QUESTION}\n `, null, { kind: "send", question: QUESTION }],
    ["attachments without text", attached, "   ", null, { kind: "send", question: "" }],
    ["nothing at all", ok, " \n ", null, { kind: "ignore" }],
    ["not a text", ok, undefined, null, { kind: "ignore" }],
    ["while an answer streams", { ...ok, streaming: true }, "Q", note, { kind: "ignore" }],
    [
      "from a saved copy, even when read-only",
      { ...ok, savedAt: 1 },
      "Q",
      note,
      { kind: "refuse", title: en.offlineCopy, message: en.offlineSend },
    ],
    ["under a read-only note", ok, "Q", note, { kind: "refuse", title: en.sharedConv, message: note }],
    [
      "without access",
      { ...ok, loadState: "auth" },
      "Q",
      null,
      { kind: "refuse", title: en.loginToSee, message: en.loginToSeeBody },
    ],
    [
      "to a missing conversation",
      { ...ok, loadState: "gone" },
      "Q",
      null,
      { kind: "refuse", title: en.loadFailed, message: en.loadFailedBody },
    ],
    [
      "to one that could not be fetched",
      { ...ok, loadState: "failed" },
      "Q",
      null,
      { kind: "refuse", title: en.loadFailed, message: en.loadFailedBody },
    ],
    [
      "with five phone photos as they were taken, naming the largest to take out",
      { ...ok, pending: PHOTOS([3.7, 3.9, 3.6, 3.8, 3.7]) },
      QUESTION,
      null,
      { kind: "refuse", title: en.questionTooLargeTitle, message: en.questionTooLarge("IMG_0002.jpg") },
    ],
    [
      "while another member's answer is being written",
      {
        ...ok,
        summary: {
          shared: true,
          members: [{ user_id: 1, email: "en@example.hu", is_me: true }],
          generating: { user_id: 2, email: "kovacs.anna@example.hu" },
        },
      },
      QUESTION,
      null,
      { kind: "refuse", title: en.sharedConv, message: en.othersAnswerWritten("kovacs.anna@example.hu") },
    ],
    [
      "with the same five photos made smaller",
      { ...ok, pending: PHOTOS([0.6, 0.7, 0.6, 0.7, 0.6]) },
      QUESTION,
      null,
      { kind: "send", question: QUESTION },
    ],
  ])("%s", (_, state, input, lockNote, verdict) => {
    expect(sendVerdict(state, input, lockNote, en)).toEqual(verdict);
  });
});

describe("live batches, typing and the gone note", () => {
  const colleague = { user_id: 2, email: "kovacs.anna@example.hu", is_me: false };
  const question = (id: string, content: string) => ({ id, role: "user", content, sender: colleague });
  const answer = (id: string, content: string) => ({ id, role: "assistant", content });
  const batch = (count: number, ...messages: object[]) =>
    readLiveBatch({
      messages,
      message_count: count,
      last_id: (messages[messages.length - 1] as { id: string }).id,
    });
  const opened = after([open(), loaded(1)]);

  test("a batch appends a colleague's question and moves the cursor; the colleague's typing ends with it", () => {
    const s = after(
      [
        { type: "typing", user_id: 2, email: colleague.email, until: 9000 },
        { type: "live", batch: batch(4, question("m3", "Kérdezhetek a kaucióról?")) },
      ],
      opened,
    );
    expect(s.turns.map((t) => t.id)).toEqual(["m1", "m2", undefined, "m3"]);
    expect(last(s).sender).toEqual(colleague);
    expect([s.messageCount, s.lastMessageId, s.typing]).toEqual([4, "m3", null]);
  });

  test("batches that arrive while an answer streams wait for its end, then apply in order", () => {
    const streaming = after([send(), text(1, "Harminc nap.")], opened);
    const s1 = after(
      [
        { type: "live", batch: batch(4, { id: "m4", role: "user", content: QUESTION }) },
        { type: "live", batch: batch(6, question("m6", "Második kérdés")) },
      ],
      streaming,
    );
    expect(s1.turns).toBe(streaming.turns);
    expect(s1.held).toHaveLength(2);
    const ended = after([end(1)], s1);
    expect(ended.held).toEqual([]);
    expect(ended.turns.map((t) => t.id)).toEqual(["m1", "m2", undefined, "m4", undefined, "m6"]);
    expect(ended.lastMessageId).toBe("m6");
  });

  test("after a refused question, the colleague's memo and next question all arrive; the saved copy drops it", () => {
    // B asks while A's memo is being written: the server refuses it (409) before any answer text.
    const refused = after(
      [send("Mi a helyzet a próbaidővel?"), failure(1, 409, "Egy másik tag válasza készül."), end(1)],
      opened,
    );
    expect(refused.turns.slice(-2)).toMatchObject([
      { role: "user", refused: true },
      { role: "assistant", error: "Egy másik tag válasza készül." },
    ]);
    expect(refused.turns.slice(-2).some((t) => t.awaitingId)).toBe(false);
    // The memo (question and answer), then A's next question, come as live batches.
    const memo = batch(
      5,
      question("m3", "Írj memót a csoportos létszámleépítésről"),
      answer("m4", "# Memó\n…"),
    );
    const s = after(
      [
        { type: "live", batch: memo },
        { type: "live", batch: batch(6, question("m5", "És a végkielégítés?")) },
      ],
      refused,
    );
    expect(s.turns.slice(-3).map((t) => [t.id, t.content])).toEqual([
      ["m3", "Írj memót a csoportos létszámleépítésről"],
      ["m4", "# Memó\n…"],
      ["m5", "És a végkielégítés?"],
    ]);
    expect((savedCopyOf(s).messages ?? []).map((m) => m.content)).not.toContain(
      "Mi a helyzet a próbaidővel?",
    );
  });

  test("the list's entry gives the header the automatic title and counts a conversation shared meanwhile", () => {
    const asked = after(
      [send("Felmondhat-e a munkáltató szóban, ha a munkavállaló a próbaidő alatt van még?"), end(1)],
      opened,
    );
    const entry = { id: "c-7", title: "Szóbeli felmondás próbaidő alatt", shared: true, role: "owner" };
    const s = after([{ type: "listed", entry }], asked);
    expect(s.title).toBe("Szóbeli felmondás próbaidő alatt");
    expect(s.summary).toMatchObject({ shared: true, role: "owner" });
    // Nothing new, another conversation's entry, or an entry without a title: the same state.
    expect(after([{ type: "listed", entry }], s)).toBe(s);
    expect(after([{ type: "listed", entry: { ...entry, id: "c-other", title: "Más" } }], s)).toBe(s);
    expect(after([{ type: "listed", entry: { id: "c-7", title: " " } }], s)).toBe(s);
  });

  test("a batch with reset asks for a quiet reopen and ignores its messages; a title shows", () => {
    const s = after(
      [{ type: "live", batch: { reset: true, title: "Új cím", messages: [answer("x", "y")] } }],
      opened,
    );
    expect([s.reopen, s.title, s.turns]).toEqual([1, "Új cím", opened.turns]);
  });

  test("a typing record runs out only at its time; the gone note stays through a quiet reopen of the same conversation", () => {
    const typing = after([{ type: "typing", user_id: 2, until: 9000 }], opened);
    expect(after([{ type: "typingOver", now: 8999 }], typing).typing).not.toBeNull();
    expect(after([{ type: "typingOver", now: 9000 }], typing).typing).toBeNull();
    const gone = after([{ type: "gone", note: en.convGone }], opened);
    expect(gone.refreshKey).toBe(opened.refreshKey + 1);
    expect(after([open("c-7", true)], gone).goneNote).toBe(en.convGone);
    expect(after([open("c-8")], gone).goneNote).toBeNull();
  });

  test("an ownership change raises the list refresh and changes nothing else", () => {
    expect(after([{ type: "ownership" }], opened)).toEqual({ ...opened, refreshKey: opened.refreshKey + 1 });
  });

  test("summary fields merge over the held ones; anything of the wrong type is left out", () => {
    const s = after(
      [{ type: "summary", record: { role: "viewer", can_send: false, shared: "yes" } }],
      opened,
    );
    expect(s.summary).toMatchObject({ role: "viewer", can_send: false, shared: true, member_count: 2 });
  });
});
