import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useColorScheme } from "react-native";

import { setContentLanguage } from "../platform/contentLanguage";
import { deviceStore } from "../platform/storage";
import {
  DEFAULT_SETTINGS,
  migrateInstance,
  parseStored,
  type Settings,
  SETTINGS_KEY,
  withField,
} from "./record";
import { STRINGS, type Strings } from "./strings";
import { type Tokens, tokensFor } from "./theme";

export { DEFAULT_SETTINGS, SETTINGS_KEY, migrateInstance, type Settings } from "./record";

export type SetSetting = <K extends keyof Settings>(field: K, value: Settings[K]) => void;

export interface SettingsContextValue {
  settings: Settings;
  ready: boolean;
  set: SetSetting;
  t: Strings;
  T: Tokens;
}

// Apart, so that a component drawn from the strings or the theme alone is not drawn again when another
// setting (deep analysis, the practice area) changes; the setter never changes.
const StringsContext = createContext<Strings | null>(null);
const ThemeContext = createContext<Tokens | null>(null);
const ValuesContext = createContext<{ settings: Settings; ready: boolean } | null>(null);
const SetterContext = createContext<SetSetting | null>(null);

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

  const t = STRINGS[settings.lang];
  const T = useMemo(() => tokensFor(settings.theme, scheme), [settings.theme, scheme]);
  const values = useMemo(() => ({ settings, ready }), [settings, ready]);

  return (
    <SetterContext.Provider value={set}>
      <StringsContext.Provider value={t}>
        <ThemeContext.Provider value={T}>
          <ValuesContext.Provider value={values}>{children}</ValuesContext.Provider>
        </ThemeContext.Provider>
      </StringsContext.Provider>
    </SetterContext.Provider>
  );
}

// Every settings hook needs the provider; the message names the family.
function provided<V>(value: V | null): V {
  if (value === null) throw new Error("useSettings outside SettingsProvider");
  return value;
}

/** The string table of the interface language; drawn again only when the language changes. */
export const useStrings = (): Strings => provided(useContext(StringsContext));

/** The theme tokens in force; drawn again only when the theme (or the system's scheme) changes. */
export const useThemeTokens = (): Tokens => provided(useContext(ThemeContext));

/** Changes one setting; the same function for the life of the provider. */
export const useSetSetting = (): SetSetting => provided(useContext(SetterContext));

/** The settings record and whether the stored one has been read; drawn again on any change of setting. */
export const useSettingsValues = (): { settings: Settings; ready: boolean } =>
  provided(useContext(ValuesContext));

/** Everything at once, for components that read the settings themselves. */
export function useSettings(): SettingsContextValue {
  const { settings, ready } = useSettingsValues();
  return { settings, ready, set: useSetSetting(), t: useStrings(), T: useThemeTokens() };
}

/** The tokens and the strings, without the settings record: not drawn again when another setting changes. */
export function useTheme(): { T: Tokens; t: Strings } {
  return { T: useThemeTokens(), t: useStrings() };
}
