/** Joins a request path to the server's base URL. */

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/**
 * An address with a scheme replaces the base; every other path is appended as text, so a path
 * such as "//host/x" stays on the application server instead of naming another host.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  const base = baseUrl.replace(/\/+$/, '');
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

/** Whether `url` lies on the same origin (scheme, host, port) as `baseUrl`. */
export function sameOrigin(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}
