/** The block of entries under the conversation list that lead to the other screens. */
import type { RouteName } from "../../app/routes";
import type { IconName } from "../../ui/Icon";

export interface NavEntry {
  label: "deadlines" | "matters" | "myDocuments" | "memory" | "templates" | "settings";
  icon: IconName;
  route: RouteName;
}

const NAV_ENTRIES: readonly NavEntry[] = [
  { label: "deadlines", icon: "calendar", route: "Deadlines" },
  { label: "matters", icon: "briefcase", route: "Matters" },
  { label: "myDocuments", icon: "file", route: "Documents" },
  { label: "memory", icon: "memory", route: "Memory" },
  { label: "templates", icon: "templates", route: "Templates" },
  { label: "settings", icon: "settings", route: "Settings" },
];

/** The entries whose screen is there to go to, in their fixed order. */
export function navEntries(hasScreen: (route: RouteName) => boolean): NavEntry[] {
  return NAV_ENTRIES.filter((e) => hasScreen(e.route));
}
