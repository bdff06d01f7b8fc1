/** Sample conversations for the demo's plain account, answered by the scripted assistant once. */
import { randomUUID } from "node:crypto";

import { scriptAnswer } from "../assistant";
import { userByEmail, type UserRow } from "../auth/users";
import { questionRequest } from "../chat/chat-request";
import { titleFrom } from "../chat/titles";
import { addMessage } from "../conversations/messages";
import { createConversation, hasConversation, setPinned, setTitle } from "../conversations/store";
import type { ServerContext } from "../core/context";
import { newId } from "../core/ids";
import { saveDraft } from "../documents/store";
import { addMember, setShared } from "../sharing/store";
import type { Db } from "../store/db";
import { DEMO_ACCOUNTS } from "./demo-accounts";

const DAY = 86_400_000;

const SAMPLES: { question: string; daysAgo: number; pinned?: boolean }[] = [
  {
    question: "Mennyi a felmondási idő, ha a munkáltató mond fel 6 év munkaviszony után?",
    daysAgo: 0,
    pinned: true,
  },
  { question: "Készíts egy bérleti szerződésmintát lakásra, határozatlan időre.", daysAgo: 1 },
  {
    question: "A webshopban rendelt cipőt tegnap kaptam meg, de meggondoltam magam. Visszaküldhetem?",
    daysAgo: 9,
  },
];

/** Shared between the demo account (owner) and the colleague (editor); the colleague asked. */
const SHARED_SAMPLE = {
  title: "Közös ügy: bérleti jogvita",
  question:
    "A bérlő három hónapja nem fizet lakbért. Milyen határidővel mondhatjuk fel a bérleti szerződést?",
  daysAgo: 2,
};

/** Stores a conversation of the user holding one question and the scripted answer to it; answers its id. */
export function seedAnsweredConversation(db: Db, user: UserRow, question: string, at: number): string {
  const owner = { kind: "user" as const, user };
  const id = randomUUID();
  const script = scriptAnswer(questionRequest(id, question), { newId, now: () => new Date(at) });
  createConversation(db, id, owner, at);
  setTitle(db, id, titleFrom(script.title || question));
  addMessage(db, {
    id: newId("msg"),
    conversation_id: id,
    role: "user",
    content: question,
    sender_id: user.id,
    created_at: at,
  });
  addMessage(db, {
    id: newId("msg"),
    conversation_id: id,
    role: "assistant",
    content: script.answer,
    metadata: script.metadata,
    sender_id: null,
    created_at: at + 20_000,
  });
  for (const doc of script.documents) saveDraft(db, owner, { ...doc, conversationId: id }, at + 20_000);
  return id;
}

export function seedDemoConversations(ctx: ServerContext, now = Date.now()): void {
  const user = userByEmail(ctx.db, DEMO_ACCOUNTS.plain.email);
  if (!user || hasConversation(ctx.db, user.id)) return;
  const owner = { kind: "user" as const, user };
  const colleague = userByEmail(ctx.db, DEMO_ACCOUNTS.colleague.email);
  ctx.db.transaction(() => {
    if (colleague) {
      const at = now - SHARED_SAMPLE.daysAgo * DAY;
      const id = randomUUID();
      const script = scriptAnswer(questionRequest(id, SHARED_SAMPLE.question), {
        newId,
        now: () => new Date(at),
      });
      createConversation(ctx.db, id, owner, at);
      setTitle(ctx.db, id, SHARED_SAMPLE.title);
      setShared(ctx.db, id, true);
      addMember(ctx.db, id, colleague.id, "editor", at);
      addMessage(ctx.db, {
        id: newId("msg"),
        conversation_id: id,
        role: "user",
        content: SHARED_SAMPLE.question,
        sender_id: colleague.id,
        created_at: at,
      });
      addMessage(ctx.db, {
        id: newId("msg"),
        conversation_id: id,
        role: "assistant",
        content: script.answer,
        metadata: script.metadata,
        sender_id: null,
        created_at: at + 20_000,
      });
    }
    for (const sample of SAMPLES) {
      const id = seedAnsweredConversation(ctx.db, user, sample.question, now - sample.daysAgo * DAY);
      if (sample.pinned) setPinned(ctx.db, id, true);
    }
  })();
}
