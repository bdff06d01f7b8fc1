/** The clause library: the calls, and the server's answers read once into the app's values. */
import { enc, get, type Id, send } from "./calls";
import { isRecord, listOf, textOf } from "./records";

export interface Clause {
  id: string;
  title: string;
  category: string;
  tags: string[];
  markdown: string;
  scope: string;
  builtin: boolean;
  /** a built-in clause's language, when the server names it */
  lang: "hu" | "en" | null;
}

/** One clause; null without an id. Mistyped fields read as empty. */
export function readClause(c: unknown): Clause | null {
  if (!isRecord(c)) return null;
  const id = textOf(c.id);
  if (!id) return null;
  return {
    id,
    title: textOf(c.title),
    category: textOf(c.category),
    tags: Array.isArray(c.tags) ? c.tags.filter((x): x is string => typeof x === "string") : [],
    markdown: textOf(c.markdown),
    scope: textOf(c.scope),
    builtin: c.builtin === true,
    lang: c.lang === "hu" || c.lang === "en" ? c.lang : null,
  };
}

/** The `clauses` of a search answer in the order received; entries without an id are left out. */
export const readClauses = (answer: unknown): Clause[] =>
  listOf(isRecord(answer) ? answer.clauses : undefined, readClause);

export const searchClauses = async (q: string, scope: string): Promise<Clause[]> =>
  readClauses(await get(`/api/clauses/search?q=${enc(q)}&scope=${enc(scope)}`));

/** `clause` is sent unchanged; the answer is the clause as saved, or null when it holds none. */
export const createClause = async (clause: object): Promise<Clause | null> =>
  readClause(await send("POST", "/api/clauses", clause));

/** `changes` is sent unchanged; the answer is the clause as saved, or null when it holds none. */
export const updateClause = async (clauseId: Id, changes: object): Promise<Clause | null> =>
  readClause(await send("PATCH", `/api/clauses/${enc(clauseId)}`, changes));

export const deleteClause = (clauseId: Id) => send("DELETE", `/api/clauses/${enc(clauseId)}`);
