import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { Modal } from "react-native";

import { renderWithSettings } from "../testing/renderWithSettings";
import { DialogProvider, useDialog } from "./DialogProvider";
import type { DialogService } from "./types";

jest.mock("../../platform/haptics");
const haptics: { selection: jest.Mock } = jest.requireMock("../../platform/haptics");

const held: { dialog?: DialogService } = {};
function Grab() {
  const d = useDialog();
  useEffect(() => {
    held.dialog = d;
  }, [d]);
  return null;
}

async function setup() {
  await renderWithSettings(
    <DialogProvider>
      <Grab />
    </DialogProvider>,
  );
  return held.dialog!;
}

// Fake timers let the sheets' motion run to its end without waiting in real time.
beforeEach(() => {
  jest.useFakeTimers();
  haptics.selection.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("menu", () => {
  it("shows destructive rows last, keeping the caller's order within each group", async () => {
    const d = await setup();
    act(() =>
      d.menu("Conversation", [
        { label: "Delete", destructive: true },
        { label: "Rename", icon: "pencil" },
        { label: "Leave", destructive: true },
        { label: "Pin" },
      ]),
    );
    const labels = (await screen.findAllByRole("button"))
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((l) => l && ["Delete", "Rename", "Leave", "Pin"].includes(l));
    expect(labels).toEqual(["Rename", "Pin", "Delete", "Leave"]);
    expect(screen.getByText("Conversation")).toBeTruthy();
  });

  it("ticks, starts closing, then runs the action, which may open the next dialog", async () => {
    const d = await setup();
    const order: string[] = [];
    haptics.selection.mockImplementation(() => order.push("haptic"));
    act(() =>
      d.menu("Options", [
        {
          label: "Rename",
          onPress: async () => {
            order.push("action");
            // The sheet is closing by now: the menu's rows no longer take touches, the next dialog replaces it.
            const name = await d.prompt({ title: "Rename", initialValue: "Old", confirmLabel: "Save" });
            order.push(`answer:${name}`);
          },
        },
      ]),
    );
    fireEvent.press(await screen.findByRole("button", { name: "Rename" }));
    const field = await screen.findByDisplayValue("Old");
    fireEvent.changeText(field, "  New name ");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(order).toEqual(["haptic", "action", "answer:New name"]));
  });

  it("keeps a failing action's rejection to itself", async () => {
    const d = await setup();
    act(() => d.menu("Options", [{ label: "Export", onPress: () => Promise.reject(new Error("offline")) }]));
    fireEvent.press(await screen.findByRole("button", { name: "Export" }));
    act(() => d.notify("Still here"));
    expect(await screen.findByText("Still here")).toBeTruthy();
  });

  it("without actions shows title, message and Cancel only", async () => {
    const d = await setup();
    act(() => d.menu("Source", [], "A snippet of the statute."));
    expect(await screen.findByText("A snippet of the statute.")).toBeTruthy();
    const buttons = screen.getAllByRole("button").map((b) => b.props.accessibilityLabel);
    // The backdrop and the bottom button, both labelled Cancel.
    expect(buttons).toEqual(["Cancel", "Cancel"]);
  });
});

describe("notify", () => {
  it("shows exactly one OK button", async () => {
    const d = await setup();
    act(() => d.notify("Saved", "Your note is stored."));
    expect(await screen.findByText("Your note is stored.")).toBeTruthy();
    expect(screen.getAllByText("OK")).toHaveLength(1);
    expect(screen.queryByText("Cancel")).toBeNull();
    fireEvent.press(screen.getByText("OK"));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText("Saved")).toBeNull();
  });
});

describe("confirm", () => {
  it.each([
    ["its row", "Delete", true],
    ["the bottom button", "Cancel", false],
  ])("answers through %s", async (_how, press, expected) => {
    const d = await setup();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = d.confirm({
        title: "Delete?",
        message: "This cannot be undone.",
        confirmLabel: "Delete",
        destructive: true,
      });
    });
    await screen.findByText("This cannot be undone.");
    fireEvent.press(screen.getAllByText(press).at(-1)!);
    await expect(answer).resolves.toBe(expected);
  });

  it("answers false when closed by the system back button, and keeps a custom cancel label", async () => {
    const d = await setup();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = d.confirm({ title: "Leave?", confirmLabel: "Leave", cancelLabel: "Stay" });
    });
    expect(await screen.findByText("Stay")).toBeTruthy();
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    await expect(answer).resolves.toBe(false);
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  it("answers a replaced confirm as declined", async () => {
    const d = await setup();
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = d.confirm({ title: "One", confirmLabel: "Yes" });
    });
    act(() => d.notify("Two"));
    await expect(first).resolves.toBe(false);
    expect(await screen.findByText("Two")).toBeTruthy();
  });
});

describe("prompt", () => {
  async function openPrompt(options: Parameters<DialogService["prompt"]>[0]) {
    const d = await setup();
    let answer: Promise<string | null> = Promise.resolve("unset");
    act(() => {
      answer = d.prompt(options);
    });
    const field = await screen.findByDisplayValue(options.initialValue ?? "");
    return { d, field, answer: () => answer };
  }

  it("answers the text without surrounding blanks", async () => {
    const { field, answer } = await openPrompt({ title: "Name", confirmLabel: "Save" });
    fireEvent.changeText(field, "  Contract review \n");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    await expect(answer()).resolves.toBe("Contract review");
  });

  it("disables the primary button on a blank text; the done key still closes with nothing", async () => {
    const { field, answer } = await openPrompt({ title: "Name", confirmLabel: "Save", initialValue: "x" });
    fireEvent.changeText(field, "   ");
    const save = screen.getByRole("button", { name: "Save" });
    expect(save).toBeDisabled();
    fireEvent.press(save);
    expect(screen.getByDisplayValue("   ")).toBeTruthy();
    fireEvent(field, "submitEditing");
    await expect(answer()).resolves.toBeNull();
  });

  it("answers nothing when cancelled", async () => {
    const { answer } = await openPrompt({ title: "Name", initialValue: "Kept", confirmLabel: "Save" });
    fireEvent.press(screen.getAllByText("Cancel").at(-1)!);
    await expect(answer()).resolves.toBeNull();
  });

  it("honours the field's options", async () => {
    const { field } = await openPrompt({
      title: "Note",
      confirmLabel: "Save",
      initialValue: "Draft",
      placeholder: "Write here",
      maxLength: 40,
      multiline: true,
    });
    expect(field.props).toEqual(
      expect.objectContaining({
        maxLength: 40,
        multiline: true,
        placeholder: "Write here",
        selectTextOnFocus: true,
      }),
    );
  });

  it("starts every request from its own initial text, even with the same title", async () => {
    const { d, field } = await openPrompt({ title: "Rename", initialValue: "Alpha", confirmLabel: "Save" });
    fireEvent.changeText(field, "Alpha edited");
    fireEvent.press(screen.getAllByText("Cancel").at(-1)!);
    act(() => void d.prompt({ title: "Rename", initialValue: "Beta", confirmLabel: "Save" }));
    expect(await screen.findByDisplayValue("Beta")).toBeTruthy();
  });
});

describe("the sheet while closing", () => {
  it("keeps drawing the last request until its closing motion ends", async () => {
    const d = await setup();
    act(() => d.notify("Done", "All saved."));
    await screen.findByText("All saved.");
    fireEvent.press(screen.getByText("OK"));
    expect(screen.getByText("All saved.")).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText("All saved.")).toBeNull();
  });
});

it("fails outside a provider", () => {
  expect(() => render(<Grab />)).toThrow("useDialog outside DialogProvider");
});
