/** The browser has no folder of the app's own: exports are named as if in one and go to the user's downloads. */
export async function exportsDir(): Promise<string> {
  return "exports/";
}

export async function exportPath(name: string): Promise<string> {
  return `${await exportsDir()}${name}`;
}

/** Downloaded files belong to the user; the app keeps none of its own. */
export async function clearExports(): Promise<void> {}
