/**
 * Sharing a conversation: what the owner does in the service's web app (share, invite by e-mail or by
 * link, change a role, remove a member, revoke an invite, hand over ownership), offered here for tests
 * and the demo; and what every member does in the app (see the members, leave, open and accept an
 * invite).
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { requireUser, signedInUser } from "../auth/sessions";
import { randomToken, sha256 } from "../auth/tokens";
import { EMAIL_PATTERN, normalEmail, userById, type UserRow } from "../auth/users";
import { type Access, conversationAccess, ownerLapsed, roleIn } from "../conversations/access";
import { sharingFor } from "../conversations/sharing-view";
import { conversationById, type ConversationRow } from "../conversations/store";
import type { ServerContext } from "../core/context";
import { badRequest, bodyObject, HttpError, notFound } from "../core/http";
import { newId } from "../core/ids";
import type { Db } from "../store/db";
import { recordActivity } from "./activity";
import {
  addMember,
  insertInvite,
  inviteById,
  inviteByTokenHash,
  type InviteRow,
  markInviteUsed,
  MEMBER_ROLES,
  memberOf,
  type MemberRole,
  membersOf,
  removeMember,
  revokeInvite,
  revokeInvitesOf,
  setMemberRole,
  setOwner,
  setShared,
} from "./store";

/**
 * Seven days in milliseconds, 604,800,000. Added to the creation time to give expires_at.
 */
export const INVITE_TTL_MS = 7 * 24 * 3600 * 1000;
/**
 * Tested before any hashing or query. Tokens from randomToken must fit it, 8 to 200 letters,
 * digits, underscores or hyphens, or their invites would answer 404.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{8,200}$/;

/**
 * Details of the refusals: not found goes out with 404; expired, revoked and used with 410;
 * another address and inactive sharing with 403.
 */
export const INVITE_NOT_FOUND = "This invite was not found.";
export const INVITE_EXPIRED = "This invite has expired.";
export const INVITE_REVOKED = "This invite was revoked.";
export const INVITE_USED = "This invite has already been used.";
export const INVITE_OTHER_EMAIL = "This invite was sent to another e-mail address.";
export const SHARING_INACTIVE = "The owner's plan no longer includes shared work.";

/**
 * The fallback replaces only an absent field. With "editor" as fallback, undefined gives "editor",
 * but null or a number still gives 400. Without a fallback an absent role is a 400 as well.
 */
function memberRole(value: unknown, fallback?: MemberRole): MemberRole {
  if (value === undefined && fallback) return fallback;
  if (typeof value !== "string" || !MEMBER_ROLES.includes(value as MemberRole))
    throw badRequest('"role" is "editor" or "viewer".');
  return value as MemberRole;
}

/**
 * "12" gives 12; "abc", "1.5", "0" and "-3" all give the same 404 as a member who does not exist,
 * so callers get a positive integer or nothing.
 */
function userIdParam(req: FastifyRequest): number {
  const { userId } = req.params as { userId: string };
  const id = Number(userId);
  if (!Number.isInteger(id) || id <= 0) throw notFound("Member not found.");
  return id;
}

/** The invite behind a token, with its conversation; 404 for an unknown token or a gone conversation. */
function inviteOf(ctx: ServerContext, req: FastifyRequest): { invite: InviteRow; row: ConversationRow } {
  const { token } = req.params as { token: string };
  if (!TOKEN_PATTERN.test(token)) throw new HttpError(404, INVITE_NOT_FOUND);
  // The database holds only the hash, so the token from the URL is hashed the same way before the
  // lookup.
  const invite = inviteByTokenHash(ctx.db, sha256(token));
  const row = invite ? conversationById(ctx.db, invite.conversation_id) : undefined;
  // One answer for all these cases, so the caller cannot tell a deleted conversation from a token
  // that never existed.
  if (!invite || !row || row.deleted_at !== null) throw new HttpError(404, INVITE_NOT_FOUND);
  return { invite, row };
}

/**
 * Why an invite no longer holds for someone who is not a member, or null when it holds. A used invite
 * admits nobody again, not even the one who used it: a removed member needs a new invite.
 */
function inviteRefusal(invite: InviteRow, now: number): string | null {
  // The order picks the message when several reasons apply: an invite both revoked and expired
  // reads as revoked. An invite whose expires_at equals now has already expired.
  if (invite.revoked_at !== null) return INVITE_REVOKED;
  if (invite.used_by !== null) return INVITE_USED;
  if (invite.expires_at <= now) return INVITE_EXPIRED;
  return null;
}

/** Marks the conversation shared, and records that sharing started when it was not before. */
function startSharing(db: Db, row: ConversationRow, by: UserRow): void {
  // Must be read before setShared, or it would be true every time and the start would never be
  // recorded. It is read afresh because the caller loaded its row before the transaction. Call
  // this inside a transaction so that the flag and the activity row are written together.
  const was = conversationById(db, row.id)?.shared === 1;
  setShared(db, row.id, true);
  if (!was) recordActivity(db, row.id, { kind: "shared", actor: by.email });
}

const iso = (ms: number) => new Date(ms).toISOString();

const gone410 = (detail: string) => new HttpError(410, detail);

export function sharingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The gate of the owner-only routes. Each calls it before anything else, so a request without
  // the owner's rights writes nothing.
  const owned = (req: FastifyRequest): Access => conversationAccess(ctx.db, req, "owner");
  // Call it after the transaction has run: if the writes fail, the exception skips it and no
  // change is announced.
  const changed = (id: string) => ctx.live.summaryChanged(id);

  app.get("/api/conversations/:id/members", async (req) => {
    const { user, row } = conversationAccess(ctx.db, req, "read");
    return sharingFor(ctx.db, row, user, ctx.live);
  });

  app.post("/api/conversations/:id/share", async (req) => {
    const { row, user } = owned(req);
    // transaction only wraps the function; the trailing call runs it. Sharing an already shared
    // conversation succeeds again without a second activity row.
    ctx.db.transaction(() => startSharing(ctx.db, row, user))();
    changed(row.id);
    return { ok: true, shared: true, url: `/c/${encodeURIComponent(row.id)}` };
  });

  app.delete("/api/conversations/:id/share", async (req, reply) => {
    const { row, user } = owned(req);
    // Collected before the rows are deleted, because live.gone needs to know afterwards whom to
    // tell.
    const members = membersOf(ctx.db, row.id).map((m) => m.user_id);
    ctx.db.transaction(() => {
      // Every invite goes with the sharing: an old link must not share the conversation again.
      revokeInvitesOf(ctx.db, row.id, Date.now());
      setShared(ctx.db, row.id, false);
      for (const id of members) removeMember(ctx.db, row.id, id);
      // row still holds the state from before the writes. Stopping a conversation that was not
      // shared answers 204 and leaves no "unshared" event.
      if (row.shared === 1) recordActivity(ctx.db, row.id, { kind: "unshared", actor: user.email });
    })();
    ctx.live.gone(row.id, "removed_from_conversation", members);
    changed(row.id);
    return reply.code(204).send();
  });

  app.post("/api/conversations/:id/invites", async (req, reply) => {
    const { row, lapsed, user } = owned(req);
    // Comes before the body is read, so a lapsed plan gives 403 whatever the request contains.
    if (lapsed) throw new HttpError(403, SHARING_INACTIVE);
    const body = bodyObject(req);
    const role = memberRole(body.role, "editor");
    let email: string | null = null;
    // A missing or null address makes a link invite, with email left null. Anything else must be a
    // string that passes the pattern.
    if (body.email !== undefined && body.email !== null) {
      if (typeof body.email !== "string" || !EMAIL_PATTERN.test(body.email.trim()))
        throw badRequest("The e-mail address is not valid.");
      email = normalEmail(body.email);
    }
    // Only a literal false loosens the invite; a missing value, null, 0 or "false" keeps it
    // strict. It makes no difference for a link invite, where there is no address to match.
    const strict = body.strict === false ? 0 : 1;
    const token = randomToken();
    const now = Date.now();
    const id = newId("inv");
    const expiresAt = now + INVITE_TTL_MS;
    // Creating an invite already marks the conversation shared, before anyone accepts. The flag,
    // the invite and the activity row are written together or not at all.
    ctx.db.transaction(() => {
      startSharing(ctx.db, row, user);
      insertInvite(ctx.db, {
        id,
        token_hash: sha256(token),
        conversation_id: row.id,
        email,
        strict,
        role,
        created_at: now,
        expires_at: expiresAt,
      });
      recordActivity(ctx.db, row.id, { kind: "invited", actor: user.email, subject: email, role });
    })();
    changed(row.id);
    // Sent only after the transaction, so no mail carries a token whose hash was never stored.
    if (email) ctx.mail.sendInvite({ email, path: `/invite/${token}`, from: user.email, role });
    // The token is handed out once; the database keeps only its hash.
    return reply
      .code(201)
      .send({ id, token, url: `/invite/${token}`, role, email, expires_at: iso(expiresAt) });
  });

  app.delete("/api/conversations/:id/invites/:inviteId", async (req, reply) => {
    const { row, user } = owned(req);
    const { inviteId } = req.params as { inviteId: string };
    // Fetched for the address and role in the activity row. Whether the route succeeds depends on
    // revokeInvite's result, not on this.
    const invite = inviteById(ctx.db, row.id, inviteId);
    const revoked = ctx.db.transaction(() => {
      // Leaves the transaction with nothing recorded; the false result becomes the 404 below.
      if (!revokeInvite(ctx.db, row.id, inviteId, Date.now())) return false;
      const subject = invite?.email ?? null;
      recordActivity(ctx.db, row.id, {
        kind: "invite_revoked",
        actor: user.email,
        subject,
        role: invite?.role,
      });
      return true;
    })();
    if (!revoked) throw notFound("Invite not found.");
    changed(row.id);
    return reply.code(204).send();
  });

  app.patch("/api/conversations/:id/members/:userId", async (req) => {
    const { row, user } = owned(req);
    const userId = userIdParam(req);
    // No fallback here, so a body without a role is a 400. This is checked before the member is
    // looked up.
    const role = memberRole(bodyObject(req).role);
    const member = memberOf(ctx.db, row.id, userId);
    if (!member) throw notFound("Member not found.");
    // Setting the role a member already has, such as viewer to viewer, answers 200 but writes
    // nothing and adds no event.
    if (member.role !== role)
      ctx.db.transaction(() => {
        setMemberRole(ctx.db, row.id, userId, role);
        recordActivity(ctx.db, row.id, {
          kind: "role_changed",
          actor: user.email,
          subject: member.email,
          role,
        });
      })();
    changed(row.id);
    return { ok: true, role };
  });

  app.delete("/api/conversations/:id/members/:userId", async (req, reply) => {
    const { row, user } = owned(req);
    const userId = userIdParam(req);
    // Read before the removal, since the address is still needed for revoking invites and for the
    // activity row.
    const member = memberOf(ctx.db, row.id, userId);
    if (!member) throw notFound("Member not found.");
    ctx.db.transaction(() => {
      removeMember(ctx.db, row.id, userId);
      // The last argument narrows the revocation to this person, by user id and by address; other
      // people's invites stay valid. Without this step an unused invite addressed to the removed
      // member would let them straight back in.
      revokeInvitesOf(ctx.db, row.id, Date.now(), { userId, email: member.email });
      recordActivity(ctx.db, row.id, { kind: "removed", actor: user.email, subject: member.email });
    })();
    ctx.live.gone(row.id, "removed_from_conversation", [userId]);
    changed(row.id);
    return reply.code(204).send();
  });

  app.post("/api/conversations/:id/transfer", async (req) => {
    const { user, row } = owned(req);
    // A missing user_id becomes NaN and ends in the 400 below; a numeric string such as "5" is
    // accepted as 5.
    const target = Number(bodyObject(req).user_id);
    if (!Number.isInteger(target) || !memberOf(ctx.db, row.id, target))
      throw badRequest('"user_id" must be a member of the conversation.');
    const email = userById(ctx.db, target)?.email ?? null;
    ctx.db.transaction(() => {
      // The new owner's member entry goes first, so nobody is both owner and member. With owner 1
      // and member 2, 2 leaves the members and becomes owner, then 1 is added as an editor. One
      // transaction keeps others from seeing a half-done swap.
      removeMember(ctx.db, row.id, target);
      setOwner(ctx.db, row.id, target);
      addMember(ctx.db, row.id, user.id, "editor", Date.now());
      recordActivity(ctx.db, row.id, { kind: "ownership", actor: user.email, subject: email });
    })();
    ctx.live.ownership(row.id);
    return { ok: true, owner: { user_id: target, email } };
  });

  app.post("/api/conversations/:id/leave", async (req) => {
    // Read access is enough, so viewers can leave too. It also lets the owner through, which is
    // why the role is checked separately.
    const { user, row, role } = conversationAccess(ctx.db, req, "read");
    if (role === "owner") throw badRequest("The owner cannot leave the conversation.");
    ctx.db.transaction(() => {
      removeMember(ctx.db, row.id, user.id);
      // Leaving also cancels the invites tied to this person, so coming back takes a new one.
      revokeInvitesOf(ctx.db, row.id, Date.now(), { userId: user.id, email: user.email });
      recordActivity(ctx.db, row.id, { kind: "left", actor: user.email });
    })();
    ctx.live.gone(row.id, "left_conversation", [user.id]);
    changed(row.id);
    return { ok: true };
  });

  app.get("/api/invites/:token", async (req) => {
    const { invite, row } = inviteOf(ctx, req);
    // Yields no user instead of refusing when there is no session, so the preview also works
    // signed out. Accepting uses requireUser.
    const user = signedInUser(ctx.db, req);
    const member = user ? roleIn(ctx.db, row, user.id) !== null : false;
    // Members skip the check, so whoever used the link sees already_member while everyone else
    // gets 410. A signed-out visitor counts as a non-member.
    const refusal = member ? null : inviteRefusal(invite, Date.now());
    if (refusal) throw gone410(refusal);
    const base = { valid: true, role: invite.role, kind: invite.email ? "email" : "link" };
    // Stops here for signed-out visitors: the title, the owner and the invited address are left
    // out.
    if (!user) return { ...base, requires_sign_in: true };
    const lapsed = ownerLapsed(ctx.db, row);
    // The invited address was normalised when the invite was created, so only the account's
    // address needs it here. A link invite matches everyone.
    const emailMatches = invite.email === null || normalEmail(user.email) === invite.email;
    const owner = row.owner_id === null ? undefined : userById(ctx.db, row.owner_id);
    // can_accept has to agree with the checks in the POST route. For an invite sent to another
    // address, strict 1 gives false and strict 0 gives true; a lapse or an existing membership
    // makes it false either way.
    return {
      ...base,
      requires_sign_in: false,
      conversation: { id: row.id, title: row.title },
      owner: { email: owner?.email ?? null },
      invited_email: invite.email,
      email_matches: emailMatches,
      already_member: member,
      can_accept: !member && !lapsed && (emailMatches || invite.strict === 0),
      sharing_active: !lapsed,
    };
  });

  app.post("/api/invites/:token", async (req) => {
    // The session is checked before the token, so a signed-out request gets 401 even for an
    // unknown token.
    const user = requireUser(ctx.db, req);
    const { invite, row } = inviteOf(ctx, req);
    const role = roleIn(ctx.db, row, user.id);
    // Accepting again does not spend the invite. The role returned is the one held now, which may
    // differ from the invite's if the owner changed it since.
    if (role !== null) return { ok: true, conversation_id: row.id, role, already_member: true };
    // This rests on the invite as read above, before the transaction. Another request may still
    // use it in between, so markInviteUsed has the final word.
    const refusal = inviteRefusal(invite, Date.now());
    if (refusal) throw gone410(refusal);
    if (ownerLapsed(ctx.db, row)) throw new HttpError(403, SHARING_INACTIVE);
    const emailMatches = invite.email === null || normalEmail(user.email) === invite.email;
    if (!emailMatches && invite.strict === 1) throw new HttpError(403, INVITE_OTHER_EMAIL);
    // Spending the invite and joining are one step: of two people accepting one link, one gets in.
    const joined = ctx.db.transaction(() => {
      // If two people both got past the earlier checks, the second gets false here, and no member
      // is added and nothing is recorded. That false becomes the 410 below.
      if (!markInviteUsed(ctx.db, invite.id, user.id)) return false;
      addMember(ctx.db, row.id, user.id, invite.role, Date.now());
      // Inviting has normally set the flag already, in which case this adds no "shared" event.
      startSharing(ctx.db, row, user);
      recordActivity(ctx.db, row.id, { kind: "joined", actor: user.email, role: invite.role });
      return true;
    })();
    if (!joined) throw gone410(INVITE_USED);
    changed(row.id);
    return { ok: true, conversation_id: row.id, role: invite.role };
  });
}
