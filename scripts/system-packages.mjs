// The system (Debian) packages the tests need, in one list for `npm test` and `.ci/run`. Each is checked by
// what the tests actually call, so a machine that has them some other way passes too. Run directly, it
// installs what is missing (as root, with apt-get) or exits with one line saying what to install.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

function onPath(name) {
  return (process.env.PATH ?? "").split(delimiter).some((dir) => dir !== "" && existsSync(join(dir, name)));
}

function tesseractHas(lang) {
  const r = spawnSync("tesseract", ["--list-langs"], { encoding: "utf8" });
  return r.status === 0 && `${r.stdout}\n${r.stderr}`.split(/\s+/).includes(lang);
}

export const SYSTEM_PACKAGES = [
  {
    name: "chromium",
    why: "browser tests (or set CHROMIUM_PATH)",
    // A CHROMIUM_PATH is taken as given; the browser tests say so when it is wrong.
    present: () =>
      Boolean(process.env.CHROMIUM_PATH) ||
      ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"].some(onPath),
  },
  { name: "tesseract-ocr", why: "text recognition of uploads", present: () => onPath("tesseract") },
  { name: "tesseract-ocr-hun", why: "Hungarian recognition data", present: () => tesseractHas("hun") },
  { name: "tesseract-ocr-eng", why: "English recognition data", present: () => tesseractHas("eng") },
  { name: "poppler-utils", why: "PDF text and pages", present: () => onPath("pdftoppm") },
];

export const missingPackages = () => SYSTEM_PACKAGES.filter((p) => !p.present()).map((p) => p.name);

const isRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

function aptGet(args) {
  const r = spawnSync("apt-get", args, {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return r.status === 0;
}

/**
 * Makes sure every listed package is there: installs the missing ones when this is root on a machine with
 * apt-get; otherwise returns the one line that says what to install. Returns null when all is present.
 */
export function ensureSystemPackages() {
  let missing = missingPackages();
  if (missing.length === 0) return null;
  const list = missing.join(" ");
  if (!isRoot() || !onPath("apt-get")) {
    return `Missing system packages for the tests: ${list}. Install them (Debian: sudo apt-get install ${list}), then run the tests again.`;
  }
  console.log(`Installing system packages for the tests: ${list}…`);
  aptGet(["update", "-qq"]);
  aptGet(["install", "-y", "-qq", ...missing]);
  missing = missingPackages();
  return missing.length === 0
    ? null
    : `Could not install system packages for the tests: ${missing.join(" ")} (apt-get install failed).`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = ensureSystemPackages();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
