import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { LIGHT } from "../../settings/theme";
import { renderScreen, testNav } from "../testing/renderScreen";
import { MattersScreen } from "./MattersScreen";

jest.mock("../../platform/haptics");

let server: ScriptedServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
});
afterEach(() => jest.useRealTimers());

const KOVACS = {
  client_id: "k1",
  name: "Kovács és Társa Kft.",
  conversations: 2,
  documents: 1,
  deadlines: 1,
  next_deadline: { label: "Fellebbezés", days_left: 1 },
};
const NAGY = {
  client_id: "n1",
  name: "Nagy Béla",
  conversations: 1,
  deadlines: 1,
  next_deadline: { label: "Kereset", days_left: 20 },
};
const UNFILED = { client_id: "__unfiled__", name: "", conversations: 0 };

describe("the client list", () => {
  it("shows each client with its counts line and next deadline, unfiled under its own name", async () => {
    server.on("GET /api/matters", { status: 200, body: [KOVACS, NAGY, UNFILED] });
    await renderScreen("Matters", MattersScreen);
    const kovacs = await screen.findByRole("button", {
      name: "Kovács és Társa Kft., 2 conversations · 1 document · 1 deadline, Fellebbezés — tomorrow",
    });
    expect(kovacs).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText("Fellebbezés — tomorrow").props.style).color).toBe(
      LIGHT.errorFg,
    );
    expect(StyleSheet.flatten(screen.getByText("Kereset — 20 days").props.style).color).toBe(LIGHT.muted);
    expect(screen.getByRole("button", { name: "Not filed under a client" })).toBeTruthy();
    server.on("GET /api/matters/k1/timeline", {
      status: 200,
      body: { client_id: "k1", name: "Kovács és Társa Kft." },
    });
    fireEvent.press(kovacs);
    expect(await screen.findByText("Nothing in this matter yet.")).toBeTruthy();
    expect(testNav.getCurrentRoute()?.params).toEqual({ clientId: "k1" });
  });

  it.each([
    [{ status: 401 }, "Sign in to view."],
    [{ status: 500 }, "Could not load"],
    [{ status: 200, body: [] }, "No matters yet. Create a project/client in the web app."],
  ] as const)("%p shows %p", async (answer, text) => {
    server.on("GET /api/matters", answer);
    await renderScreen("Matters", MattersScreen);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe("a matter", () => {
  const timeline = {
    client_id: "k1",
    name: "Kovács és Társa Kft.",
    counts: { conversations: 2, documents: 1, deadlines: 1 },
    upcoming: [
      {
        kind: "deadline",
        id: "dl1",
        title: "Fellebbezés",
        at: "2031-03-05",
        days_left: 1,
        conversation_id: "c1",
      },
      { kind: "deadline", id: "dl2", title: "Levél nélküli határidő", at: "2031-04-01", days_left: null },
    ],
    history: [
      { kind: "conversation", id: "c1", title: "Fellebbezési határidő", at: "2031-03-01T10:00:00Z" },
      { kind: "document", id: "d1", title: "Bérleti szerződés", at: "2031-02-20T10:00:00Z" },
      { kind: "conversation", id: "c2", title: "Időpont nélkül" },
    ],
  };

  it("shows the counts, what is coming up and what happened, each leading to its place", async () => {
    server.on("GET /api/matters/k1/timeline", { status: 200, body: timeline });
    await renderScreen("Matters", MattersScreen, { clientId: "k1" });
    expect(await screen.findByRole("header", { name: "Kovács és Társa Kft." })).toBeTruthy();
    expect(screen.getByLabelText("2 Conversations")).toBeTruthy();
    expect(screen.getByText("COMING UP")).toBeTruthy();
    expect(screen.getByText("WHAT HAPPENED")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText("tomorrow").props.style).color).toBe(LIGHT.errorFg);
    expect(screen.getByText("Apr 1, 2031")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Levél nélküli/ })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: /^Bérleti szerződés/ }));
    expect(await screen.findByText('route Document {"docId":"d1","title":"Bérleti szerződés"}')).toBeTruthy();
    act(() => testNav.goBack());
    fireEvent.press(await screen.findByRole("button", { name: "Fellebbezés, tomorrow" }));
    expect(await screen.findByText('route Chat {"conversationId":"c1"}')).toBeTruthy();
  });

  it("an empty matter says so; unfiled has its own title; a failure offers a retry", async () => {
    server.on("GET /api/matters/__unfiled__/timeline", {
      status: 200,
      body: { client_id: "__unfiled__", counts: {} },
    });
    await renderScreen("Matters", MattersScreen, { clientId: "__unfiled__" });
    expect(await screen.findByText("Nothing in this matter yet.")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Not filed under a client" })).toBeTruthy();
  });

  it("a failure offers a retry", async () => {
    server.on("GET /api/matters/k1/timeline", { status: 401 });
    await renderScreen("Matters", MattersScreen, { clientId: "k1" });
    expect(await screen.findByText("Could not load")).toBeTruthy();
    server.on("GET /api/matters/k1/timeline", { status: 200, body: timeline });
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Fellebbezési határidő")).toBeTruthy();
  });
});
