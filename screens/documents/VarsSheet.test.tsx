import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { VarsSheet, type VarsSheetProps } from "./VarsSheet";

const TEXT =
  "Eladó: {{Eladó neve}}, vevő: {{Vevő neve}}; az eladó ({ Eladó neve }) aláírja. Ár: [Vételár] Ft, lásd [Ptk.](https://njt.hu).";

// Fake timers let the sheet's motion run to its end without waiting in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderSheet(props: Partial<VarsSheetProps> = {}) {
  const all: VarsSheetProps = {
    visible: true,
    markdown: TEXT,
    saving: false,
    onClose: jest.fn(),
    onApply: jest.fn(),
    ...props,
  };
  let change: (next: Partial<VarsSheetProps>) => void = () => undefined;
  // The sheet's owner, whose props the test changes as the document screen would.
  function Owner() {
    const [shown, setShown] = useState(all);
    change = (next) => setShown((current) => ({ ...current, ...next }));
    return <VarsSheet {...shown} />;
  }
  await renderWithSettings(<Owner />);
  const rerender = (next: Partial<VarsSheetProps>) => act(() => change(next));
  return { props: all, rerender };
}

const apply = () => screen.getByRole("button", { name: "Substitute and save" });
const isDisabled = () => apply().props.accessibilityState?.disabled === true;

describe("VarsSheet", () => {
  test("one input per field in order; the blank count follows each keystroke; blanks only count as blank", async () => {
    const { props } = await renderSheet();
    const inputs = screen.getAllByPlaceholderText(/neve|Vételár/);
    expect(inputs.map((i) => i.props.accessibilityLabel)).toEqual(["Eladó neve", "Vevő neve", "Vételár"]);
    expect(screen.getByText("3 field(s) left blank")).toBeTruthy();
    expect(isDisabled()).toBe(true);

    fireEvent.changeText(screen.getByLabelText("Vevő neve"), "   ");
    expect(screen.getByText("3 field(s) left blank")).toBeTruthy();
    expect(isDisabled()).toBe(true);

    fireEvent.changeText(screen.getByLabelText("Eladó neve"), " Kiss Anna \\ $1");
    expect(screen.getByText("2 field(s) left blank")).toBeTruthy();
    fireEvent.press(apply());
    expect(props.onApply).toHaveBeenCalledWith(
      "Eladó:  Kiss Anna \\ $1, vevő: {{Vevő neve}}; az eladó ( Kiss Anna \\ $1) aláírja. Ár: [Vételár] Ft, lásd [Ptk.](https://njt.hu).",
    );
    expect(props.onClose).not.toHaveBeenCalled();
  });

  test("with every field filled the count goes; while saving the button shows progress and takes no press", async () => {
    const { props, rerender } = await renderSheet();
    for (const [name, value] of [
      ["Eladó neve", "Kiss Anna"],
      ["Vevő neve", "Nagy Ödön"],
      ["Vételár", "1 250 000"],
    ])
      fireEvent.changeText(screen.getByLabelText(name), value);
    expect(screen.queryByText(/field\(s\) left blank/)).toBeNull();
    rerender({ saving: true });
    expect(apply().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(apply());
    expect(props.onApply).not.toHaveBeenCalled();
  });

  test("values typed before stay when the sheet is closed and opened again", async () => {
    const { rerender } = await renderSheet();
    fireEvent.changeText(screen.getByLabelText("Vételár"), "990 000");
    rerender({ visible: false });
    rerender({ visible: true });
    expect((await screen.findByLabelText("Vételár")).props.value).toBe("990 000");
  });

  test("a text without fields shows only that it has none", async () => {
    await renderSheet({ markdown: "# Nyilatkozat\n\n[x] elolvastam, lásd [^1] és [12]." });
    expect(screen.getByText("This document has no fields to fill in.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Substitute and save" })).toBeNull();
    expect(
      screen.queryByText("Fill these in — they are substituted into the document and saved."),
    ).toBeNull();
  });

  test("a tap outside asks to close", async () => {
    const { props } = await renderSheet();
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(props.onClose).toHaveBeenCalled();
  });
});
