/** Adds a local file to a multipart form; on the web the picked file is a blob: or data: address. */
export async function appendLocalFile(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append(field, type && blob.type !== type ? new Blob([blob], { type }) : blob, name);
}
