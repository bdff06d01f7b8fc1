/**
 * What the owner does in the members sheet: invite by e-mail or link, revoke an invite, change a role,
 * hand over, remove, stop sharing. Each asks first where it cannot be undone, reports a failure in a
 * notice named by what failed, and reloads the members after it changed them.
 */
import { useCallback } from "react";

import { ApiError } from "../../api/client";
import type { Member } from "../../api/contract";
import { removeMember, setMemberRole, transferOwnership, unshareConversation } from "../../api/endpoints";
import { type CreatedInvite, createInvite, type InviteRole, revokeInvite } from "../../api/members";
import { copyText } from "../../platform/clipboard";
import { success } from "../../platform/haptics";
import { shareLink } from "../../platform/share";
import { useSettings } from "../../settings/store";
import { useDialog } from "../../ui/dialog";
import { roleLabel } from "./liveRules";
import { dayText, type InviteLine, type MemberAction, memberActions, roleOfAction } from "./membersRules";

export interface MemberActions {
  /** true when the invitation went out */
  inviteByEmail(email: string, role: InviteRole): Promise<boolean>;
  /** the new link, copied and offered to the share sheet; null when it could not be made */
  inviteByLink(role: InviteRole): Promise<CreatedInvite | null>;
  /**
   * Copies an existing link without opening the share sheet, and creates no new invite.
   */
  copyInviteLink(invite: CreatedInvite): Promise<void>;
  /**
   * Resolves without a value whether the owner declined, the call failed or it succeeded. The
   * outcome is told to the user only, not to the caller.
   */
  revoke(invite: InviteLine): Promise<void>;
  /** the owner's menu for a member; nothing for a member the owner cannot change */
  manage(member: Member): void;
  stopSharing(): Promise<void>;
}

export function useMemberActions(convId: string, reload: () => void, title: string): MemberActions {
  const { settings, t } = useSettings();
  const dialog = useDialog();
  const lang = settings.lang;

  /** Runs one call; a failure becomes a notice titled `failed`. */
  const attempt = useCallback(
    async <R>(failed: string, call: () => Promise<R>): Promise<{ ok: true; value: R } | { ok: false }> => {
      try {
        // The `await` inside the `try` is needed: returning the bare promise would let a rejection
        // pass by the `catch`.
        return { ok: true, value: await call() };
      } catch (err) {
        // An `ApiError` shows its own message; anything else is shown as a network error.
        dialog.notify(failed, err instanceof ApiError ? err.message : t.networkErr);
        return { ok: false };
      }
    },
    [dialog, t],
  );

  // Lower case, because the label is set into the text of a notice.
  const role = useCallback((r: unknown) => roleLabel(r, lang).toLowerCase(), [lang]);

  const inviteByEmail = useCallback(
    async (email: string, r: InviteRole) => {
      // The trimmed address goes both into the request and into the notice, so the owner reads
      // exactly what was sent.
      const address = email.trim();
      const sent = await attempt(t.inviteFailed, () => createInvite(convId, { role: r, email: address }));
      if (!sent.ok) return false;
      const made = sent.value;
      success();
      reload();
      // The result may be null here, unlike in `inviteByLink`, which needs its URL. The invitation
      // still counts as sent, and `dayText` gets null for the date.
      dialog.notify(t.inviteSent, t.inviteSentBody(address, role(r), dayText(made?.expiresAt ?? null, lang)));
      return true;
    },
    [attempt, convId, dialog, lang, reload, role, t],
  );

  const copyInviteLink = useCallback(
    async (invite: CreatedInvite) => {
      const when = dayText(invite.expiresAt, lang);
      // When copying fails, the notice says that the link is ready and does not claim that it was
      // copied.
      if (await copyText(invite.url)) {
        success();
        dialog.notify(t.inviteLinkCopied, t.inviteLinkCopiedBody(role(invite.role), when));
      } else dialog.notify(t.inviteLinkReady, t.inviteLinkReadyBody(role(invite.role), when));
    },
    [dialog, lang, role, t],
  );

  const inviteByLink = useCallback(
    async (r: InviteRole) => {
      // The request carries no e-mail address, which is what sets it apart from `inviteByEmail`.
      const made = await attempt(t.inviteLinkFailed, () => createInvite(convId, { role: r }));
      if (!made.ok) return null;
      // Comes before the null check, since the call itself succeeded and the list may have changed
      // even when no invite could be read from the answer.
      reload();
      const invite = made.value;
      if (!invite) {
        dialog.notify(t.inviteLinkFailed, t.error);
        return null;
      }
      // Copied first, so the link is at hand however the share sheet ends.
      const copied = await copyText(invite.url);
      await shareLink(invite.url, title || t.sharedConv);
      const when = dayText(invite.expiresAt, lang);
      // The notice waits until the share sheet call has ended, but reports the earlier copy. How
      // the sharing ended is not looked at.
      if (copied) {
        success();
        dialog.notify(t.inviteLinkCopied, t.inviteLinkCopiedBody(role(invite.role), when));
      } else dialog.notify(t.inviteLinkReady, t.inviteLinkReadyBody(role(invite.role), when));
      return invite;
    },
    [attempt, convId, dialog, lang, reload, role, t, title],
  );

  const revoke = useCallback(
    async (invite: InviteLine) => {
      const yes = await dialog.confirm({
        title: t.revokeInviteFor(invite.target),
        message: t.revokeInviteConfirm,
        confirmLabel: t.revoke,
        destructive: true,
        cancelLabel: t.cancel,
      });
      if (!yes) return;
      // Reloads only after a success. A failure has already been shown by `attempt`, and the list
      // stays as it was.
      if ((await attempt(t.revokeFailed, () => revokeInvite(convId, invite.id))).ok) reload();
    },
    [attempt, convId, dialog, reload, t],
  );

  // Carries out one menu entry. A role change goes straight to the server because it can be
  // changed back, while a handover and a removal ask for confirmation first.
  const act = useCallback(
    async (member: Member, action: MemberAction) => {
      // An empty address also falls back to the general wording, so the confirmation never has a
      // blank where the name belongs.
      const email = typeof member.email === "string" && member.email ? member.email : t.aMember;
      // Has a value only for the role actions. Past this branch only `makeOwner` and `remove` are
      // left, which is why one flag is enough below.
      const newRole = roleOfAction(action);
      if (newRole) {
        if ((await attempt(t.roleFailed, () => setMemberRole(convId, member.user_id, newRole))).ok) {
          success();
          reload();
        }
        return;
      }
      const transfer = action === "makeOwner";
      const yes = await dialog.confirm({
        title: transfer ? t.makeOwner : t.removeMember,
        message: transfer ? t.transferConfirm(email) : t.removeConfirm(email),
        confirmLabel: transfer ? t.makeOwner : t.remove,
        destructive: true,
        cancelLabel: t.cancel,
      });
      if (!yes) return;
      const done = transfer
        ? await attempt(t.transferFailed, () => transferOwnership(convId, member.user_id))
        : await attempt(t.removeFailed, () => removeMember(convId, member.user_id));
      // Nothing is reloaded or announced after a failure, since `attempt` has shown its notice.
      if (!done.ok) return;
      success();
      reload();
      // Only a handover gets a closing notice. A removal is confirmed by the haptic signal and the
      // reloaded list.
      if (transfer) dialog.notify(t.transferred(email));
    },
    [attempt, convId, dialog, reload, t],
  );

  const manage = useCallback(
    (member: Member) => {
      const actions = memberActions(member, true);
      if (actions.length === 0) return;
      // Typed as a full record, so adding a member action without a label here fails to compile.
      const labels: Record<MemberAction, string> = {
        makeEditor: t.makeEditor,
        makeViewer: t.makeViewer,
        makeOwner: t.makeOwner,
        remove: t.removeMember,
      };
      dialog.menu(
        typeof member.email === "string" ? member.email : t.aMember,
        actions.map((a) => ({
          label: labels[a],
          icon: a === "remove" ? "logout" : a === "makeOwner" ? "star" : "users",
          destructive: a === "remove",
          // The promise is not awaited by the menu. Failures of the server call still reach the
          // user, because `act` makes each call through `attempt`.
          onPress: () => act(member, a),
        })),
      );
    },
    [act, dialog, t],
  );

  const stopSharing = useCallback(async () => {
    const yes = await dialog.confirm({
      title: t.stopSharing,
      message: t.stopSharingConfirm,
      confirmLabel: t.stopSharing,
      destructive: true,
      cancelLabel: t.cancel,
    });
    if (!yes) return;
    // The negation covers the awaited result: any failure ends here, before the success signal and
    // the reload.
    if (!(await attempt(t.stopSharingFailed, () => unshareConversation(convId))).ok) return;
    success();
    reload();
    dialog.notify(t.sharingStopped);
  }, [attempt, convId, dialog, reload, t]);

  // The object is new at every render, but the functions keep their identity while their
  // dependencies do. Effects should therefore depend on a single function and not on the whole
  // object.
  return { inviteByEmail, inviteByLink, copyInviteLink, revoke, manage, stopSharing };
}
