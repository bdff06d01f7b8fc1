/** The sharing fields of a conversation record, a live summary or the members sheet. */
import type { SharingSummary } from "../../../api/contract";
import { countOf } from "../../../api/records";
import { isRecord } from "../text";

type Check = (v: unknown) => boolean;

const isBool: Check = (v) => typeof v === "boolean";
const isText: Check = (v) => typeof v === "string";
const isCount: Check = (v) => countOf(v) !== undefined;
const isList: Check = Array.isArray;
const isRecordOrNull: Check = (v) => v === null || isRecord(v);

// A field of the wrong type is left out, as if the source lacked it.
const FIELDS: { [K in keyof Required<SharingSummary>]: Check } = {
  role: isText,
  shared: isBool,
  member_count: isCount,
  can_send: isBool,
  can_invite: isBool,
  sharing_active: isBool,
  lapsed: isBool,
  can_comment: isBool,
  members: isList,
  invites: isList,
  generating: isRecordOrNull,
};

/** Only the sharing fields present in `source`; merge the result over the previous summary. */
export function pickSummary(source: unknown): SharingSummary {
  const out: Record<string, unknown> = {};
  if (!isRecord(source)) return out;
  for (const [field, ok] of Object.entries(FIELDS)) {
    const v = source[field];
    if (v !== undefined && ok(v)) out[field] = v;
  }
  return out as SharingSummary;
}
