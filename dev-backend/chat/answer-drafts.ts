/**
 * Answers kept as they stream: the text so far is written at most about once a second, so a server that
 * stops mid-answer loses at most that much. At the next start every draft left over becomes an assistant
 * message marked interrupted (the app offers Continue on it), and an untitled conversation gets its title.
 */
import { addMessage } from "../conversations/messages";
import { conversationById, setTitle } from "../conversations/store";
import type { Db } from "../store/db";
import { titleFrom } from "./titles";

/** The least time between two writes of one answer's draft. */
export const DRAFT_EVERY_MS = 1000;

interface DraftRow {
  conversation_id: string;
  message_id: string;
  content: string;
  title: string;
  updated_at: number;
}

export function writeAnswerDraft(db: Db, draft: DraftRow): void {
  db.prepare(
    `INSERT INTO answer_drafts (conversation_id, message_id, content, title, updated_at)
     VALUES (@conversation_id, @message_id, @content, @title, @updated_at)
     ON CONFLICT (conversation_id) DO UPDATE SET message_id = excluded.message_id, content = excluded.content,
       title = excluded.title, updated_at = excluded.updated_at`,
  ).run(draft);
}

export function dropAnswerDraft(db: Db, conversationId: string): void {
  db.prepare("DELETE FROM answer_drafts WHERE conversation_id = ?").run(conversationId);
}

/** Turns the drafts of answers cut off by a stop into interrupted messages; returns how many there were. */
export function keepInterruptedAnswers(db: Db): number {
  const drafts = db.prepare("SELECT * FROM answer_drafts ORDER BY updated_at").all() as DraftRow[];
  db.transaction(() => {
    for (const d of drafts) {
      const conversation = conversationById(db, d.conversation_id);
      if (conversation && d.content.trim()) {
        addMessage(db, {
          id: d.message_id,
          conversation_id: d.conversation_id,
          role: "assistant",
          content: d.content,
          sender_id: null,
          created_at: d.updated_at,
          interrupted: 1,
        });
        if (!conversation.title) setTitle(db, d.conversation_id, titleFrom(d.title));
      }
      dropAnswerDraft(db, d.conversation_id);
    }
  })();
  return drafts.length;
}

/** Follows one answer's stream and keeps its text so far, at most every `DRAFT_EVERY_MS`. */
export class DraftWriter {
  private text = "";
  private writtenAt = -Infinity;
  private written = "";

  constructor(
    private readonly db: Db,
    private readonly conversationId: string,
    private readonly messageId: string,
    private readonly title: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** The answer so far, as a "text" event gives it; written when the last write is old enough. */
  saw(text: string): void {
    this.text = text;
    if (this.now() - this.writtenAt >= DRAFT_EVERY_MS) this.write();
  }

  private write(): void {
    if (this.text === this.written) return;
    this.writtenAt = this.now();
    this.written = this.text;
    writeAnswerDraft(this.db, {
      conversation_id: this.conversationId,
      message_id: this.messageId,
      content: this.text,
      title: this.title,
      updated_at: this.writtenAt,
    });
  }
}
