/** What the share sheet is told about a file, on every platform. */
export interface ShareOptions {
  mimeType: string;
  /** the type identifier iOS uses */
  uti: string;
  dialogTitle: string;
}
