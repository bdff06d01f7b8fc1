/**
 * Render figures of live batches on the chat screen, measured in the React Native test renderer.
 * Hands its figures to bench/render.ts; it asserts nothing about time.
 *
 * A shared conversation of 200 and one of 2 000 turns are opened on the whole chat screen, with the real
 * live sync, event stream and reducer and only the platform requests scripted; batches of five messages
 * from another member then arrive on the conversation's event stream. Per batch the Profiler's render
 * time is read, and rows already on screen that were drawn again are counted in the committed fiber
 * tree (a row whose props object is new since the last look).
 */
import { act, screen } from "@testing-library/react-native";

import { sessionOf } from "../app/session";
import { scriptFetch } from "../platform/testing/scriptedFetch";
import { type ScriptedXhr, xhrRequests } from "../platform/testing/scriptedXhr";
import type { Turn } from "../screens/chat/turns/turns";
import { FIRST_TURNS } from "../screens/chat/turns/turnWindow";
import {
  commits,
  committedRoot,
  type Fiber,
  handFigures,
  isRow,
  layOutAtEnd,
  median,
  renderChat,
  settled,
} from "./render-harness";
import { answerMarkdown, storedConversation } from "./render-streams";
import type { BenchFigure } from "./run";

jest.mock("../platform/xhr", () => jest.requireActual("../platform/testing/scriptedXhr").xhrModule);
// The app is in the foreground throughout.
jest.mock(
  "../platform/appState",
  () => jest.requireActual("../platform/testing/scriptedAppState").appStateModule,
);

const SMALL = 200;
const LARGE = 2000;
const BATCH = 5;
/** Batches timed per opened conversation. */
const BATCHES = 12;
/** Each size is opened this many times, alternating, so that warming up favours neither. */
const ROUNDS = 2;

const ME = sessionOf({ user: { id: 7, email: "anna@example.hu" } });
const MEMBERS = [
  { user_id: 7, email: "anna@example.hu", role: "owner", is_me: true },
  { user_id: 9, email: "bela.kovacs@example.hu", role: "editor", is_me: false },
];
const BELA = { user_id: 9, email: "bela.kovacs@example.hu", is_me: false };

function sharedConversation(turns: number) {
  return {
    ...storedConversation("shared", turns),
    shared: true,
    role: "owner",
    can_send: true,
    sharing_active: true,
    member_count: 2,
    members: MEMBERS,
    message_count: turns,
    last_id: `m${turns - 1}`,
  };
}

/** Five messages from the other member after `count` messages: questions and answers in turn. */
function batchAfter(count: number) {
  const messages = Array.from({ length: BATCH }, (_, i) => {
    const n = count + i;
    return n % 2 === 0
      ? { id: `m${n}`, role: "user", content: `Kérdés ${n}: mennyi a felmondási idő?`, sender: BELA }
      : { id: `m${n}`, role: "assistant", content: answerMarkdown(600) };
  });
  return { messages, message_count: count + BATCH, last_id: `m${count + BATCH - 1}` };
}

const frame = (name: string, data: object, id: string) =>
  `id: ${id}\nevent: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

const liveStream = (): ScriptedXhr | undefined =>
  xhrRequests.filter((x) => x.url.includes("/api/conversations/shared/events")).at(-1);

/** Rows drawn since the last look whose turn was already on screen then. */
class RowWatch {
  private seenProps = new WeakSet<object>();
  private onScreen = new Set<string>();

  get rows(): number {
    return this.onScreen.size;
  }

  look(): number {
    let redrawn = 0;
    const now = new Set<string>();
    const stack: Fiber[] = [committedRoot()];
    while (stack.length) {
      const f = stack.pop()!;
      if (isRow(f) && f.memoizedProps) {
        const id = (f.memoizedProps.turn as Turn | undefined)?.id ?? "";
        if (!this.seenProps.has(f.memoizedProps) && this.onScreen.has(id)) redrawn += 1;
        this.seenProps.add(f.memoizedProps);
        now.add(id);
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    this.onScreen = now;
    return redrawn;
  }
}

interface LiveRun {
  /** rows already on screen drawn again, all batches */
  redrawn: number;
  /** Profiler render time of each batch, ms */
  renderMs: number[];
  /** the whole handling of each batch (parse, reduce, render, commit), ms */
  wallMs: number[];
  /** rows on screen after the last batch */
  rows: number;
}

async function batchesOn(turns: number): Promise<LiveRun> {
  xhrRequests.length = 0;
  const server = scriptFetch();
  server.on("GET /api/presets", { status: 200, body: [] });
  server.on("GET /api/conversations/shared", { status: 200, body: sharedConversation(turns) });
  server.on("GET /api/conversations/shared/documents", { status: 200, body: { documents: [] } });
  await renderChat("shared", ME);
  await screen.findByText(`Question ${turns / 2}: how long is the notice period?`, {}, { timeout: 60_000 });
  await layOutAtEnd(FIRST_TURNS);
  await settled();
  const stream = liveStream();
  if (!stream) throw new Error("the shared conversation opened no event stream");
  await act(async () => stream.respond(200));
  await settled();

  const watch = new RowWatch();
  watch.look();
  const run: LiveRun = { redrawn: 0, renderMs: [], wallMs: [], rows: 0 };
  for (let b = 0; b < BATCHES; b++) {
    const count = turns + b * BATCH;
    const before = commits.renderMs;
    const start = performance.now();
    await act(async () => stream.push(frame("messages", batchAfter(count), String(b + 1))));
    run.wallMs.push(performance.now() - start);
    run.renderMs.push(commits.renderMs - before);
    run.redrawn += watch.look();
    // The scroll to the new turns and the list's cell batching, outside the timed part.
    await settled();
    run.redrawn += watch.look();
  }
  await screen.findByText(`Kérdés ${turns + BATCHES * BATCH - 2}: mennyi a felmondási idő?`);
  watch.look();
  run.rows = watch.rows;
  screen.unmount();
  return run;
}

const runs: Record<number, LiveRun[]> = { [SMALL]: [], [LARGE]: [] };

beforeEach(() => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

for (let round = 1; round <= ROUNDS; round++) {
  for (const turns of [SMALL, LARGE]) {
    test(`batches of ${BATCH} messages on ${turns} turns, round ${round}`, async () => {
      runs[turns].push(await batchesOn(turns));
    });
  }
}

afterAll(() => {
  const small = runs[SMALL];
  const large = runs[LARGE];
  if (small.length === 0 || large.length === 0) return;
  const redrawn = [...small, ...large].reduce((sum, r) => sum + r.redrawn, 0);
  const renderOf = (rs: LiveRun[]) => median(rs.flatMap((r) => r.renderMs));
  const wallOf = (rs: LiveRun[]) => median(rs.flatMap((r) => r.wallMs));
  const ratio = renderOf(large) / Math.max(renderOf(small), 1e-6);
  const wallRatio = wallOf(large) / Math.max(wallOf(small), 1e-6);
  const figures: BenchFigure[] = [
    {
      label: `rows on screen drawn again by ${BATCH}-message live batches`,
      value: redrawn,
      unit: "renders",
      target: "0",
      met: redrawn === 0,
    },
    {
      label: `render time per live batch, ${LARGE} turns against ${SMALL}`,
      value: ratio,
      unit: "×",
      target: "≤ 1.5×",
      met: ratio <= 1.5,
    },
    { label: `  median render per batch on ${SMALL} turns (Profiler)`, value: renderOf(small), unit: "ms" },
    { label: `  median render per batch on ${LARGE} turns (Profiler)`, value: renderOf(large), unit: "ms" },
    {
      label: `whole handling per live batch, ${LARGE} turns against ${SMALL}`,
      value: wallRatio,
      unit: "×",
      target: "≤ 1.5×",
      met: wallRatio <= 1.5,
    },
    { label: `  median per batch on ${SMALL} turns (whole handling)`, value: wallOf(small), unit: "ms" },
    { label: `  median per batch on ${LARGE} turns (whole handling)`, value: wallOf(large), unit: "ms" },
    { label: "rows on screen after the batches", value: median(large.map((r) => r.rows)), unit: "rows" },
  ];
  handFigures("live", figures);
});
