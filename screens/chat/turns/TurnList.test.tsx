/*
 * Tests how the chat's turns become list entries and how the list behaves while it streams, grows
 * and scrolls. `listData` is checked as a pure function; `TurnList` is rendered in a small host
 * whose state the tests replace. Scroll positions and content heights are sent as events, because
 * nothing is laid out here. Many checks compare a row found earlier with `toBe`: the same instance
 * means the row was kept, another one that it was drawn anew.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createRef, useEffect, useState } from "react";
import { type FlatList, StyleSheet } from "react-native";

import { DialogProvider } from "../../../ui/dialog";
import { renderWithSettings } from "../../../ui/testing/renderWithSettings";
import { listData, type ListEntry, LIVE_TURN } from "./listData";
import { TurnList } from "./TurnList";
import type { Turn } from "./turns";

// The confidence meters grow only inside the testing library's waits, never after a test.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

const question: Turn = { role: "user", content: "How long is the notice period?" };
const answer = (content: string, streaming = true): Turn => ({ role: "assistant", content, streaming });

describe("listData", () => {
  // These two objects are shared by the cases below, because `listData` goes by identity: a copy
  // such as `{ ...question }` has equal content yet counts as a changed turn.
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
    // For "kept" the very same array must come back, not an equal one; a streamed change to the
    // last turn then gives the list no new data.
    const next = listData(prev, turns, streaming);
    if (expected === "kept") expect(next).toBe(prev);
    else expect(next).toEqual(expected);
  });
});

describe("TurnList", () => {
  // One object for all renders, so that what changes between them is the turns and the streaming
  // flag.
  const ctx = { send: jest.fn(), openImage: jest.fn(), signedIn: false, convId: "c1", navigate: jest.fn() };

  /** Shows the list; the returned function changes what it is given, as the chat screen does. */
  async function show(turns: Turn[], streaming: boolean, listRef = createRef<FlatList<Turn>>()) {
    // Filled by the host's effect once it is mounted. Changing the host's state, instead of
    // rendering again from outside, keeps `TurnList` mounted, without which comparing rows would
    // prove nothing.
    let give: (next: { turns: Turn[]; streaming: boolean }) => void = () => undefined;
    function Host() {
      const [state, setState] = useState({ turns, streaming });
      useEffect(() => {
        give = setState;
      }, []);
      return (
        <TurnList turns={state.turns} ctx={ctx} streaming={state.streaming} empty={<></>} listRef={listRef} />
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

    // Ending the stream swaps the live marker for the turn itself and adds sources at once; the
    // text row must survive both, and the confidence label appears beside it.
    const done: Turn = { ...answer("Thirty days from delivery.", false), sources: { confidence: "high" } };
    await update([question, done], false);
    expect(screen.getByText("Thirty days from delivery.")).toBe(row);
    expect(screen.getByText("High confidence")).toBeTruthy();
    expect(screen.getByText(question.content)).toBeTruthy();
  });

  test("a long conversation is held at its end while its rows are drawn, until the user scrolls up", async () => {
    const turns = Array.from({ length: 40 }, (_, i) =>
      i % 2 === 0
        ? { role: "user" as const, content: `Kérdés ${i}: mikor jár le a határidő?` }
        : answer(`Válasz ${i}`, false),
    );
    const listRef = createRef<FlatList<Turn>>();
    await show(turns, false, listRef);
    // Set after the first render, so scrolling done while mounting is not counted.
    const toEnd = jest.spyOn(listRef.current as FlatList<Turn>, "scrollToEnd");
    const list = screen.getByTestId("chat-turns");
    // Reports a new content height, then runs pending timers so that a scroll put off to a timer
    // is counted too.
    const grow = (height: number) => {
      fireEvent(list, "contentSizeChange", 400, height);
      act(() => jest.runOnlyPendingTimers());
    };
    const scroll = (y: number, height: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 500 }, contentSize: { height } },
      });
    // The view is 500 high, so 2500 of 3000 is the very end and the list follows the next growth:
    // two calls for two growths. Position 4000 of 5200 is 700 short of the end, so the growth to
    // 5600 must add no third call.
    grow(3000);
    scroll(2500, 3000);
    grow(5200);
    expect(toEnd).toHaveBeenCalledTimes(2);
    scroll(4700, 5200);
    scroll(4000, 5200);
    grow(5600);
    expect(toEnd).toHaveBeenCalledTimes(2);
  });

  test("a long conversation opens with its last turns; scrolling near the top puts older ones in front of the same rows", async () => {
    const turns = Array.from({ length: 200 }, (_, i) =>
      i % 2 === 0
        ? { role: "user" as const, content: `Kérdés ${i}: mikor jár le a fellebbezési határidő?` }
        : answer(`Válasz ${i}: tizenöt nap a kézbesítéstől.`, false),
    );
    await show(turns, false);
    const list = screen.getByTestId("chat-turns");
    expect(screen.getByText(turns[199].content)).toBeTruthy();
    // Turns 180 to 199 are drawn at first, twenty of the two hundred.
    expect(screen.getByText(turns[180].content)).toBeTruthy();
    expect(screen.queryByText(turns[179].content)).toBeNull();
    const row = screen.getByText(turns[180].content);

    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          layoutMeasurement: { height: 500 },
          contentSize: { height: 4000 },
        },
      });
    // Position 900 is too far from the top to load more, while 400 is near enough and brings in
    // turns 160 to 179. Row 180 must stay the same instance, with the older ones placed before it.
    scroll(900);
    expect(screen.queryByText(turns[179].content)).toBeNull();
    scroll(400);
    expect(screen.getByText(turns[160].content)).toBeTruthy();
    expect(screen.queryByText(turns[159].content)).toBeNull();
    expect(screen.getByText(turns[180].content)).toBe(row);

    // Until those are laid out the list still stands near the top, and a report of that (the web list
    // repeats the last position once scrolling stops) asks for no second step.
    scroll(400);
    expect(screen.queryByText(turns[159].content)).toBeNull();
    // A new content height tells the list that the added rows are laid out, so the same position
    // 400 now counts as a fresh request and turns 140 to 159 follow.
    fireEvent(list, "contentSizeChange", 400, 5000);
    scroll(400);
    expect(screen.getByText(turns[140].content)).toBeTruthy();
    expect(screen.queryByText(turns[139].content)).toBeNull();
  });
  test("a long conversation holds a bounded window: rows far out of view go, and come back as the user scrolls back", async () => {
    const turns = Array.from({ length: 200 }, (_, i) =>
      i % 2 === 0
        ? { role: "user" as const, content: `Kérdés ${i}: mikor jár le a fellebbezési határidő?` }
        : answer(`Válasz ${i}: tizenöt nap a kézbesítéstől.`, false),
    );
    await show(turns, false);
    const list = screen.getByTestId("chat-turns");
    // Scrolls first and then reports the height, so every step is settled before the next one asks
    // for more.
    const move = (y: number, height: number) => {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 500 }, contentSize: { height } },
      });
      fireEvent(list, "contentSizeChange", 400, height);
    };
    // Counts the turns whose text is on screen. The index in each text keeps them distinct, which
    // matters because `queryByText` throws when several match.
    const held = () => turns.filter((turn) => screen.queryByText(turn.content) !== null).length;
    const last = screen.getByText(turns[199].content);

    // Up to the first question, twenty older turns a step; each step makes the content taller.
    for (let step = 1; step <= 9; step++) move(100, 8000 + 1000 * step);
    // Twenty turns at the start and nine steps of twenty make 200, just enough to reach the first.
    // That all of them are not held at once is what the bound of 60 checks.
    expect(screen.getByText(turns[0].content)).toBeTruthy();
    expect(screen.queryByText(turns[199].content)).toBeNull();
    expect(held()).toBeLessThanOrEqual(60);

    // Back down: later turns come in at the bottom and the first ones go.
    for (let step = 1; step <= 9; step++) move(16_100 + 1000 * step, 17_000 + 1000 * step);
    // Every downward step stands 400 above the bottom: in the first, 18000 less 17100 less the
    // view's 500.
    expect(screen.getByText(turns[199].content)).toBeTruthy();
    expect(screen.queryByText(turns[0].content)).toBeNull();
    expect(held()).toBeLessThanOrEqual(60);
    // Drawn anew, in its own place: the last row is the conversation's last turn again.
    expect(screen.getByText(turns[199].content)).not.toBe(last);
  });

  test("only turns that arrive while the conversation is open fade in", async () => {
    const turns: Turn[] = [question, answer("Harminc nap.", false)];
    const update = await show(turns, false);
    // Whether a view around the text carries an opacity of its own.
    const fades = (text: string) => {
      // Climbs from the text to the root and looks at host views alone, whose type is a string.
      // Styles are flattened because they may be nested arrays. An opacity of any value counts,
      // even 1.
      for (let n = screen.getByText(text).parent; n; n = n.parent)
        if (typeof n.type === "string" && StyleSheet.flatten(n.props.style)?.opacity !== undefined)
          return true;
      return false;
    };
    expect(fades("Harminc nap.")).toBe(false);
    expect(fades(question.content)).toBe(false);
    // The spread passes on the same two turn objects, so the list can tell them from the two that
    // have just arrived.
    await update([...turns, { role: "user", content: "És próbaidő alatt?" }, answer("")], true);
    expect(fades("És próbaidő alatt?")).toBe(true);
    expect(fades("Harminc nap.")).toBe(false);
  });
});
