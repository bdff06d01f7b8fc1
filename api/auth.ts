/** Sign-in: the calls, and the server's answers read once into the app's values. */
import { get, send } from "./calls";
import type { UserId } from "./contract";
import { isRecord } from "./records";

/** The signed-in user as the app reads it; an id of the wrong type reads as null. */
export interface SignedInUser {
  id: UserId | null;
  email?: string;
}

/** The user check's answer: `user` null means a guest. */
export interface Me {
  user: SignedInUser | null;
  /** only an explicit false hides the e-mailed code sign-in */
  mail_enabled?: boolean;
}

/** Answers of sign-in, registration, code verification and the single-sign-on exchange. */
export interface AuthAnswer {
  /** only an explicit true asks for a second factor */
  twofa_required: boolean;
  /** the exchange's value to send back with the second factor */
  code?: string;
  ok?: boolean;
  /** the user now signed in, when the answer names one */
  user?: SignedInUser | null;
}

function readUser(value: unknown): SignedInUser | null {
  if (!isRecord(value)) return null;
  // The id is used unchanged, whatever text or number it is.
  const id = typeof value.id === "string" || typeof value.id === "number" ? value.id : null;
  return typeof value.email === "string" ? { id, email: value.email } : { id };
}

/** A user check's answer; anything that is not an object counts as no answer. */
export function readMe(answer: unknown): Me | null {
  if (!isRecord(answer)) return null;
  const me: Me = { user: readUser(answer.user) };
  if (typeof answer.mail_enabled === "boolean") me.mail_enabled = answer.mail_enabled;
  return me;
}

export function readAuthAnswer(answer: unknown): AuthAnswer {
  const record = isRecord(answer) ? answer : {};
  const read: AuthAnswer = { twofa_required: record.twofa_required === true };
  if (typeof record.code === "string") read.code = record.code;
  if (typeof record.ok === "boolean") read.ok = record.ok;
  if ("user" in record) read.user = readUser(record.user);
  return read;
}

/** The usable provider ids of a providers answer, each once, in the order received. */
export function readProviders(answer: unknown): string[] {
  const list = isRecord(answer) ? answer.providers : undefined;
  if (!Array.isArray(list)) return [];
  const ids = list.filter((id): id is string => typeof id === "string" && id !== "");
  return [...new Set(ids)];
}

export const getMe = async (): Promise<Me | null> => readMe(await get("/api/auth/me"));

const authed = async (path: string, body: object): Promise<AuthAnswer> =>
  readAuthAnswer(await send("POST", path, body));

export const login = (email: string, password: string) => authed("/api/auth/login", { email, password });

export const login2fa = (email: string, password: string, code: string) =>
  authed("/api/auth/login/2fa", { email, password, code });

export const register = (email: string, password: string) =>
  authed("/api/auth/register", { email, password });

export const ssoExchange = (code: string, totp?: string | null) =>
  authed("/api/auth/sso/exchange", totp ? { code, totp } : { code });

export const verifyLoginCode = (email: string, code: string, totp?: string | null) =>
  authed("/api/auth/login/code/verify", totp ? { email, code, totp } : { email, code });

/** The instance's sign-in providers; none when the call fails. */
export async function listSsoProviders(): Promise<string[]> {
  try {
    return readProviders(await get("/api/auth/sso"));
  } catch {
    return [];
  }
}
