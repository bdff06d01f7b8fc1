/**
 * Who is using the app, for every screen: the user record of the last user check and what is read
 * from it, with the operations that run the check again. The shell provides it; screens read it with
 * `useSession()`. This module imports no screen.
 */
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from "react";

import type { UserId } from "../api/contract";
import { emptyUserCaches } from "../api/userCaches";
import { isSignedIn, mailEnabledOf, type Me, userIdOf } from "./user";

export interface Session {
  /** the answer of the last user check; none for a guest */
  me: Me | null;
  signedIn: boolean;
  userId: UserId | null;
  /** false only when the backend said mail is off */
  mailEnabled: boolean;
  /**
   * The backend could not be reached at the last check, so the user is the one last signed in on this
   * device: saved copies can be read, nothing can be sent.
   */
  offline: boolean;
  /** Runs the user check again (after sign-out or account deletion); never fails. */
  refreshUser: () => Promise<void>;
  /** After a successful sign-in: runs the user check, then leaves the sign-in route. */
  onAuthed: () => Promise<void>;
}

const nothing = async (): Promise<void> => undefined;

/** The session of a user record; operations not given do nothing. */
export function sessionOf(
  me: Me | null,
  parts: Partial<Pick<Session, "offline" | "refreshUser" | "onAuthed">> = {},
): Session {
  return {
    me,
    signedIn: isSignedIn(me),
    userId: userIdOf(me),
    mailEnabled: mailEnabledOf(me),
    offline: parts.offline === true && isSignedIn(me),
    refreshUser: parts.refreshUser ?? nothing,
    onAuthed: parts.onAuthed ?? nothing,
  };
}

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ value, children }: { value: Session; children: ReactNode }) {
  // What the caches hold was read for one user: another user (or none) starts without it.
  const user = useRef(value.userId);
  useLayoutEffect(() => {
    if (user.current === value.userId) return;
    user.current = value.userId;
    emptyUserCaches();
  }, [value.userId]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error("useSession outside SessionProvider");
  return session;
}
