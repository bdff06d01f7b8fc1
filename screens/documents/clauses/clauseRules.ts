/** The clause library's rules: limits, the form's checks, the preview and what the library lists. */
import type { Clause } from "../../../api/clauses";

export const CLAUSE_LIMITS = { title: 120, category: 60, markdown: 20_000, tags: 10 } as const;

export type ClauseScope = "builtin" | "user" | "team";
export type SearchScope = "all" | ClauseScope;
export const SEARCH_SCOPES: readonly SearchScope[] = ["all", "builtin", "user", "team"];

export interface ClauseDraft {
  title: string;
  category: string;
  tags: string;
  markdown: string;
}

export const isBuiltinClause = (c: Pick<Clause, "builtin" | "scope">): boolean =>
  c.builtin === true || c.scope === "builtin";

export const parseTags = (text: string): string[] =>
  text
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);

/** What is wrong with a form, tags first: "too_many_tags", "invalid", or undefined. */
export function clauseDraftError(d: ClauseDraft): "too_many_tags" | "invalid" | undefined {
  if (parseTags(d.tags).length > CLAUSE_LIMITS.tags) return "too_many_tags";
  if (d.title.trim() && d.markdown.trim()) return undefined;
  return "invalid";
}

/** One plain paragraph of a clause's text: markup taken out, white space folded, cut at `max`. */
export function clausePreview(markdown: string | null | undefined, max = 220): string {
  const plain = (markdown ?? "")
    .replace(/(^|\n)\s*#{1,6}\s+/g, "$1")
    .replace(/\*\*|__|`/g, "")
    .replace(/\s+/g, " ")
    .trim();
  if (plain.length <= max) return plain;
  return `${plain.slice(0, max).trimEnd()}…`;
}

/** The body a form sends: trimmed title and category, the tags as a list, the text as typed. */
export const clauseBody = (d: ClauseDraft) => ({
  title: d.title.trim(),
  category: d.category.trim(),
  tags: parseTags(d.tags),
  markdown: d.markdown,
});

/** The form filled from a clause. */
export const draftOf = (c: Clause): ClauseDraft => ({
  title: c.title,
  category: c.category,
  tags: c.tags.join(", "),
  markdown: c.markdown,
});

export const EMPTY_DRAFT: ClauseDraft = { title: "", category: "", tags: "", markdown: "" };

/** The built-in clauses the library lists: those in the interface language, and those that name none. */
export function clausesIn<C extends Pick<Clause, "builtin" | "scope" | "lang">>(
  clauses: readonly C[],
  lang: string,
): C[] {
  return clauses.filter((c) => !isBuiltinClause(c) || c.lang === null || c.lang === lang);
}

/** The card's muted line: the category and each tag with "#", joined by two spaces. */
export const clauseMeta = (c: Pick<Clause, "category" | "tags">): string =>
  [c.category, ...c.tags.map((tag) => (tag ? `#${tag}` : ""))].filter(Boolean).join("  ");
