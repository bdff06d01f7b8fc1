import { STRINGS } from "../../settings/strings";
import { conversationMenu, renameTo } from "./menuRules";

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
