import { cacheDirectory, deleteAsync, downloadAsync, makeDirectoryAsync } from "expo-file-system/legacy";

/** The app's export folder inside its cache directory, ending with "/". */
function exportsRoot(): string {
  const cache = cacheDirectory ?? "";
  return `${cache}${cache === "" || cache.endsWith("/") ? "" : "/"}exports/`;
}

/** Makes sure the export folder exists (a failure is ignored) and returns its path. */
export async function exportsDir(): Promise<string> {
  const dir = exportsRoot();
  try {
    await makeDirectoryAsync(dir, { intermediates: true });
  } catch {
    // The download into it reports the real trouble, if there is one.
  }
  return dir;
}

export async function exportPath(name: string): Promise<string> {
  return `${await exportsDir()}${name}`;
}

/** Deletes the export folder and every file in it; a missing folder and any failure are ignored. */
export async function clearExports(): Promise<void> {
  try {
    await deleteAsync(exportsRoot(), { idempotent: true });
  } catch {
    // Nothing to clear, or the system would not: the next export overwrites its file anyway.
  }
}

/** Downloads an address into a local file; the status tells whether the server gave the file. */
export async function downloadToFile(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number }> {
  const result = await downloadAsync(url, path, { headers });
  return { status: result.status };
}
