import type { OnboardingRecord } from "../../api/contract";
import { STRINGS } from "../../settings/strings";
import { EDGE_WIDTH, edgeSwipeTracker, opensOnRelease, takesEdgeSwipe } from "./edgeSwipe";
import { firstStepsView, foldedOpen, styleNeedsReport } from "./firstStepsRules";
import {
  asConversationList,
  filterConversations,
  listEmptyState,
  listRows,
  relativeDay,
  rowLabel,
  rowMarker,
  secondLine,
} from "./listRules";
import { conversationMenu, renameTo } from "./menuRules";
import { navEntries } from "./navEntries";

const NOW = Date.parse("2025-03-20T12:00:00Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const H = 3_600_000;
const D = 24 * H;

describe("relative day", () => {
  it.each([
    ["in the future", ago(-5 * H), "today", "ma"],
    ["an hour ago", ago(H), "today", "ma"],
    ["30 hours ago", ago(30 * H), "yesterday", "tegnap"],
    ["2 days ago", ago(2 * D), "2d ago", "2 napja"],
    ["6 days 23 hours ago", ago(6 * D + 23 * H), "6d ago", "6 napja"],
    ["exactly 7 days ago", ago(7 * D), "Mar 13", "márc. 13."],
    ["no date", undefined, "", ""],
    ["an unreadable date", "soon", "", ""],
  ])("%s", (_case, at, en, hu) => {
    expect(relativeDay(at, NOW, "en")).toBe(en);
    expect(relativeDay(at, NOW, "hu")).toBe(hu);
  });
});

describe("rows", () => {
  const list = [
    { id: "a", title: "Lease dispute", pinned: true },
    { id: "b", title: "Employment", pinned: true },
    { id: "c", title: "Lease renewal" },
    { id: "d", title: "Inheritance" },
  ];

  it("filters by trimmed, lower-cased title and keeps the server's order", () => {
    expect(filterConversations(list, "  LEASE ").map((c) => c.id)).toEqual(["a", "c"]);
    expect(filterConversations(list, "   ").map((c) => c.id)).toEqual(["a", "b", "c", "d"]);
    expect(filterConversations([{ id: "x", title: undefined }], "a")).toEqual([]);
  });

  it("puts the caption over a leading pinned row and one line after the pinned group", () => {
    const marks = listRows(list).map((r) => [r.conversation.id, r.caption, r.separator]);
    expect(marks).toEqual([
      ["a", true, false],
      ["b", false, false],
      ["c", false, true],
      ["d", false, false],
    ]);
  });

  it("shows neither caption nor line when only unpinned rows match", () => {
    const rows = listRows(filterConversations(list, "renewal"));
    expect(rows.map((r) => [r.caption, r.separator])).toEqual([[false, false]]);
  });

  it.each([
    [{ pinned: true, shared: true }, "star-fill", "accent"],
    [{ shared: true }, "users", "accent"],
    [{}, "message", "muted"],
  ])("marks %j with %s", (c, icon, tone) => {
    expect(rowMarker(c)).toEqual({ icon, tone });
  });

  it.each([
    ["plain", {}, "yesterday"],
    ["shared, a member", { shared: true, role: "editor", owner: { email: "o@x.hu" } }, "yesterday · o@x.hu"],
    ["shared, the owner", { shared: true, role: "owner", owner: { email: "o@x.hu" } }, "yesterday · Shared"],
    ["shared, owner without e-mail", { shared: true, role: "viewer", owner: null }, "yesterday · Shared"],
    ["shared, no date", { shared: true, updated_at: undefined }, "Shared"],
  ])("second line: %s", (_case, extra, expected) => {
    expect(secondLine({ updated_at: ago(30 * H), ...extra }, "Shared", NOW, "en")).toBe(expected);
  });

  it.each([
    ["Bérleti szerződés", "yesterday · o@x.hu", "Bérleti szerződés, yesterday · o@x.hu"],
    ["…", "", "…"],
  ])("a row titled %s over %j is named %s", (title, line, expected) => {
    expect(rowLabel(title, line)).toBe(expected);
  });

  it.each([
    [{ failed: true, loggedIn: false, search: "x" }, "failed"],
    [{ failed: false, loggedIn: true, search: " x " }, "noMatches"],
    [{ failed: false, loggedIn: true, search: "  " }, "noConvs"],
    [{ failed: false, loggedIn: false, search: "x" }, "signedOut"],
  ] as const)("empty state for %j is %s", (o, expected) => {
    expect(listEmptyState(o)).toBe(expected);
  });

  it("reads a malformed answer without throwing", () => {
    expect(asConversationList({ rows: [] })).toEqual([]);
    const read = asConversationList([
      null,
      { title: "no id" },
      { id: 7, title: 3, pinned: "yes", owner: "x" },
    ]);
    expect(read).toEqual([
      {
        id: "7",
        title: undefined,
        pinned: false,
        shared: false,
        role: undefined,
        owner: null,
        updated_at: undefined,
      },
    ]);
  });
});

describe("long-press menu", () => {
  const handlers = { onPin: jest.fn(), onRename: jest.fn(), onDelete: jest.fn() };
  const t = STRINGS.en;

  it.each([
    [{ title: "Lease", pinned: false }, "Lease", "Pin", "star-fill"],
    [{ title: "", pinned: true }, "Conversations", "Unpin", "star"],
  ])("for %j", (c, title, pinLabel, pinIcon) => {
    const menu = conversationMenu(c, t, handlers);
    expect(menu.title).toBe(title);
    expect(menu.actions.map((a) => [a.label, a.icon, a.destructive ?? false])).toEqual([
      [pinLabel, pinIcon, false],
      ["Rename", "pencil", false],
      ["Delete", "trash", true],
    ]);
  });

  it.each([
    [null, "Old", null],
    ["Old", "Old", null],
    ["  ", "Old", null],
    [" New ", "Old", "New"],
    ["x".repeat(130), "Old", "x".repeat(120)],
  ])("renaming to %j from %j sends %j", (answer, current, expected) => {
    expect(renameTo(answer, current)).toBe(expected);
  });
});

describe("first steps", () => {
  const step = (id: string, extra: object = {}) => ({ id, done: false, ...extra });
  it.each<[string, OnboardingRecord | null, object | null]>([
    ["no record", null, null],
    ["show not set", { done: 0, total: 2, steps: [step("ask")] }, null],
    ["all done", { show: true, done: 6, total: 6, steps: [step("ask")] }, null],
    [
      "only an unknown step open",
      { show: true, done: 1, total: 2, steps: [step("fax"), step("ask", { done: true })] },
      null,
    ],
    [
      "one of three",
      { show: true, done: 1, total: 3, steps: [step("style", { optional: true }), step("ask")] },
      { required: [{ id: "ask" }], optional: [{ id: "style" }], done: 1, total: 3, pct: 33 },
    ],
    [
      "two of three",
      { show: true, done: 2, total: 3, steps: [step("deadline")] },
      { required: [{ id: "deadline" }], optional: [], pct: 67 },
    ],
    [
      "counts that are not numbers",
      { show: true, done: "2" as unknown as number, steps: [step("ask")] },
      { done: 0, total: 0, pct: 0 },
    ],
  ])("%s", (_case, record, expected) => {
    const view = firstStepsView(record);
    if (expected === null) expect(view).toBeNull();
    else expect(view).toMatchObject(expected);
  });

  it.each([
    [{ show: true, steps: [step("style")] }, "plain", true],
    [{ show: true, steps: [step("style")] }, null, false],
    [{ show: true, steps: [step("style", { done: true })] }, "plain", false],
    [{ show: false, steps: [step("style")] }, "plain", false],
    [{ show: true, steps: [step("ask")] }, "professional", false],
  ])("styleNeedsReport(%j, %s) is %s", (record, style, expected) => {
    expect(styleNeedsReport(record, style)).toBe(expected);
  });

  it.each([
    ["0", true],
    ["1", false],
    [null, false],
  ])("stored fold %s opens the card: %s", (stored, open) => {
    expect(foldedOpen(stored)).toBe(open);
  });
});

describe("edge swipe and navigation block", () => {
  it.each([
    [13, 0, true, false],
    [12, 0, false, false],
    [30, 23, true, false],
    [30, -24, false, false],
    [41, 5, true, true],
  ])("dx %d dy %d: taken %s, opens %s", (dx, dy, taken, opens) => {
    expect(takesEdgeSwipe(dx, dy)).toBe(taken);
    expect(opensOnRelease(dx)).toBe(opens);
  });

  it("has an 18-point strip", () => expect(EDGE_WIDTH).toBe(18));

  it.each([
    [28, 16, true],
    [28, 12, false],
    [13, 28, true],
  ])("taken after %d, released %d further: opens %s", (atTake, sinceTake, opens) => {
    const swipe = edgeSwipeTracker();
    expect(swipe.move(5, 0)).toBe(false);
    expect(swipe.move(atTake, 1)).toBe(true);
    expect(swipe.opens(sinceTake)).toBe(opens);
  });

  it("lists only the entries with a screen, in order", () => {
    const have = new Set(["Settings", "Deadlines"]);
    expect(navEntries((r) => have.has(r)).map((e) => e.route)).toEqual(["Deadlines", "Settings"]);
  });
});
