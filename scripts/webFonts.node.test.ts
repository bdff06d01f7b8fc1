// The web build declares the faces that the type tokens name.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

import { FONT } from "../settings/theme";

const ROOT = join(__dirname, "..");

function webFaces(): { families: string[] } {
  const out = execFileSync(
    "node",
    [
      "--input-type=module",
      "-e",
      `const m = await import("./scripts/web-fonts.mjs");
       console.log(JSON.stringify({ families: m.WEB_FACES.map((f) => f.family) }));`,
    ],
    { cwd: ROOT, encoding: "utf8" },
  );
  return JSON.parse(out) as { families: string[] };
}

describe("web fonts", () => {
  it("cuts every face of the type tokens", () => {
    const { families } = webFaces();
    const tokens = Object.values(FONT).filter((face) => face !== FONT.mono);
    expect([...families].sort()).toEqual([...tokens].sort());
  });
});
