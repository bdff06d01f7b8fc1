/** The plan and its usage, loaded when the screen opens and whenever the instance or the user changes. */
import { useQuery } from "@tanstack/react-query";

import { getPlan } from "../../api/plan";
import { queryClient, queryKeys, READ_ON_OPEN } from "../../api/queries";

export type PlanState = "loading" | "ok" | "failed";

export function usePlan(instance: string, userId: string | number | null) {
  const query = useQuery(
    { queryKey: queryKeys.plan(instance, userId), queryFn: getPlan, ...READ_ON_OPEN },
    queryClient,
  );
  // A first load, and a retry after a failure, count as loading; a load in the background does not.
  const state: PlanState = query.isPending
    ? "loading"
    : query.isError
      ? query.isFetching
        ? "loading"
        : "failed"
      : "ok";
  const { refetch } = query;
  return {
    plan: query.isError ? null : (query.data ?? null),
    state,
    reload: () => void refetch(),
  };
}
