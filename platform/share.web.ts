import type { ShareOptions } from "./shareTypes";
import { keptDownload } from "./webDownloads";

export type { ShareOptions };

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
