/**
 * The model choice for the backend in force. Catalogue, support and the request in flight are kept per
 * backend address for the whole run, so each backend is asked once at a time.
 */
import { useEffect, useMemo, useState } from "react";

import { ApiError, baseUrl } from "../../../api/client";
import type { ModelCatalogue } from "../../../api/contract";
import { getModels } from "../../../api/models";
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

interface Outcome {
  catalogue?: ModelCatalogue;
  support?: Support;
}

const catalogues = new Map<string, ModelCatalogue>();
const supports = new Map<string, Support>();
const inFlight = new Map<string, Promise<Outcome>>();

function ask(base: string): Promise<Outcome> {
  const running = inFlight.get(base);
  if (running) return running;
  const request = getModels()
    .then((catalogue): Outcome => {
      if (!catalogue) return {};
      catalogues.set(base, catalogue);
      supports.set(base, "supported");
      return { catalogue, support: "supported" };
    })
    .catch((failure: unknown): Outcome => {
      if (!(failure instanceof ApiError)) return {};
      const support = supportFromStatus(failure.status);
      supports.set(base, support);
      return { support };
    })
    .finally(() => inFlight.delete(base));
  inFlight.set(base, request);
  return request;
}

/** Forgets every backend's catalogue and support, as at start. */
export function resetModelCaches(): void {
  catalogues.clear();
  supports.clear();
  inFlight.clear();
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
  const [state, setState] = useState(() => ({
    base,
    catalogue: catalogues.get(base) ?? FALLBACK,
    support: supports.get(base) ?? ("unknown" as Support),
  }));
  // Another backend: start from what is known of it.
  if (state.base !== base) {
    setState({ base, catalogue: catalogues.get(base) ?? FALLBACK, support: supports.get(base) ?? "unknown" });
  }

  useEffect(() => {
    let alive = true;
    void ask(base).then((outcome) => {
      if (!alive) return;
      setState((prev) =>
        prev.base !== base
          ? prev
          : {
              base,
              catalogue: outcome.catalogue ?? prev.catalogue,
              support: outcome.support ?? prev.support,
            },
      );
    });
    return () => {
      alive = false;
    };
  }, [base]);

  const { catalogue, support } = state;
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
