import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import { type ComponentType, useCallback, useEffect, useLayoutEffect, useMemo } from "react";
import { View } from "react-native";

import { setRequestLanguage } from "../api/client";
import { dropFirstPaint, firstPaintShown } from "../platform/firstPaint";
import { useSettings } from "../settings/store";
import type { Tokens } from "../settings/theme";
import { Loading } from "../ui/Loading";
import { linkingFor } from "./linking";
import { pageTitle } from "./pageTitle";
import type { RootStackParamList, RouteName, ScreenProps } from "./routes";
import { RouteScreensProvider } from "./routeScreens";
import {
  preloadRenderer,
  preloadScreen,
  preloadScreens,
  prepareFirstScreen,
  registeredRoutes,
  type ScreenRegistry,
  SCREENS,
} from "./screens";
import { sessionOf, SessionProvider } from "./session";
import { useNoticeRoute } from "./useNoticeRoute";
import { isSignedIn, type Me } from "./user";
import { useUserCheck } from "./userCheck";

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * How long after the first screen the chat's code and the answers' renderer start loading: not while the
 * first screen settles and takes its first touches, yet before a first question is typed.
 */
const NEXT_AFTER_MS = 4000;
/** The other screens' code is fetched and run later still, at idle moments, away from the first question. */
const SCREENS_AFTER_MS = 8000;

type AnyScreen = ComponentType<ScreenProps<RouteName>>;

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
 * Runs the user check, gives its session to every screen and hosts the stack of screens. `screens`
 * defaults to the app's registry; while not `drawn` (the fonts are loading) the check runs and nothing shows.
 */
export function Root({ screens = SCREENS, drawn = true }: { screens?: ScreenRegistry; drawn?: boolean }) {
  const { settings, ready, T, t } = useSettings();
  // The server's texts follow the app's language, not the device's: sent with every call. A layout effect
  // runs before any screen's (and the user check's) own effects, so even the first call carries it.
  useLayoutEffect(() => setRequestLanguage(settings.lang), [settings.lang]);
  const registered = useMemo(() => registeredRoutes(screens), [screens]);
  // The first screen is drawn with its code in and its first reads done: a signed-in start goes straight to
  // the chat, a guest's sign-in screen comes whole.
  const prepareFirst = useCallback(
    (me: Me | null) => prepareFirstScreen(screens, chooseFirstRoute(me, registered)),
    [screens, registered],
  );
  const { me, offline, first, refreshUser } = useUserCheck(settings.instance, ready, prepareFirst);
  const nav = useNavigationContainerRef<RootStackParamList>();

  const onAuthed = useCallback(async (): Promise<void> => {
    await Promise.all([refreshUser(), preloadScreen(screens, "Chat")]);
    if (!nav.isReady()) return;
    if ((nav.getRootState()?.index ?? 0) > 0) nav.goBack();
    else if (screens.Chat) nav.reset({ index: 0, routes: [{ name: "Chat" }] });
  }, [refreshUser, nav, screens]);

  const showNavigator = ready && first !== null;
  const firstMe = first?.me ?? null;
  const firstRoute = useMemo(() => chooseFirstRoute(firstMe, registered), [firstMe, registered]);
  const linking = useMemo(() => linkingFor(registered, firstRoute), [registered, firstRoute]);
  const openNoticeRoute = useNoticeRoute(nav, registered);
  const theme = useMemo(() => navigationTheme(T), [T]);
  const session = useMemo(
    () => ({ ...sessionOf(me, { offline, refreshUser }), onAuthed }),
    [me, offline, refreshUser, onAuthed],
  );

  // The other screens load in the background once the first one is up, so later they open at once,
  // and still open when the connection drops meanwhile; the chat (a guest's next screen) comes first.
  useEffect(() => {
    if (!showNavigator) return;
    let stop = () => {};
    const renderer = setTimeout(() => {
      void preloadScreen(screens, "Chat");
      preloadRenderer();
    }, NEXT_AFTER_MS);
    const rest = setTimeout(() => (stop = preloadScreens(screens)), SCREENS_AFTER_MS);
    return () => {
      clearTimeout(renderer);
      clearTimeout(rest);
      stop();
    };
  }, [showNavigator, screens]);

  const signedIn = isSignedIn(me);
  const loginOptions = useMemo<NativeStackNavigationOptions>(
    () =>
      signedIn
        ? { presentation: "modal", animation: "slide_from_bottom" }
        : { animation: "fade", gestureEnabled: false },
    [signedIn],
  );

  const statusBar = <StatusBar style={T.isDark ? "light" : "dark"} />;

  // The page's drawing of the first screen goes as the app draws its own, in the same frame.
  const drawsScreen = drawn && showNavigator;
  useLayoutEffect(() => {
    if (drawsScreen) dropFirstPaint();
  }, [drawsScreen]);

  if (!drawn) return null;

  if (!showNavigator) {
    // Under the page's drawing of the first screen a loading view would only be work (its motion runs every
    // frame) that nobody sees.
    return (
      <>
        {statusBar}
        {firstPaintShown() ? null : <Loading />}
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
    <SessionProvider value={session}>
      <RouteScreensProvider routes={registered}>
        <NavigationContainer
          ref={nav}
          theme={theme}
          linking={linking}
          onReady={openNoticeRoute}
          documentTitle={{ formatter: (_options, route) => pageTitle(route?.name, route?.params, t) }}
        >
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
                  {(props) => <Screen {...props} />}
                </Stack.Screen>
              );
            })}
          </Stack.Navigator>
        </NavigationContainer>
      </RouteScreensProvider>
    </SessionProvider>
  );
}
