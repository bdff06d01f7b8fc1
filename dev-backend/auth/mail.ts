/**
 * The development mail transport: a message goes to the server's console, and in test and demo mode the
 * last code per address stays readable through GET /api/dev/mail/last.
 */
export interface SentCode {
  email: string;
  code: string;
}

export class MailOutbox {
  private readonly last = new Map<string, SentCode>();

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
}
