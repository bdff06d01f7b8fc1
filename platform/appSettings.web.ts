/** A web page has no settings page of its own; the browser asks for permissions itself. */
export async function openAppSettings(): Promise<void> {}
