/**
 * Attaching files: the upload limits in force, the pickers, and the check and upload of each picked
 * file into a pending attachment.
 */
import { uploadFile } from "../../../api/client";
import { getHealth } from "../../../api/health";
import { DEFAULT_LIMITS, type UploadLimits } from "../../../api/uploadLimits";
import { pickDocuments } from "../../../platform/documentPicker";
import { scaleDownToJpeg } from "../../../platform/imageEdit";
import { askPhotoAccess, type PhotoSource, pickPhotos } from "../../../platform/photos";
import type { PickedFile } from "../../../platform/pickedFile";
import {
  AttachmentPermissionDenied,
  attachmentProblem,
  AttachmentRejected,
  needsScaling,
  type PendingAttachment,
  pendingFromUpload,
  PHOTO_LONG_EDGE,
  PHOTO_QUALITY,
  recognisedText,
} from "./attachmentRules";

/** How many photos one pick from the library may bring. */
export const MAX_PHOTOS = 5;

export const DOCUMENT_TYPES = [
  "application/pdf",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  "text/plain",
  "text/markdown",
  "image/*",
];

let limits: UploadLimits = DEFAULT_LIMITS;
let limitsLoad: Promise<UploadLimits> | null = null;

/** The server's limits, asked once for the whole run; the defaults when the health record cannot be had. */
export function loadUploadLimits(): Promise<UploadLimits> {
  limitsLoad ??= getHealth().then(
    (health) => (limits = health.upload),
    () => (limits = DEFAULT_LIMITS),
  );
  return limitsLoad;
}

/** The limits in force, without asking. */
export const uploadLimits = (): UploadLimits => limits;

/** A photo of a page from the camera, not yet uploaded. */
export interface CapturedPhoto {
  uri: string;
  name: string;
  mimeType: string;
  /** 0 when unknown */
  bytes: number;
  width: number;
  height: number;
}

async function checked(name: string, bytes: number, hu: boolean): Promise<void> {
  const inForce = await loadUploadLimits();
  const problem = attachmentProblem(name, bytes, inForce, hu);
  if (problem) throw new AttachmentRejected(name, problem);
}

/** Hears how a pick goes: each file's upload as it goes out, and photos left out of the pick. */
export interface PickReport {
  /** `fraction` of file `index` (named `name`) has gone out */
  progress(index: number, name: string, fraction: number): void;
  /** `count` photos beyond the most that one pick takes were left out */
  dropped(count: number): void;
}

const SILENT: PickReport = { progress: () => undefined, dropped: () => undefined };

/** The name of a photo once it is JPEG: its own name with the extension changed. */
const jpegName = (name: string) => `${name.replace(/\.[^./\\]*$/, "")}.jpg`;

async function checkAndUpload(
  uri: string,
  name: string,
  bytes: number,
  type: string,
  hu: boolean,
  onProgress?: (fraction: number) => void,
): Promise<{ pending: PendingAttachment; answer: unknown }> {
  await checked(name, bytes, hu);
  const answer = await uploadFile(uri, name, type, onProgress);
  return { pending: pendingFromUpload(answer, uri, name), answer };
}

/** One after the other; the first failure ends the whole pick and nothing of it is kept. */
async function uploadEach(
  files: readonly PickedFile[],
  describe: (file: PickedFile, index: number) => { name: string; bytes: number; type: string },
  hu: boolean,
  report: PickReport,
): Promise<PendingAttachment[]> {
  const out: PendingAttachment[] = [];
  for (const [index, file] of files.entries()) {
    const { name, bytes, type } = describe(file, index);
    report.progress(index, name, 0);
    const sent = (fraction: number) => report.progress(index, name, fraction);
    out.push((await checkAndUpload(file.uri, name, bytes, type, hu, sent)).pending);
    report.progress(index, name, 1);
  }
  return out;
}

/**
 * A photo made smaller before it goes up: its longer side `PHOTO_LONG_EDGE` pixels, as JPEG. The size
 * the picker told no longer holds, so the server's check of the smaller file is the one that counts.
 */
async function scaledPhoto(file: PickedFile): Promise<PickedFile> {
  if (!needsScaling(file.width, file.height)) return file;
  const scaled = await scaleDownToJpeg(file.uri, file, PHOTO_LONG_EDGE, PHOTO_QUALITY);
  return {
    uri: scaled.uri,
    name: file.name ? jpegName(file.name) : null,
    size: null,
    mimeType: "image/jpeg",
    width: scaled.width,
    height: scaled.height,
  };
}

async function requireAccess(source: PhotoSource): Promise<void> {
  const access = await askPhotoAccess(source);
  if (!access.granted) throw new AttachmentPermissionDenied(source, access.canAskAgain);
}

/**
 * Photos from the library (at most five; more are left out and reported) or one from the camera, each made
 * smaller when it is large and uploaded.
 */
export async function pickImage(
  camera = false,
  hu = true,
  report: PickReport = SILENT,
): Promise<PendingAttachment[]> {
  const source: PhotoSource = camera ? "camera" : "library";
  await requireAccess(source);
  const most = camera ? 1 : MAX_PHOTOS;
  const picked = await pickPhotos({ source, quality: PHOTO_QUALITY, allowsEditing: false, limit: most });
  if (picked.length > most) report.dropped(picked.length - most);
  const kept = picked.slice(0, most);
  const photos: PickedFile[] = [];
  for (const file of kept) photos.push(await scaledPhoto(file));
  const stamp = Date.now();
  return uploadEach(
    photos,
    (file, index) => ({
      name: file.name || `photo-${stamp}-${index + 1}.jpg`,
      // The picker does not always know the size; such a photo is not an empty file.
      bytes: file.size || 1,
      type: file.mimeType || "image/jpeg",
    }),
    hu,
    report,
  );
}

/** Files from the document picker, each uploaded. */
export async function pickDocument(hu = true, report: PickReport = SILENT): Promise<PendingAttachment[]> {
  const picked = await pickDocuments(DOCUMENT_TYPES);
  return uploadEach(
    picked,
    (file) => ({
      name: file.name || "file",
      bytes: file.size ?? 1,
      type: file.mimeType || "application/octet-stream",
    }),
    hu,
    report,
  );
}

/** One photo of a page from the camera, croppable; nothing when the user cancels. */
export async function capturePhoto(): Promise<CapturedPhoto | null> {
  await requireAccess("camera");
  const [photo] = await pickPhotos({ source: "camera", quality: 0.85, allowsEditing: true, limit: 1 });
  if (!photo) return null;
  return {
    uri: photo.uri,
    name: photo.name || `dokumentum-${Date.now()}.jpg`,
    mimeType: photo.mimeType || "image/jpeg",
    bytes: photo.size ?? 0,
    width: photo.width || 0,
    height: photo.height || 0,
  };
}

/** Checks and uploads a page photo: its pending attachment and the text recognised in it. */
export async function uploadCaptured(
  photo: CapturedPhoto,
  hu = true,
): Promise<{ pending: PendingAttachment; text: string }> {
  const big = needsScaling(photo.width, photo.height);
  const scaled = big ? await scaleDownToJpeg(photo.uri, photo, PHOTO_LONG_EDGE, PHOTO_QUALITY) : null;
  const { pending, answer } = await checkAndUpload(
    scaled?.uri ?? photo.uri,
    scaled ? jpegName(photo.name) : photo.name,
    scaled ? 1 : photo.bytes || 1,
    scaled ? "image/jpeg" : photo.mimeType,
    hu,
  );
  return { pending, text: recognisedText(answer) };
}
