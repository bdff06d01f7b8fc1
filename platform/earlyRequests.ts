/** Answers the page asked for before the app started; a device build has none. */
export function takeEarlyResponse(_url: string, _method: string): Promise<Response> | undefined {
  return undefined;
}
