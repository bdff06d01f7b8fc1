import { isAvailableAsync, shareAsync } from "expo-sharing";

import type { ShareOptions } from "./shareTypes";

export type { ShareOptions };

/** Whether the device has a share sheet for files. */
export async function canShare(): Promise<boolean> {
  try {
    return await isAvailableAsync();
  } catch {
    return false;
  }
}

/** Opens the share sheet with a local file. */
export async function shareFile(path: string, options: ShareOptions): Promise<void> {
  await shareAsync(path, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.dialogTitle });
}
