/**
 * The jurisdiction list, one for the whole app: published to every screen that uses it, kept on the
 * device, and asked of the backend at most every ten minutes, by one load at a time.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from "react";

import { getJurisdictions } from "../api/endpoints";
import { type Jurisdiction, readJurisdictions } from "../api/jurisdictions";
import { deviceStore } from "../platform/storage";
import {
  flagFor,
  GLOBE,
  hasFlag,
  type JurisdictionItem,
  jurisdictionItems,
  jurisdictionLabel,
} from "./jurisdictions";
import { useSettings } from "./store";

export const JURISDICTIONS_KEY = "tarnwell.jurisdictions.v1";
export const JURISDICTIONS_REFRESH_MS = 600_000;

type Listener = () => void;

const cache: {
  list: Jurisdiction[] | null;
  loadedAt: number;
  loading: Promise<void> | null;
  listeners: Set<Listener>;
} = { list: null, loadedAt: 0, loading: null, listeners: new Set() };

function publish(list: Jurisdiction[]): void {
  cache.list = list;
  for (const listener of cache.listeners) listener();
}

function subscribe(listener: Listener): () => void {
  cache.listeners.add(listener);
  return () => {
    cache.listeners.delete(listener);
  };
}

const currentList = (): Jurisdiction[] | null => cache.list;

async function readStoredCopy(): Promise<void> {
  try {
    const text = await deviceStore.getItem(JURISDICTIONS_KEY);
    const list = text === null ? null : readJurisdictions(JSON.parse(text));
    if (list && cache.list === null) publish(list);
  } catch {
    // no usable copy: the backend's answer decides
  }
}

async function load(): Promise<void> {
  if (cache.list === null) await readStoredCopy();
  try {
    const list = await getJurisdictions();
    if (!list) return;
    cache.loadedAt = Date.now();
    publish(list);
    deviceStore.setItem(JURISDICTIONS_KEY, JSON.stringify({ jurisdictions: list })).catch(() => undefined);
  } catch {
    // a failed call is not recorded, so the next screen that opens tries again
  }
}

/** Starts the shared load when the last good one is older than the refresh time and none runs. */
export function refreshJurisdictions(now = Date.now()): Promise<void> {
  if (cache.loading) return cache.loading;
  if (cache.loadedAt !== 0 && now - cache.loadedAt <= JURISDICTIONS_REFRESH_MS) return Promise.resolve();
  cache.loading = load().finally(() => {
    cache.loading = null;
  });
  return cache.loading;
}

/** Forgets the list and its time, as at start. */
export function resetJurisdictionCache(): void {
  cache.list = null;
  cache.loadedAt = 0;
  cache.loading = null;
}

export interface JurisdictionsState {
  items: JurisdictionItem[];
  label: (code: string) => string;
}

/** The picker's items for the language and jurisdiction in force, kept up to date. */
export function useJurisdictions(): JurisdictionsState {
  const { settings } = useSettings();
  const list = useSyncExternalStore(subscribe, currentList);

  useEffect(() => {
    void refreshJurisdictions();
  }, []);

  const { lang, jurisdiction } = settings;
  const items = useMemo(() => jurisdictionItems(list, lang, jurisdiction), [list, lang, jurisdiction]);
  const label = useCallback((code: string) => jurisdictionLabel(code, lang, list), [lang, list]);
  return { items, label };
}

export interface JurisdictionOption {
  value: string;
  label: string;
  hint?: string;
  emoji: string;
  disabled: boolean;
}

export interface JurisdictionChoice {
  options: JurisdictionOption[];
  /** the flag of the current jurisdiction, or empty */
  flag: string;
  /** the short text beside a missing flag */
  chip: string;
  /** the current jurisdiction's label, or the automatic option's */
  text: string;
}

/** What a screen shows of the choice, and the picker's options. */
export function useJurisdictionChoice(): JurisdictionChoice {
  const { settings, t } = useSettings();
  const { items, label } = useJurisdictions();
  const current = settings.jurisdiction;
  return useMemo(() => {
    const options: JurisdictionOption[] = [
      { value: "", label: t.autoOption, hint: t.jurAutoHint, emoji: GLOBE, disabled: false },
      ...items.map((i) => ({
        value: i.code,
        label: i.label,
        hint: i.hint === "" ? undefined : i.hint,
        emoji: flagFor(i.code),
        disabled: !i.available && i.code !== current,
      })),
    ];
    const flag = current && hasFlag(current) ? flagFor(current) : "";
    const chip = flag ? "" : (current ?? t.autoShort);
    const text = current ? label(current) : t.autoOption;
    return { options, flag, chip, text };
  }, [items, label, current, t]);
}
