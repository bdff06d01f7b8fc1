import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { baseUrl } from "../../api/client";
import type { ConversationSummary } from "../../api/contract";
import { prefetchConversationList } from "../../api/conversationQuery";
import type { RouteName } from "../../app/routes";
import { RouteScreensProvider } from "../../app/routeScreens";
import { type Session, sessionOf, SessionProvider } from "../../app/session";
import { conversationCacheKey, readConversationCache } from "../../offline/store";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { notifyConversationsChanged } from "./changes";
import { ConversationsDrawer } from "./ConversationsDrawer";
import { ConversationsList, type ConversationsListProps } from "./ConversationsList";

jest.mock("../../platform/haptics");
const haptics: { impact: jest.Mock } = jest.requireMock("../../platform/haptics");

const LIST = "GET /api/conversations";
const TRASH = "GET /api/conversations/trashed";
const today = new Date().toISOString();

const conv = (id: string, title: string, extra: Partial<ConversationSummary> = {}): ConversationSummary => ({
  id,
  title,
  updated_at: today,
  ...extra,
});

let server: ScriptedServer;
// Fake timers let the sheets' motion run to its end without waiting in real time.
afterEach(() => jest.useRealTimers());
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  server = scriptFetch();
  // Signed-in users get a first-steps card; these tests leave it out.
  server.on("GET /api/onboarding", { status: 200, body: { show: false } });
});

const SIGNED_IN = sessionOf({ user: { id: "u1", email: "anna@example.hu" } });
const GUEST = sessionOf(null);

interface Shell {
  session?: Session;
  /** the routes that have a screen */
  routes?: RouteName[];
}

/** `ui` as the shell hosts it: the dialog host, the session and the routes that have a screen. */
function hosted(ui: ReactElement, { session = SIGNED_IN, routes = [] }: Shell = {}) {
  return renderWithSettings(
    <DialogProvider>
      <SessionProvider value={session}>
        <RouteScreensProvider routes={routes}>{ui}</RouteScreensProvider>
      </SessionProvider>
    </DialogProvider>,
  );
}

async function renderList(props: Partial<ConversationsListProps> = {}, shell: Shell = {}) {
  const all: ConversationsListProps = {
    activeId: null,
    onSelect: jest.fn(),
    onNew: jest.fn(),
    onNavigate: jest.fn(),
    ...props,
  };
  const view = await hosted(<ConversationsList {...all} />, shell);
  return { ...view, props: all };
}

/** Holds the next list answer until the test lets it go. */
function heldList() {
  let release: (list: unknown) => void = () => undefined;
  server.on(LIST, () => new Promise((resolve) => (release = (body) => resolve({ status: 200, body }))));
  return (body: unknown) => act(() => release(body));
}

/** A list answer whose text the test sends piece by piece; each piece is read as it is sent. */
function streamedList() {
  type Piece = string | null | Error;
  const waiting: ((piece: Piece) => void)[] = [];
  const sent: Piece[] = [];
  const bytes = new TextEncoder();
  server.on(LIST, {
    status: 200,
    stream: {
      async read() {
        const piece = await new Promise<Piece>((resolve) => {
          const first = sent.shift();
          if (first !== undefined) resolve(first);
          else waiting.push(resolve);
        });
        if (piece instanceof Error) throw piece;
        return piece === null ? { done: true } : { done: false, value: bytes.encode(piece) };
      },
    },
  });
  const give = (piece: Piece) =>
    act(async () => {
      const reader = waiting.shift();
      if (reader) reader(piece);
      else sent.push(piece);
      await Promise.resolve();
    });
  return {
    send: (text: string) => give(text),
    end: () => give(null),
    breakOff: () => give(new TypeError("Network request failed")),
  };
}

/** `n` conversations titled "Bérleti ügy 1" … as the server lists them, and its answer's text. */
function longList(n: number) {
  const list = Array.from({ length: n }, (_, i) => conv(`c${i + 1}`, `Bérleti ügy ${i + 1}`));
  return { list, text: JSON.stringify(list) };
}

/** The rows drawn now: every button named after a conversation. */
const rowsMounted = () => screen.queryAllByRole("button", { name: /^Bérleti ügy \d+/ }).length;

const pullToRefresh = () =>
  act(() => {
    (screen.getByTestId("conversation-list").props.refreshControl.props.onRefresh as () => void)();
  });

async function longPress(title: string) {
  fireEvent(await screen.findByRole("button", { name: title }), "longPress");
}

describe("loading", () => {
  it("shows the cached list at once, then the server's answer, and caches it", async () => {
    const key = conversationCacheKey(baseUrl(), "u1");
    await AsyncStorage.setItem(key, JSON.stringify([conv("c1", "Cached lease")]));
    const release = heldList();
    await renderList();
    expect(await screen.findByRole("button", { name: "Cached lease" })).toBeTruthy();
    await release([conv("c2", "Fresh contract")]);
    expect(await screen.findByRole("button", { name: "Fresh contract" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cached lease" })).toBeNull();
    await waitFor(async () =>
      expect(await readConversationCache(key)).toEqual([conv("c2", "Fresh contract")]),
    );
    // Kept sealed: the titles are not readable on the device.
    expect(await AsyncStorage.getItem(key)).not.toContain("Fresh contract");
  });

  it.each([
    ["signed out with 401", "Sign in to view.", GUEST, { status: 401 }],
    ["signed in with 403", "No conversations yet.", SIGNED_IN, { status: 403 }],
    ["a server failure", "Could not load", SIGNED_IN, { status: 500 }],
    ["an empty list", "No conversations yet.", SIGNED_IN, { status: 200, body: [] }],
  ] as const)("%s shows %s", async (_case, text, session, answer) => {
    server.on(LIST, answer);
    await renderList({}, { session });
    expect(await screen.findByText(text)).toBeTruthy();
    if (text !== "Could not load") expect(screen.queryByText("Could not load")).toBeNull();
  });

  it("retries from the failure state", async () => {
    server.on(LIST, { status: 500 });
    await renderList();
    await screen.findByText("Could not load");
    server.on(LIST, { status: 200, body: [conv("c1", "Back again")] });
    fireEvent.press(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Back again" })).toBeTruthy();
  });

  it("offers sign-in only when the sign-in screen exists", async () => {
    server.on(LIST, { status: 401 });
    const { props, unmount } = await renderList({}, { session: GUEST, routes: ["Login"] });
    fireEvent.press(await screen.findByRole("button", { name: "Sign in" }));
    expect(props.onNavigate).toHaveBeenCalledWith("Login");
    unmount();
    await renderList({}, { session: GUEST });
    expect(await screen.findByText("Sign in to view.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Sign in" })).toBeNull();
  });

  it("keeps the cached list without an error when the network fails, also on pull-to-refresh", async () => {
    await AsyncStorage.setItem(
      conversationCacheKey(baseUrl(), "u1"),
      JSON.stringify([conv("c1", "Kept offline")]),
    );
    server.on(LIST, "network");
    await renderList();
    expect(await screen.findByRole("button", { name: "Kept offline" })).toBeTruthy();
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(1));
    await pullToRefresh();
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
    expect(screen.getByRole("button", { name: "Kept offline" })).toBeTruthy();
    expect(screen.queryByText("Could not load")).toBeNull();
  });

  it("reloads whenever the conversations are reported changed, and stops listening once closed", async () => {
    server.on(LIST, { status: 200, body: [conv("c1", "Bérleti szerződés felmondása")] });
    const { unmount } = await renderList();
    await screen.findByRole("button", { name: "Bérleti szerződés felmondása" });
    server.on(LIST, {
      status: 200,
      body: [conv("c2", "Munkaszerződés módosítása"), conv("c1", "Bérleti szerződés felmondása")],
    });
    act(() => notifyConversationsChanged());
    expect(await screen.findByRole("button", { name: "Munkaszerződés módosítása" })).toBeTruthy();
    expect(server.callsTo(LIST)).toHaveLength(2);
    unmount();
    act(() => notifyConversationsChanged());
    expect(server.callsTo(LIST)).toHaveLength(2);
  });

  it("follows the session's user: another user's cached list is never shown", async () => {
    await AsyncStorage.setItem(
      conversationCacheKey(baseUrl(), "u1"),
      JSON.stringify([conv("c1", "Anna's lease")]),
    );
    server.on(LIST, "network");
    await renderList();
    expect(await screen.findByRole("button", { name: "Anna's lease" })).toBeTruthy();
    screen.unmount();
    await renderList({}, { session: sessionOf({ user: { id: "u2" } }) });
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
    expect(screen.queryByRole("button", { name: "Anna's lease" })).toBeNull();
  });
});

describe("a long list", () => {
  it("draws its first rows while the rest is still arriving, then the whole list", async () => {
    const { text } = longList(400);
    const answer = streamedList();
    await renderList();
    await answer.send(text.slice(0, 9_000));
    expect(await screen.findByRole("button", { name: /^Bérleti ügy 1,/ })).toBeTruthy();
    await answer.send(text.slice(9_000));
    await answer.end();
    fireEvent.changeText(screen.getByLabelText("Search conversations…"), "ügy 400");
    expect(await screen.findByRole("button", { name: /^Bérleti ügy 400,/ })).toBeTruthy();
    expect(server.callsTo(LIST)).toHaveLength(1);
  });

  it("takes back its first rows when the answer breaks off, and shows the failure", async () => {
    const { text } = longList(400);
    const answer = streamedList();
    await renderList();
    await answer.send(text.slice(0, 9_000));
    await screen.findByRole("button", { name: /^Bérleti ügy 1,/ });
    await answer.breakOff();
    expect(await screen.findByText("Could not load")).toBeTruthy();
    expect(rowsMounted()).toBe(0);
  });

  it("keeps the cached list until the whole answer is in", async () => {
    await AsyncStorage.setItem(
      conversationCacheKey(baseUrl(), "u1"),
      JSON.stringify([conv("old", "Cached lease")]),
    );
    const { text } = longList(400);
    const answer = streamedList();
    await renderList();
    await screen.findByRole("button", { name: "Cached lease" });
    await answer.send(text.slice(0, 9_000));
    expect(screen.getByRole("button", { name: "Cached lease" })).toBeTruthy();
    expect(rowsMounted()).toBe(0);
    await answer.send(text.slice(9_000));
    await answer.end();
    expect(await screen.findByRole("button", { name: /^Bérleti ügy 1,/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cached lease" })).toBeNull();
  });

  it("holds a bounded number of rows of 10 000 conversations", async () => {
    server.on(LIST, { status: 200, body: longList(10_000).list });
    await renderList();
    await screen.findByRole("button", { name: /^Bérleti ügy 1,/ });
    expect(rowsMounted()).toBeGreaterThan(0);
    expect(rowsMounted()).toBeLessThanOrEqual(100);
  });

  it("is not asked for ahead again by a later user check while it is held", async () => {
    server.on(LIST, { status: 200, body: [conv("c1", "Bérleti ügy 1")] });
    await renderList();
    await screen.findByRole("button", { name: /^Bérleti ügy 1,/ });
    prefetchConversationList(baseUrl(), "u1");
    await act(() => Promise.resolve());
    expect(server.callsTo(LIST)).toHaveLength(1);
  });

  it("asks again when the conversations changed after the list was asked for ahead", async () => {
    server.on(LIST, { status: 200, body: [conv("c1", "Bérleti ügy 1")] });
    prefetchConversationList(baseUrl(), "u1");
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(1));
    server.on(LIST, { status: 200, body: [conv("c2", "Bérleti ügy 2"), conv("c1", "Bérleti ügy 1")] });
    act(() => notifyConversationsChanged());
    await renderList();
    expect(await screen.findByRole("button", { name: /^Bérleti ügy 2,/ })).toBeTruthy();
    expect(server.callsTo(LIST)).toHaveLength(2);
  });

  it("takes over the list asked for when the user was found, instead of asking again", async () => {
    const release = heldList();
    prefetchConversationList(baseUrl(), "u1");
    await renderList();
    await release(longList(3).list);
    expect(await screen.findByRole("button", { name: /^Bérleti ügy 3,/ })).toBeTruthy();
    expect(server.callsTo(LIST)).toHaveLength(1);
  });
});

describe("rows and search", () => {
  const yesterday = new Date(Date.now() - 30 * 3_600_000).toISOString();
  beforeEach(() =>
    server.on(LIST, {
      status: 200,
      body: [
        conv("p1", "Lease dispute", { pinned: true }),
        conv("s1", "Shared brief", {
          shared: true,
          role: "editor",
          owner: { email: "anna@firm.hu" },
          updated_at: yesterday,
        }),
        conv("c1", "Employment question"),
        conv("c2", ""),
      ],
    }),
  );

  it("highlights the open conversation, reads the second line and opens a row on tap", async () => {
    const { props } = await renderList({ activeId: "c1" });
    expect(await screen.findByText("PINNED")).toBeTruthy();
    expect(screen.getByText("yesterday · anna@firm.hu")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Employment question" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Lease dispute" })).not.toBeSelected();
    expect(screen.getByRole("button", { name: "…" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Shared brief" }));
    expect(props.onSelect).toHaveBeenCalledWith("s1");
  });

  it("filters by title, and says so when nothing matches", async () => {
    await renderList();
    const field = await screen.findByLabelText("Search conversations…");
    await screen.findByRole("button", { name: "Lease dispute" });
    fireEvent.changeText(field, "  BRIEF");
    expect(screen.getByRole("button", { name: "Shared brief" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Lease dispute" })).toBeNull();
    expect(screen.queryByText("PINNED")).toBeNull();
    fireEvent.changeText(field, "zebra");
    expect(screen.getByText("No matches.")).toBeTruthy();
    expect(screen.getByText("Try a shorter or different keyword.")).toBeTruthy();
  });

  it("starts a new chat and lists only the screens that exist", async () => {
    const { props } = await renderList({}, { routes: ["Chat", "Settings"] });
    fireEvent.press(await screen.findByRole("button", { name: "New chat" }));
    expect(props.onNew).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Trash" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Deadlines" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Settings" }));
    expect(props.onNavigate).toHaveBeenCalledWith("Settings");
  });
});

describe("long-press menu", () => {
  let list: ConversationSummary[];
  beforeEach(() => {
    list = [conv("c1", "Lease dispute"), conv("c2", "Employment question")];
    server.on(LIST, () => ({ status: 200, body: list }));
  });

  it("pins with a medium impact, then shows the reloaded list under PINNED", async () => {
    server.on("PATCH /api/conversations/c2/pin", (call) => {
      list = [{ ...list[1], pinned: (call.body as { pinned: boolean }).pinned }, list[0]];
      return { status: 204 };
    });
    await renderList();
    await longPress("Employment question");
    expect(haptics.impact).toHaveBeenCalled();
    fireEvent.press(await screen.findByRole("button", { name: "Pin" }));
    expect(await screen.findByText("PINNED")).toBeTruthy();
    expect(server.callsTo("PATCH /api/conversations/c2/pin")[0].body).toEqual({ pinned: true });
  });

  it("offers the row menu to screen readers as the long-press action", async () => {
    await renderList();
    const row = await screen.findByRole("button", { name: "Lease dispute" });
    fireEvent(row, "accessibilityAction", { nativeEvent: { actionName: "longpress" } });
    expect(await screen.findByRole("button", { name: "Rename" })).toBeTruthy();
  });

  it("renames through the prompt, limited to 120 characters", async () => {
    server.on("PATCH /api/conversations/c1/title", (call) => {
      list = [{ ...list[0], title: (call.body as { title: string }).title }, list[1]];
      return { status: 200, body: {} };
    });
    await renderList();
    await longPress("Lease dispute");
    fireEvent.press(await screen.findByRole("button", { name: "Rename" }));
    const field = await screen.findByDisplayValue("Lease dispute");
    expect(field).toHaveProp("maxLength", 120);
    expect(field).toHaveProp("placeholder", "Conversation name");
    fireEvent.changeText(field, " Lease appeal ");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("button", { name: "Lease appeal" })).toBeTruthy();
    expect(server.callsTo("PATCH /api/conversations/c1/title")[0].body).toEqual({ title: "Lease appeal" });
  });

  it("sends nothing when the title stays the same, and reports a failed rename", async () => {
    server.on("PATCH /api/conversations/c1/title", { status: 400, body: { detail: "Title too long" } });
    await renderList();
    await longPress("Lease dispute");
    fireEvent.press(await screen.findByRole("button", { name: "Rename" }));
    fireEvent.press(await screen.findByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByDisplayValue("Lease dispute")).toBeNull());
    expect(server.callsTo("PATCH /api/conversations/c1/title")).toHaveLength(0);

    await longPress("Lease dispute");
    fireEvent.press(await screen.findByRole("button", { name: "Rename" }));
    fireEvent.changeText(await screen.findByDisplayValue("Lease dispute"), "Other");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Rename failed")).toBeTruthy();
    expect(screen.getByText("Title too long")).toBeTruthy();
  });

  it("deletes only after the destructive confirm", async () => {
    server.on("DELETE /api/conversations/c1", () => {
      list = list.slice(1);
      return { status: 204 };
    });
    await renderList();
    await longPress("Lease dispute");
    fireEvent.press(await screen.findByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Delete this conversation?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Lease dispute" })).toBeNull());
    expect(server.callsTo("DELETE /api/conversations/c1")).toHaveLength(1);
  });

  it.each<[string, string, string, () => void, string, string | null]>([
    [
      "a pin",
      "Pin",
      "PATCH /api/conversations/c1/pin",
      () => undefined,
      "Pin failed",
      "Az adatbázis foglalt, próbálja újra.",
    ],
    [
      "an unpin",
      "Unpin",
      "PATCH /api/conversations/c1/pin",
      () => (list = [{ ...list[0], pinned: true }, list[1]]),
      "Unpin failed",
      "Az adatbázis foglalt, próbálja újra.",
    ],
    ["a delete", "Delete", "DELETE /api/conversations/c1", () => undefined, "Delete failed", "Conflict"],
    [
      "a delete without a connection",
      "Delete",
      "DELETE /api/conversations/c1",
      () => undefined,
      "Delete failed",
      null,
    ],
  ])("reports %s that fails, and reloads the list", async (_, action, route, prepare, title, message) => {
    prepare();
    server.on(route, message === null ? "network" : { status: 409, body: { detail: message } });
    await renderList();
    await longPress("Lease dispute");
    fireEvent.press(await screen.findByRole("button", { name: action }));
    if (action === "Delete") fireEvent.press(await screen.findByRole("button", { name: "Delete" }));
    expect(await screen.findByText(title)).toBeTruthy();
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    expect(server.callsTo(route)).toHaveLength(1);
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
    expect(screen.getByRole("button", { name: "Lease dispute" })).toBeTruthy();
  });
});

describe("trash", () => {
  it("restores a conversation and reloads both lists", async () => {
    let list: ConversationSummary[] = [];
    let trash = [conv("t1", "Old lease")];
    server.on(LIST, () => ({ status: 200, body: list }));
    server.on(TRASH, () => ({ status: 200, body: trash }));
    server.on("POST /api/conversations/t1/restore", () => {
      [list, trash] = [trash, []];
      return { status: 200, body: {} };
    });
    await renderList();
    expect(await screen.findByText("No conversations yet.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Trash" }));
    const row = await screen.findByText("Old lease");
    expect(screen.getByText("today")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Restore" }));
    expect(await screen.findByText("Trash is empty")).toBeTruthy();
    expect(row).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Old lease" })).toBeTruthy();
  });

  it("reports a failed restore and shows the failure state of the trash", async () => {
    server.on(LIST, { status: 200, body: [] });
    server.on(TRASH, { status: 200, body: [conv("t1", "Old lease")] });
    server.on("POST /api/conversations/t1/restore", { status: 409, body: { detail: "Already restored" } });
    await renderList();
    fireEvent.press(await screen.findByRole("button", { name: "Trash" }));
    fireEvent.press(await screen.findByRole("button", { name: "Restore" }));
    expect(await screen.findByText("Restore failed")).toBeTruthy();
    expect(screen.getByText("Already restored")).toBeTruthy();
    expect(server.callsTo(TRASH)).toHaveLength(1);
  });

  it.each([
    ["an empty trash", { status: 200, body: [] }, "Trash is empty"],
    ["a failed load", { status: 500 }, "Could not load"],
  ] as const)("shows %s", async (_case, answer, text) => {
    server.on(LIST, { status: 200, body: [conv("c1", "Lease")] });
    server.on(TRASH, answer);
    await renderList();
    fireEvent.press(await screen.findByRole("button", { name: "Trash" }));
    const panel = await screen.findByText(text);
    expect(panel).toBeTruthy();
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });
});

describe("drawer", () => {
  it("holds the list under its heading and closes from its button and its backdrop", async () => {
    server.on(LIST, { status: 200, body: [conv("c1", "Lease dispute")] });
    const onClose = jest.fn();
    await hosted(
      <ConversationsDrawer
        open
        onClose={onClose}
        onSelect={jest.fn()}
        onNew={jest.fn()}
        onNavigate={jest.fn()}
      />,
    );
    expect(await screen.findByRole("button", { name: "Lease dispute" })).toBeTruthy();
    expect(screen.getByRole("header", { name: "Conversations" })).toBeTruthy();
    const closers = screen.getAllByRole("button", { name: "Cancel" });
    expect(closers).toHaveLength(2);
    closers.forEach((button) => fireEvent.press(button));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
