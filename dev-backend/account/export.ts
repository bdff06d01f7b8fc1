/** Everything the server holds for a user, as one record: what "Download my data" hands out. */
import type { UserRow } from "../auth/users";
import { messagesOf } from "../conversations/messages";
import { liveConversations, trashedConversations } from "../conversations/store";
import { nowIso } from "../core/http";
import { deadlinesOf } from "../deadlines/store";
import { ownClauses } from "../doctools/clause-store";
import type { DocumentRow } from "../documents/store";
import { versionsOf } from "../documents/versions";
import type { Db } from "../store/db";
import { uploadsOf } from "../uploads/store";

const iso = (ms: number | null): string | null => (ms === null ? null : nowIso(ms));

function parsedMetadata(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function documentsOf(db: Db, userId: number): DocumentRow[] {
  return db
    .prepare("SELECT * FROM documents WHERE owner_id = ? ORDER BY created_at, rowid")
    .all(userId) as DocumentRow[];
}

export function accountExport(db: Db, user: UserRow) {
  const rows = [...liveConversations(db, user.id), ...trashedConversations(db, user.id)];
  const conversations = rows.map((c) => ({
    id: c.id,
    title: c.title,
    pinned: c.pinned === 1,
    created_at: iso(c.created_at),
    updated_at: iso(c.updated_at),
    trashed: c.deleted_at !== null,
    messages: messagesOf(db, c.id).map((m) => ({
      id: m.id,
      role: m.role,
      content: m.content,
      metadata: parsedMetadata(m.metadata),
      created_at: iso(m.created_at),
    })),
  }));
  const documents = documentsOf(db, user.id).map((d) => ({
    id: d.id,
    title: d.title,
    conversation_id: d.conversation_id,
    markdown: d.markdown,
    created_at: iso(d.created_at),
    updated_at: iso(d.updated_at),
    versions: versionsOf(db, d.id).map((v) => ({
      version: v.version,
      markdown: v.markdown,
      saved_at: iso(v.saved_at),
    })),
  }));
  const clauses = ownClauses(db, user.id).map((c) => ({
    id: c.id,
    title: c.title,
    category: c.category,
    markdown: c.markdown,
    created_at: iso(c.created_at),
    updated_at: iso(c.updated_at),
  }));
  const uploads = uploadsOf(db, user.id).map((u) => ({
    id: u.id,
    filename: u.filename,
    kind: u.kind,
    media_type: u.media_type,
    bytes: u.bytes,
    pages: u.pages,
    text: u.text,
    created_at: iso(u.created_at),
  }));
  const deadlines = deadlinesOf(db, user.id).map((d) => ({
    id: d.id,
    due_date: d.due_date,
    label: d.label,
    conversation_id: d.conversation_id,
    dismissed: d.dismissed === 1,
    created_at: iso(d.created_at),
  }));
  return {
    user: { id: user.id, email: user.email, plan: user.plan, created_at: iso(user.created_at) },
    exported_at: nowIso(),
    conversations,
    notes: rows.filter((c) => c.notes !== "").map((c) => ({ conversation_id: c.id, notes: c.notes })),
    documents,
    deadlines,
    clauses,
    uploads,
  };
}
