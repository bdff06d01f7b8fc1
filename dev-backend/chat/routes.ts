/** POST /api/chat: checks the request, the quota and the conversation, stores the turn, streams the answer. */
import type { FastifyInstance } from "fastify";

import type { ChatEvent } from "../../api/contract";
import { scriptAnswer } from "../assistant";
import { owns } from "../auth/owner";
import { requestOwner } from "../auth/sessions";
import { accessTo } from "../conversations/access";
import { documentsOf } from "../conversations/documents-of";
import { addMessage } from "../conversations/messages";
import { conversationById, createConversation, setTitle } from "../conversations/store";
import type { ServerContext } from "../core/context";
import { requestFault } from "../core/fault-hook";
import { notFound } from "../core/http";
import { newId } from "../core/ids";
import { saveDraft } from "../documents/store";
import { memoryForModel } from "../memory/store";
import { notifyMentions } from "../notifications/mentions";
import { keptQuestion } from "../uploads/mention";
import { DraftWriter, dropAnswerDraft } from "./answer-drafts";
import { CHAT_BODY_LIMIT, parseChatRequest } from "./chat-request";
import { sendEventStream } from "./chat-stream";
import { admitQuestion } from "./plans";
import { titleFrom } from "./titles";

export function chatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Streams cut by the server stopping keep their drafts, to become interrupted answers at the next start.
  let stopping = false;
  app.addHook("preClose", async () => {
    stopping = true;
  });

  app.post("/api/chat", { bodyLimit: CHAT_BODY_LIMIT }, async (req, reply) => {
    const request = parseChatRequest(req.body);
    const owner = requestOwner(ctx.db, req, reply);
    const user = owner.kind === "user" ? owner.user : null;

    // Another user's (or guest's) conversation is not told apart from a missing one; a member of a
    // shared one may ask when the role lets them write.
    const existing = conversationById(ctx.db, request.conversation_id);
    if (existing && user) accessTo(ctx.db, user, existing, "write");
    else if (existing && (!owns(existing, owner) || existing.deleted_at !== null))
      throw notFound("Conversation not found.");
    // Checked before the allowance, so a refused question is not counted.
    const claim = ctx.answers.begin(request.conversation_id);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      claim();
      ctx.live.setGenerating(request.conversation_id, null);
    };
    reply.raw.once("close", release);
    try {
      admitQuestion(ctx, req, user);
    } catch (err) {
      release();
      throw err;
    }

    const now = Date.now();
    const conversation = existing ?? createConversation(ctx.db, request.conversation_id, owner, now);
    const question = request.messages[request.messages.length - 1];
    const questionId = newId("msg");
    addMessage(ctx.db, {
      id: questionId,
      conversation_id: conversation.id,
      role: "user",
      // Attached files are kept as their names; their text stays with the upload.
      content: keptQuestion(question.content),
      sender_id: user?.id ?? null,
      created_at: now,
    });
    ctx.live.messagesStored(conversation.id);
    if (user) notifyMentions(ctx.db, conversation, user, question.content, questionId, now);
    if (user && conversation.shared === 1) ctx.live.setGenerating(conversation.id, user);

    const memory = user ? memoryForModel(ctx.db, user.id) : [];
    const script = scriptAnswer(request, { newId, memory });
    const messageId = newId("msg");
    const draft = new DraftWriter(ctx.db, conversation.id, messageId, script.title || question.content);
    let finished = false;
    // A client that went away takes its answer with it, as before; only a stopping server leaves a draft.
    reply.raw.once("close", () => {
      if (!stopping && !finished) dropAnswerDraft(ctx.db, conversation.id);
    });
    const finish = (): ChatEvent => {
      const at = Date.now();
      finished = true;
      ctx.db.transaction(() => {
        dropAnswerDraft(ctx.db, conversation.id);
        addMessage(ctx.db, {
          id: messageId,
          conversation_id: conversation.id,
          role: "assistant",
          content: script.answer,
          metadata: script.metadata,
          sender_id: null,
          created_at: at,
        });
        for (const doc of script.documents) {
          saveDraft(ctx.db, owner, { ...doc, conversationId: conversation.id }, at);
        }
        if (!conversationById(ctx.db, conversation.id)?.title) {
          setTitle(ctx.db, conversation.id, titleFrom(script.title || question.content));
        }
      })();
      release();
      ctx.live.messagesStored(conversation.id);
      if (script.documents.length) ctx.live.documents(conversation.id, documentsOf(ctx.db, conversation.id));
      const final = script.final;
      return final.type === "final"
        ? { ...final, conversation_id: conversation.id, message_id: messageId }
        : final;
    };

    return sendEventStream(req, reply, {
      events: script.events,
      finish,
      delayMs: () => ctx.config.eventDelayMs,
      fault: requestFault(req),
      sent: (event) => {
        if (event.type === "text") draft.saw(event.text);
      },
    });
  });
}
