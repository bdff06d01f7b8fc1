/** The app's routes and the parameters each takes. Every screen is a route of one stack. */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

export type RootStackParamList = {
  Chat:
    | {
        /** Open this conversation; without it a new conversation is started. */
        conversationId?: string;
        /** Text put into the composer, which then takes focus. */
        prefill?: string;
        /** A question sent at once, then cleared from the parameters (arrives only with a link). */
        q?: string;
        /** Text inserted into the composer; `insertId` (a time in ms) lets the same text arrive twice. */
        insert?: string;
        insertId?: number;
      }
    | undefined;
  /** `mode` "register" opens registration, anything else sign-in (arrives only with a link). */
  Login: { mode?: string } | undefined;
  Documents: undefined;
  DocCompare: undefined;
  BatchReview: undefined;
  ClauseLibrary: undefined;
  Document: { docId: string; title?: string };
  Templates: undefined;
  Deadlines: undefined;
  /** With `clientId`, that client's matters instead of the client list. */
  Matters: { clientId?: string } | undefined;
  Memory: undefined;
  Invite: { token: string };
  Notifications: undefined;
  Settings: undefined;
};

export type RouteName = keyof RootStackParamList;

/** What a screen is given: its route with the parameters, and the navigation. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;

export const ROUTES: readonly RouteName[] = [
  "Chat",
  "Login",
  "Documents",
  "DocCompare",
  "BatchReview",
  "ClauseLibrary",
  "Document",
  "Templates",
  "Deadlines",
  "Matters",
  "Memory",
  "Invite",
  "Notifications",
  "Settings",
];

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() and <Link> check route names and parameters app-wide.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
