/** An export: the rendering downloaded into the export folder, then offered to the share sheet. */
import { ApiError, clientHeaders } from "../../api/client";
import type { ExportFormat } from "../../api/endpoints";
import { openInAppBrowser } from "../../platform/browser";
import { downloadToFile, exportPath } from "../../platform/files";
import { canShare, shareFile } from "../../platform/share";
import { SHARE_TYPES } from "./documentRules";

export interface ExportRequest {
  url: string;
  /** the file's name in the export folder, with its extension */
  fileName: string;
  format: ExportFormat;
  /** the share sheet's title */
  title: string;
  /** opened in the in-app browser when the device cannot share; none skips that step */
  fallbackUrl?: string;
}

/** Fails with an ApiError of the status for a status of 400 or more, or with the download's or share's failure. */
export async function exportFile(request: ExportRequest): Promise<void> {
  const path = await exportPath(request.fileName);
  const { status } = await downloadToFile(request.url, path, clientHeaders());
  // A failure status is the server's answer: an ApiError, worded as the request core words one without a body.
  if (status >= 400) throw new ApiError(status, `HTTP ${status}`);
  if (await canShare()) {
    await shareFile(path, { ...SHARE_TYPES[request.format], dialogTitle: request.title });
  } else if (request.fallbackUrl) {
    await openInAppBrowser(request.fallbackUrl);
  }
}
