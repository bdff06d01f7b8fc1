// Rendering helper for the document screens' tests: the list, document and templates screens in a stack
// beside stand-ins for the routes they lead to, inside the settings, dialog and route layers, on a
// phone-sized window.
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { RootStackParamList, RouteName } from "../../../app/routes";
import { RouteScreensProvider } from "../../../app/routeScreens";
import { type SetSetting, useSettings } from "../../../settings/store";
import { DialogProvider } from "../../../ui/dialog";
import { renderWithSettings } from "../../../ui/testing/renderWithSettings";
import { DocumentScreen } from "../DocumentScreen";
import { DocumentsScreen } from "../DocumentsScreen";
import { TemplatesScreen } from "../templates/TemplatesScreen";

const Stack = createNativeStackNavigator<RootStackParamList>();
export const nav = createNavigationContainerRef<RootStackParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A stand-in that names the route it stands for. */
const stub = (name: RouteName) =>
  function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };

const STUBS = ["Chat", "Login", "Settings", "DocCompare", "BatchReview", "ClauseLibrary"] as const;

const settingsHandle: { set: SetSetting } = { set: () => undefined };

/** Changes a setting as the settings screen would. */
export const setSetting: SetSetting = (field, value) => settingsHandle.set(field, value);

function SettingsHandle() {
  const { set } = useSettings();
  useEffect(() => {
    settingsHandle.set = set;
  }, [set]);
  return null;
}

export interface OpenOptions {
  /** the routes the app has screens for; the documents' routes and the stand-ins by default */
  routes?: readonly RouteName[];
}

/** Opens the stack at the chat stand-in, then goes to the given route as the user would. */
export async function openAt<K extends "Documents" | "Document" | "Templates">(
  route: K,
  params: RootStackParamList[K],
  options: OpenOptions = {},
) {
  const routes = options.routes ?? ["Chat", "Login", "Documents", "Document", "Templates"];
  const view = await renderWithSettings(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsHandle />
      <DialogProvider>
        <RouteScreensProvider routes={routes}>
          <NavigationContainer ref={nav}>
            <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Chat">
              {STUBS.map((name) => (
                <Stack.Screen key={name} name={name} component={stub(name)} />
              ))}
              <Stack.Screen name="Documents" component={DocumentsScreen} />
              <Stack.Screen name="Document" component={DocumentScreen} />
              <Stack.Screen name="Templates" component={TemplatesScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </RouteScreensProvider>
      </DialogProvider>
    </SafeAreaProvider>,
  );
  const go = nav.navigate as (name: RouteName, params?: object) => void;
  act(() => go(route, params ?? undefined));
  return view;
}

/** The name of the route on top of the stack. */
export const currentRoute = () => nav.getCurrentRoute()?.name;
