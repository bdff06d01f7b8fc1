/** Demo clients with their own conversations, drafted documents and saved deadlines. */
import { randomUUID } from "node:crypto";

import { scriptAnswer } from "../assistant";
import { addDays, isoDate, startOfDay } from "../assistant/dates";
import { questionRequest } from "../chat/chat-request";
import { titleFrom } from "../chat/titles";
import type { Db } from "../store/db";
import { newId } from "../core/ids";
import { createConversation, setTitle } from "../store/conversations";
import { createDeadline } from "../store/deadlines";
import { saveDraft } from "../store/documents";
import { addMessage } from "../store/messages";
import type { UserRow } from "../store/users";

const DAY = 86_400_000;

interface SampleMatter {
  name: string;
  conversations: { question: string; daysAgo: number; deadline?: { inDays: number; label: string } }[];
}

export const DEMO_MATTERS: readonly SampleMatter[] = [
  {
    name: "Kovács és Társa Kft.",
    conversations: [
      {
        question: "Mikor jár le a fellebbezési határidő a Kovács és Társa Kft. ügyében?",
        daysAgo: 2,
        deadline: { inDays: 1, label: "Fellebbezés — Kovács és Társa Kft." },
      },
      {
        question: "Készíts egy bérleti szerződésmintát az iroda helyiségére, határozatlan időre.",
        daysAgo: 6,
      },
    ],
  },
  {
    name: "Nagy Béla",
    conversations: [
      {
        question: "Mennyi a felmondási idő, ha a munkáltató mond fel 6 év munkaviszony után?",
        daysAgo: 4,
        deadline: { inDays: 20, label: "Keresetindítás — Nagy Béla" },
      },
    ],
  },
];

/** Files the sample matters for a user who has no clients yet; answers whether it did. */
export function seedMatters(db: Db, user: UserRow, now = Date.now()): boolean {
  if (db.prepare("SELECT 1 FROM clients WHERE owner_id = ? LIMIT 1").get(user.id)) return false;
  const owner = { kind: "user" as const, user };
  db.transaction(() => {
    for (const matter of DEMO_MATTERS) {
      const clientId = `cl_${randomUUID().replace(/-/g, "")}`;
      db.prepare("INSERT INTO clients (id, owner_id, name, created_at) VALUES (?, ?, ?, ?)").run(
        clientId,
        user.id,
        matter.name,
        now,
      );
      for (const sample of matter.conversations) {
        const at = now - sample.daysAgo * DAY;
        const id = randomUUID();
        const script = scriptAnswer(questionRequest(id, sample.question), { newId, now: () => new Date(at) });
        createConversation(db, id, owner, at);
        setTitle(db, id, titleFrom(script.title || sample.question));
        addMessage(db, {
          id: newId("msg"),
          conversation_id: id,
          role: "user",
          content: sample.question,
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
        if (sample.deadline) {
          const due = isoDate(addDays(startOfDay(new Date(now)), sample.deadline.inDays));
          createDeadline(db, user.id, { dueDate: due, label: sample.deadline.label, conversationId: id }, at);
        }
        db.prepare("INSERT INTO client_conversations (conversation_id, client_id) VALUES (?, ?)").run(
          id,
          clientId,
        );
      }
    }
  })();
  return true;
}
