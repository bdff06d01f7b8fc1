/** What a failed chat stream leaves on its turn, by HTTP status (0 = no answer from the network). */
import type { Strings } from "../../settings/strings";

export interface StreamFailure {
  error: string;
  /** the failure is the daily question limit */
  quota?: boolean;
}

/** Statuses whose server message is meant for the user as it is. */
const OWN_MESSAGE = new Set([402, 403, 409, 413]);

export function streamFailure(
  message: unknown,
  status: unknown,
  t: Pick<Strings, "quotaHit" | "networkErr" | "serverErr">,
): StreamFailure {
  const code = typeof status === "number" && Number.isFinite(status) ? status : 0;
  const text = typeof message === "string" && message.trim() !== "" ? message : `HTTP ${code}`;
  if (code === 429) return { error: t.quotaHit, quota: true };
  if (code === 0) return { error: t.networkErr };
  if (OWN_MESSAGE.has(code)) return { error: text };
  return { error: `${t.serverErr} (${text})` };
}
