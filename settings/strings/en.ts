/** English texts. This table defines the shape every other language must match. */

/** Codes from the backend or a screen mapped to texts; a code the map lacks reads as undefined. */
export type CodeMap = Readonly<Partial<Record<string, string>>>;

const codes = (map: Record<string, string>): CodeMap => map;

const en = {
  // General and shared texts
  appName: "Tarnwell",
  tagline: "AI legal assistant",
  cancel: "Cancel",
  ok: "OK",
  save: "Save",
  open: "Open",
  edit: "Edit",
  copy: "Copy",
  delete: "Delete",
  retry: "Retry",
  error: "Error",
  menu: "Menu",
  networkErr: "Network error. Check your connection.",
  serverErr: "Server error. Please try again later.",
  loadFailed: "Could not load",
  loadFailedBody: "Check your connection and try again.",
  disclaimer: "Tarnwell can make mistakes. Verify important information.",

  // Maps of codes to texts
  calcMode: codes({ naptari: "calendar days", munkanap: "business days", torvenykezesi: "court days" }),
};

export type Strings = typeof en;

export default en;
