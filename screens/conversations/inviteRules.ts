/** What the invite screen shows for a preview answer. No side effects. */
import type { InviteInfo } from "../../api/members";

export type InviteView =
  | { kind: "notFound" }
  | { kind: "expired" }
  | { kind: "refused"; detail: string | null }
  | { kind: "signIn"; role: unknown }
  | {
      kind: "card";
      title: string | null;
      ownerEmail: string | null;
      role: unknown;
      conversationId: string | null;
      strict: boolean;
      otherEmail: string | null;
      alreadyMember: boolean;
      inactive: boolean;
    };

const text = (v: unknown): string | null => (typeof v === "string" && v ? v : null);

export function inviteView(status: number, d: InviteInfo, signedIn: boolean): InviteView {
  if (status === 404) return { kind: "notFound" };
  if (status === 410 || d.valid === false) return { kind: "expired" };
  if (status !== 200) return { kind: "refused", detail: text(d.detail) };
  if (d.requires_sign_in === true || !signedIn) return { kind: "signIn", role: d.role };
  const conv = d.conversation ?? {};
  const owner = d.owner ?? {};
  const already = d.already_member === true;
  const strict = d.kind === "email" && d.can_accept === false && !already;
  return {
    kind: "card",
    title: text(conv.title),
    ownerEmail: text(owner.email),
    role: d.role,
    conversationId: text(conv.id),
    strict,
    otherEmail:
      !strict && d.kind === "email" && d.email_matches === false && !already ? text(d.invited_email) : null,
    alreadyMember: already,
    inactive: !already && !strict && d.sharing_active === false,
  };
}
