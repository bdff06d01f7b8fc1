import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";

import type { ToolStep, Turn } from "../turns/turns";
import type { TurnContext } from "./context";
import { renderAnswer } from "./testing/renderAnswer";
import { TurnRow } from "./TurnRow";

jest.mock("../../../platform/clipboard", () => ({ copyText: jest.fn(async () => true) }));
const clipboard: { copyText: jest.Mock } = jest.requireMock("../../../platform/clipboard");
jest.mock("../../../platform/haptics");

beforeEach(() => {
  jest.useFakeTimers({ now: 100_000 });
  clipboard.copyText.mockClear();
});
afterEach(() => jest.useRealTimers());

function makeCtx(over: Partial<TurnContext> = {}): TurnContext {
  return {
    send: jest.fn(),
    openImage: jest.fn(),
    signedIn: true,
    convId: "conv-1",
    navigate: jest.fn() as unknown as TurnContext["navigate"],
    ...over,
  };
}

const answer = (over: Partial<Turn>): Turn => ({ role: "assistant", content: "Thirty days.", ...over });

describe("assistant turn", () => {
  it.each([
    [
      "interrupted",
      answer({ interrupted: true }),
      "The connection ended before the answer was finished — the end is missing.",
    ],
    ["stopped by the user", answer({ interrupted: true, stopped: true }), "You stopped the answer."],
    [
      "truncated",
      answer({ sources: { truncated: true } }),
      "The answer hit the length limit and stopped — the end is missing.",
    ],
  ])("%s: a warning and Continue, which sends the continue prompt", async (_name, turn, warning) => {
    const ctx = makeCtx();
    await renderAnswer(<TurnRow turn={turn} ctx={ctx} />);
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));
    expect(ctx.send).toHaveBeenCalledWith("Continue from where you stopped.");
  });

  it("while streaming: no Continue, no sources block; the body and the error show", async () => {
    await renderAnswer(
      <TurnRow
        turn={answer({
          streaming: true,
          interrupted: true,
          error: "Oops",
          sources: { truncated: true, confidence: "high" },
        })}
        ctx={makeCtx()}
      />,
    );
    expect(screen.getByText("Thirty days.")).toBeTruthy();
    expect(screen.getByText("Oops")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Copy" })).toBeNull();
  });

  it("an answer stopped before any text says so, and never blames the connection", async () => {
    await renderAnswer(<TurnRow turn={answer({ content: "", stopped: true })} ctx={makeCtx()} />);
    expect(screen.getByText("You stopped the answer.")).toBeTruthy();
    expect(screen.queryByText(/connection ended/)).toBeNull();
  });

  it("an empty streaming answer shows the thinking line", async () => {
    await renderAnswer(<TurnRow turn={answer({ content: "", streaming: true })} ctx={makeCtx()} />);
    expect(screen.getByText("Searching the law…")).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])("the daily limit, signed in: %s — Sign in button shown: %s", async (signedIn, shown) => {
    const ctx = makeCtx({ signedIn });
    await renderAnswer(
      <TurnRow turn={answer({ content: "", error: "Daily limit", quota: true })} ctx={ctx} />,
    );
    const button = screen.queryByRole("button", { name: "Sign in" });
    expect(Boolean(button)).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(ctx.navigate).toHaveBeenCalledWith("Login");
    }
  });

  it("a finished answer: personal-data note, plan, document card to its route, copy of the raw text", async () => {
    const ctx = makeCtx();
    const turn = answer({
      content: "See [S1].",
      pii: { count: 2, detected: ["e-mail", "phone"] },
      tasks: [
        { id: "t1", title: "Read the facts", status: "completed" },
        { id: "t2", title: "Find the law" },
      ],
      sources: { confidence: "low", documents: [{ doc_id: "d1", title: "Notice letter" }] },
    });
    await renderAnswer(<TurnRow turn={turn} ctx={ctx} />);
    expect(
      screen.getByText("2 pieces of personal data masked in your question · e-mail, phone"),
    ).toBeTruthy();
    expect(screen.getByText("PLAN")).toBeTruthy();
    expect(screen.getByText("Find the law")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Generated document: Notice letter" }));
    expect(ctx.navigate).toHaveBeenCalledWith("Document", { docId: "d1", title: "Notice letter" });
    fireEvent.press(screen.getByRole("button", { name: "Copy" }));
    expect(clipboard.copyText).toHaveBeenCalledWith("See [S1].");
  });

  it("survives metadata of the wrong shapes", async () => {
    const hostile = {
      citations: [1, "x", { id: 5 }, null],
      documents: "x",
      deadlines_detected: [{ due_date: 5 }, null, "2025-01-01"],
      safety: "bad",
      usage: { latency_s: Number.NaN, input_tokens: "9" },
      verification: null,
      confidence: {},
      disclaimer: 7,
      truncated: "yes",
    };
    const turn = answer({
      content: "See [S5].",
      sources: hostile as never,
      tasks: [null, { id: "t", title: 4 }] as never,
      pii: { count: "2" } as never,
    });
    await renderAnswer(<TurnRow turn={turn} ctx={makeCtx()} />);
    expect(screen.getByText(/^See/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();
  });
});

describe("user turn", () => {
  it("opens an image thumbnail in the viewer and shows other files as chips", async () => {
    const ctx = makeCtx();
    const turn: Turn = {
      role: "user",
      content: "What about this?",
      attached: [
        { name: "scan.jpg", kind: "image", uri: "file:///scan.jpg" },
        { name: "lease.pdf", kind: "file" },
      ],
    };
    await renderAnswer(<TurnRow turn={turn} ctx={ctx} />);
    fireEvent.press(screen.getByLabelText("scan.jpg"));
    expect(ctx.openImage).toHaveBeenCalledWith({ uri: "file:///scan.jpg", name: "scan.jpg" });
    expect(screen.getByText("lease.pdf")).toBeTruthy();
    fireEvent(screen.getByText("What about this?"), "longPress");
    expect(clipboard.copyText).toHaveBeenCalledWith("What about this?");
  });

  it("is drawn again only when its turn or the context changes", async () => {
    const senderLine = jest.fn(() => null);
    const ctx = makeCtx({ senderLine });
    const first: Turn = { role: "user", content: "Hi", attachmentNames: ["a.pdf"] };
    const set: { turn?: (t: Turn) => void; tick?: (n: number) => void } = {};
    function Screen() {
      const [turn, setTurn] = useState(first);
      const [, setTick] = useState(0);
      set.turn = setTurn;
      set.tick = setTick;
      return <TurnRow turn={turn} ctx={ctx} />;
    }
    await renderAnswer(<Screen />);
    expect(screen.getByText("a.pdf")).toBeTruthy();
    expect(senderLine).toHaveBeenCalledTimes(1);
    act(() => set.tick?.(1));
    expect(senderLine).toHaveBeenCalledTimes(1);
    act(() => set.turn?.({ ...first }));
    expect(senderLine).toHaveBeenCalledTimes(2);
  });
});

describe("step trail", () => {
  const step = (over: Partial<ToolStep>): ToolStep => ({
    id: 1,
    tool: "retrieve_law",
    label: "Searching the law…",
    state: "done",
    startedAt: 99_000,
    endedAt: 99_500,
    ...over,
  });

  it("advances a running step every 250 ms, and ticks only while a step runs", async () => {
    const intervals = jest.spyOn(global, "setInterval");
    const turn = answer({
      content: "",
      streaming: true,
      steps: [
        step({}),
        step({
          id: 2,
          label: "Loading the statute…",
          state: "running",
          startedAt: 100_000,
          endedAt: undefined,
        }),
      ],
    });
    await renderAnswer(<TurnRow turn={turn} ctx={makeCtx()} />);
    expect(screen.getByText("0.5s")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(/^1\.\ds$/)).toBeTruthy();
    expect(intervals.mock.calls.filter(([, ms]) => ms === 250)).toHaveLength(1);
    intervals.mockRestore();
  });

  it("a finished trail: check and cross, refs, and the footer with the total", async () => {
    const intervals = jest.spyOn(global, "setInterval");
    const turn = answer({
      steps: [
        step({ result: "2 sources", refs: ["Ptk. 6:1", "Mt. 3"] }),
        step({
          id: 2,
          label: "Checking citations…",
          state: "failed",
          startedAt: 99_500,
          endedAt: 100_500,
          result: "Timed out",
        }),
      ],
    });
    await renderAnswer(<TurnRow turn={turn} ctx={makeCtx()} />);
    expect(screen.getByText("2 steps · 1.5s")).toBeTruthy();
    expect(screen.getByText("Timed out")).toBeTruthy();
    expect(screen.getByText("Mt. 3")).toBeTruthy();
    const icons = { includeHiddenElements: true };
    expect(screen.getAllByTestId("icon-check", icons)).toHaveLength(1);
    expect(screen.getAllByTestId("icon-close", icons)).toHaveLength(1);
    expect(intervals.mock.calls.filter(([, ms]) => ms === 250)).toHaveLength(0);
    intervals.mockRestore();
  });
});
