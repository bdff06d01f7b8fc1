/**
 * Mentions: a member of a shared conversation who writes "@address" of another member tells that member.
 * Addresses are matched whole and without regard to case; the writer is never told of their own mention.
 */
import { userById, type UserRow } from "../auth/users";
import type { ConversationRow } from "../conversations/store";
import { membersOf } from "../sharing/store";
import type { Db } from "../store/db";
import { addNotification } from "./store";

const EXCERPT_CHARS = 140;

/** The addresses written as "@address" in `text`, lower-cased. Bounded, so long texts scan in linear time. */
export function mentionedAddresses(text: string): Set<string> {
  const found = new Set<string>();
  for (const m of text.matchAll(/(?:^|[^\w.@])@([\w.+-]{1,64}@[\w-]{1,63}(?:\.[\w-]{1,63}){1,8})/g)) {
    found.add(m[1].replace(/\.+$/, "").toLowerCase());
  }
  return found;
}

/** Tells each other member (the owner included) whose address the question names. */
export function notifyMentions(
  db: Db,
  conversation: ConversationRow,
  writer: UserRow,
  text: string,
  messageId: string,
  at: number,
): void {
  if (conversation.shared !== 1) return;
  const named = mentionedAddresses(text);
  if (named.size === 0) return;
  const owner = conversation.owner_id === null ? undefined : userById(db, conversation.owner_id);
  const people = [
    ...(owner ? [{ id: owner.id, email: owner.email }] : []),
    ...membersOf(db, conversation.id).map((m) => ({ id: m.user_id, email: m.email })),
  ];
  const excerpt = [...text.trim()].slice(0, EXCERPT_CHARS).join("");
  for (const person of people) {
    if (person.id === writer.id || !named.has(person.email.toLowerCase())) continue;
    addNotification(
      db,
      person.id,
      {
        type: "conversation.mention",
        payload: {
          actor: { email: writer.email },
          conversation_title: conversation.title,
          excerpt,
          conversation_id: conversation.id,
          link: `conv:${conversation.id}`,
        },
        dedupe: `mention:${messageId}`,
      },
      at,
    );
  }
}
