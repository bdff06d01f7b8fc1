import { keepPreviousData, useQuery } from "@tanstack/react-query";

import { getPlan } from "../../../api/plan";
import { queryClient, queryKeys, READ_ON_OPEN } from "../../../api/queries";
import { useSettingsValues } from "../../../settings/store";
import { questionsLeft } from "./allowance";

/**
 * For a guest: how many questions are left today once few are (from the plan the server reports), read
 * at the start and after every answer; null for a signed-in user, and when the plan cannot be had.
 */
export function useGuestAllowance(signedIn: boolean, answers: number): number | null {
  const { settings } = useSettingsValues();
  const query = useQuery(
    {
      // The count of answers is part of the key: each answer asks again.
      queryKey: [...queryKeys.plan(settings.instance, null), answers],
      queryFn: getPlan,
      select: questionsLeft,
      enabled: !signedIn,
      ...READ_ON_OPEN,
      // The count shown stays while the next one is read.
      placeholderData: keepPreviousData,
    },
    queryClient,
  );
  return signedIn || !query.isSuccess ? null : query.data;
}
