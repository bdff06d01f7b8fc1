import { FACES } from "./fontFaces";

/**
 * The page declares every face (subset WOFF2) with a metric-matched stand-in on a local font and swaps each in
 * as it arrives; the browser fetches a face when text first asks for it, so the first screen's faces come once
 * that screen is drawn and nothing waits for them.
 */
const ALL_FACES: readonly string[] = Object.values(FACES);

function load(face: string): Promise<unknown> {
  return document.fonts.load(`16px "${face}"`);
}

/**
 * Settles at once: the text draws in the stand-ins meanwhile. The faces no screen has asked for yet are fetched
 * once the first ones are in, so that they do not share the connection with the first screen.
 */
export function loadFonts(): Promise<void> {
  try {
    const rest = () => {
      document.fonts.removeEventListener("loadingdone", rest);
      for (const face of ALL_FACES) load(face).catch(() => undefined);
    };
    document.fonts.addEventListener("loadingdone", rest);
  } catch {
    // no font loading API: the page's declarations still load the faces as text asks for them
  }
  return Promise.resolve();
}
