import type { LinkShared, ShareOptions } from "./shareTypes";
import { keptDownload } from "./webDownloads";

export type { LinkShared, ShareOptions };

/**
 * On the web the download has already handed the file to the user, so there is never a need to open its
 * address instead; `shareFile` adds the browser's share sheet where the browser can share files.
 */
export async function canShare(): Promise<boolean> {
  return true;
}

type SharingNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

/** Offers the downloaded file to the browser's share sheet; skipped where the browser cannot share files. */
export async function shareFile(path: string, options: ShareOptions): Promise<void> {
  const file = keptDownload(path);
  const nav = navigator as SharingNavigator;
  if (!file || typeof nav.share !== "function" || !nav.canShare?.({ files: [file] })) return;
  try {
    await nav.share({ files: [file], title: options.dialogTitle });
  } catch (err) {
    // Closing the sheet, or a browser that wants a fresh tap for it, leaves the download as it is.
    const name = (err as { name?: unknown } | null)?.name;
    if (name === "AbortError" || name === "NotAllowedError") return;
    throw err;
  }
}

/** The browser's share sheet where it has one; elsewhere the caller's copy is all there is. */
export async function shareLink(url: string, title: string): Promise<LinkShared> {
  const nav = navigator as SharingNavigator;
  if (typeof nav.share !== "function" || nav.canShare?.({ url }) === false) return "unavailable";
  try {
    await nav.share({ url, title });
    return "shared";
  } catch (err) {
    const name = (err as { name?: unknown } | null)?.name;
    return name === "AbortError" ? "dismissed" : "unavailable";
  }
}
