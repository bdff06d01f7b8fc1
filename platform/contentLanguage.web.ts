/** The page's language follows the interface's, so a screen reader picks the matching voice. */
export function setContentLanguage(lang: string): void {
  if (typeof document === "undefined" || !document.documentElement) return;
  document.documentElement.lang = lang;
}
