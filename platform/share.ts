import { isAvailableAsync, shareAsync } from "expo-sharing";
import { Platform, Share } from "react-native";

import type { LinkShared, ShareOptions } from "./shareTypes";

export type { LinkShared, ShareOptions };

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

/** Offers a link to the system share sheet (messages, mail, chat apps). Never throws. */
export async function shareLink(url: string, title: string): Promise<LinkShared> {
  try {
    // iOS shares a URL as a link; Android only takes text.
    const answer = await Share.share(Platform.OS === "ios" ? { url, title } : { message: url, title });
    return answer.action === Share.dismissedAction ? "dismissed" : "shared";
  } catch {
    return "unavailable";
  }
}
