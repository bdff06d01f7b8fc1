import type { LockMethod } from "./lockMethod";

export type { LockMethod } from "./lockMethod";

/** A web page has no device authentication to ask for. */
export async function canAuthenticate(): Promise<boolean> {
  return false;
}

export async function authenticate(_prompt: { message: string; cancelLabel: string }): Promise<boolean> {
  return false;
}

export async function lockMethod(): Promise<LockMethod | null> {
  return null;
}
