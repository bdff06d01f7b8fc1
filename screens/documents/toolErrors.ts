/** How the document tools (compare, batch review, clause library) word their failures. */
import type { Strings } from "../../settings/strings/en";

export type DocTool = "compare" | "batch" | "clauses";

/** What a failure tells: the status (0 when no answer came), the server's `detail`, and the wait it asked. */
export interface Failure {
  status: number;
  detail?: unknown;
  retryAfter?: number;
}

type ToolStrings = Pick<
  Strings,
  | "docErrBadId"
  | "docErrEmpty"
  | "docErrNoInputBatch"
  | "docErrNoInputCompare"
  | "docErrInvalid"
  | "docErrNotShared"
  | "docErrForbidden"
  | "docErrReadOnly"
  | "docErrNotFound"
  | "docErrLimit"
  | "docErrNoTeam"
  | "docErrTooLarge"
  | "docErrTooMany"
  | "docErrTooManyClauses"
  | "docErrTooDifferent"
  | "docErrTooManyTags"
  | "docErrStorage"
  | "docErrSignedOut"
  | "docErrDefault"
  | "docErrNetwork"
  | "docErrRetryIn"
  | "docErrRetryLater"
  | "docErrPlan"
>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/** The failure record of anything a backend call threw; a network failure or a thrown text gives status 0. */
export function failureOf(error: unknown): Failure {
  if (!isObject(error) || typeof error.status !== "number" || !Number.isFinite(error.status))
    return { status: 0 };
  const out: Failure = { status: error.status };
  if (isObject(error.payload) && "detail" in error.payload) out.detail = error.payload.detail;
  if (typeof error.retryAfter === "number") out.retryAfter = error.retryAfter;
  return out;
}

const CODES: Record<string, keyof ToolStrings> = {
  bad_id: "docErrBadId",
  empty: "docErrEmpty",
  invalid: "docErrInvalid",
  not_shared: "docErrNotShared",
  forbidden: "docErrForbidden",
  read_only: "docErrReadOnly",
  not_found: "docErrNotFound",
  limit_reached: "docErrLimit",
  no_team: "docErrNoTeam",
  too_large: "docErrTooLarge",
  too_many: "docErrTooMany",
  too_many_clauses: "docErrTooManyClauses",
  too_different: "docErrTooDifferent",
  too_many_tags: "docErrTooManyTags",
  storage: "docErrStorage",
  signed_out: "docErrSignedOut",
};

/** The message for a code, whether the server sent it or the screen found it. */
export function categoryText(code: string, tool: DocTool, t: ToolStrings): string {
  if (code === "no_input") return tool === "batch" ? t.docErrNoInputBatch : t.docErrNoInputCompare;
  const key = Object.prototype.hasOwnProperty.call(CODES, code) ? CODES[code] : "docErrDefault";
  const text = t[key];
  return typeof text === "string" ? text : t.docErrDefault;
}

/** The message to show for a failed call of a document tool. */
export function docToolError(failure: Failure, tool: DocTool, t: ToolStrings): string {
  const { status } = failure;
  if (status === 0) return t.docErrNetwork;
  if (status === 429) {
    const wait =
      typeof failure.retryAfter === "number" && Number.isFinite(failure.retryAfter)
        ? Math.ceil(failure.retryAfter)
        : 0;
    return wait > 0 ? t.docErrRetryIn(wait) : t.docErrRetryLater;
  }
  if (status === 401) return t.docErrSignedOut;
  const code = typeof failure.detail === "string" ? failure.detail : status === 422 ? "invalid" : "";
  if (status === 402) return code.includes(" ") ? code : t.docErrPlan;
  return categoryText(code, tool, t);
}
