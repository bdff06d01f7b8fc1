/**
 * A zip archive judged before it is unpacked. The central directory says what every entry inflates to;
 * an archive that would inflate beyond the bound is refused without inflating anything. The directory
 * can lie, so the reading process inflates once more, counting, and stops at the same bound.
 */
import { Unzip, UnzipInflate, unzipSync } from "fflate";

import { ZIP_MAX_ENTRIES, ZIP_MAX_INFLATED, ZIP_MAX_RATIO, ZIP_RATIO_FROM } from "./limits";

export type ZipProblem =
  | { kind: "not_zip" }
  | { kind: "too_many_entries"; entries: number }
  | { kind: "too_large"; inflated: number }
  | { kind: "ratio"; name: string; ratio: number };

interface Entry {
  name: string;
  size: number;
  inflated: number;
}

function judge(entries: readonly Entry[]): ZipProblem | null {
  if (entries.length > ZIP_MAX_ENTRIES) return { kind: "too_many_entries", entries: entries.length };
  let total = 0;
  for (const e of entries) {
    total += e.inflated;
    if (total > ZIP_MAX_INFLATED) return { kind: "too_large", inflated: total };
    if (e.inflated > ZIP_RATIO_FROM && e.inflated > e.size * ZIP_MAX_RATIO)
      return { kind: "ratio", name: e.name, ratio: Math.round(e.inflated / Math.max(1, e.size)) };
  }
  return null;
}

/** What is wrong with the archive by its central directory, or null when it may be unpacked. */
export function zipProblem(bytes: Uint8Array): ZipProblem | null {
  const entries: Entry[] = [];
  try {
    unzipSync(bytes, {
      filter(file) {
        entries.push({ name: file.name, size: file.size, inflated: file.originalSize });
        return false;
      },
    });
  } catch {
    return { kind: "not_zip" };
  }
  return judge(entries);
}

/**
 * Whether the entries really inflate within the total bound: inflates each one, counting and dropping
 * the output, and stops as soon as the bound is passed. (A streamed entry's compressed size is known
 * only after it, so the ratio is left to the directory.)
 */
export function inflatedProblem(bytes: Uint8Array): ZipProblem | null {
  let total = 0;
  let problem: ZipProblem | null = null;
  const unzip = new Unzip((file) => {
    file.ondata = (err, chunk) => {
      if (err || problem) return;
      total += chunk.length;
      if (total > ZIP_MAX_INFLATED) {
        problem = { kind: "too_large", inflated: total };
        file.terminate();
      }
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  const STEP = 64 * 1024;
  try {
    for (let at = 0; at < bytes.length && !problem; at += STEP) {
      const end = Math.min(bytes.length, at + STEP);
      unzip.push(bytes.subarray(at, end), end === bytes.length);
    }
  } catch {
    return problem ?? { kind: "not_zip" };
  }
  return problem;
}
