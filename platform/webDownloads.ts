/**
 * Browser downloads, and the files the web build has handed to the browser by their export path, so that the share
 * step can offer the same file. Only the web modules use it.
 */
const KEPT_LIMIT = 8;

/** Object addresses live this long, enough for the browser to start saving the file. */
const REVOKE_AFTER_MS = 60_000;
const kept = new Map<string, File>();

export function keepDownload(path: string, file: File): void {
  kept.delete(path);
  kept.set(path, file);
  while (kept.size > KEPT_LIMIT) kept.delete(kept.keys().next().value as string);
}

export const keptDownload = (path: string): File | undefined => kept.get(path);

export function forgetDownloads(): void {
  kept.clear();
}

/** Starts the browser's download of `file` under its own name. */
export function handToBrowser(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = href;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}
