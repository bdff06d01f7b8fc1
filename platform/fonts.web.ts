import { FACES } from "./fontFaces";

/**
 * The page declares every face (subset WOFF2, the first screen's two preloaded with the page). The text of
 * the first screen waits for those two; the others draw as they arrive, their text held blank meanwhile
 * rather than drawn in another face.
 */
export const FIRST_FACES: readonly string[] = [FACES.sans, FACES.sansSemi];

const OTHER_FACES = Object.values(FACES).filter((face) => !FIRST_FACES.includes(face));

async function load(face: string): Promise<void> {
  const faces = await document.fonts.load(`16px "${face}"`);
  if (faces.length === 0) throw new Error(`no face ${face}`);
}

/**
 * Resolves once the first screen's faces are in; rejects when one fails (the text then falls back). The
 * others are asked for only then, so that they do not share the connection with the first screen's.
 */
export async function loadFonts(): Promise<void> {
  const others = () => {
    for (const face of OTHER_FACES) load(face).catch(() => undefined);
  };
  try {
    await Promise.all(FIRST_FACES.map(load));
  } finally {
    others();
  }
}
