/** Files from the system's document picker, copied into the app's cache. */
import * as DocumentPicker from "expo-document-picker";

import type { PickedFile } from "./pickedFile";
import { whileSentAway } from "./sentAway";

/** Several files of the given media types; an empty list when the user cancels. */
export async function pickDocuments(types: readonly string[]): Promise<PickedFile[]> {
  const result = await whileSentAway(() =>
    DocumentPicker.getDocumentAsync({
      type: [...types],
      multiple: true,
      copyToCacheDirectory: true,
      // On the web the file stays a blob: address instead of being read into memory as text.
      base64: false,
    }),
  );
  if (result.canceled || !result.assets) return [];
  return result.assets.map((a) => ({
    uri: a.uri,
    name: a.name ?? null,
    size: typeof a.size === "number" ? a.size : null,
    mimeType: a.mimeType ?? null,
    width: 0,
    height: 0,
  }));
}
