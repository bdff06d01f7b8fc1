/**
 * Runs each benchmark module in the list and prints its figures. Figures are ratios and
 * throughputs measured side by side in one run; absolute times on shared machines are noise.
 */

export interface BenchFigure {
  label: string;
  value: number;
  unit: string;
  /** what the figure should reach, in words, e.g. "≥ 1.0×" */
  target?: string;
  /** whether the target was reached */
  met?: boolean;
}

export interface BenchModule {
  title: string;
  run(): BenchFigure[] | Promise<BenchFigure[]>;
}

/** Add new benchmarks here; each module default-exports a `BenchModule`. */
const BENCHMARKS: { name: string; load: () => Promise<BenchModule> }[] = [
  { name: "sse", load: () => import("./sse.bench").then((m) => m.default) },
  { name: "render", load: () => import("./render").then((m) => m.default) },
  { name: "answerBlocks", load: () => import("./answerBlocks.bench").then((m) => m.default) },
  { name: "load", load: () => import("./load.bench").then((m) => m.default) },
  { name: "bounded", load: () => import("./bounded.bench").then((m) => m.default) },
  { name: "live", load: () => import("./live.bench").then((m) => m.default) },
  { name: "browser", load: () => import("./browser.bench").then((m) => m.default) },
  { name: "long", load: () => import("./long.bench").then((m) => m.default) },
  { name: "lighthouse", load: () => import("./lighthouse.bench").then((m) => m.default) },
];

function format(figure: BenchFigure): string {
  const value = figure.value >= 100 ? figure.value.toFixed(0) : figure.value.toFixed(2);
  const target = figure.target ? `  (target ${figure.target}: ${figure.met ? "met" : "MISSED"})` : "";
  return `  ${figure.label.padEnd(58)} ${value.padStart(10)} ${figure.unit}${target}`;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  let missed = 0;
  for (const { name, load } of BENCHMARKS) {
    if (only.length > 0 && !only.includes(name)) continue;
    const bench = await load();
    console.log(`\n${bench.title}`);
    for (const figure of await bench.run()) {
      console.log(format(figure));
      if (figure.target && !figure.met) missed += 1;
    }
  }
  console.log(missed === 0 ? "\nAll targets met." : `\n${missed} target(s) missed.`);
}

void main();
