/*
 * Checks which rows `chatMenu` gives for a conversation's state, in what order, and with what
 * wording. Each case changes a few fields of one shared base state, and the resulting actions are
 * compared as a whole list. Separate tests cover the sign-in mark on a guest's rows and the labels
 * in both languages.
 */
import { STRINGS } from "../../settings/strings";
import { chatMenu, type ChatMenuAction, type ChatMenuState } from "./chatMenu";

/**
 * In menu order. "notifications" is left out because it depends on the state and falls between
 * "memory" and "settings", so the large-text case spells out its list.
 */
const AREAS: ChatMenuAction[] = ["deadlines", "matters", "documents", "memory", "settings"];
/**
 * `compactHeader` is not set here, which keeps the notifications row out unless a case asks for
 * it.
 */
const base: ChatMenuState = { hasTurns: true, shared: false, owner: true, signedIn: true, savedCopy: false };

describe("chatMenu", () => {
  it.each<[string, Partial<ChatMenuState>, ChatMenuAction[]]>([
    ["an empty conversation: the areas only", { hasTurns: false }, AREAS],
    [
      "the owner's own conversation",
      {},
      ["summary", "shareAndInvite", "notes", "exportPdf", "exportDocx", ...AREAS],
    ],
    [
      "the owner's shared conversation: members instead of sharing",
      { shared: true },
      ["summary", "members", "copyLink", "notes", "exportPdf", "exportDocx", ...AREAS],
    ],
    [
      "a member's shared conversation: the link, no notes",
      { shared: true, owner: false },
      ["summary", "members", "copyLink", "exportPdf", "exportDocx", ...AREAS],
    ],
    [
      "a saved copy cannot be shared",
      { savedCopy: true },
      ["summary", "notes", "exportPdf", "exportDocx", ...AREAS],
    ],
    ["a guest cannot share", { signedIn: false }, ["summary", "notes", "exportPdf", "exportDocx", ...AREAS]],
    [
      "large text: the notifications join the menu",
      { compactHeader: true },
      [
        "summary",
        "shareAndInvite",
        "notes",
        "exportPdf",
        "exportDocx",
        "deadlines",
        "matters",
        "documents",
        "memory",
        "notifications",
        "settings",
      ],
    ],
  ])("%s", (_, change, actions) => {
    // The exact comparison fails on a missing, extra or moved row.
    expect(chatMenu({ ...base, ...change }, STRINGS.en).map((r) => r.action)).toEqual(actions);
  });

  it("a guest's notes and exports ask to sign in; the summary and the areas stay as they are", () => {
    const rows = chatMenu({ ...base, signedIn: false }, STRINGS.en);
    // "copyLink" needs an account too, but this conversation is not shared, so it has no such row
    // to mark.
    expect(rows.filter((r) => r.needsAccount).map((r) => r.action)).toEqual([
      "notes",
      "exportPdf",
      "exportDocx",
    ]);
    expect(chatMenu(base, STRINGS.en).some((r) => r.needsAccount)).toBe(false);
  });

  it.each([
    ["en", ["Copy share link", "Export as PDF", "Export as DOCX"]],
    ["hu", ["Megosztó link másolása", "Exportálás PDF-be", "Exportálás DOCX-be"]],
  ] as const)("words every row from the %s table", (lang, words) => {
    // Shared, because the copy link row exists only then.
    const rows = chatMenu({ ...base, shared: true }, STRINGS[lang]);
    expect(rows.every((r) => r.label.trim() !== "")).toBe(true);
    // Filtering keeps the menu's order, so the expected words must stand in row order.
    expect(
      rows.filter((r) => ["copyLink", "exportPdf", "exportDocx"].includes(r.action)).map((r) => r.label),
    ).toEqual(words);
  });
});
