/** The chat header's title and subtitle. */

export interface HeaderTexts {
  appName: string;
  tagline: string;
}

export function headerTitle(title: string, s: HeaderTexts): string {
  return title.trim() !== "" ? title : s.appName;
}

/** The app's name under a titled conversation, else the tag line; then the jurisdiction text, if any. */
export function headerSubtitle(title: string, s: HeaderTexts, jurisdictionText?: string | null): string {
  const head = title.trim() !== "" ? s.appName : s.tagline;
  return jurisdictionText ? `${head} · ${jurisdictionText}` : head;
}

/** The subtitle names the law only when one other than Hungarian law is chosen. */
export function subtitleJurisdiction(current: string | null, text: string): string | null {
  return current && current !== "HU" ? text : null;
}
