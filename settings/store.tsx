import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useColorScheme } from "react-native";

import { setRequestLanguage } from "../api/client";
import { setContentLanguage } from "../platform/contentLanguage";
import { deviceStore } from "../platform/storage";
import {
  DEFAULT_SETTINGS,
  SETTINGS_KEY,
  migrateInstance,
  parseStored,
  withField,
  type Settings,
} from "./record";
import { STRINGS, type Strings } from "./strings";
import { tokensFor, type Tokens } from "./theme";

export { DEFAULT_SETTINGS, SETTINGS_KEY, migrateInstance, type Settings } from "./record";

export type SetSetting = <K extends keyof Settings>(field: K, value: Settings[K]) => void;

export interface SettingsContextValue {
  settings: Settings;
  ready: boolean;
  set: SetSetting;
  t: Strings;
  T: Tokens;
}

const SettingsContext = createContext<SettingsContextValue | null>(null);

// Device-store failures, synchronous or not, never reach the caller.
async function readStored(): Promise<string | null> {
  try {
    return await deviceStore.getItem(SETTINGS_KEY);
  } catch {
    return null;
  }
}

function save(rec: Settings): void {
  try {
    deviceStore.setItem(SETTINGS_KEY, JSON.stringify(rec)).catch(() => undefined);
  } catch {
    // the change still holds for this run
  }
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<Settings>(DEFAULT_SETTINGS);
  const [ready, setReady] = useState(false);
  const latest = useRef<Settings>(DEFAULT_SETTINGS);
  // Changes made before the stored record arrived, re-applied over it.
  const early = useRef<Partial<Settings> | null>(null);
  const loaded = useRef(false);
  const scheme = useColorScheme();

  useEffect(() => {
    let alive = true;
    void readStored().then((text) => {
      if (!alive) return;
      loaded.current = true;
      const stored = text === null ? null : parseStored(text);
      let next = stored ? migrateInstance(stored) : latest.current;
      const migrated = stored !== null && next !== stored;
      if (stored && early.current) next = { ...next, ...early.current };
      latest.current = next;
      setSettings(next);
      setReady(true);
      if (migrated || (stored && early.current)) save(next);
    });
    return () => {
      alive = false;
    };
  }, []);

  const set = useCallback<SetSetting>((field, value) => {
    const next = withField(latest.current, field, value);
    latest.current = next;
    if (!loaded.current) early.current = { ...early.current, [field]: value };
    setSettings(next);
    save(next);
  }, []);

  useEffect(() => setContentLanguage(settings.lang), [settings.lang]);
  // A layout effect runs before every screen's own effects, so even the first call carries the language.
  useLayoutEffect(() => setRequestLanguage(settings.lang), [settings.lang]);

  const value = useMemo<SettingsContextValue>(
    () => ({ settings, ready, set, t: STRINGS[settings.lang], T: tokensFor(settings.theme, scheme) }),
    [settings, ready, set, scheme],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsContextValue {
  const ctx = useContext(SettingsContext);
  if (!ctx) throw new Error("useSettings outside SettingsProvider");
  return ctx;
}

export function useTheme(): { T: Tokens; t: Strings } {
  const { T, t } = useSettings();
  return { T, t };
}
