import { randomUUID } from "node:crypto";

/** A server-made record id: the kind's prefix and 128 random bits, e.g. "msg_3f…". */
export const newId = (prefix: string) => `${prefix}_${randomUUID().replace(/-/g, "")}`;
