import type { RefObject } from 'react';

import { ModelError } from '../common/model';
import { BizError } from '../common/ResponseBase';
import { StorageToken } from '../common/storage';
import { HttpError } from '../http/HttpError';
import { contactPicker, type PickedContact } from '../platform/contacts';
import { launcher } from '../platform/launcher';
import { notificationPermission } from '../platform/notifications';
import { showToast } from '../platform/toast';
import { Rou } from '../routers/Rou';
import type { PageContext } from '../routers/routeStack';
import { getSize } from './size';

export { getSize } from './size';

const FALLBACK = '出现错误';

/** The text a failed call shows: the envelope's msg, else the error's message, else "出现错误". */
export function errorText(e: unknown): string {
  if (e instanceof HttpError && e.error instanceof BizError) return e.error.res.msg || FALLBACK;
  // An answer that is no envelope at all (a portal's page, say) fails inside the client.
  if (e instanceof HttpError && e.error instanceof ModelError) return FALLBACK;
  if (e instanceof BizError) return e.res.msg || FALLBACK;
  // Programming errors (a type error and the like) and answers of the wrong shape carry no text
  // meant for the buyer.
  if (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    e instanceof RangeError ||
    e instanceof ModelError
  ) {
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

// ---------------------------------------------------------------------------------------------
// Web pages

/** Opens an address in the shared web page, with an optional app-bar title and colour. */
export function openWebPage(
  context: PageContext | undefined,
  src: string,
  { title, appBarBackground }: { title?: string; appBarBackground?: string } = {},
): void {
  Rou.push(context, 'app://webview/index', { src, title: title ?? '', appBarBackground: appBarBackground ?? '' });
}

/** Opens an address in the second web page (the one a page closes with "closeWebview"). */
export function openNewWebPage(context: PageContext | undefined, src: string): void {
  Rou.push(context, 'app://webview/new', { src, title: '', appBarBackground: '' });
}

// ---------------------------------------------------------------------------------------------
// Device features

/** Dials a number; nothing for an empty one. Fails when no app on the device opens "tel:". */
export async function tel(number: string | null | undefined): Promise<void> {
  if (!number) return;
  const address = `tel:${number}`;
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launcher.open(address);
}

/** The contact the buyer picks in the system picker; undefined when the picker is closed. */
export function nativeContactPicker(): Promise<PickedContact | undefined> {
  return contactPicker.pick();
}

/** Whether the app may show notifications. */
export async function notificationCheck(): Promise<boolean> {
  return (await notificationPermission.status()) === 'granted';
}

// ---------------------------------------------------------------------------------------------
// Keyboard toolbar

/** An input field the toolbar serves: anything whose focus can be given up. */
export type FocusHandle = RefObject<{ blur(): void } | null>;

export interface KeyboardToolbarButton {
  text: string;
  /** Space right of the button, in logical pixels. */
  paddingRight: number;
  onPress(): void;
}

export interface KeyboardAction {
  field: FocusHandle;
  /** Shown at the end of the bar while `field` has the focus. */
  toolbarButtons: KeyboardToolbarButton[];
}

export interface KeyboardActionsConfig {
  platforms: 'all';
  barColor: string;
  /** Whether the toolbar moves the focus to the next field (it never does here). */
  nextFocus: boolean;
  actions: KeyboardAction[];
}

/** The toolbar above the soft keyboard for `fields`: one "关闭" button per field that closes the keyboard. */
export function getKeyboardActionsConfig(fields: FocusHandle[]): KeyboardActionsConfig {
  return {
    platforms: 'all',
    barColor: '#EEEEEE',
    nextFocus: false,
    actions: fields.map((field) => ({
      field,
      toolbarButtons: [{ text: '关闭', paddingRight: getSize(16), onPress: () => field.current?.blur() }],
    })),
  };
}
