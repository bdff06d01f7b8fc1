import { STRINGS } from "../../settings/strings";
import {
  filterConversations,
  listEmptyState,
  listRows,
  relativeDay,
  rowLabel,
  rowMarker,
  secondLine,
} from "./listRules";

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
    expect(relativeDay(at, NOW, STRINGS.en, "en")).toBe(en);
    expect(relativeDay(at, NOW, STRINGS.hu, "hu")).toBe(hu);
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
    expect(secondLine({ updated_at: ago(30 * H), ...extra }, STRINGS.en, NOW, "en")).toBe(expected);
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
});
