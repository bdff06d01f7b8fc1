/** The blanks of a drafted document: which bracketed texts are fields, their names, and filling them in. */

/**
 * A placeholder: "{{inner}}", "{inner}" or "[inner]" not followed by "(" (that is a link), tried in this
 * order at each position. The inner text is 1 to 80 code points on one line, without its own brackets.
 */
const DOC_PH_RE = /\{\{([^{}\n]{1,80})\}\}|\{([^{}\n]{1,80})\}|\[([^[\]\n]{1,80})\](?!\()/gu;

/** The field name of a placeholder's inner text, or null when that text is not a field. */
function fieldName(inner: string): string | null {
  const name = inner.trim();
  if (name === "") return null;
  // A footnote reference, a ticked task box, or something without a letter (a number, an ellipsis).
  if (name.startsWith("^") || name === "x" || name === "X") return null;
  return /\p{L}/u.test(name) ? name : null;
}

const innerOf = (groups: (string | undefined)[]): string => groups.find((g) => g !== undefined) ?? "";

/** The distinct field names, in order of first appearance. */
export function extractDocVars(markdown: string | null | undefined): string[] {
  const names = new Set<string>();
  for (const m of (markdown ?? "").matchAll(DOC_PH_RE)) {
    const name = fieldName(innerOf(m.slice(1)));
    if (name !== null) names.add(name);
  }
  return [...names];
}

export type DocValues = Readonly<Record<string, string>>;

/** The value entered for a name when it counts as filled (not blank), else null. */
function filled(values: DocValues, name: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(values, name)) return null;
  const value = values[name];
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/**
 * Every placeholder of a filled field replaced, brackets and all, by its value exactly as typed. The value
 * comes back from a replacer function, so "$&", "$1" or a backslash in it stays as it is.
 */
export function applyDocVars(markdown: string | null | undefined, values: DocValues): string {
  return (markdown ?? "").replace(DOC_PH_RE, (match: string, ...rest: unknown[]) => {
    const groups = rest.slice(0, 3) as (string | undefined)[];
    const name = fieldName(innerOf(groups));
    const value = name === null ? null : filled(values, name);
    return value ?? match;
  });
}

/** How many of the text's fields have no filled value. */
export function unfilledCount(markdown: string | null | undefined, values: DocValues): number {
  return extractDocVars(markdown).filter((name) => filled(values, name) === null).length;
}
