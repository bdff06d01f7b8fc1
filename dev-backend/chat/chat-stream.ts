/**
 * Writes chat events as server-sent events (`data: <json>` and a blank line, one write per event) at the
 * configured pace, and applies an armed fault: cut after N events, extra delay, stall or drop.
 */
import { Readable } from "node:stream";

import type { FastifyReply, FastifyRequest } from "fastify";

import type { ChatEvent } from "../../api/contract";
import type { Fault } from "../core/faults";
import { sleep } from "../core/timing";

export const sseFrame = (event: ChatEvent) => `data: ${JSON.stringify(event)}\n\n`;

export interface StreamPlan {
  events: ChatEvent[];
  /** builds the closing event after the answer has been stored; null ends the stream without one */
  finish(): ChatEvent | null;
  /** read before every event, so a changed setting applies to a running stream */
  delayMs(): number;
  fault: Fault | null;
  /** told of every event once it has been written */
  sent?(event: ChatEvent): void;
}

/** Waits until what has been written is handed to the socket, so a drop comes after it. */
async function flushed(req: FastifyRequest): Promise<void> {
  const socket = req.raw.socket;
  for (let i = 0; i < 50 && (socket.writableLength > 0 || req.raw.socket.writableNeedDrain); i++)
    await sleep(2);
  await sleep(10);
}

export function sendEventStream(req: FastifyRequest, reply: FastifyReply, plan: StreamPlan): FastifyReply {
  let closed = false;
  let onClose: () => void = () => {};
  const whenClosed = new Promise<void>((resolve) => (onClose = resolve));
  reply.raw.once("close", () => {
    closed = true;
    onClose();
  });
  req.raw.socket.setNoDelay(true);
  const fault = plan.fault;
  const cut = fault?.cutAfterEvents;

  async function* frames(): AsyncGenerator<string> {
    for (let i = 0; i < plan.events.length && (cut === undefined || i < cut); i++) {
      await sleep(plan.delayMs() + (fault?.delayMs ?? 0));
      if (closed) return;
      yield sseFrame(plan.events[i]);
      plan.sent?.(plan.events[i]);
    }
    if (cut !== undefined) {
      if (fault?.drop) {
        await flushed(req);
        req.raw.socket.destroy();
      } else if (fault?.stall) {
        await whenClosed;
      }
      return;
    }
    await sleep(plan.delayMs() + (fault?.delayMs ?? 0));
    if (closed) return;
    const final = plan.finish();
    if (final) yield sseFrame(final);
  }

  return reply
    .code(200)
    .header("content-type", "text/event-stream; charset=utf-8")
    .header("cache-control", "no-cache, no-transform")
    .header("x-accel-buffering", "no")
    .send(Readable.from(frames(), { objectMode: false }));
}
