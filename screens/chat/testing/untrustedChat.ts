/** Untrusted chat data for the chat's property tests: stream events and the fold's surroundings. */
import * as fc from "fast-check";

import { expectScreenSafe, untrustedJson, untrustedNumber } from "../../../api/testing/untrusted";
import { STRINGS } from "../../../settings/strings";
import type { FoldEnv } from "../turns/fold";
import type { Turn } from "../turns/turns";

const TYPES = [
  "text",
  "final",
  "sources",
  "tool_call",
  "tool_result",
  "task_plan",
  "task_update",
  "notice",
  "error",
];

/** Field names and values the chat reads from events, messages and conversation records. */
export const CHAT_WORDS = [
  ...TYPES,
  "type",
  "text",
  "data",
  "tool_name",
  "arguments",
  "query",
  "law",
  "section",
  "operation",
  "n_days",
  "mode",
  "citations",
  "short_ref",
  "locator",
  "ok",
  "tasks",
  "id",
  "status",
  "title",
  "kind",
  "pii_upsell",
  "count",
  "detected",
  "retrieve_law",
  "calc",
  "messages",
  "role",
  "user",
  "assistant",
  "content",
  "metadata",
  "sender",
  "shared",
  "member_count",
  "documents",
  "doc_id",
  "created_at",
  "updated_at",
  "pinned",
];

export const chatJson = untrustedJson(CHAT_WORDS);

/** Events of a known type with arbitrary payloads, and arbitrary JSON besides. */
export const chatEvent: fc.Arbitrary<unknown> = fc.oneof(
  chatJson,
  fc.record(
    {
      type: fc.constantFrom(...TYPES),
      text: chatJson,
      data: chatJson,
      tool_name: fc.oneof(fc.constantFrom("retrieve_law", "calc", ""), chatJson),
      kind: fc.oneof(fc.constant("pii_upsell"), chatJson),
      count: fc.oneof(untrustedNumber, chatJson),
      detected: chatJson,
    },
    { requiredKeys: ["type"] },
  ),
);

/** A language of the string tables (drawn by name, so that a counterexample stays short). */
export const lang = fc.constantFrom("en" as const, "hu" as const);

export const foldEnv: fc.Arbitrary<FoldEnv> = fc
  .tuple(fc.nat(), lang)
  .map(([now, lang]) => ({ now, t: STRINGS[lang] }));

// Server data a turn hands on unread: the answer's metadata, the plan's own fields, the sender.
const PASS_THROUGH = ["sources", "tasks", "sender"];

/** The turns are fit for the screen: sane numbers and texts, a whole pii count, a status on every task. */
export function expectTurnsSafe(turns: readonly Turn[]): void {
  expectScreenSafe(turns, PASS_THROUGH);
  for (const turn of turns) {
    if (turn.pii) expect(Number.isSafeInteger(turn.pii.count)).toBe(true);
    for (const task of turn.tasks ?? []) expect(typeof task.status).toBe("string");
  }
}

const META_WORDS = [
  "citations",
  "documents",
  "deadlines_detected",
  "confidence",
  "safety",
  "display_confidence",
  "level",
  "reasons",
  "disclaimer",
  "truncated",
  "verification",
  "checked",
  "verified",
  "usage",
  "latency_s",
  "input_tokens",
  "output_tokens",
  "id",
  "S1",
  "short_ref",
  "locator",
  "title",
  "url",
  "snippet",
  "path",
  "doc_id",
  "due_date",
  "label",
  "high",
  "medium",
  "refused",
  "caution",
  "reliable",
];

export const metaJson = untrustedJson(META_WORDS);

const count = fc.oneof(untrustedNumber, metaJson);
const some = (fields: Record<string, fc.Arbitrary<unknown>>) => fc.record(fields, { requiredKeys: [] });
const listOf = (item: fc.Arbitrary<unknown>) => fc.oneof(metaJson, fc.array(item, { maxLength: 6 }));

/** An answer's metadata: the fields the renderer reads, each holding anything, or arbitrary JSON. */
export const answerMetadata: fc.Arbitrary<unknown> = fc.oneof(
  metaJson,
  some({
    citations: listOf(
      fc.oneof(
        fc.constant(null),
        some({
          id: metaJson,
          short_ref: metaJson,
          locator: metaJson,
          title: metaJson,
          url: metaJson,
          snippet: metaJson,
          path: metaJson,
        }),
      ),
    ),
    documents: listOf(some({ doc_id: metaJson, title: metaJson })),
    deadlines_detected: listOf(some({ due_date: metaJson, label: metaJson })),
    confidence: metaJson,
    safety: fc.oneof(metaJson, some({ display_confidence: metaJson, level: metaJson, reasons: metaJson })),
    disclaimer: metaJson,
    truncated: metaJson,
    verification: fc.oneof(metaJson, some({ checked: count, verified: count })),
    usage: fc.oneof(metaJson, some({ latency_s: count, input_tokens: count, output_tokens: count })),
  }),
);
