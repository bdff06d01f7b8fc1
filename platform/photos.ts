/** The photo library and the camera through the system's image picker, with their permission prompts. */
import * as ImagePicker from "expo-image-picker";

import type { PickedFile } from "./pickedFile";
import { whileSentAway } from "./sentAway";

export type PhotoSource = "library" | "camera";

export interface Access {
  granted: boolean;
  /** whether the system would show its prompt again */
  canAskAgain: boolean;
}

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 1 */
  quality: number;
  /** the system's crop step after the photo */
  allowsEditing: boolean;
  /** how many the library may hand over at once (1: a single photo) */
  limit: number;
}

/** Asks for access to the photos or the camera (on the web the browser's chooser needs none). */
export async function askPhotoAccess(source: PhotoSource): Promise<Access> {
  const answer =
    source === "camera"
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

/** Images only, without their EXIF data; an empty list when the user cancels. */
export async function pickPhotos(request: PhotoRequest): Promise<PickedFile[]> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ["images"],
    quality: request.quality,
    allowsEditing: request.allowsEditing,
    exif: false,
    allowsMultipleSelection: request.limit > 1,
    selectionLimit: request.limit,
  };
  const result = await whileSentAway(() =>
    request.source === "camera"
      ? ImagePicker.launchCameraAsync(options)
      : ImagePicker.launchImageLibraryAsync(options),
  );
  if (result.canceled || !result.assets) return [];
  return result.assets.map((a) => ({
    uri: a.uri,
    name: a.fileName ?? null,
    size: a.fileSize ?? null,
    mimeType: a.mimeType ?? null,
    width: a.width ?? 0,
    height: a.height ?? 0,
  }));
}
