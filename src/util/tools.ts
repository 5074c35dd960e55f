import { StorageToken } from '../common/storage';
import { BizError } from '../common/ResponseBase';
import { HttpError } from '../http/HttpError';
import { showToast } from '../platform/toast';

export { getSize } from './size';

const FALLBACK = '出现错误';

/** The text a failed call shows: the envelope's msg, else the error's message, else "出现错误". */
export function errorText(e: unknown): string {
  if (e instanceof HttpError && e.error instanceof BizError) return e.error.res.msg || FALLBACK;
  if (e instanceof BizError) return e.res.msg || FALLBACK;
  // Programming errors (a type error and the like) carry no text meant for the buyer.
  if (e instanceof TypeError || e instanceof ReferenceError || e instanceof SyntaxError || e instanceof RangeError) {
    return FALLBACK;
  }
  if (e instanceof Error) return e.message || FALLBACK;
  return FALLBACK;
}

/** Shows a failed call's message as a toast; accepts any value and never fails. */
export function toastResponseErrorMes(e: unknown): void {
  try {
    showToast(errorText(e));
  } catch {
    // never fails its caller
  }
}

/** Signed in: the stored token is not empty. */
export function hasLogin(): boolean {
  return StorageToken.get() !== '';
}
