import { forgetDownloads, handToBrowser, keepDownload } from "./webDownloads";

/** The browser has no folder of the app's own: exports are named as if in one and go to the user's downloads. */
export async function exportsDir(): Promise<string> {
  return "exports/";
}

export async function exportPath(name: string): Promise<string> {
  return `${await exportsDir()}${name}`;
}

/** Downloaded files belong to the user now; only the app's own references to them are dropped. */
export async function clearExports(): Promise<void> {
  forgetDownloads();
}

/** A real browser download of the address, saved under the path's file name; nothing is saved on a failure status. */
export async function downloadToFile(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number }> {
  const res = await fetch(url, { credentials: "include", headers });
  if (res.status >= 400) return { status: res.status };
  const blob = await res.blob();
  const name = path.slice(path.lastIndexOf("/") + 1);
  const file = new File([blob], name, { type: blob.type });
  keepDownload(path, file);
  handToBrowser(file);
  return { status: res.status };
}
