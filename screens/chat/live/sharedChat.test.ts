import { STRINGS } from "../../../settings/strings";
import {
  countsAsOwner,
  exportFileName,
  goneNoteFor,
  readOnlyNote,
  savedCopyOf,
  sharedSubtitle,
} from "./sharedChat";

const en = STRINGS.en;

test.each([
  ["the gone note first", "Gone.", { shared: true, can_send: false }, "Gone."],
  ["a viewer", null, { shared: true, can_send: false }, en.readOnlyViewer],
  ["a lapsed plan", null, { shared: true, can_send: false, sharing_active: false }, en.readOnlyLapsed],
  ["an editor", null, { shared: true, can_send: true }, null],
  ["nothing known", null, null, null],
])("readOnlyNote: %s", (_what, gone, summary, expected) =>
  expect(readOnlyNote(gone, summary, en)).toBe(expected),
);

test.each([
  ["conversation_trashed", "owner", en.convTrashed],
  ["conversation_trashed", "editor", en.convGone],
  ["removed_from_conversation", "owner", en.convGone],
  ["left_conversation", "viewer", en.convGone],
])("goneNoteFor(%s, %s)", (category, role, expected) =>
  expect(goneNoteFor(category, role, en)).toBe(expected),
);

test.each([
  [null, true],
  [{ role: "owner" }, true],
  [{ shared: true }, true],
  [{ role: "viewer" }, false],
])("countsAsOwner(%p) = %p", (summary, expected) => expect(countsAsOwner(summary)).toBe(expected));

test("the shared subtitle names the role", () => {
  expect(sharedSubtitle({ role: "editor" }, "en", en.sharedConv)).toBe("Shared conversation · Editor");
  expect(sharedSubtitle({ role: "owner" }, "hu", STRINGS.hu.sharedConv)).toBe(
    `${STRINGS.hu.sharedConv} · Tulajdonos`,
  );
});

test.each([
  ["Bérleti szerződés: 2024/3 – felmondás", "pdf", "Bérleti szerződés_ 2024_3 _ felmondás.pdf"],
  ["", "docx", "tarnwell.docx"],
  ["a".repeat(70), "pdf", `${"a".repeat(60)}.pdf`],
] as const)("exportFileName(%p, %s)", (title, format, expected) =>
  expect(exportFileName(title, format)).toBe(expected),
);

test("the saved copy keeps finished turns with content, over the times and the sharing fields", () => {
  const copy = savedCopyOf({
    conversationId: "c-1",
    title: "Munkaügy",
    times: { created_at: "2025-01-01T00:00:00Z", pinned: true },
    summary: { shared: true, role: "editor" },
    turns: [
      { role: "user", content: "Kérdés?", id: "m1", sender: { user_id: 2, email: "a@b.hu" } },
      { role: "assistant", content: "Válasz.", id: "m2", sources: { confidence: "high" } },
      { role: "user", content: "Hibás", error: "network" },
      { role: "assistant", content: "", streaming: true },
    ],
  });
  expect(copy).toEqual({
    created_at: "2025-01-01T00:00:00Z",
    pinned: true,
    shared: true,
    role: "editor",
    id: "c-1",
    title: "Munkaügy",
    messages: [
      { role: "user", content: "Kérdés?", metadata: null, id: "m1", sender: { user_id: 2, email: "a@b.hu" } },
      { role: "assistant", content: "Válasz.", metadata: { confidence: "high" }, id: "m2", sender: null },
    ],
  });
});
