import { act, fireEvent, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { ScreenProps } from "../../../app/routes";
import { type ScriptedServer, scriptFetch } from "../../../platform/testing/scriptedFetch";
import { DialogProvider } from "../../../ui/dialog";
import { renderWithSettings } from "../../../ui/testing/renderWithSettings";
import { ClauseLibraryScreen, SEARCH_DELAY_MS } from "./ClauseLibraryScreen";

jest.mock("../../../platform/haptics");

const SEARCH = "GET /api/clauses/search";
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const clause = (id: string, title: string, extra: object = {}) => ({
  id,
  title,
  category: "Megszűnés",
  tags: ["felmondás"],
  markdown: "Bármelyik fél harminc napos felmondási idővel felmondhatja.",
  scope: "user",
  ...extra,
});

let server: ScriptedServer;
const navigate = jest.fn();
const popTo = jest.fn();
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
  navigate.mockReset();
  popTo.mockReset();
});
afterEach(() => jest.useRealTimers());

async function open() {
  const props = {
    navigation: { navigate, popTo, goBack: jest.fn() },
    route: { key: "c", name: "ClauseLibrary" },
  };
  await renderWithSettings(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogProvider>
        <ClauseLibraryScreen {...(props as unknown as ScreenProps<"ClauseLibrary">)} />
      </DialogProvider>
    </SafeAreaProvider>,
    { lang: "en" },
  );
}

const queries = () => server.callsTo(SEARCH).map((c) => new URL(c.url).searchParams.get("q"));

test("typing five characters quickly sends one search, 250 ms after the last", async () => {
  server.on(SEARCH, { status: 200, body: { clauses: [] } });
  await open();
  await act(async () => {});
  expect(queries()).toEqual([""]);
  const field = screen.getByLabelText("Search clauses…");
  for (const text of ["f", "fe", "fel", "felm", "felmo"]) {
    fireEvent.changeText(field, text);
    act(() => jest.advanceTimersByTime(100));
  }
  expect(queries()).toEqual([""]);
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS - 100));
  expect(queries()).toEqual(["", "felmo"]);
  await screen.findByText("No matches.");
});

test("a built-in clause shows only Insert; an own one also Edit and Delete; Insert returns to the open chat", async () => {
  server.on(SEARCH, {
    status: 200,
    body: {
      clauses: [clause("b1", "Rendes felmondás", { scope: "builtin", builtin: true }), clause("u1", "Saját")],
    },
  });
  await open();
  await screen.findByText("Rendes felmondás");
  expect(screen.queryByLabelText("Edit: Rendes felmondás")).toBeNull();
  expect(screen.queryByLabelText("Delete: Rendes felmondás")).toBeNull();
  screen.getByLabelText("Edit: Saját");
  fireEvent.press(screen.getByLabelText("Insert: Rendes felmondás"));
  // Back to the chat below, its params merged (its conversation kept), not a new chat pushed.
  expect(popTo).toHaveBeenCalledWith(
    "Chat",
    { insert: "Bármelyik fél harminc napos felmondási idővel felmondhatja.", insertId: expect.any(Number) },
    { merge: true },
  );
  expect(navigate).not.toHaveBeenCalled();
});

test("editing a team clause sends no scope; eleven tags are refused before sending", async () => {
  server.on(SEARCH, { status: 200, body: { clauses: [clause("t1", "Közös", { scope: "team" })] } });
  server.on("PATCH /api/clauses/t1", { status: 200, body: {} });
  await open();
  fireEvent.press(await screen.findByLabelText("Edit: Közös"));
  const tags = screen.getByLabelText("Tags (comma-separated)");
  fireEvent.changeText(tags, Array.from({ length: 11 }, (_, i) => `t${i}`).join(","));
  fireEvent.press(screen.getByText("Save"));
  await screen.findByText("At most 10 tags are allowed.");
  expect(server.callsTo("PATCH /api/clauses/t1")).toEqual([]);
  fireEvent.changeText(tags, "közös, csapat");
  await act(async () => fireEvent.press(screen.getByText("Save")));
  expect(server.callsTo("PATCH /api/clauses/t1").map((c) => c.body)).toEqual([
    {
      title: "Közös",
      category: "Megszűnés",
      tags: ["közös", "csapat"],
      markdown: "Bármelyik fél harminc napos felmondási idővel felmondhatja.",
    },
  ]);
});

test("a slow earlier search never replaces a later one's list; a failed search keeps the list last shown", async () => {
  const held = new Map<string, (answer: { status: number; body: object }) => void>();
  server.on(SEARCH, (call) => {
    const q = new URL(call.url).searchParams.get("q") ?? "";
    return new Promise((resolve) => held.set(q, resolve));
  });
  await open();
  await act(async () => held.get("")?.({ status: 200, body: { clauses: [clause("u0", "Kezdő záradék")] } }));
  const field = screen.getByLabelText("Search clauses…");
  for (const text of ["bér", "bérleti díj"]) {
    fireEvent.changeText(field, text);
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  }
  expect(queries()).toEqual(["", "bér", "bérleti díj"]);
  await act(async () =>
    held.get("bérleti díj")?.({ status: 200, body: { clauses: [clause("u2", "Bérleti díj emelése")] } }),
  );
  await act(async () =>
    held.get("bér")?.({ status: 200, body: { clauses: [clause("u1", "Bérbeadó joga")] } }),
  );
  expect(screen.getByText("Bérleti díj emelése")).toBeTruthy();
  expect(screen.queryByText("Bérbeadó joga")).toBeNull();

  fireEvent.changeText(field, "bérleti díj és kaució");
  await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
  await act(async () => held.get("bérleti díj és kaució")?.({ status: 500, body: { detail: "boom" } }));
  expect(screen.getByText("Bérleti díj emelése")).toBeTruthy();
});
