/** Which link targets in an answer the system may open. Answers are outside input. */

/** Schemes handed to the system; every other target (javascript:, data:, the app's own scheme…) is inert. */
export const OPENABLE_SCHEMES: readonly string[] = ["http:", "https:", "mailto:", "tel:"];

const SCHEME_RE = /^([a-z][a-z0-9+.-]*:)/i;

/** Whether a link target may be opened with the system. */
export function isOpenableLink(href: unknown): href is string {
  if (typeof href !== "string") return false;
  const scheme = SCHEME_RE.exec(href.trim());
  return (
    scheme !== null &&
    OPENABLE_SCHEMES.includes(scheme[1].toLowerCase()) &&
    href.trim().length > scheme[1].length
  );
}
