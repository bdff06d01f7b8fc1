/**
 * The live channel of shared conversations: who follows a conversation's event stream, and what each
 * of them is sent. Every follower keeps the sequence number of the last message it was sent; a
 * "messages" event carries that number as its event id, so a stream resumed with Last-Event-ID goes
 * on after it, with nothing lost or sent twice.
 */
import type { ConversationDocument } from "../../api/contract";
import type { UserRow } from "../auth/users";
import type { Db } from "../store/db";
import { roleIn } from "./access";
import { messagesAfter } from "./messages";
import { batchOf, type Presence, sharingFor } from "./sharing-view";
import { conversationById, type ConversationRow } from "./store";

export const KEEP_ALIVE_MS = 15_000;

export type GoneCategory = "conversation_trashed" | "removed_from_conversation" | "left_conversation";

export interface Follower {
  conversationId: string;
  user: UserRow;
  /** sequence number of the last message sent */
  seq: number;
  /** writes one frame; false once the stream is over */
  write(frame: string): boolean;
  /** ends the stream */
  end(): void;
}

export const eventFrame = (name: string, data: unknown, id?: string) =>
  `${id === undefined ? "" : `id: ${id}\n`}event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

export class LiveHub implements Presence {
  private readonly followers = new Map<string, Set<Follower>>();
  private readonly writing = new Map<string, { user_id: number; email: string }>();

  constructor(private readonly db: Db) {}

  online(conversationId: string, userId: number): boolean {
    for (const f of this.followers.get(conversationId) ?? []) if (f.user.id === userId) return true;
    return false;
  }

  generating(conversationId: string): { user_id: number; email: string } | null {
    return this.writing.get(conversationId) ?? null;
  }

  /** Starts following: hello, the summary, and the messages after `seq`; answers the stop call. */
  follow(follower: Follower, resync: boolean): () => void {
    const set = this.followers.get(follower.conversationId) ?? new Set();
    this.followers.set(follower.conversationId, set);
    const othersKnewMe = this.online(follower.conversationId, follower.user.id);
    set.add(follower);
    follower.write(eventFrame("hello", { resync }));
    this.sendMessages(follower);
    if (othersKnewMe) this.sendSummary(follower);
    else this.summaryChanged(follower.conversationId);
    return () => {
      if (!set.delete(follower)) return;
      if (set.size === 0) this.followers.delete(follower.conversationId);
      if (!this.online(follower.conversationId, follower.user.id))
        this.summaryChanged(follower.conversationId);
    };
  }

  private row(conversationId: string): ConversationRow | undefined {
    // Streams still closing while the server shuts down find the database closed: nothing to tell.
    return this.db.open ? conversationById(this.db, conversationId) : undefined;
  }

  private each(conversationId: string, run: (f: Follower, row: ConversationRow) => void): void {
    const row = this.row(conversationId);
    if (!row) return;
    for (const f of [...(this.followers.get(conversationId) ?? [])]) run(f, row);
  }

  private sendMessages(f: Follower, row = this.row(f.conversationId)): void {
    if (!row) return;
    const fresh = messagesAfter(this.db, row.id, f.seq);
    if (fresh.length === 0) return;
    f.seq = fresh[fresh.length - 1].seq;
    f.write(eventFrame("messages", batchOf(this.db, row, fresh, f.user), String(f.seq)));
  }

  private sendSummary(f: Follower, row = this.row(f.conversationId)): void {
    if (row) f.write(eventFrame("summary", sharingFor(this.db, row, f.user, this)));
  }

  /** New messages were stored: each follower gets those it has not been sent. */
  messagesStored(conversationId: string): void {
    this.each(conversationId, (f, row) => this.sendMessages(f, row));
  }

  /** Roles, members, presence, invites or the plan changed. */
  summaryChanged(conversationId: string): void {
    this.each(conversationId, (f, row) => this.sendSummary(f, row));
  }

  /** An answer for `user` is being written (or, with null, no longer). */
  setGenerating(conversationId: string, user: UserRow | null): void {
    if (user) this.writing.set(conversationId, { user_id: user.id, email: user.email });
    else if (!this.writing.delete(conversationId)) return;
    this.summaryChanged(conversationId);
  }

  typing(conversationId: string, from: UserRow): void {
    this.each(conversationId, (f) => {
      if (f.user.id !== from.id) f.write(eventFrame("typing", { user_id: from.id, email: from.email }));
    });
  }

  title(conversationId: string, title: string): void {
    this.each(conversationId, (f) => f.write(eventFrame("title", { title })));
  }

  documents(conversationId: string, documents: ConversationDocument[]): void {
    this.each(conversationId, (f) => f.write(eventFrame("documents", { documents })));
  }

  ownership(conversationId: string): void {
    this.each(conversationId, (f) => {
      f.write(eventFrame("ownership", {}));
      f.end();
    });
  }

  /** The conversation is gone for these users (all followers when `userIds` is absent). */
  gone(conversationId: string, category: GoneCategory, userIds?: readonly number[]): void {
    this.each(conversationId, (f) => {
      if (userIds && !userIds.includes(f.user.id)) return;
      f.write(eventFrame("gone", { category }));
      f.end();
    });
  }

  /** Followers who may no longer see the conversation lose it (after a role or sharing change). */
  dropStrangers(conversationId: string, category: GoneCategory): void {
    const row = this.row(conversationId);
    if (!row) return;
    const strangers = [...(this.followers.get(conversationId) ?? [])]
      .filter((f) => roleIn(this.db, row, f.user.id) === null)
      .map((f) => f.user.id);
    if (strangers.length) this.gone(conversationId, category, strangers);
  }
}
