/** The templates list read defensively. */

export interface Template {
  key: string;
  title: string;
  description?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The answer's templates in the order received; entries without a key are left out. */
export function readTemplates(answer: unknown): Template[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isObject).flatMap((x) => {
    const key = typeof x.key === "string" ? x.key : "";
    const title = typeof x.title === "string" ? x.title : "";
    if (!key) return [];
    const description = typeof x.description === "string" && x.description ? x.description : undefined;
    return [{ key, title, ...(description ? { description } : {}) }];
  });
}
