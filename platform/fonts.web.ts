import { FACES } from "./fontFaces";

/**
 * The page declares every face (subset WOFF2, the first screen's two preloaded with the page) with a
 * metric-matched stand-in on a local font, and swaps each in as it arrives. Nothing waits for them.
 */
export const FIRST_FACES: readonly string[] = [FACES.sans, FACES.sansSemi];

const OTHER_FACES = Object.values(FACES).filter((face) => !FIRST_FACES.includes(face));

function load(face: string): Promise<unknown> {
  return document.fonts.load(`16px "${face}"`);
}

/**
 * Settles at once: the text draws in the stand-ins meanwhile. The first screen's faces are asked for first;
 * the others only once those are in, so that they do not share the connection with them.
 */
export function loadFonts(): Promise<void> {
  try {
    void Promise.all(FIRST_FACES.map(load))
      .catch(() => undefined)
      .then(() => {
        for (const face of OTHER_FACES) load(face).catch(() => undefined);
      });
  } catch {
    // no font loading API: the page's declarations still load the faces as text asks for them
  }
  return Promise.resolve();
}
