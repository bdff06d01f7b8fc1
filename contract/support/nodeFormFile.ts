/** What platform/formFile.ts is replaced with under test: the local file is read from the disk. */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

import type * as FormFile from "../../platform/formFile";

export const platformFormFile: typeof FormFile = {
  async appendLocalFile(form, field, uri, name, type) {
    const bytes = await readFile(fileURLToPath(uri));
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  },
};
