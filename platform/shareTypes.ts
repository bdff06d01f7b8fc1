/** What the share sheet is told about a file, on every platform. */
export interface ShareOptions {
  mimeType: string;
  /** the type identifier iOS uses */
  uti: string;
  dialogTitle: string;
}

/** What became of a link offered to the share sheet. */
export type LinkShared = "shared" | "dismissed" | "unavailable";
