import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { currentRoute, nav, openAt, type OpenOptions, setSetting } from "./testing/openDocumentScreens";

jest.mock("../../platform/haptics");

const LIST = "GET /api/documents";

const doc = (doc_id: string, title: string, extra: object = {}) => ({
  doc_id,
  title,
  doc_type: "szerződés",
  updated_at: "2026-05-04T09:30:00Z",
  formats: ["pdf", "docx"],
  ...extra,
});

let server: ScriptedServer;
// Fake timers let the sheets' motion run to its end without waiting in real time.
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
});
afterEach(() => jest.useRealTimers());

/** A document's row, named by its title and then its meta line. */
const rowName = (title: string) => new RegExp(`^${title}(, |$)`);

const open = (routes?: OpenOptions["routes"]) => openAt("Documents", undefined, { routes });

describe("the list", () => {
  test("rows in the server's order with their meta lines; a tap opens the document", async () => {
    server.on(LIST, {
      status: 200,
      body: [
        doc("d2", "Bérleti szerződés – Kiss Anna és Nagy Ödön, Budapest"),
        doc("d1", "", { formats: [] }),
      ],
    });
    await open();
    const rows = await screen.findAllByRole("button", { name: /^(Bérleti|d1)/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      "Bérleti szerződés – Kiss Anna és Nagy Ödön, Budapest, szerződés  ·  May 4, 2026  ·  PDF · DOCX",
      "d1, szerződés  ·  May 4, 2026",
    ]);
    expect(screen.getByText("szerződés  ·  May 4, 2026  ·  PDF · DOCX")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: rowName("d1") }));
    expect(currentRoute()).toBe("Document");
    expect(nav.getCurrentRoute()?.params).toEqual({ docId: "d1", title: "" });
    // The document screen answers with the server's words for an unknown document.
    await screen.findByText("Not found");
  });

  test("a long press asks the destructive confirm, deletes and reloads; a declined one deletes nothing", async () => {
    let docs = [doc("d1", "Felmondás"), doc("d2", "Meghatalmazás")];
    server.on(LIST, () => ({ status: 200, body: docs }));
    server.on("DELETE /api/documents/d1", () => {
      docs = docs.filter((d) => d.doc_id !== "d1");
      return { status: 204 };
    });
    await open();

    fireEvent(await screen.findByRole("button", { name: rowName("Felmondás") }), "longPress");
    await screen.findByRole("header", { name: "Delete" });
    expect(screen.getAllByText("Felmondás")).toHaveLength(2);
    fireEvent.press(within(screen.getByTestId("sheet-panel")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("header", { name: "Delete" })).toBeNull());
    expect(server.callsTo("DELETE /api/documents/d1")).toHaveLength(0);

    fireEvent(screen.getByRole("button", { name: rowName("Felmondás") }), "longPress");
    fireEvent.press(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: rowName("Felmondás") })).toBeNull());
    expect(server.callsTo("DELETE /api/documents/d1")).toHaveLength(1);
    expect(screen.getByRole("button", { name: rowName("Meghatalmazás") })).toBeTruthy();
  });

  test("a delete the server refuses is silent; the reload shows the row again", async () => {
    server.on(LIST, { status: 200, body: [doc("d1", "Felmondás")] });
    server.on("DELETE /api/documents/d1", { status: 500, body: { detail: "boom" } });
    await open();
    fireEvent(await screen.findByRole("button", { name: rowName("Felmondás") }), "longPress");
    fireEvent.press(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
    expect(screen.getByRole("button", { name: rowName("Felmondás") })).toBeTruthy();
    expect(screen.queryByText("boom")).toBeNull();
  });
});

describe("empty states and tools", () => {
  const TOOL_ROUTES = [
    "Chat",
    "Login",
    "Documents",
    "Document",
    "DocCompare",
    "BatchReview",
    "ClauseLibrary",
  ] as const;

  test("no documents: the empty text; tools only for routes that have screens", async () => {
    server.on(LIST, { status: 200, body: [] });
    await open(["Chat", "Login", "Documents", "Document", "DocCompare"]);
    await screen.findByText("No documents yet. Ask for a contract or filing in the chat.");
    expect(screen.getByRole("button", { name: "Compare" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Batch review" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Compare" }));
    expect(currentRoute()).toBe("DocCompare");
  });

  test("without the tools' screens no tile is shown", async () => {
    server.on(LIST, { status: 200, body: [] });
    await open();
    await screen.findByText("No documents yet. Ask for a contract or filing in the chat.");
    expect(screen.queryByRole("button", { name: "Compare" })).toBeNull();
  });

  test.each([[401], [403]])("a %s hides the tools and asks to sign in", async (status) => {
    server.on(LIST, { status, body: { detail: "Not signed in" } });
    await open(TOOL_ROUTES);
    await screen.findByRole("header", { name: "Sign in to view." });
    expect(screen.queryByRole("button", { name: "Compare" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(currentRoute()).toBe("Login");
  });

  test.each([[{ status: 500, body: {} }], ["network" as const]])(
    "a failure (%j) keeps the tools and offers a retry that loads again",
    async (answer) => {
      server.on(LIST, answer);
      await open(TOOL_ROUTES);
      await screen.findByText("Could not load");
      expect(screen.getByRole("button", { name: "Batch review" })).toBeTruthy();
      server.on(LIST, { status: 200, body: [doc("d1", "Felmondás")] });
      fireEvent.press(screen.getByRole("button", { name: "Retry" }));
      await screen.findByRole("button", { name: rowName("Felmondás") });
    },
  );

  test("coming back to the list loads it again", async () => {
    server.on(LIST, { status: 200, body: [doc("d1", "Felmondás")] });
    await open();
    fireEvent.press(await screen.findByRole("button", { name: rowName("Felmondás") }));
    server.on("GET /api/documents/d1", { status: 200, body: { markdown: "# Felmondás", formats: [] } });
    await screen.findByRole("header", { name: rowName("Felmondás") });
    await act(async () => nav.goBack());
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
  });

  test("a change of backend instance loads again, and so does the return", async () => {
    server.on(LIST, { status: 200, body: [doc("d1", "Felmondás")] });
    await open();
    await screen.findByRole("button", { name: rowName("Felmondás") });
    act(() => nav.navigate("Settings"));
    act(() => setSetting("instance", "us"));
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
    await act(async () => nav.goBack());
    await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(3));
  });
});
