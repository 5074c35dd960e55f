/**
 * What a text field lets through. `allowed` matches one character (no `g` or `y` flag); every
 * other character is dropped first, and then at most `maxLength` characters are kept, so a
 * pasted "139 0013 9000" keeps all eleven of its digits.
 */
export interface InputLimit {
  allowed?: RegExp;
  maxLength?: number;
}

/** The text a field shows for `text` typed or pasted into it: filtered, then cut. */
export function limitInput(text: string, { allowed, maxLength }: InputLimit): string {
  const kept = allowed ? Array.from(text, (c) => (allowed.test(c) ? c : '')).join('') : text;
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}

/** The digits 0 to 9 only. */
export const DIGIT = /[0-9]/;
