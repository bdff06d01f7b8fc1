/** The upload limits the server reports in its health record, read from untrusted data; readers only. */
import { amountOf, isRecord } from "./records";

export interface UploadLimits {
  /** megabytes of 1 048 576 bytes */
  maxMb: number;
  /** lower-case extensions with the leading dot */
  extensions: readonly string[];
}

export const DEFAULT_LIMITS: UploadLimits = {
  maxMb: 10,
  extensions: [".docx", ".gif", ".jpeg", ".jpg", ".md", ".pdf", ".png", ".txt", ".webp"],
};

/** The limits of a health record; each part the defaults' when it is missing, empty or not a plain number. */
export function readUploadLimits(health: unknown): UploadLimits {
  const upload = isRecord(health) && isRecord(health.upload) ? health.upload : {};
  const mb = amountOf(upload.max_mb);
  const listed = Array.isArray(upload.extensions)
    ? upload.extensions.filter((e): e is string => typeof e === "string")
    : [];
  return {
    maxMb: mb !== undefined && mb > 0 ? mb : DEFAULT_LIMITS.maxMb,
    extensions: listed.length ? listed : DEFAULT_LIMITS.extensions,
  };
}
