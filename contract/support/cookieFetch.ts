/**
 * Node's fetch keeps no cookies. This wrapper gives it the device's cookie store for calls made with
 * credentials "include", the way the platform's HTTP client treats the app's requests.
 */
import { type CookieJar, deviceCookies } from "./cookieJar";

/** Installs the wrapper on globalThis; returns the function that puts the plain fetch back. */
export function installCookieFetch(jar: CookieJar = deviceCookies): () => void {
  const plain = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const credentials = init?.credentials ?? (input instanceof Request ? input.credentials : undefined);
    if (credentials !== "include") return plain(input, init);
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    const cookie = jar.header(url);
    if (cookie) headers.set("cookie", cookie);
    const response = await plain(input, { ...init, headers });
    jar.keep(url, response.headers.getSetCookie());
    return response;
  };
  return () => {
    globalThis.fetch = plain;
  };
}
