import type { SignInLimits } from "../auth/attempts";

/** Runtime settings of one server instance; the dev endpoints may change some of them while it runs. */
export type Mode = "test" | "demo" | "prod";

export const MODES: readonly Mode[] = ["test", "demo", "prod"];

export interface RuntimeConfig {
  readonly mode: Mode;
  /** pause before each chat event */
  eventDelayMs: number;
  /** questions a guest may ask per day */
  guestDailyLimit: number;
  /** answer 404 to the model catalogue, as a backend without model choice does */
  modelsMissing: boolean;
  readonly quiet: boolean;
  /** interval of the keep-alive comments on a conversation's event stream */
  readonly keepAliveMs: number;
  /** how many sign-in attempts an account and a client address get */
  readonly signInLimits: SignInLimits;
}

/** Test and demo servers expose the dev endpoints and fault injection; a prod server never does. */
export function devToolsEnabled(mode: Mode): boolean {
  return mode === "test" || mode === "demo";
}

export function parseMode(value: string | undefined, fallback: Mode): Mode {
  return MODES.find((m) => m === value) ?? fallback;
}
