/**
 * Which routes have a screen. A route joins the navigator only once its screen is registered here,
 * so the stack never holds a route that cannot be drawn. Only the shell imports this module: it
 * imports every screen, and screens learn which routes exist from `useHasScreen()`.
 */
import type { ComponentType } from "react";

import { LoginScreen } from "../screens/auth/LoginScreen";
import { ChatScreen } from "../screens/chat/ChatScreen";
import { DocCompareScreen } from "../screens/documents/compare/DocCompareScreen";
import { ClauseLibraryScreen } from "../screens/documents/clauses/ClauseLibraryScreen";
import { InviteScreen } from "../screens/conversations/InviteScreen";
import { DocumentScreen } from "../screens/documents/DocumentScreen";
import { BatchReviewScreen } from "../screens/documents/review/BatchReviewScreen";
import { TemplatesScreen } from "../screens/documents/templates/TemplatesScreen";
import { DocumentsScreen } from "../screens/documents/DocumentsScreen";
import { DeadlinesScreen } from "../screens/deadlines/DeadlinesScreen";
import { MattersScreen } from "../screens/matters/MattersScreen";
import { MemoryScreen } from "../screens/memory/MemoryScreen";
import { NotificationsScreen } from "../screens/notifications/NotificationsScreen";
import { SettingsScreen } from "../screens/settings/SettingsScreen";
import { ROUTES, type RouteName, type ScreenProps } from "./routes";

export type ScreenRegistry = { [K in RouteName]?: ComponentType<ScreenProps<K>> };

export const SCREENS: ScreenRegistry = {
  Chat: ChatScreen,
  Invite: InviteScreen,
  Login: LoginScreen,
  Documents: DocumentsScreen,
  Document: DocumentScreen,
  DocCompare: DocCompareScreen,
  BatchReview: BatchReviewScreen,
  ClauseLibrary: ClauseLibraryScreen,
  Templates: TemplatesScreen,
  Deadlines: DeadlinesScreen,
  Matters: MattersScreen,
  Memory: MemoryScreen,
  Notifications: NotificationsScreen,
  Settings: SettingsScreen,
};

/** Registered routes, in route-table order. */
export function registeredRoutes(registry: ScreenRegistry): RouteName[] {
  return ROUTES.filter((name) => registry[name] !== undefined);
}
