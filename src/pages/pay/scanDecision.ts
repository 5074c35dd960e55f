import type { ScannedCode } from '../../platform/scanner';
import type { ScanCallbackResult } from './QRViewExample';

/** What the scanner does with one report of the camera. */
export type ScanDecision =
  | { kind: 'ignore' }
  | { kind: 'answer'; answer: ScanCallbackResult }
  | { kind: 'route'; url: 'app://applyFTFP' | 'app://applyIndex'; args: { merchantPaymentCode: string | null } }
  | { kind: 'unsupported' };

// The generic reference split: scheme, authority, path, query, fragment. Any text matches.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;

const decode = (part: string): string => decodeURIComponent(part.replace(/\+/g, ' '));

/**
 * The path and the "code" query value of a scanned text read as a URI reference; nothing when
 * its escapes are broken. The text is only looked at, never opened.
 */
export function paymentCodeUri(text: string): { path: string; code: string | null } | undefined {
  const match = REFERENCE.exec(text);
  if (!match) return undefined;
  try {
    const path = decode(match[3] ?? '');
    let code: string | null = null;
    for (const pair of (match[4] ?? '').split('&')) {
      const at = pair.indexOf('=');
      const key = decode(at < 0 ? pair : pair.slice(0, at));
      if (key === 'code') {
        code = at < 0 ? '' : decode(pair.slice(at + 1));
        break;
      }
    }
    return { path, code };
  } catch {
    return undefined;
  }
}

/**
 * The scanner's choice for one code. A page's request (`hasCallback`) gets the code back as it
 * came; otherwise the code's path picks the next page ("underpay" before "miniapp") and its
 * "code" query value is the payment code handed on.
 */
export function decideScan(code: ScannedCode, hasCallback: boolean): ScanDecision {
  const text = code.text ?? '';
  if (text === '') return { kind: 'ignore' };
  if (hasCallback) return { kind: 'answer', answer: { status: 'success', result: code } };
  const uri = paymentCodeUri(text);
  if (!uri) return { kind: 'unsupported' };
  const args = { merchantPaymentCode: uri.code };
  if (uri.path.includes('underpay')) return { kind: 'route', url: 'app://applyFTFP', args };
  if (uri.path.includes('miniapp')) return { kind: 'route', url: 'app://applyIndex', args };
  return { kind: 'unsupported' };
}
