// Stands in for the upload with progress where there is no XMLHttpRequest: the request goes through the
// global fetch (scripted in unit tests, node's in contract tests), and progress is told at its start and end.
import type { ProgressListener, UploadInit } from "../uploadRequest";

export async function sendWithProgress(
  url: string,
  init: UploadInit,
  onProgress: ProgressListener,
): Promise<Response> {
  onProgress(0, 1);
  const response = await fetch(url, { ...init, credentials: "include" });
  onProgress(1, 1);
  return response;
}

export const uploadRequestModule = { sendWithProgress };
