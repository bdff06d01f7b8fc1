import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from "react";
import { View } from "react-native";

import { setInstance } from "../api/client";
import { getMe } from "../api/endpoints";
import { setOfflineUser } from "../offline/store";
import { useSettings } from "../settings/store";
import type { Tokens } from "../settings/theme";
import { linkingFor } from "./linking";
import { Loading } from "./Loading";
import type { RootStackParamList, RouteName } from "./routes";
import { SCREENS, registeredRoutes, type ScreenRegistry, type ShellProps } from "./screens";
import { isSignedIn, mailEnabledOf, meFromAnswer, userIdOf, type Me } from "./user";

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyScreen = ComponentType<ShellProps & object>;

function navigationTheme(T: Tokens): Theme {
  const base = T.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: T.bg,
      card: T.panel,
      text: T.text,
      border: T.border,
      primary: T.accent,
    },
  };
}

/** The route opened at start: Chat for a signed-in user, else Login; a registered route in any case. */
function chooseFirstRoute(me: Me | null, registered: readonly RouteName[]): RouteName | undefined {
  const wanted: RouteName = isSignedIn(me) ? "Chat" : "Login";
  return registered.includes(wanted) ? wanted : registered[0];
}

/**
 * Holds the user record, runs the user check and hosts the stack of screens. `screens` defaults to
 * the app's registry.
 */
export function Root({ screens = SCREENS }: { screens?: ScreenRegistry }) {
  const { settings, ready, T } = useSettings();
  const [me, setMe] = useState<Me | null>(null);
  // The answer of the first check, kept for good: it decides the first route, once.
  const [first, setFirst] = useState<{ me: Me | null } | null>(null);
  const nav = useNavigationContainerRef<RootStackParamList>();
  const { instance } = settings;

  // The base address follows the settings even before the first check.
  setInstance(instance);

  const latestCheck = useRef(0);

  const refreshUser = useCallback(async (): Promise<void> => {
    const seq = ++latestCheck.current;
    setInstance(instance);
    let answer: Me | null = null;
    try {
      answer = meFromAnswer(await getMe());
    } catch {
      answer = null; // any failure means a guest
    }
    // A check started later (e.g. after an instance change) has the final word.
    if (seq !== latestCheck.current) return;
    setOfflineUser(userIdOf(answer));
    setMe(answer);
    setFirst((prev) => prev ?? { me: answer });
  }, [instance]);

  useEffect(() => {
    if (ready) void refreshUser();
  }, [ready, refreshUser]);

  const onAuthed = useCallback(async (): Promise<void> => {
    await refreshUser();
    if (!nav.isReady()) return;
    if ((nav.getRootState()?.index ?? 0) > 0) nav.goBack();
    else if (screens.Chat) nav.reset({ index: 0, routes: [{ name: "Chat" }] });
  }, [refreshUser, nav, screens]);

  const registered = useMemo(() => registeredRoutes(screens), [screens]);
  const showNavigator = ready && first !== null;
  const firstMe = first?.me ?? null;
  const firstRoute = useMemo(() => chooseFirstRoute(firstMe, registered), [firstMe, registered]);
  const linking = useMemo(() => linkingFor(registered, firstRoute), [registered, firstRoute]);
  const theme = useMemo(() => navigationTheme(T), [T]);
  const shell: ShellProps = useMemo(
    () => ({ me, mailEnabled: mailEnabledOf(me), onAuthed, onAuthChanged: refreshUser }),
    [me, onAuthed, refreshUser],
  );

  const signedIn = isSignedIn(me);
  const loginOptions = useMemo<NativeStackNavigationOptions>(
    () =>
      signedIn
        ? { presentation: "modal", animation: "slide_from_bottom" }
        : { animation: "fade", gestureEnabled: false },
    [signedIn],
  );

  const statusBar = <StatusBar style={T.isDark ? "light" : "dark"} />;

  if (!showNavigator) {
    return (
      <>
        {statusBar}
        <Loading />
      </>
    );
  }

  // A navigator needs at least one screen.
  if (registered.length === 0) {
    return (
      <>
        {statusBar}
        <View style={{ flex: 1, backgroundColor: T.bg }} />
      </>
    );
  }

  return (
    <NavigationContainer ref={nav} theme={theme} linking={linking}>
      {statusBar}
      <Stack.Navigator
        initialRouteName={firstRoute}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: T.bg },
          animation: "slide_from_right",
        }}
      >
        {registered.map((name) => {
          const Screen = screens[name] as unknown as AnyScreen;
          return (
            <Stack.Screen key={name} name={name} options={name === "Login" ? loginOptions : undefined}>
              {(props) => <Screen {...props} {...shell} />}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
