// The web build declares and preloads the faces that the type tokens name and the web font loader waits for.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

import { FIRST_FACES } from "../platform/fonts.web";
import { FONT } from "../settings/theme";

const ROOT = join(__dirname, "..");

function webFaces(): { families: string[]; preloaded: number } {
  const out = execFileSync(
    "node",
    [
      "--input-type=module",
      "-e",
      `const m = await import("./scripts/web-fonts.mjs");
       console.log(JSON.stringify({ families: m.WEB_FACES.map((f) => f.family), preloaded: m.PRELOADED }));`,
    ],
    { cwd: ROOT, encoding: "utf8" },
  );
  return JSON.parse(out) as { families: string[]; preloaded: number };
}

describe("web fonts", () => {
  it("cuts every face of the type tokens, preloading the ones the first screen waits for", () => {
    const { families, preloaded } = webFaces();
    const tokens = Object.values(FONT).filter((face) => face !== FONT.mono);
    expect([...families].sort()).toEqual([...tokens].sort());
    expect(families.slice(0, preloaded)).toEqual(FIRST_FACES);
  });
});
