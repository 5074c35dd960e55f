import { captureError } from '../../util/SentryUtils';

/**
 * The detail pictures of a goods from its `productContent`, a JSON array of addresses inside a
 * text. Only text entries become pictures; anything else (not JSON, not a list, other entries)
 * is reported, and the pictures read before it are kept.
 */
export function detailImages(productContent: string | undefined): string[] {
  if (!productContent) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(productContent);
  } catch (e) {
    captureError(e);
    return [];
  }
  if (!Array.isArray(decoded)) {
    captureError(new TypeError('goods detail content is not a list'));
    return [];
  }
  const images: string[] = [];
  for (const entry of decoded) {
    if (typeof entry !== 'string') {
      captureError(new TypeError('goods detail content holds an entry that is not an address'));
      break;
    }
    if (entry !== '') images.push(entry);
  }
  return images;
}
