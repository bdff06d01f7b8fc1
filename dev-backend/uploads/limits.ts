/**
 * How much reading one uploaded file may take: the memory and time of its reading process, how far a
 * DOCX archive may inflate, how many pixels a photo may have, and how many files are read at once.
 */
import { availableParallelism } from "node:os";

/** Resident memory of one reading process (runtime included); beyond it the process is killed. */
export const READER_MEMORY_MB = 768;
/** The JavaScript heap inside that process, leaving room for the runtime and the file's buffers. */
export const READER_HEAP_MB = 512;
/** Text recognition of one photo; Tesseract holds the decoded picture several times over. */
export const OCR_MEMORY_MB = 768;
/** One time limit for every kind of reading. */
export const READ_TIMEOUT_MS = 30_000;

/** What all entries of a DOCX archive may inflate to together, and how far one entry may inflate. */
export const ZIP_MAX_INFLATED = 50 * 1024 * 1024;
export const ZIP_MAX_RATIO = 100;
/** Entries this small inflate as they like: a short XML part easily reaches 100:1. */
export const ZIP_RATIO_FROM = 1024 * 1024;
export const ZIP_MAX_ENTRIES = 2000;

/** Photos beyond this many pixels are not recognised. */
export const MAX_PIXELS = 40_000_000;

/** Files read at once, and how many more may wait; beyond that the upload is answered 429. */
export interface PoolSize {
  running: number;
  waiting: number;
}

/** A quarter of the cores (at least one, at most four) read at once, and twice as many may wait. */
export function poolSizeFor(cores = availableParallelism()): PoolSize {
  const running = Math.max(1, Math.min(4, Math.floor(cores / 4)));
  return { running, waiting: running * 2 };
}
