/**
 * The user's documents to choose from, for the document tools: one cached list for every screen that
 * offers a choice, read again each time such a screen opens and after any change to the documents.
 */
import { useQuery } from "@tanstack/react-query";

import type { DocumentItem } from "../../api/documents";
import { listDocuments } from "../../api/documents";
import { queryClient, queryKeys } from "../../api/queries";
import { useSettingsValues } from "../../settings/store";

export interface DocumentChoices {
  /** the documents, once read; empty before and after a failure */
  docs: DocumentItem[];
  loaded: boolean;
  failure: unknown;
  retry: () => void;
}

const NONE: DocumentItem[] = [];

export function useDocumentChoices(): DocumentChoices {
  const { settings } = useSettingsValues();
  const query = useQuery(
    {
      queryKey: queryKeys.documents(settings.instance),
      queryFn: listDocuments,
      refetchOnMount: "always",
    },
    queryClient,
  );
  return {
    docs: query.data ?? NONE,
    loaded: query.isSuccess,
    failure: query.isError ? query.error : null,
    retry: () => void query.refetch(),
  };
}
