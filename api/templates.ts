/** Document templates: the calls, and the server's answers read once into the app's values. */
import { enc, get, type Id } from "./calls";
import { isRecord, listOf, textOf } from "./records";

export interface Template {
  key: string;
  title: string;
  description?: string;
}

/** One template; null without a key. */
export function readTemplate(entry: unknown): Template | null {
  if (!isRecord(entry)) return null;
  const key = textOf(entry.key);
  if (!key) return null;
  const description = textOf(entry.description);
  return { key, title: textOf(entry.title), ...(description ? { description } : {}) };
}

/** The answer's templates in the order received; entries without a key are left out. */
export const readTemplates = (answer: unknown): Template[] => listOf(answer, readTemplate);

export const getTemplates = async (): Promise<Template[]> => readTemplates(await get("/api/templates"));

/** One template; null when the answer holds no usable one. */
export const getTemplate = async (templateId: Id): Promise<Template | null> =>
  readTemplate(await get(`/api/templates/${enc(templateId)}`));
