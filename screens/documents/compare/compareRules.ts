/** The compare screen's rules: its two sides, the request they make, and how a result is worded. */
import { clampPercent } from "../../../api/records";
import type { Strings } from "../../../settings/strings/en";

/** Most characters of pasted text on one side. */
export const MAX_TEXT = 200_000;
/** Most characters of a pasted text's title. */
export const TITLE_MAX = 120;

export type SideMode = "doc" | "text";

export interface Side {
  mode: SideMode;
  docId: string;
  text: string;
  title: string;
}

export const emptySide = (mode: SideMode): Side => ({ mode, docId: "", text: "", title: "" });

export type CompareBody = Record<string, string | boolean>;

/** The request body for the two sides, or the code of the first thing wrong ("no_input", "too_large"). */
export function compareBody(
  a: Side,
  b: Side,
  save: boolean,
): { body: CompareBody } | { error: "no_input" | "too_large" } {
  const body: CompareBody = { save };
  for (const [side, key] of [
    [a, "a"],
    [b, "b"],
  ] as const) {
    if (side.mode === "text") {
      if (side.text.trim() === "") return { error: "no_input" };
      if (side.text.length > MAX_TEXT) return { error: "too_large" };
      body[`text_${key}`] = side.text;
      const title = side.title.trim();
      if (title) body[`title_${key}`] = title.slice(0, TITLE_MAX);
    } else {
      if (side.docId === "") return { error: "no_input" };
      body[`doc_id_${key}`] = side.docId;
    }
  }
  return { body };
}

type KindStrings = Pick<Strings, "kindAdded" | "kindRemoved" | "kindModified" | "kindMoved">;
type StatStrings = Pick<
  Strings,
  "statAdded" | "statRemoved" | "statModified" | "statMoved" | "statUnchanged"
>;

/** The heading of a change; an unknown kind is shown as it came. */
export function changeKindLabel(kind: unknown, t: KindStrings): string {
  switch (kind) {
    case "added":
      return t.kindAdded;
    case "removed":
      return t.kindRemoved;
    case "modified":
      return t.kindModified;
    case "moved":
      return t.kindMoved;
    default:
      return typeof kind === "string" ? kind : "";
  }
}

export function statLabel(kind: string, t: StatStrings): string {
  switch (kind) {
    case "added":
      return t.statAdded;
    case "removed":
      return t.statRemoved;
    case "modified":
      return t.statModified;
    case "moved":
      return t.statMoved;
    default:
      return t.statUnchanged;
  }
}

/**
 * A similarity as a whole percentage from 0 to 100: a value of 1 or less is a fraction, a larger one
 * already a percentage.
 */
export function similarityPct(value: unknown): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return clampPercent(Math.floor((value <= 1 ? value * 100 : value) + 0.5));
}
