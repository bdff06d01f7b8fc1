import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { DeviceEventEmitter, StyleSheet } from "react-native";

import { KEYBOARD_HIDE, KEYBOARD_SHOW } from "../../platform/keyboardEvents";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { STRINGS } from "../../settings/strings";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { NOTES_SAVE_MS, NotesSheet } from "./NotesSheet";

const CONV = "conv-notes";
const GET = `GET /api/conversations/${CONV}`;
const SAVE = `PATCH /api/conversations/${CONV}/notes`;
const STORED = "Ügyfél: Kovács Péter.\nA felmondólevél eredetijét őrizzük.";

let server: ScriptedServer;
const onClose = jest.fn();

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  onClose.mockClear();
  server = scriptFetch();
  server.on(GET, { status: 200, body: { id: CONV, title: "Felmondás", messages: [], notes: STORED } });
  server.on(SAVE, { status: 200, body: { ok: true } });
});

afterEach(() => jest.useRealTimers());

async function open() {
  await renderWithSettings(<NotesSheet visible convId={CONV} onClose={onClose} />);
  const field = await screen.findByLabelText("Notes");
  expect(field.props.value).toBe(STORED);
  return field;
}
const type = (field: ReturnType<typeof screen.getByLabelText>, text: string) =>
  act(() => fireEvent.changeText(field, text));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
type Node = ReturnType<typeof screen.getByText>;
const keyboard = (event: string, height?: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, height === undefined ? {} : { endCoordinates: { height } });
  });
/** The bottom spacing kept below `node` by the views that hold it. */
function spaceBelow(node: Node): number {
  let space = 0;
  for (let n: Node | null = node; n; n = n.parent) {
    const pad = StyleSheet.flatten(n.props.style)?.paddingBottom;
    if (typeof pad === "number" && typeof n.type === "string") space += pad;
  }
  return space;
}
const saves = () => server.callsTo(SAVE).map((c) => (c.body as { notes?: unknown }).notes);

describe("NotesSheet", () => {
  test("typing saves once, 900 ms after the last keystroke, then reads Saved", async () => {
    const field = await open();
    await type(field, `${STORED}\nHatáridő`);
    await wait(NOTES_SAVE_MS - 100);
    await type(field, `${STORED}\nHatáridő: március 3.`);
    await wait(NOTES_SAVE_MS - 1);
    expect(saves()).toEqual([]);
    await wait(1);
    expect(saves()).toEqual([`${STORED}\nHatáridő: március 3.`]);
    expect(await screen.findByText("Saved")).toBeTruthy();
  });

  test("closing right after typing saves at once, before onClose", async () => {
    const field = await open();
    await type(field, "Új jegyzet");
    let savedBeforeClose: unknown[] = [];
    onClose.mockImplementation(() => (savedBeforeClose = saves()));
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!));
    expect(savedBeforeClose).toEqual(["Új jegyzet"]);
    await wait(NOTES_SAVE_MS * 2);
    expect(saves()).toEqual(["Új jegyzet"]);
  });

  test("typing back the loaded text sends nothing and shows no Saved", async () => {
    const field = await open();
    await type(field, `${STORED} és még`);
    await type(field, STORED);
    await wait(NOTES_SAVE_MS);
    expect(saves()).toEqual([]);
    expect(screen.queryByText("Saved")).toBeNull();
  });

  test("a failed save shows its message in the status line and keeps the text", async () => {
    server.on(SAVE, "network");
    const field = await open();
    await type(field, "Nem ment el");
    await wait(NOTES_SAVE_MS);
    expect(await screen.findByText("Could not save the note")).toBeTruthy();
    expect(screen.getByLabelText("Notes").props.value).toBe("Nem ment el");
  });

  test("opened offline: the load failure on the status line, and closing sends nothing", async () => {
    server.on(GET, "network");
    await renderWithSettings(<NotesSheet visible convId={CONV} onClose={onClose} />);
    expect(await screen.findByText(STRINGS.en.loadFailedBody)).toBeTruthy();
    expect(screen.getByLabelText("Notes").props.value).toBe("");
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!));
    expect(saves()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("the field and its status line stay above the keyboard while it is shown", async () => {
    const field = await open();
    const without = spaceBelow(field);
    await keyboard(KEYBOARD_SHOW, 291);
    await type(field, `${STORED}\nA munkáltató indoklási kötelezettsége: őrizzük a tértivevényt.`);
    await wait(NOTES_SAVE_MS);
    expect(spaceBelow(screen.getByLabelText("Notes"))).toBe(without + 291);
    expect(spaceBelow(screen.getByText("Saved"))).toBe(without + 291);
    await keyboard(KEYBOARD_HIDE);
    expect(spaceBelow(screen.getByLabelText("Notes"))).toBe(without);
  });

  test.each([
    ["a server error", { status: 500, body: { detail: "Belső hiba" } } as const, "Belső hiba"],
    ["no connection", "network" as const, STRINGS.en.loadFailedBody],
  ])(
    "another conversation whose load fails (%s) shows an empty field and never gets the first one's note",
    async (_case, failure, shown) => {
      const other = "conv-other";
      server.on(`GET /api/conversations/${other}`, failure);
      server.on(`PATCH /api/conversations/${other}/notes`, { status: 200, body: { ok: true } });
      const otherSaves = () =>
        server
          .callsTo(`PATCH /api/conversations/${other}/notes`)
          .map((c) => (c.body as { notes?: unknown }).notes);
      let show: (shown: { visible: boolean; convId: string }) => void = () => {};
      function Host() {
        const [shown, setShown] = useState({ visible: true, convId: CONV });
        show = setShown;
        return <NotesSheet {...shown} onClose={onClose} />;
      }
      await renderWithSettings(<Host />);
      await screen.findByDisplayValue(STORED);
      await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!));
      await act(async () => show({ visible: false, convId: CONV }));
      await act(async () => show({ visible: true, convId: other }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByLabelText("Notes").props.value).toBe("");
      await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!));
      expect(otherSaves()).toEqual([]);
      await type(screen.getByLabelText("Notes"), "Csak B jegyzete");
      await wait(NOTES_SAVE_MS);
      expect(otherSaves()).toEqual(["Csak B jegyzete"]);
      expect(saves()).toEqual([]);
    },
  );
});
