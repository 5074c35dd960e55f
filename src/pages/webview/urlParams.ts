/** Decodes one part of a query as a URI query does: "+" is a space, then percent escapes. */
function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The parameters of a query text: split at "&", each part at its first "=". */
export function parseQuery(query: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeQueryPart(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(part.slice(eq + 1));
    if (!out.has(name)) out.set(name, value);
  }
  return out;
}

/**
 * The page's "show_navigation_bar" parameter: from the address's query, or, when it has no query
 * parameters, from its fragment read as a query string.
 */
export function urlParams(src: string | undefined, name = 'show_navigation_bar'): string | undefined {
  if (src === undefined) return undefined;
  const hashAt = src.indexOf('#');
  const fragment = hashAt < 0 ? '' : src.slice(hashAt + 1);
  const beforeFragment = hashAt < 0 ? src : src.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  let params = parseQuery(query);
  if (params.size === 0 && fragment !== '') params = parseQuery(fragment);
  return params.get(name);
}
