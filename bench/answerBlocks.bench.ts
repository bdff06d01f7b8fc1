/** Answer blocks on one long line that repeats a deadline stem without closing its bold run. */
import { answerBlocks } from "../screens/chat/answer/answerBlocks";
import { fastest } from "./fastest";
import type { BenchFigure, BenchModule } from "./run";

const UNIT = " due date";
const SHORT_UNITS = 800;
const GROWTH = 10;

function lineOf(units: number): string {
  return "**" + UNIT.repeat(units);
}

const bench: BenchModule = {
  title: "Answer blocks (lead-line rules) on a long unclosed bold line",
  run(): BenchFigure[] {
    const short = lineOf(SHORT_UNITS);
    const long = lineOf(SHORT_UNITS * GROWTH);
    const times = fastest({
      short: () => answerBlocks(short).length,
      long: () => answerBlocks(long).length,
    });
    const ratio = times.long / times.short;
    return [
      {
        label: `time for a ${(long.length / 1024).toFixed(0)} KB line / a ${GROWTH}× shorter one`,
        value: ratio,
        unit: "×",
        target: `≤ ${GROWTH * 2}× (linear)`,
        met: ratio <= GROWTH * 2,
      },
    ];
  },
};

export default bench;
