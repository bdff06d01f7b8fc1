/** A web page has no device authentication to ask for. */
export async function canAuthenticate(): Promise<boolean> {
  return false;
}

export async function authenticate(_prompt: { message: string; cancelLabel: string }): Promise<boolean> {
  return false;
}
