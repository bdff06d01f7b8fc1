/** The update manifest as the client reads it, and how it compares with the installed build. */
import { isRecord } from "../../api/records";

export interface InstalledBuild {
  version: string;
  build: number | null;
}

export interface Manifest {
  version: string;
  url: string;
  build: number | null;
  notes: Record<string, string> | null;
}

const partValue = (part: string): number => {
  const digits = /^\d+/.exec(part);
  return digits ? Number.parseInt(digits[0], 10) : 0;
};

/** 1 when version name `a` is higher, -1 when lower, 0 when equal; "1.10" is higher than "1.9". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map(partValue);
  const pb = b.split(".").map(partValue);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/**
 * The manifest's fields, or null when the version is missing or the address is not an https one: a plain
 * http package could be swapped on the way, and any other scheme is not a download at all.
 */
export function parseManifest(json: unknown): Manifest | null {
  if (!isRecord(json)) return null;
  const version = typeof json.version === "string" ? json.version.trim() : "";
  const url = typeof json.url === "string" ? json.url.trim() : "";
  if (version === "" || !/^https:\/\//i.test(url)) return null;
  const build = typeof json.build === "number" && Number.isFinite(json.build) ? json.build : null;
  let notes: Record<string, string> | null = null;
  if (isRecord(json.notes)) {
    notes = {};
    for (const [lang, text] of Object.entries(json.notes)) if (typeof text === "string") notes[lang] = text;
  }
  return { version, url, build, notes };
}

export function isNewer(installed: InstalledBuild, manifest: Manifest): boolean {
  const byName = compareVersions(manifest.version, installed.version);
  if (byName !== 0) return byName === 1;
  return installed.build !== null && manifest.build !== null && manifest.build > installed.build;
}

export function describeBuild(manifest: Manifest): string {
  return manifest.build === null ? manifest.version : `${manifest.version} (${manifest.build})`;
}

/** The notes in the interface language, else English, else Hungarian, else the first given. */
export function notesFor(manifest: Manifest, lang: string): string | null {
  const notes = manifest.notes;
  if (!notes) return null;
  const first = Object.values(notes)[0];
  return notes[lang] ?? notes.en ?? notes.hu ?? first ?? null;
}

export type UpdateState =
  | { kind: "idle" }
  | { kind: "checking" }
  | { kind: "current" }
  | { kind: "available"; manifest: Manifest }
  | { kind: "failed"; reason: "network" | "manifest" };

/** What a fetched manifest means for the installed build. */
export function checkOutcome(
  json: unknown,
  installed: InstalledBuild,
): Exclude<UpdateState, { kind: "idle" } | { kind: "checking" }> {
  const manifest = parseManifest(json);
  if (!manifest) return { kind: "failed", reason: "manifest" };
  if (!isNewer(installed, manifest)) return { kind: "current" };
  return { kind: "available", manifest };
}
