/**
 * The user check: asks the backend who the user is, tells the offline store whose copies it handles,
 * and keeps the last signed-in user on the device. When the backend cannot be reached, the user last
 * signed in on this device is taken instead, offline, until the connection returns and the server's
 * answer decides again.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { ApiError, baseUrl, setInstance } from "../api/client";
import type { InstanceId } from "../api/config";
import { isNetworkError, onConnectivity } from "../api/connectivity";
import { prefetchConversationList } from "../api/conversationQuery";
import { getMe } from "../api/endpoints";
import { forgetLastUser, readLastUser, rememberLastUser } from "../offline/lastUser";
import { setOfflineUser } from "../offline/store";
import { isSignedIn, type Me, userIdOf } from "./user";

/** While the backend is out of reach, the check runs again this often. */
export const OFFLINE_RECHECK_MS = 15_000;

export interface CheckOutcome {
  me: Me | null;
  /** `me` is the last user of this device, because the backend could not be reached */
  offline: boolean;
  /** the backend could not be reached (with or without a last user) */
  unreachable: boolean;
}

/** Whether a failed check says that nobody is signed in, as opposed to a server fault. */
const saysSignedOut = (failure: unknown): boolean =>
  failure instanceof ApiError && (failure.status === 401 || failure.status === 403);

/** One check against the backend in force; never fails. */
export async function checkUser(): Promise<CheckOutcome> {
  const base = baseUrl();
  try {
    const me = await getMe();
    if (isSignedIn(me)) {
      void rememberLastUser(base, me);
      // Most often the conversation list is drawn next: it is asked for now, not once it mounts.
      const user = userIdOf(me);
      if (user !== null) prefetchConversationList(base, String(user));
    } else if (me) void forgetLastUser();
    return { me, offline: false, unreachable: false };
  } catch (failure) {
    if (isNetworkError(failure)) {
      const last = await readLastUser(base);
      return { me: last ? { user: last.user } : null, offline: last !== null, unreachable: true };
    }
    if (saysSignedOut(failure)) void forgetLastUser();
    return { me: null, offline: false, unreachable: false };
  }
}

const nothingToPrepare = async (): Promise<void> => undefined;

export interface UserCheck {
  me: Me | null;
  offline: boolean;
  /** the answer of the first check, kept for good; none until it has come */
  first: { me: Me | null } | null;
  refreshUser: () => Promise<void>;
}

/**
 * Runs the check once the settings are ready and whenever the instance changes; the client is pointed
 * at the instance just before each check, so the first request already goes to the right address.
 * `prepareFirst` readies what the first answer draws (the first screen's code): that answer is applied once
 * it is done, so the first screen comes whole, without a loading step of its own.
 */
export function useUserCheck(
  instance: InstanceId,
  ready: boolean,
  prepareFirst: (me: Me | null) => Promise<void> = nothingToPrepare,
): UserCheck {
  const [outcome, setOutcome] = useState<CheckOutcome>({ me: null, offline: false, unreachable: false });
  const [first, setFirst] = useState<{ me: Me | null } | null>(null);
  const latestCheck = useRef(0);
  const running = useRef(0);
  const answered = useRef(false);
  const prepare = useRef(prepareFirst);
  useLayoutEffect(() => {
    prepare.current = prepareFirst;
  }, [prepareFirst]);

  const refreshUser = useCallback(async (): Promise<void> => {
    const seq = ++latestCheck.current;
    running.current += 1;
    setInstance(instance);
    let next: CheckOutcome;
    try {
      next = await checkUser();
    } finally {
      running.current -= 1;
    }
    // A check started later (e.g. after an instance change) has the final word.
    if (seq !== latestCheck.current) return;
    if (!answered.current) {
      await prepare.current(next.me);
      if (seq !== latestCheck.current) return;
    }
    setOfflineUser(userIdOf(next.me));
    const settle = () => {
      setOutcome(next);
      setFirst((prev) => prev ?? { me: next.me });
    };
    // The first answer draws the first screen: as a transition, that render yields to the page between
    // components instead of holding the main thread in one long task. Later answers apply at once.
    if (answered.current) settle();
    else startTransition(settle);
    answered.current = true;
  }, [instance]);

  useEffect(() => {
    if (ready) void refreshUser();
  }, [ready, refreshUser]);

  // Out of reach: any answer of the backend, or the next try, brings the server's word back.
  const { unreachable } = outcome;
  useEffect(() => {
    if (!unreachable) return;
    const stop = onConnectivity((online) => {
      // A check under way already carries the answer that brought the connection back.
      if (online && running.current === 0) void refreshUser();
    });
    const retry = setInterval(() => void refreshUser(), OFFLINE_RECHECK_MS);
    return () => {
      stop();
      clearInterval(retry);
    };
  }, [unreachable, refreshUser]);

  return { me: outcome.me, offline: outcome.offline, first, refreshUser };
}
