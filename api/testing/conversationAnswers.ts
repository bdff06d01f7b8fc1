/** Untrusted conversation-list answers, for the property tests of the list's readers and of its rows. */
import * as fc from "fast-check";

import { untrustedJson } from "./untrusted";

const WORDS = [
  "id",
  "title",
  "pinned",
  "shared",
  "role",
  "owner",
  "email",
  "updated_at",
  "2025-06-10T08:00:00Z",
];

/** One record, or a list of up to eight, of the list's field names and values mixed with any JSON. */
export const conversationListAnswer = fc.oneof(
  untrustedJson(WORDS),
  fc.array(untrustedJson(WORDS), { maxLength: 8 }),
);
