/** When the app hides what it shows: the plain cover and the capture block. No React, no device. */
import type { AppVisibility } from "../platform/appVisibility";

/** The cover stands over the app whenever it is not in front, so the app switcher's snapshot shows only it. */
export function coverShown(visibility: AppVisibility, hideInSwitcher: boolean): boolean {
  return hideInSwitcher && visibility !== "active";
}

/** Screenshots and the recent-apps preview are blocked while confidential content is open. */
export function capturePrevented(contentOpen: boolean, hideInSwitcher: boolean): boolean {
  return hideInSwitcher && contentOpen;
}
