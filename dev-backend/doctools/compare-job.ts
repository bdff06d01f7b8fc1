/** One comparison as a job for the comparing thread: plain data in, plain data out. */
import { type CompareResult, compareTexts, TooManyPassages } from "./compare";
import type { Lang } from "./review-rules";

export interface CompareJob {
  oldText: string;
  newText: string;
  lang: Lang;
}

export type CompareOutcome = { ok: true; result: CompareResult } | { ok: false; code: "too_many_clauses" };

/**
 * Functions cannot be posted to a thread, so a job carries only `lang` and the note's wording is
 * picked here; anything but "hu" gets the English one.
 */
const MOVED_HU = (from: string) => `Áthelyezett szakasz; korábban: ${from}`;
const MOVED_EN = (from: string) => `Moved section; previously: ${from}`;

export function runCompareJob(job: CompareJob): CompareOutcome {
  try {
    return {
      ok: true,
      result: compareTexts(job.oldText, job.newText, job.lang === "hu" ? MOVED_HU : MOVED_EN),
    };
  } catch (err) {
    // The expected refusal travels back as data; any other error is rethrown, ends the thread and
    // rejects the caller's promise.
    if (err instanceof TooManyPassages) return { ok: false, code: "too_many_clauses" };
    throw err;
  }
}
