/**
 * The model choice for the backend in force. Catalogue and support are kept per backend address for the
 * whole run (also across users), and each backend is asked once at a time.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo } from "react";

import { ApiError, baseUrl } from "../../../api/client";
import type { ModelCatalogue } from "../../../api/contract";
import { getModels } from "../../../api/models";
import { queryClient, queryKeys } from "../../../api/queries";
import { useSettings } from "../../../settings/store";
import {
  chipText,
  FALLBACK,
  isStale,
  labelFor,
  type ModelOption,
  type Support,
  supportFromStatus,
  thinkChoices,
  tierChoices,
} from "./modelChoice";

/** What is known of one backend's models: the last usable catalogue, and whether it offers the choice. */
interface Known {
  catalogue: ModelCatalogue | null;
  support: Support;
}

const NOTHING_KNOWN: Known = { catalogue: null, support: "unknown" };

/** An answer that is not usable, and a failure without a status, change nothing. */
async function ask(known: Known): Promise<Known> {
  try {
    const catalogue = await getModels();
    return catalogue ? { catalogue, support: "supported" } : known;
  } catch (failure) {
    return failure instanceof ApiError ? { ...known, support: supportFromStatus(failure.status) } : known;
  }
}

/** Forgets every backend's catalogue and support, as at start. */
export function resetModelCaches(): void {
  queryClient.removeQueries({ queryKey: ["models"] });
}

export interface ModelsState {
  tierOptions: ModelOption[];
  thinkOptions: ModelOption[];
  tierText: string;
  thinkText: string;
  /** false only when the backend is known not to offer model choice */
  supported: boolean;
  chip: string;
  summary: string;
}

export function useModels(): ModelsState {
  const { settings, set, t } = useSettings();
  // Read on every drawing: the user check points the client at another instance when it changes.
  const base = baseUrl();
  const known = useQuery(
    {
      queryKey: queryKeys.models(base),
      queryFn: ({ queryKey }) => ask(queryClient.getQueryData<Known>(queryKey) ?? NOTHING_KNOWN),
      // Kept for the run; every new user of the state asks again, joining a request in flight.
      staleTime: Infinity,
      gcTime: Infinity,
      refetchOnMount: "always",
    },
    queryClient,
  ).data;
  const catalogue = known?.catalogue ?? FALLBACK;
  const support = known?.support ?? "unknown";
  const { modelTier, thinking } = settings;
  useEffect(() => {
    if (isStale(catalogue.tiers, modelTier)) set("modelTier", null);
    if (isStale(catalogue.thinking, thinking)) set("thinking", null);
  }, [catalogue, modelTier, thinking, set]);

  return useMemo(() => {
    const tierOptions = tierChoices(catalogue, t);
    const thinkOptions = thinkChoices(catalogue, t);
    const chip = chipText(modelTier, thinking, tierOptions, thinkOptions, t);
    return {
      tierOptions,
      thinkOptions,
      tierText: labelFor(tierOptions, modelTier, t.autoOption),
      thinkText: labelFor(thinkOptions, thinking, t.autoOption),
      supported: support !== "unsupported",
      chip,
      summary: modelTier || thinking ? chip : t.autoOption,
    };
  }, [catalogue, support, modelTier, thinking, t]);
}
