/**
 * Which routes have a screen. A route joins the navigator only once its screen is registered here,
 * so the stack never holds a route that cannot be drawn.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { LoginScreen } from "../screens/auth/LoginScreen";
import { ChatScreen } from "../screens/chat/ChatScreen";
import { DeadlinesScreen } from "../screens/deadlines/DeadlinesScreen";
import { ROUTES, type RootStackParamList, type RouteName } from "./routes";
import type { Me } from "./user";

/** What the shell hands every screen besides its route. */
export interface ShellProps {
  me: Me | null;
  /** False only when the backend said mail is off. */
  mailEnabled: boolean;
  /** After a successful sign-in: re-checks the user, then leaves the sign-in route. */
  onAuthed: () => Promise<void>;
  /** After sign-out or account deletion: re-checks the user. */
  onAuthChanged: () => Promise<void>;
}

export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K> & ShellProps;

export type ScreenRegistry = { [K in RouteName]?: ComponentType<ScreenProps<K>> };

export const SCREENS: ScreenRegistry = {
  Chat: ChatScreen,
  Login: LoginScreen,
  Deadlines: DeadlinesScreen,
};

/** Registered routes, in route-table order. */
export function registeredRoutes(registry: ScreenRegistry): RouteName[] {
  return ROUTES.filter((name) => registry[name] !== undefined);
}
