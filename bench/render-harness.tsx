/**
 * What the render benchmarks share: a clock fine enough for the Profiler, the chat screen mounted under
 * a Profiler that counts commits, the test renderer's missing layout supplied, and the committed fiber
 * tree to watch which rows were drawn.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Profiler, type ProfilerOnRenderCallback, type ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { RootStackParamList } from "../app/routes";
import { type Session, sessionOf, SessionProvider } from "../app/session";
import { AssistantTurn } from "../screens/chat/answer/AssistantTurn";
import { UserTurn } from "../screens/chat/answer/UserTurn";
import { ChatScreen } from "../screens/chat/ChatScreen";
import { DialogProvider } from "../ui/dialog";
import { renderWithSettings } from "../ui/testing/renderWithSettings";
import type { BenchFigure } from "./run";

// The test environment's clock counts whole milliseconds; React's Profiler reads this one.
const hrNow = () => Number(process.hrtime.bigint()) / 1e6;
Object.defineProperty(performance, "now", { value: hrNow, configurable: true, writable: true });

export const ROW_HEIGHT = 120;
export const VIEWPORT = 700;

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Commits {
  count: number;
  renderMs: number;
}
/** Every commit under the benchmark's Profiler since the run began. */
export const commits: Commits = { count: 0, renderMs: 0 };
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.count += 1;
  commits.renderMs += actualDuration;
};

/** `tree` under a Profiler that counts into `commits`, inside the providers every screen has. */
export async function renderProfiled(id: string, tree: ReactElement): Promise<void> {
  await renderWithSettings(
    <Profiler id={id} onRender={onRender}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <DialogProvider>{tree}</DialogProvider>
      </SafeAreaProvider>
    </Profiler>,
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The chat screen alone in a navigator, opening `conversationId`. */
export async function renderChat(conversationId: string, session: Session = sessionOf(null)): Promise<void> {
  await renderProfiled(
    "chat",
    <SessionProvider value={session}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" initialParams={{ conversationId }} component={ChatScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProvider>,
  );
}

/** Until the tree has committed nothing for longer than the list's cell batching takes. */
export async function settled(): Promise<void> {
  for (let last = -1; last !== commits.count;) {
    last = commits.count;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
  }
}

/**
 * The test renderer has no layout: every cell gets a height and the list a viewport, then the list is
 * scrolled to its end, as on a device where the newest turn is in view.
 */
interface TestNode {
  props: Record<string, unknown>;
  findAll(match: (node: TestNode) => boolean): TestNode[];
}
interface ListCell {
  index: number;
  cellKey: string;
  onCellLayout: (event: object, cellKey: string, index: number) => void;
}

const listCells = (list: TestNode): ListCell[] =>
  list.findAll((n) => typeof n.props.onCellLayout === "function").map((n) => n.props as unknown as ListCell);

export async function layOutAtEnd(rows: number): Promise<void> {
  const list = screen.getByTestId("chat-turns");
  const content = rows * ROW_HEIGHT;
  const layOut = () =>
    act(() => {
      fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
      for (const { index, cellKey, onCellLayout } of listCells(list as unknown as TestNode)) {
        const layout = { x: 0, y: index * ROW_HEIGHT, width: 390, height: ROW_HEIGHT };
        onCellLayout({ nativeEvent: { layout } }, cellKey, index);
      }
      fireEvent(list, "contentSizeChange", 390, content);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: content - VIEWPORT },
          contentSize: { width: 390, height: content },
          layoutMeasurement: { width: 390, height: VIEWPORT },
        },
      });
    });
  await waitFor(
    async () => {
      await layOut();
      const indices = listCells(list as unknown as TestNode).map((c) => c.index);
      expect(Math.max(...indices)).toBe(rows - 1);
    },
    { timeout: 10_000 },
  );
  await layOut();
}

// ---- the committed tree -------------------------------------------------------------------------

export interface Fiber {
  tag: number;
  key: string | null;
  type: unknown;
  elementType: unknown;
  memoizedProps: Record<string, unknown> | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

export function committedRoot(): Fiber {
  let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  return (fiber.stateNode as { current: Fiber }).current;
}

/** A turn's row: the question or the answer component. */
export const isRow = (f: Fiber) => f.elementType === AssistantTurn || f.elementType === UserTurn;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
};

/** Hands a benchmark file's figures to bench/render.ts (a folder in BENCH_OUT), or prints them. */
export function handFigures(name: string, figures: BenchFigure[]): void {
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(join(out, `${name}.json`), JSON.stringify(figures));
  else process.stdout.write(figures.map((f) => `${f.label}: ${f.value} ${f.unit}`).join("\n") + "\n");
}
