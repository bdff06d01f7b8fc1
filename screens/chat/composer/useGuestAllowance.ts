import { useEffect, useState } from "react";

import { getPlan } from "../../../api/plan";
import { questionsLeft } from "./allowance";

/**
 * For a guest: how many questions are left today once few are (from the plan the server reports), read
 * at the start and after every answer; null for a signed-in user, and when the plan cannot be had.
 */
export function useGuestAllowance(signedIn: boolean, answers: number): number | null {
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    if (signedIn) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a sign-in ends the guest's count at once
      setLeft(null);
      return;
    }
    let current = true;
    getPlan().then(
      (plan) => current && setLeft(questionsLeft(plan)),
      () => current && setLeft(null),
    );
    return () => {
      current = false;
    };
  }, [signedIn, answers]);
  return left;
}
