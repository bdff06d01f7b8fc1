/** The user's saved deadlines from the app's query cache, read again whenever they are asked for. */
import { useQuery } from "@tanstack/react-query";

import { type Deadline, listDeadlines } from "../../api/deadlines";
import { queryClient, queryKeys } from "../../api/queries";
import { useSettingsValues } from "../../settings/store";

const NONE: Deadline[] = [];

/** While `enabled`; empty until read, and after a failure. */
export function useSavedDeadlines(enabled: boolean): Deadline[] {
  const { settings } = useSettingsValues();
  const query = useQuery(
    {
      queryKey: queryKeys.deadlines(settings.instance),
      queryFn: listDeadlines,
      enabled,
      refetchOnMount: "always",
    },
    queryClient,
  );
  return enabled && query.isSuccess ? query.data : NONE;
}
