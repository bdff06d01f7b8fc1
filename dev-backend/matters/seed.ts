/** Demo clients with their own conversations, drafted documents and saved deadlines. */
import { randomUUID } from "node:crypto";

import { addDays, isoDate, startOfDay } from "../assistant/dates";
import type { UserRow } from "../auth/users";
import { createDeadline } from "../deadlines/store";
import { seedAnsweredConversation } from "../seed/demo-conversations";
import type { Db } from "../store/db";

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
        const id = seedAnsweredConversation(db, user, sample.question, at);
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
