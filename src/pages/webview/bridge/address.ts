const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// scheme "://" authority; the authority ends at the first "/", "?", "#" or "\" (browsers read a
// backslash as a path separator in http and https addresses).
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const HOST_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._~%!$&'()*+,;=-]+)(?::(\d*))?$/;

/**
 * The origin (scheme, host and port) of an http or https address, written the way browsers
 * write it: lower case, default port left out. Nothing for other schemes and unreadable text.
 */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const match = ABSOLUTE.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return undefined;
  let authority = match[2]!;
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  const hostPort = HOST_PORT.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1]!.toLowerCase();
  let port = hostPort[2] ?? '';
  if (port !== '') {
    const value = Number(port);
    if (value > 65535) return undefined;
    port = String(value);
    if (port === defaultPort) port = '';
  }
  return `${scheme}://${host}${port === '' ? '' : `:${port}`}`;
}

/** Whether an address is one a web view may load for a page: http or https. */
export function isWebAddress(address: string): boolean {
  return originOf(address) !== undefined;
}

// Characters a URI may hold as they are (RFC 3986 reserved and unreserved, and "%").
const URI_CHARS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]$/;

/**
 * An address in normal form for loading: scheme in lower case, characters a URI cannot hold
 * percent-encoded. Nothing when the text is not an absolute URI (no scheme, a broken escape).
 */
export function normalizeAddress(src: string): string | undefined {
  const text = src.trim();
  const colon = text.indexOf(':');
  if (colon <= 0 || !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(text.slice(0, colon))) return undefined;
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return undefined;
  let out = text.slice(0, colon).toLowerCase();
  try {
    for (const ch of text.slice(colon)) out += URI_CHARS.test(ch) ? ch : encodeURIComponent(ch);
  } catch {
    return undefined; // a lone surrogate has no UTF-8 form
  }
  return out;
}
