import { StorageHybrid } from '../../common/storage';

/**
 * The store home's address: the configured base with a time stamp. In a development build the
 * page's own storage may re-point it ("debug_storeRoot" = {"data": root}); a release build never
 * honours that, since any page can write the value and would take the home screen with the bridge.
 */
export function storeAddress(
  storeBase: string | undefined,
  now: number,
  debugRoot: string | undefined = StorageHybrid.get('debug_storeRoot'),
  allowDebugRoot: boolean = __DEV__,
): string {
  let address = storeBase === undefined ? '' : `${storeBase}?t=${now}`;
  if (allowDebugRoot && debugRoot) {
    try {
      const data = (JSON.parse(debugRoot) as { data?: unknown } | null)?.data;
      if (typeof data === 'string' && data !== '') address = `${data}/h5/#/?t=${now}`;
    } catch {
      // not JSON: the normal address stays
    }
  }
  return address;
}
