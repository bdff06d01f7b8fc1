/**
 * Adds a local file to a multipart form. The native HTTP client reads the file itself
 * from a `{ uri, name, type }` part.
 */
export async function appendLocalFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  // React Native's FormData takes this descriptor where the web takes a Blob.
  form.append(field, { uri, name, type } as unknown as Blob, name);
}
