/**
 * The live side of a conversation: its event stream, the messages since a cursor (for polling), the
 * typing signal and the attached documents. Every route checks the user's membership.
 */
import { PassThrough } from "node:stream";

import type { FastifyInstance, FastifyRequest } from "fastify";

import type { ServerContext } from "../core/context";
import { requestFault } from "../core/fault-hook";
import type { Db } from "../store/db";
import { conversationAccess } from "./access";
import { documentsOf } from "./documents-of";
import type { Follower } from "./live-hub";
import { messagesAfter, seqAtCount, seqOfMessage } from "./messages";
import { batchOf, sharingFor } from "./sharing-view";
import type { ConversationRow } from "./store";

/**
 * Fifteen digits at most keep Number() exact, since integers are exact up to 2^53, a 16-digit
 * number. Signs, decimals and the empty string do not match.
 */
const DIGITS = /^\d{1,15}$/;

/** Where a cursor (a message id, or a number of messages) stands, as a sequence number. */
export function seqOfCursor(db: Db, conversationId: string, cursor: unknown): number {
  // Zero means "from the beginning": messagesAfter then selects seq > 0. A missing, repeated or
  // unrecognised cursor therefore replays the conversation instead of failing.
  if (typeof cursor !== "string" || cursor === "") return 0;
  // The id lookup comes first, so a message whose id is all digits is found by id before the text
  // is read as a count.
  const byId = seqOfMessage(db, conversationId, cursor);
  if (byId !== undefined) return byId;
  return DIGITS.test(cursor) ? seqAtCount(db, conversationId, Number(cursor)) : 0;
}

/** The stream's starting point: the Last-Event-ID of a resumed stream, else the `after` cursor. */
function startSeq(db: Db, row: ConversationRow, req: FastifyRequest): { seq: number; resumed: boolean } {
  const header = req.headers["last-event-id"];
  const lastId = Array.isArray(header) ? header[0] : header;
  // The header's number is used directly as a sequence number, not as a count. "7" here resumes
  // after seq 7, while `after=7` stands for the seventh message unless some message has the id
  // "7".
  if (typeof lastId === "string" && DIGITS.test(lastId)) return { seq: Number(lastId), resumed: true };
  return { seq: seqOfCursor(db, row.id, (req.query as { after?: unknown }).after), resumed: false };
}

export function liveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get("/api/conversations/:id/events", async (req, reply) => {
    const { user, row } = conversationAccess(ctx.db, req, "read");
    const { seq, resumed } = startSeq(ctx.db, row, req);
    const fault = requestFault(req);
    const cutAfter = fault?.cutAfterEvents;
    const body = new PassThrough();
    let sent = 0;
    let over = false;
    // A placeholder until follow() returns the real one, because end() and the close handler may
    // run before that.
    let stop = () => {};
    const keepAlive = setInterval(() => !over && body.write(": keep-alive\n\n"), ctx.config.keepAliveMs);
    const end = () => {
      if (over) return;
      over = true;
      clearInterval(keepAlive);
      stop();
      // Destroying the socket breaks the connection without finishing the response, while
      // body.end() closes the stream normally.
      if (fault?.drop) req.raw.socket.destroy();
      else body.end();
    };
    const follower: Follower = {
      conversationId: row.id,
      user,
      seq,
      write(frame) {
        if (over) return false;
        body.write(frame);
        sent += 1;
        // Checked after the write, so a limit of 3 lets the third frame out and then ends.
        // Keep-alive comments are not counted.
        if (cutAfter !== undefined && sent >= cutAfter) end();
        return true;
      },
      end,
    };
    req.raw.once("close", () => {
      over = true;
      clearInterval(keepAlive);
      stop();
    });
    void reply
      .code(200)
      .header("content-type", "text/event-stream; charset=utf-8")
      .header("cache-control", "no-cache, no-transform")
      .header("x-accel-buffering", "no")
      .send(body);
    req.raw.socket.setNoDelay(true);
    // A limit of 0 has to be handled here, because write() compares only after a frame has gone
    // out.
    if (cutAfter === 0) {
      end();
      return reply;
    }
    stop = ctx.live.follow(follower, resumed);
    // If the stream ended while follow() was still running, end() called only the placeholder, so
    // the real stop is called here.
    if (over) stop();
    return reply;
  });

  app.get("/api/conversations/:id/messages", async (req) => {
    const { user, row } = conversationAccess(ctx.db, req, "read");
    const seq = seqOfCursor(ctx.db, row.id, (req.query as { after?: unknown }).after);
    return {
      ...sharingFor(ctx.db, row, user, ctx.live),
      ...batchOf(ctx.db, row, messagesAfter(ctx.db, row.id, seq), user),
    };
  });

  app.post("/api/conversations/:id/typing", async (req, reply) => {
    const { user, row } = conversationAccess(ctx.db, req, "write");
    ctx.live.typing(row.id, user);
    return reply.code(204).send();
  });

  app.get("/api/conversations/:id/documents", async (req) => {
    const { row } = conversationAccess(ctx.db, req, "read");
    return { documents: documentsOf(ctx.db, row.id) };
  });
}
