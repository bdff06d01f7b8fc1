// Rendering helper for one screen under test: a stack holding it first, with every other route a stub
// that shows its name and parameters, inside the settings (English), dialog and inset layers.
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { type RootStackParamList, type RouteName, ROUTES } from "../../app/routes";
import { RouteScreensProvider } from "../../app/routeScreens";
import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";

const Stack = createNativeStackNavigator<RootStackParamList>();
export const testNav = createNavigationContainerRef<RootStackParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export async function renderScreen<K extends RouteName>(
  name: K,
  component: ComponentType<NativeStackScreenProps<RootStackParamList, K>>,
  params?: RootStackParamList[K],
) {
  return renderWithSettings(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogProvider>
        <RouteScreensProvider routes={ROUTES}>
          <NavigationContainer ref={testNav}>
            <Stack.Navigator
              initialRouteName={name}
              screenOptions={{ headerShown: false, animation: "none" }}
            >
              {ROUTES.map((r) =>
                r === name ? (
                  <Stack.Screen
                    key={r}
                    name={r}
                    component={component as ComponentType<object>}
                    initialParams={params as object | undefined}
                  />
                ) : (
                  <Stack.Screen key={r} name={r} component={Stub} />
                ),
              )}
            </Stack.Navigator>
          </NavigationContainer>
        </RouteScreensProvider>
      </DialogProvider>
    </SafeAreaProvider>,
  );
}
