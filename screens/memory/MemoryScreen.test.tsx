import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { renderScreen } from "../testing/renderScreen";
import { MemoryScreen } from "./MemoryScreen";

jest.mock("../../platform/haptics");

const GET = "GET /api/memory";
const LANDLORDS = "Bérbeadókat képviselek, főleg budapesti lakásügyekben.";
const MULTILINE = "Cite the Civil Code as Ptk.\nName the section too.";

let server: ScriptedServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
});
afterEach(() => jest.useRealTimers());

const open = () => renderScreen("Memory", MemoryScreen);
const entries = (items: { id: string; text: string }[], shared = true) => ({
  status: 200,
  body: { items, shared },
});
const theSwitch = () => screen.getByRole("switch", { name: "Send to the model" });

describe("the list", () => {
  it("shows the entries in full, in order, with the switch as the server says", async () => {
    server.on(
      GET,
      entries(
        [
          { id: "a", text: LANDLORDS },
          { id: "b", text: MULTILINE },
        ],
        true,
      ),
    );
    await open();
    expect(await screen.findByText(LANDLORDS)).toBeTruthy();
    expect(screen.getByText(MULTILINE)).toBeTruthy();
    expect(theSwitch().props.value).toBe(true);
    expect(screen.getByText("Turned off, entries stay stored but are never sent to the model.")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Delete" })).toHaveLength(2);
  });

  it("an answer without `shared` shows the switch off", async () => {
    server.on(GET, { status: 200, body: { items: [{ id: "a", text: LANDLORDS }] } });
    await open();
    await screen.findByText(LANDLORDS);
    expect(theSwitch().props.value).toBe(false);
  });

  it.each([
    ["a 401", { status: 401 }, "Sign in to view.", false],
    ["a failure", { status: 500 }, "Could not load", true],
    ["no entries", { status: 200, body: { items: [], shared: true } }, "No memory entries yet", true],
  ] as const)("%s shows %p", async (_name, answer, title, plus) => {
    server.on(GET, answer);
    await open();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Add an entry" }).length > 0).toBe(plus);
    if (title !== "No memory entries yet") expect(screen.queryByRole("switch")).toBeNull();
  });

  it("a reload that fails keeps the entries shown but hides the sending row", async () => {
    server.on(GET, entries([{ id: "a", text: LANDLORDS }]));
    await open();
    await screen.findByText(LANDLORDS);
    server.on(GET, { status: 500 });
    server.on("DELETE /api/memory/a", { status: 500, body: { detail: "Storage is down." } });
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    fireEvent.press((await screen.findAllByRole("button", { name: "Delete" })).at(-1)!);
    expect(await screen.findByText("Storage is down.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("switch")).toBeNull());
    expect(screen.getByText(LANDLORDS)).toBeTruthy();
  });
});

describe("adding", () => {
  const typeAndSave = async (text: string) => {
    // The header's plus; the empty state offers the same.
    fireEvent.press((await screen.findAllByRole("button", { name: "Add an entry" }))[0]);
    const field = await screen.findByPlaceholderText("e.g. I act for landlords");
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
  };

  it("adds the trimmed text and loads again", async () => {
    server.on(GET, entries([]));
    server.on("POST /api/memory", { status: 201, body: { id: "n", text: LANDLORDS } });
    await open();
    await screen.findByText("No memory entries yet");
    server.on(GET, entries([{ id: "n", text: LANDLORDS }]));
    await typeAndSave(`  ${LANDLORDS}  `);
    expect(await screen.findByText(LANDLORDS)).toBeTruthy();
    expect(server.callsTo("POST /api/memory")[0].body).toEqual({ text: LANDLORDS });
    expect(server.callsTo(GET)).toHaveLength(2);
  });

  it("blanks add nothing and do not reload", async () => {
    server.on(GET, entries([]));
    await open();
    await screen.findByText("No memory entries yet");
    await typeAndSave("   ");
    expect(screen.getByRole("button", { name: "Save" }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    await waitFor(() => expect(screen.queryByPlaceholderText("e.g. I act for landlords")).toBeNull());
    expect(server.callsTo("POST /api/memory")).toHaveLength(0);
    expect(server.callsTo(GET)).toHaveLength(1);
  });

  it("a refused add tells the server's reason and still reloads", async () => {
    server.on(GET, entries([]));
    server.on("POST /api/memory", {
      status: 422,
      body: { detail: "A memory entry can be at most 400 characters." },
    });
    await open();
    await screen.findByText("No memory entries yet");
    await typeAndSave("Túl hosszú bejegyzés");
    expect(await screen.findByText("Could not save memory")).toBeTruthy();
    expect(screen.getByText("A memory entry can be at most 400 characters.")).toBeTruthy();
    expect(server.callsTo(GET)).toHaveLength(2);
  });
});

describe("deleting and the switch", () => {
  it("asks with the entry's text before deleting, then loads again", async () => {
    server.on(GET, entries([{ id: "a", text: LANDLORDS }]));
    server.on("DELETE /api/memory/a", { status: 204 });
    await open();
    await screen.findByText(LANDLORDS);
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.getAllByText(LANDLORDS)).toHaveLength(2));
    server.on(GET, entries([]));
    fireEvent.press(screen.getAllByRole("button", { name: "Delete" }).at(-1)!);
    expect(await screen.findByText("No memory entries yet")).toBeTruthy();
    expect(server.callsTo("DELETE /api/memory/a")).toHaveLength(1);
  });

  it("moves at once, and moves back with a notice when the change fails", async () => {
    server.on(GET, entries([{ id: "a", text: LANDLORDS }], true));
    server.on("PATCH /api/memory", { status: 200, body: { items: [], shared: false } });
    await open();
    await screen.findByText(LANDLORDS);
    fireEvent(theSwitch(), "valueChange", false);
    expect(theSwitch().props.value).toBe(false);
    expect(server.callsTo("PATCH /api/memory")[0].body).toEqual({ shared: false });

    server.on("PATCH /api/memory", "network");
    fireEvent(theSwitch(), "valueChange", true);
    expect(theSwitch().props.value).toBe(true);
    expect(await screen.findByText("Could not save memory")).toBeTruthy();
    expect(theSwitch().props.value).toBe(false);
    expect(within(screen.getByTestId("memory-list")).getByText(LANDLORDS)).toBeTruthy();
  });
});
