// Two files whose names differ only by letter case are one file on a case-insensitive disk (macOS,
// Windows), and `./name` imports can resolve to either; the module name without its extension counts.
import { execFileSync } from "node:child_process";
import { join } from "node:path";

const ROOT = join(__dirname, "..");

/** Groups of paths that name the same module when letter case and the extension are ignored. */
export function caseClashes(paths: readonly string[]): string[][] {
  const byKey = new Map<string, string[]>();
  for (const path of paths) {
    const key = path.replace(/(?<=[^/])\.[^./]+$/, "").toLowerCase();
    byKey.set(key, [...(byKey.get(key) ?? []), path]);
  }
  return [...byKey.values()].filter((group) => group.length > 1);
}

describe("file names", () => {
  it.each([
    [["screens/chat/Composer.tsx", "screens/chat/composer.ts"], 1],
    [["ui/Sheet.tsx", "ui/Sheet.test.tsx", "ui/sheetMotion.ts"], 0],
    [["a/Row.tsx", "b/row.ts"], 0],
    [[".gitignore", ".prettierignore"], 0],
  ])("finds the clashes in %j", (paths, clashes) => {
    expect(caseClashes(paths)).toHaveLength(clashes);
  });

  it("no two tracked files differ only by letter case", () => {
    const tracked = execFileSync("git", ["ls-files"], { cwd: ROOT, encoding: "utf8" })
      .split("\n")
      .filter(Boolean);
    expect(caseClashes(tracked)).toEqual([]);
  });
});
