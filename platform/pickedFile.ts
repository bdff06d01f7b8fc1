/** A file the user picked or photographed, as the device hands it over. */
export interface PickedFile {
  /** local address (file:, content:, or blob: on the web) */
  uri: string;
  name: string | null;
  /** bytes, when the picker knows */
  size: number | null;
  mimeType: string | null;
  /** images: pixels, 0 when unknown */
  width: number;
  height: number;
}
