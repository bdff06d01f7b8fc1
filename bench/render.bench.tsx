/**
 * Render figures of a streamed answer on the chat screen, measured in the React Native test renderer.
 * Prints figures (or writes them to BENCH_OUT as JSON); it asserts nothing about time.
 *
 * A recorded answer is folded by the engine, event by event, into the chat screen's turn list below a
 * stored conversation of 200 turns; the commits per chunk are counted on the whole chat screen, with
 * the real engine and event stream and only the platform request scripted. Rows are watched in the
 * committed fiber tree: a component whose props object is new since the last look was drawn again.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { FlatList } from "react-native";

import { scriptFetch } from "../platform/testing/scriptedFetch";
import { lastXhr, type ScriptedXhr, sseData, xhrRequests } from "../platform/testing/scriptedXhr";
import type { TurnContext } from "../screens/chat/answer";
import { Composer } from "../screens/chat/composer/Composer";
import { openedConversation } from "../screens/chat/openedConversation";
import { type FoldEnv, foldEvent } from "../screens/chat/turns/fold";
import { TurnList } from "../screens/chat/turns/TurnList";
import type { Turn } from "../screens/chat/turns/turns";
import { FIRST_TURNS } from "../screens/chat/turns/turnWindow";
import { STRINGS } from "../settings/strings";
import {
  commits,
  committedRoot,
  type Fiber,
  handFigures,
  isRow,
  layOutAtEnd,
  median,
  renderChat,
  renderProfiled,
  settled,
} from "./render-harness";
import { answerEvents, answerMarkdown, storedConversation } from "./render-streams";
import type { BenchFigure } from "./run";

jest.mock("../platform/xhr", () => jest.requireActual("../platform/testing/scriptedXhr").xhrModule);

const EARLIER_TURNS = 200;
const KB = 1024;
/** Text events at the end of each stream whose render times are compared. */
const TIMED_EVENTS = 100;
const EVENTS_PER_CHUNK = 5;
const CHUNKS = 40;
const QUESTION = "How long is the notice period?";

// ---- the screen ---------------------------------------------------------------------------------

function answerFetch(record: unknown) {
  const server = scriptFetch();
  server.on("GET /api/presets", { status: 200, body: [] });
  server.on("GET /api/conversations/long", { status: 200, body: record });
}

/** The chat screen showing the stored conversation, with the list laid out and scrolled to its end. */
async function openLongConversation(): Promise<void> {
  answerFetch(storedConversation("long", EARLIER_TURNS));
  await renderChat("long");
  // A cold transform cache makes the first screen slow to come: no one-second wait here.
  const lastQuestion = `Question ${EARLIER_TURNS / 2}: how long is the notice period?`;
  await screen.findByText(lastQuestion, {}, { timeout: 60_000 });
}

/** The screen's turn list alone, holding the turns the way the chat screen does. */
const listHost: { setTurns: (update: (prev: Turn[]) => Turn[]) => void } = { setTurns: () => undefined };

function ListHost({ initial }: { initial: Turn[] }) {
  const [turns, setTurns] = useState(initial);
  useLayoutEffect(() => {
    listHost.setTurns = setTurns;
  }, []);
  const listRef = useRef<FlatList<Turn>>(null);
  const ctx = useMemo<TurnContext>(
    () => ({
      send: () => undefined,
      openImage: () => undefined,
      signedIn: false,
      convId: "long",
      navigate: () => undefined,
    }),
    [],
  );
  return <TurnList turns={turns} ctx={ctx} streaming empty={<></>} listRef={listRef} />;
}

/** The turn list below the stored conversation, with the question just asked and its answer to come. */
async function listBelowLongConversation(): Promise<void> {
  const earlier = openedConversation(storedConversation("long", EARLIER_TURNS)).turns;
  const asked: Turn[] = [
    { role: "user", content: QUESTION },
    { role: "assistant", content: "", streaming: true },
  ];
  await renderProfiled("list", <ListHost initial={[...earlier, ...asked]} />);
  // A conversation opens holding its last turns only.
  await layOutAtEnd(FIRST_TURNS);
  await settled();
}

const FOLD_ENV: FoldEnv = { now: 0, t: STRINGS.en };

async function ask(): Promise<ScriptedXhr> {
  fireEvent.changeText(screen.getByPlaceholderText("Ask a legal question…"), QUESTION);
  fireEvent.press(screen.getByLabelText("Send"));
  const xhr = lastXhr();
  if (!xhr) throw new Error("no chat request was made");
  return xhr;
}

// ---- watching the committed tree ----------------------------------------------------------------

const FUNCTION_COMPONENT = 0;
const isBlock = (f: Fiber) =>
  f.tag === FUNCTION_COMPONENT && typeof f.type === "function" && f.type.name === "MarkdownBlock";

interface Look {
  /** rows other than the growing answer that were drawn or mounted since the last look */
  otherRows: number;
  /** blocks of the growing answer drawn or mounted again with the text they already had */
  finishedBlocks: number;
  /** blocks of the growing answer drawn or mounted with new text */
  changedBlocks: number;
}

/** Compares the committed tree with what it held at the previous look. */
class TreeWatch {
  private seenProps = new WeakSet<object>();
  private seenFibers = new WeakSet<object>();
  private blockText = new Map<string, string>();

  private fresh(f: Fiber): boolean {
    const props = f.memoizedProps ?? {};
    const known =
      this.seenProps.has(props) &&
      (this.seenFibers.has(f) || (f.alternate !== null && this.seenFibers.has(f.alternate)));
    this.seenProps.add(props);
    this.seenFibers.add(f);
    return !known;
  }

  look(): Look {
    const out: Look = { otherRows: 0, finishedBlocks: 0, changedBlocks: 0 };
    const stack: { f: Fiber; growing: boolean }[] = [{ f: committedRoot(), growing: false }];
    while (stack.length) {
      const { f, growing: inGrowing } = stack.pop()!;
      let growing = inGrowing;
      if (isRow(f)) {
        growing = (f.memoizedProps?.turn as Turn | undefined)?.streaming === true;
        if (this.fresh(f) && !growing) out.otherRows += 1;
      } else if (growing && isBlock(f)) {
        const key = String(f.return?.key);
        const text = String((f.memoizedProps?.block as { text?: string } | undefined)?.text);
        if (this.fresh(f)) {
          if (this.blockText.get(key) === text) out.finishedBlocks += 1;
          else out.changedBlocks += 1;
        }
        this.blockText.set(key, text);
      }
      if (f.sibling) stack.push({ f: f.sibling, growing: inGrowing });
      if (f.child) stack.push({ f: f.child, growing });
    }
    return out;
  }
}

// ---- the runs -----------------------------------------------------------------------------------

interface StreamRun {
  events: number;
  otherRows: number;
  finishedBlocks: number;
  changedBlocks: number;
  /** Profiler render time of each timed text event, ms */
  renderMs: number[];
  /** whole handling of each timed text event (fold, render, commit), ms */
  wallMs: number[];
}

async function streamBelowLongConversation(answerChars: number): Promise<StreamRun> {
  await listBelowLongConversation();
  const events = answerEvents(answerMarkdown(answerChars));
  const texts = events.filter((e) => e.type === "text");
  const watch = new TreeWatch();
  watch.look();

  const run: StreamRun = {
    events: 0,
    otherRows: 0,
    finishedBlocks: 0,
    changedBlocks: 0,
    renderMs: [],
    wallMs: [],
  };
  let textsSeen = 0;
  for (const event of events.slice(0, -1)) {
    const before = commits.renderMs;
    const start = performance.now();
    await act(async () =>
      listHost.setTurns((prev) => foldEvent(prev, event, { ...FOLD_ENV, now: Date.now() })),
    );
    const wall = performance.now() - start;
    const look = watch.look();
    run.events += 1;
    run.otherRows += look.otherRows;
    run.finishedBlocks += look.finishedBlocks;
    run.changedBlocks += look.changedBlocks;
    if (event.type === "text" && ++textsSeen > texts.length - TIMED_EVENTS) {
      run.renderMs.push(commits.renderMs - before);
      run.wallMs.push(wall);
    }
  }
  return run;
}

/** Composer fibers committed with props not seen before: each is one drawing of the composer. */
function composerDraws(seen: WeakSet<object>): number {
  let drawn = 0;
  const stack: Fiber[] = [committedRoot()];
  while (stack.length) {
    const f = stack.pop()!;
    if (f.elementType === Composer && f.memoizedProps && !seen.has(f.memoizedProps)) {
      seen.add(f.memoizedProps);
      drawn += 1;
    }
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return drawn;
}

/** Commits per chunk of several events, with React scheduling the updates as it does on a device. */
async function commitsPerChunk(): Promise<{ chunks: number; commits: number; composerDraws: number }> {
  await openLongConversation();
  const xhr = await ask();
  xhr.respond(200);
  // The turns held when the conversation opened, then the question and its answer.
  await layOutAtEnd(FIRST_TURNS + 2);
  const events = answerEvents(answerMarkdown(EVENTS_PER_CHUNK * CHUNKS * 40));
  const reactGlobal = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = reactGlobal.IS_REACT_ACT_ENVIRONMENT;
  reactGlobal.IS_REACT_ACT_ENVIRONMENT = false;
  const quiet = async () => {
    // Until nothing has been committed for a while longer than any batching timer of the list.
    for (let last = -1; last !== commits.count;) {
      last = commits.count;
      await new Promise((resolve) => setTimeout(resolve, 120));
    }
  };
  await quiet();
  const start = commits.count;
  const composers = new WeakSet<object>();
  composerDraws(composers);
  let chunks = 0;
  try {
    for (let i = 0; i + EVENTS_PER_CHUNK <= events.length - 2 && chunks < CHUNKS; i += EVENTS_PER_CHUNK) {
      xhr.push(sseData(...events.slice(i, i + EVENTS_PER_CHUNK)));
      chunks += 1;
      await quiet();
    }
  } finally {
    reactGlobal.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
  const counted = commits.count - start;
  const drawn = composerDraws(composers);
  await act(async () => xhr.finish());
  return { chunks, commits: counted, composerDraws: drawn };
}

const runs: {
  small?: StreamRun;
  large?: StreamRun;
  chunked?: { chunks: number; commits: number; composerDraws: number };
} = {};

// The timed renders print nothing of their own.
beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  xhrRequests.length = 0;
});

test("an answer growing to 20 KB", async () => {
  runs.small = await streamBelowLongConversation(20 * KB);
});

test("an answer growing to 80 KB", async () => {
  runs.large = await streamBelowLongConversation(80 * KB);
});

test("chunks of several events", async () => {
  runs.chunked = await commitsPerChunk();
});

function figuresOf(small: StreamRun, large: StreamRun): BenchFigure[] {
  const both = small.events + large.events;
  const otherRows = small.otherRows + large.otherRows;
  const finished = small.finishedBlocks + large.finishedBlocks;
  const ratio = median(large.renderMs) / Math.max(median(small.renderMs), 1e-6);
  const wallRatio = median(large.wallMs) / Math.max(median(small.wallMs), 1e-6);
  return [
    {
      label: `renders of the earlier rows held (of ${EARLIER_TURNS}) and the question, both streams`,
      value: otherRows,
      unit: "renders",
      target: "0",
      met: otherRows === 0,
    },
    {
      label: "finished markdown blocks drawn again or remounted per event",
      value: finished / both,
      unit: "blocks",
      target: "0",
      met: finished === 0,
    },
    {
      label: "blocks drawn per event (the growing tail)",
      value: (small.changedBlocks + large.changedBlocks) / both,
      unit: "blocks",
    },
    {
      label: "render time per event, 80 KB answer against 20 KB",
      value: ratio,
      unit: "×",
      target: "≤ 1.5×",
      met: ratio <= 1.5,
    },
    { label: "  median render per event at 20 KB (Profiler)", value: median(small.renderMs), unit: "ms" },
    { label: "  median render per event at 80 KB (Profiler)", value: median(large.renderMs), unit: "ms" },
    { label: "fold, render and commit per event, 80 KB against 20 KB", value: wallRatio, unit: "×" },
  ];
}

afterAll(() => {
  const { small, large, chunked } = runs;
  const figures: BenchFigure[] = small && large ? figuresOf(small, large) : [];
  if (chunked) {
    const perChunk = chunked.commits / chunked.chunks;
    figures.push({
      label: `React commits per chunk of ${EVENTS_PER_CHUNK} events (chat screen, engine, stream)`,
      value: perChunk,
      unit: "commits",
      target: "1",
      met: perChunk === 1,
    });
    figures.push({
      label: `composer drawings while ${chunked.chunks} chunks stream`,
      value: chunked.composerDraws,
      unit: "renders",
      target: "0",
      met: chunked.composerDraws === 0,
    });
  }
  handFigures("stream", figures);
});
