/**
 * Components drawn again when a setting changes: the chat screen with a conversation of 20 turns open,
 * then deep analysis switched on and off by pressing its switch, and the theme changed. A component counts
 * as drawn when its props, its hook state or the context values it read are new since the last look at the
 * committed fiber tree. Hands its figures to bench/render.ts; it asserts nothing about time.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { scriptFetch } from "../platform/testing/scriptedFetch";
import { STRINGS } from "../settings/strings";
import { committedRoot, type Fiber, handFigures, layOutAtEnd, renderChat, settled } from "./render-harness";
import { storedConversation } from "./render-streams";

jest.mock("../platform/xhr", () => jest.requireActual("../platform/testing/scriptedXhr").xhrModule);
jest.mock(
  "../platform/appState",
  () => jest.requireActual("../platform/testing/scriptedAppState").appStateModule,
);

const TURNS = 20;
// Function components, forward refs and simple memo components: the kinds that run a render function.
const FUNCTION_KINDS = new Set([0, 11, 15]);

interface Drawn {
  props: unknown;
  state: unknown;
  context: unknown;
}
type FiberSeen = Fiber & { memoizedState?: unknown; dependencies?: { firstContext?: unknown } | null };

function look(): Map<Fiber, Drawn> {
  const seen = new Map<Fiber, Drawn>();
  const stack: FiberSeen[] = [committedRoot()];
  while (stack.length) {
    const f = stack.pop()!;
    if (FUNCTION_KINDS.has(f.tag)) {
      seen.set(f, { props: f.memoizedProps, state: f.memoizedState, context: f.dependencies?.firstContext });
    }
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return seen;
}

/** Components drawn between two looks (new ones included). */
function drawnSince(before: Map<Fiber, Drawn>, after: Map<Fiber, Drawn>): number {
  let drawn = 0;
  for (const [fiber, now] of after) {
    const was = before.get(fiber) ?? (fiber.alternate ? before.get(fiber.alternate) : undefined);
    if (!was || was.props !== now.props || was.state !== now.state || was.context !== now.context) drawn += 1;
  }
  return drawn;
}

async function drawnBy(change: () => void): Promise<number> {
  await settled();
  const before = look();
  act(change);
  await settled();
  return drawnSince(before, look());
}

const figures: { label: string; value: number; unit: string }[] = [];

test("components drawn on a change of setting", async () => {
  const server = scriptFetch();
  server.on("GET /api/conversations/settings-bench", {
    status: 200,
    body: storedConversation("settings-bench", TURNS),
  });
  server.on("*", { status: 200, body: {} });
  await renderChat("settings-bench");
  await layOutAtEnd(TURNS);
  const mounted = look().size;

  const deep = () => screen.getByRole("switch", { name: STRINGS.en.deepMode });
  const deepOn = await drawnBy(() => fireEvent.press(deep()));
  const deepOff = await drawnBy(() => fireEvent.press(deep()));
  figures.push(
    { label: "function components on the chat screen", value: mounted, unit: "components" },
    { label: "components drawn when deep analysis is switched on", value: deepOn, unit: "renders" },
    { label: "components drawn when deep analysis is switched off", value: deepOff, unit: "renders" },
  );
});

afterAll(() => handFigures("settings", figures));
