/** The small pieces every endpoint module builds its calls from. */
import { req } from "./client";

/** One argument as a URL component, so that it cannot change the path or the query. */
export const enc = (value: string | number): string => encodeURIComponent(String(value));

export type Id = string | number;
type Method = "POST" | "PATCH" | "DELETE";

export const get = <T = unknown>(path: string): Promise<T> => req<T>(path);

export const send = <T = unknown>(method: Method, path: string, body?: object): Promise<T> =>
  req<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });

/** Runs a call whose failure nobody needs to hear about. */
export async function quietly(call: Promise<unknown>): Promise<void> {
  try {
    await call;
  } catch {
    // Swallowed on purpose: the caller goes on regardless.
  }
}
