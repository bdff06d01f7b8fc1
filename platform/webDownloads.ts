/**
 * Files the web build has handed to the browser as downloads, by their export path, so that the share
 * step can offer the same file. Only the web modules use it.
 */
const KEPT_LIMIT = 8;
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
