/** What platform/formFile.ts is replaced with under test: the local file is read from the disk. */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

export const platformFormFile = {
  async appendLocalFile(
    form: FormData,
    field: string,
    uri: string,
    name: string,
    type: string,
  ): Promise<void> {
    const bytes = await readFile(fileURLToPath(uri));
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  },
};
