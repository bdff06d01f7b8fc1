/** The app's page in the system settings, where the user can allow the camera or the photos. */
import { openSettings } from "expo-linking";

export async function openAppSettings(): Promise<void> {
  try {
    await openSettings();
  } catch {
    // the system offers no such page: the press does nothing
  }
}
