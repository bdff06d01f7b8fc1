/**
 * The development mail transport: a message goes to the server's console, and in test and demo mode the
 * last code per address stays readable through GET /api/dev/mail/last.
 */
export interface SentCode {
  email: string;
  code: string;
}

/** An invitation to a shared conversation, as mailed to the invited address. */
export interface SentInvite {
  email: string;
  /** the invite's path on the app's origin */
  path: string;
  from: string;
  role: string;
}

export class MailOutbox {
  private readonly last = new Map<string, SentCode>();
  private readonly invites = new Map<string, SentInvite>();

  constructor(
    private readonly keep: boolean,
    private readonly quiet: boolean,
  ) {}

  sendCode(email: string, code: string): void {
    if (!this.quiet)
      console.log(`[mail] to ${email}: your Tarnwell sign-in code is ${code} (valid for 10 minutes)`);
    if (this.keep) this.last.set(email, { email, code });
  }

  lastCode(email: string): SentCode | null {
    return this.last.get(email) ?? null;
  }

  sendInvite(invite: SentInvite): void {
    if (!this.quiet)
      console.log(
        `[mail] to ${invite.email}: ${invite.from} invites you to a shared conversation as ${invite.role}: ${invite.path}`,
      );
    if (this.keep) this.invites.set(invite.email, invite);
  }

  lastInvite(email: string): SentInvite | null {
    return this.invites.get(email) ?? null;
  }
}
