import { type Lang, STRINGS } from "../../../settings/strings";
import type { ToolStep } from "../turns/turns";
import { trailFooter } from "./trail";

const step = (id: number, startedAt: number, endedAt?: number): ToolStep => ({
  id,
  tool: "retrieve_law",
  label: "Keresés a hatályos jogban…",
  state: endedAt === undefined ? "running" : "done",
  startedAt,
  ...(endedAt !== undefined && { endedAt }),
});

const three = [step(1, 0, 1200), step(2, 1200, 2500), step(3, 2500, 4200)];

describe("trailFooter", () => {
  it.each<[string, ToolStep[], boolean, Lang, string | undefined]>([
    ["a finished trail in English", three, false, "en", "3 steps · 4.2s"],
    ["a finished trail in Hungarian", three, false, "hu", "3 lépés · 4,2 mp"],
    ["a trail past a minute", [step(1, 0, 30_000), step(2, 30_000, 65_000)], false, "hu", "2 lépés · 1:05"],
    ["a trail of one step", [step(1, 0, 1200)], false, "en", undefined],
    ["a live trail", three, true, "en", undefined],
  ])("%s", (_case, steps, live, lang, want) => {
    expect(trailFooter(steps, live, STRINGS[lang], 10_000)).toBe(want);
  });

  it("counts a running step up to now", () => {
    expect(trailFooter([step(1, 0, 1000), step(2, 1000)], false, STRINGS.en, 3500)).toBe("2 steps · 3.5s");
  });
});
