// Rendering helper for the answer's tests: settings (English, light) and the dialog service.
import type { ReactElement } from "react";

import { DialogProvider } from "../../../../ui/dialog";
import { renderWithSettings } from "../../../../ui/testing/renderWithSettings";

export function renderAnswer(ui: ReactElement) {
  return renderWithSettings(<DialogProvider>{ui}</DialogProvider>);
}
