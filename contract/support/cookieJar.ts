/**
 * The device's cookie store, kept in memory: what the platform's HTTP client does for a native app.
 * Cookies are kept per host and port, so two loopback servers never see each other's.
 */
export class CookieJar {
  private readonly byHost = new Map<string, Map<string, string>>();

  /** The Cookie header for a request to `url`, or undefined when nothing is kept for its host. */
  header(url: string): string | undefined {
    const jar = this.byHost.get(new URL(url).host);
    if (!jar?.size) return undefined;
    return [...jar].map(([name, value]) => `${name}=${value}`).join("; ");
  }

  /** Takes the Set-Cookie lines of an answer from `url`; an expired cookie is removed. */
  keep(url: string, lines: readonly string[]): void {
    const host = new URL(url).host;
    const jar = this.byHost.get(host) ?? new Map<string, string>();
    for (const line of lines) {
      const [pair, ...attrs] = line.split(";");
      const eq = pair.indexOf("=");
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const expired = attrs.some((a) => /^\s*(max-age=0\b|expires=thu, 01 jan 1970)/i.test(a));
      if (expired) jar.delete(name);
      else jar.set(name, pair.slice(eq + 1).trim());
    }
    this.byHost.set(host, jar);
  }

  has(url: string, name: string): boolean {
    return this.byHost.get(new URL(url).host)?.has(name) ?? false;
  }

  clear(): void {
    this.byHost.clear();
  }
}

/** The one store the app's fetch and its streaming requests share, as on a device. */
export const deviceCookies = new CookieJar();

/** Set-Cookie as node:http hands it over: absent, one line or several. */
export function setCookieLines(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}
