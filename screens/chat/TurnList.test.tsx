import { act, screen } from "@testing-library/react-native";
import { createRef, useEffect, useState } from "react";
import type { FlatList } from "react-native";

import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { LIVE_TURN, listData, type ListEntry } from "./listData";
import { TurnList } from "./TurnList";
import type { Turn } from "./turns";

// The confidence meters grow only inside the testing library's waits, never after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const question: Turn = { role: "user", content: "How long is the notice period?" };
const answer = (content: string, streaming = true): Turn => ({ role: "assistant", content, streaming });

describe("listData", () => {
  const growing = answer("Thirty");
  const entries = listData([], [question, growing], true);

  test.each<[string, readonly ListEntry[], Turn[], boolean, "kept" | ListEntry[]]>([
    ["streaming: the last turn is the live marker", [], [question, growing], true, [question, LIVE_TURN]],
    ["the growing turn changed: the same entries", entries, [question, answer("Thirty days")], true, "kept"],
    ["a turn was added", entries, [question, growing, question], true, [question, growing, LIVE_TURN]],
    ["an earlier turn changed", entries, [{ ...question }, growing], true, [{ ...question }, LIVE_TURN]],
    [
      "the answer ended: the turns themselves",
      entries,
      [question, answer("Thirty days.", false)],
      false,
      [question, answer("Thirty days.", false)],
    ],
    ["no turns while streaming", [], [], true, []],
  ])("%s", (_name, prev, turns, streaming, expected) => {
    const next = listData(prev, turns, streaming);
    if (expected === "kept") expect(next).toBe(prev);
    else expect(next).toEqual(expected);
  });
});

describe("TurnList", () => {
  const ctx = { send: jest.fn(), openImage: jest.fn(), signedIn: false, convId: "c1", navigate: jest.fn() };

  /** Shows the list; the returned function changes what it is given, as the chat screen does. */
  async function show(turns: Turn[], streaming: boolean) {
    let give: (next: { turns: Turn[]; streaming: boolean }) => void = () => undefined;
    function Host() {
      const [state, setState] = useState({ turns, streaming });
      useEffect(() => {
        give = setState;
      }, []);
      return (
        <TurnList
          turns={state.turns}
          ctx={ctx}
          streaming={state.streaming}
          empty={<></>}
          listRef={createRef<FlatList<Turn>>()}
        />
      );
    }
    await renderWithSettings(
      <DialogProvider>
        <Host />
      </DialogProvider>,
    );
    return (t: Turn[], s: boolean) => act(() => give({ turns: t, streaming: s }));
  }

  test("the growing answer is drawn in place and keeps its row when the stream ends", async () => {
    const update = await show([question, answer("Thirty")], true);
    const row = screen.getByText("Thirty");
    await update([question, answer("Thirty days from delivery")], true);
    expect(screen.getByText("Thirty days from delivery")).toBe(row);

    const done: Turn = { ...answer("Thirty days from delivery.", false), sources: { confidence: "high" } };
    await update([question, done], false);
    expect(screen.getByText("Thirty days from delivery.")).toBe(row);
    expect(screen.getByText("High confidence")).toBeTruthy();
    expect(screen.getByText(question.content)).toBeTruthy();
  });
});
