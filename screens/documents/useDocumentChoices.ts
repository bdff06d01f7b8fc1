/**
 * The user's documents to choose from, for the document tools: one cached list for every screen that
 * offers a choice, read again each time such a screen opens and after any change to the documents.
 */
import { useQuery } from "@tanstack/react-query";

import type { DocumentSummary } from "../../api/contract";
import { listDocuments } from "../../api/endpoints";
import { queryClient, queryKeys } from "../../api/queries";
import { useSettingsValues } from "../../settings/store";
import { documentsFrom } from "./listRules";

export interface DocumentChoices {
  /** the documents, once read; empty before and after a failure */
  docs: DocumentSummary[];
  loaded: boolean;
  failure: unknown;
  retry: () => void;
}

const NONE: DocumentSummary[] = [];

export function useDocumentChoices(): DocumentChoices {
  const { settings } = useSettingsValues();
  const query = useQuery(
    {
      queryKey: queryKeys.documents(settings.instance),
      queryFn: async () => documentsFrom(await listDocuments()),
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
