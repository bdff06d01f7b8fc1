/**
 * Text recognition in photos with Tesseract, run as a child process with Hungarian and English.
 * Without the program the server still runs: photos are then stored without recognised text.
 */
import { ChildFailed, runWithInput } from "./child";
import { OCR_MEMORY_MB } from "./limits";

const WANTED = ["hun", "eng"];
const OCR_TIMEOUT_MS = 60_000;

export interface Ocr {
  /** the languages in use ("hun+eng"), or null when recognition is not available */
  readonly languages: string | null;
  /** the recognised text; fails when the program fails on this image */
  recognise(image: Buffer): Promise<string>;
}

const unavailable: Ocr = {
  languages: null,
  recognise: () => Promise.reject(new Error("text recognition is not available")),
};

/** The wanted languages that `tesseract --list-langs` reports. */
export function languagesFrom(listing: string): string[] {
  const listed = new Set(listing.split(/\r?\n/).map((line) => line.trim()));
  return WANTED.filter((lang) => listed.has(lang));
}

/** Asks the program which languages it has; resolves to an unavailable recogniser when it cannot run. */
export async function probeOcr(command: string, log: (line: string) => void): Promise<Ocr> {
  let languages: string[];
  try {
    const listing = await runWithInput(command, ["--list-langs"], Buffer.alloc(0), {
      timeoutMs: 10_000,
      maxOutput: 64 * 1024,
    });
    languages = languagesFrom(listing);
  } catch (err) {
    const why = err instanceof ChildFailed ? err.reason : String(err);
    log(
      `[dev-backend] text recognition is off (${command}: ${why}); photos get no recognised text. ` +
        "Install tesseract-ocr, tesseract-ocr-hun and tesseract-ocr-eng to turn it on.",
    );
    return unavailable;
  }
  if (languages.length === 0) {
    log(
      `[dev-backend] text recognition is off: ${command} has neither Hungarian nor English data. ` +
        "Install tesseract-ocr-hun and tesseract-ocr-eng to turn it on.",
    );
    return unavailable;
  }
  const lang = languages.join("+");
  return {
    languages: lang,
    recognise: (image) =>
      runWithInput(command, ["stdin", "stdout", "-l", lang, "--psm", "3"], image, {
        timeoutMs: OCR_TIMEOUT_MS,
        maxOutput: 4 * 1024 * 1024,
        memoryMb: OCR_MEMORY_MB,
        // One page at a time per process keeps parallel uploads from fighting over every core.
        env: { ...process.env, OMP_THREAD_LIMIT: "1" },
      }),
  };
}

const probes = new Map<string, Promise<Ocr>>();

/** One probe per program for the whole process; its line is logged once. */
export function sharedOcr(command: string, log: (line: string) => void): Promise<Ocr> {
  let probe = probes.get(command);
  if (!probe) {
    probe = probeOcr(command, log);
    probes.set(command, probe);
  }
  return probe;
}
