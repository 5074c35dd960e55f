import { GetLoginInfoHandler } from '../handlers/api_handlers/GetLoginInfoHandler';
import { LoginHandler } from '../handlers/api_handlers/LoginHandler';
import { TaveloStorageHandler } from '../handlers/api_handlers/TaveloStorageHandler';
import { TaveloStoreRouterHandler } from '../handlers/api_handlers/TaveloStoreRouterHandler';
import type { Execute } from './Execute';

/** The registry's rows in their fixed order (the page sees it through "GetCanUseApiList"). */
export const API_TYPES = [
  'TaveloStoreRouter',
  'WechatPay',
  'Logout',
  'app://main',
  '/app/homes',
  'app://register',
  'app://coupon/index',
  'app://navMap',
  'CloseWebview',
  'Login',
  'TaveloStorage',
  'OpenUrlWithDefaultBrowser',
  'OpenSetting',
  'GetLoginInfo',
  'Tel',
  'NativeContact',
  'GetLocation',
  'GetLocationPermission',
  'cameraPermission',
  'Layout',
  'camera',
  'notificationSwitch',
  'notificationCheck',
  'AppInfo',
  'GetCanUseApiList',
  'ScanCode',
] as const;

export type ApiType = (typeof API_TYPES)[number];

const registered = new Map<string, Execute>();
let table: ReadonlyMap<string, Execute> | undefined;
let builtInsDone = false;

// This area's own rows; the others are registered by their areas as they land.
function registerBuiltIns(): void {
  if (builtInsDone) return;
  builtInsDone = true;
  const builtIns: [ApiType, Execute][] = [
    ['TaveloStoreRouter', new TaveloStoreRouterHandler()],
    ['Login', new LoginHandler()],
    ['TaveloStorage', new TaveloStorageHandler()],
    ['GetLoginInfo', new GetLoginInfoHandler()],
  ];
  for (const [type, handler] of builtIns) if (!registered.has(type)) registered.set(type, handler);
}

/**
 * The handler registry: one handler object per row, shared by every web view for the whole run.
 * Areas register their handlers into their rows; a row without a handler is not offered.
 */
export const ApiManager = {
  /** Type name → handler, in row order, for the rows that have a handler. */
  get apis(): ReadonlyMap<string, Execute> {
    registerBuiltIns();
    table ??= new Map(API_TYPES.filter((t) => registered.has(t)).map((t) => [t, registered.get(t)!] as const));
    return table;
  },

  /** Puts `handler` into the row of `type` (its place in the order stays the row's). */
  register(type: ApiType, handler: Execute): void {
    if (!(API_TYPES as readonly string[]).includes(type)) throw new Error(`no registry row "${type}"`);
    registerBuiltIns();
    registered.set(type, handler);
    table = undefined;
  },

  /** The type names on offer, in row order. */
  types(): string[] {
    return [...ApiManager.apis.keys()];
  },
};
