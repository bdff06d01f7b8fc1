import { useEffect } from "react";

import { holdScreenPrivate } from "../platform/screenCapture";
import { useSettings } from "../settings/store";
import { capturePrevented } from "./privacyCoverRules";

/** While `open` confidential content is on screen, keeps it out of screenshots (when the setting allows). */
export function usePrivateContent(open: boolean): void {
  const { settings } = useSettings();
  const prevent = capturePrevented(open, settings.hideInSwitcher);
  useEffect(() => (prevent ? holdScreenPrivate() : undefined), [prevent]);
}
