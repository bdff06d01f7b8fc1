import { createURL } from "expo-linking";

/** The app's own link root, as the platform forms it for the app's scheme. */
export function appLinkRoot(): string {
  return createURL("/");
}
