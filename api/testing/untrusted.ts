/**
 * Property tests of the code that reads untrusted data (server answers, the device store): one generator
 * of arbitrary JSON, a check of what such code hands to the screen, and the runner that sizes the runs.
 *
 * `PROPERTY_RUNS` sets the cases per property (default 100; `npm run soak` sets 10 000). With
 * `PROPERTY_TALLY_DIR` set, every property that passed adds a line with its name and case count to a
 * file there, so the soak can tell how many cases ran.
 */
import { appendFileSync } from "node:fs";
import { join } from "node:path";

import * as fc from "fast-check";

/** Words that a number gone wrong prints as; no generated text holds them, so any in an output is a fault. */
const SUSPECT_RE = /NaN|Infinity|undefined/;
/** Not even once the characters between its letters are dropped, as a rule that strips "**" may do. */
const holdsSuspect = (s: string) => SUSPECT_RE.test(s.replace(/[^A-Za-z]/g, ""));

/** Numbers as JSON.parse may give them: small and huge, negative, fractions, Infinity; never NaN. */
export const untrustedNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -3, max: 12 }),
  fc.integer(),
  // Every double JSON.parse can give, Infinity included ("1e999"), but never NaN.
  fc.double({ noNaN: true }),
  fc.constantFrom(-0, -1, 0.5, 2.5, 1e-300, 1e21, 2 ** 53, Number.MAX_VALUE, Infinity, -Infinity),
);

/**
 * Any text, accents and other scripts included, but none that holds a word a broken number prints as:
 * use it wherever a rule may pass the text on to what it shows.
 */
export const untrustedText = (words: readonly string[] = [], maxLength = 12): fc.Arbitrary<string> =>
  fc
    .oneof(
      fc.string({ maxLength }),
      fc.string({ unit: "grapheme", maxLength }),
      fc.constantFrom("", " ", "\n", "**", "[S1]", "Árvíztűrő tükörfúrógép", "2025-06-10", "cite://S1"),
      ...(words.length > 0 ? [fc.constantFrom(...words)] : []),
    )
    .filter((s) => !holdsSuspect(s));

/**
 * Arbitrary JSON as the server or the device store may hand it over. `words` are the field names and
 * values the code under test looks for: records mostly take their keys from them and texts often are
 * one, so that the generated data reaches far into the code instead of failing its first check.
 */
export function untrustedJson(words: readonly string[] = [], maxDepth = 4): fc.Arbitrary<unknown> {
  const text = untrustedText(words);
  const key = words.length > 0 ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...words) }, text) : text;
  const leaf: fc.Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.boolean(), untrustedNumber, text);
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { maxDepth, depthIdentifier: "untrusted" },
      leaf,
      fc.array(tie("value"), { maxLength: 4 }),
      fc.dictionary(key, tie("value"), { maxKeys: 5 }),
    ),
  }));
  return value;
}

/**
 * Text as the device store may hold it: JSON of `untrustedJson(words)`, JSON cut short, numbers that
 * read back as Infinity, or no JSON at all.
 */
export function storedText(words: readonly string[] = []): fc.Arbitrary<string> {
  const json = untrustedJson(words).map((v) => JSON.stringify(v) ?? "null");
  return fc.oneof(
    json,
    json.chain((text) => fc.nat({ max: text.length }).map((n) => text.slice(0, n))),
    // JSON.stringify writes Infinity as null; JSON.parse reads a huge exponent as Infinity.
    json.map((text) => text.replace(/-?\d+(\.\d+)?(e[+-]?\d+)?/gi, "1e999")),
    fc.string({ maxLength: 12 }),
    fc.constantFrom("", "null", "{", "[]", "1e999", "-1e999", '{"savedAt":1e999}', "undefined"),
  );
}

/**
 * What is wrong, for the screen, in a value a rule made: numbers that are not finite or are negative,
 * texts that print a broken number or a missing value. Keys in `passThrough` hold server data handed on
 * unread and are not walked.
 */
export function screenFaults(value: unknown, passThrough: readonly string[] = []): string[] {
  const faults: string[] = [];
  const seen = new Set<unknown>();
  const walk = (v: unknown, path: string) => {
    if (typeof v === "number") {
      if (!Number.isFinite(v) || v < 0) faults.push(`${path}: ${v}`);
    } else if (typeof v === "string") {
      if (SUSPECT_RE.test(v)) faults.push(`${path}: ${JSON.stringify(v)}`);
    } else if (v === undefined) {
      // An absent optional field; a text "undefined" is caught above.
    } else if (typeof v === "object" && v !== null && !seen.has(v)) {
      seen.add(v);
      for (const [k, child] of Object.entries(v)) {
        if (!passThrough.includes(k)) walk(child, `${path}.${k}`);
      }
    }
  };
  walk(value, "$");
  return faults;
}

/** Fails the test when `value` holds anything `screenFaults` finds. */
export function expectScreenSafe(value: unknown, passThrough: readonly string[] = []): void {
  expect(screenFaults(value, passThrough)).toEqual([]);
}

/** Cases per property: `PROPERTY_RUNS` when set, else `runs`. */
export function propertyRuns(runs = 100): number {
  const fromEnv = Number(process.env.PROPERTY_RUNS);
  return Number.isSafeInteger(fromEnv) && fromEnv > 0 ? fromEnv : runs;
}

/** Runs a property for `propertyRuns(runs)` cases and, for the soak, counts them. */
export function assertProperty<T>(property: fc.IProperty<T>, runs = 100): void {
  const numRuns = propertyRuns(runs);
  fc.assert(property, { numRuns });
  tally(numRuns);
}

/** `assertProperty` for a property whose check is asynchronous. */
export async function assertAsyncProperty<T>(property: fc.IAsyncProperty<T>, runs = 100): Promise<void> {
  const numRuns = propertyRuns(runs);
  await fc.assert(property, { numRuns });
  tally(numRuns);
}

function tally(numRuns: number): void {
  const dir = process.env.PROPERTY_TALLY_DIR;
  if (!dir) return;
  const { currentTestName, testPath } = expect.getState();
  appendFileSync(
    join(dir, `${process.pid}.tsv`),
    `${testPath ?? ""}\t${currentTestName ?? ""}\t${numRuns}\n`,
  );
}
