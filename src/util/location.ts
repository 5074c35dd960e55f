import { locationToAddress } from '../action/common';
import type { LocationToAddressData } from '../action/response/commonResponse';
import { type Position, StorageCurrentLocationAddress, StorageLocation } from '../common/storage';
import { determinePosition } from '../pages/map/deviceLocation';
import { showToast } from '../platform/toast';
import { Rou } from '../routers/Rou';
import type { PageContext } from '../routers/routeStack';
import { captureError } from './SentryUtils';
import { toastResponseErrorMes } from './tools';

// An unreadable stored entry counts as none; the next answer overwrites it.
function readStored<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (e) {
    captureError(e);
    return undefined;
  }
}

// Whether this run has stored a fix of its own. A position stored by an earlier run may be
// months old: it is served as it is only while the device gives no fresh one.
let fixOfThisRun = false;

/**
 * The device position. With `useStorage` (the default) the position this run stored is used
 * without asking the device; the first call of a run asks for a fresh fix and stores it, and
 * serves the one an earlier run stored while the device gives none. Without `useStorage` a
 * failed query (service off, permission refused, any error) removes the stored position.
 * Never rejects; shows no toast.
 */
export async function getLocation({ useStorage = true }: { useStorage?: boolean } = {}): Promise<Position | undefined> {
  const stored = useStorage ? readStored(StorageLocation.get) : undefined;
  if (stored && fixOfThisRun) return stored;
  try {
    const position = await determinePosition();
    if (!position) return stored;
    await StorageLocation.set(position);
    fixOfThisRun = true;
    return position;
  } catch {
    if (stored) return stored;
    await StorageLocation.remove().catch(captureError);
    return undefined;
  }
}

/** Forgets which position this run stored, as a new run of the app would (tests). */
export function resetLocationRunForTests(): void {
  fixOfThisRun = false;
}

/**
 * The reverse-geocoded address of the device position, stored under "current_location_address"
 * and used from there while `useStorage` holds. Failures remove the stored address, show a
 * toast and give `undefined`; it never rejects.
 */
export async function getCurrentLocationAddress({
  useStorage = true,
}: { useStorage?: boolean } = {}): Promise<LocationToAddressData | undefined> {
  try {
    if (useStorage) {
      const stored = readStored(StorageCurrentLocationAddress.get);
      if (stored) return stored;
    }
    const position = await getLocation({ useStorage });
    if (!position) {
      await StorageCurrentLocationAddress.remove();
      return undefined;
    }
    const address = await locationToAddress(position.latitude, position.longitude);
    // A type error: the buyer sees the generic "出现错误", the report gets the detail.
    if (!address) throw new TypeError('location address answer carries no data');
    await StorageCurrentLocationAddress.set(address);
    return address;
  } catch (e) {
    await StorageCurrentLocationAddress.remove().catch(captureError);
    toastResponseErrorMes(e);
    captureError(e);
    return undefined;
  }
}

/** The store the navigation map leads to; every value may be missing. */
export interface MapGuideStore {
  address?: string | null;
  storeName?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** The two entries the "app://navMap" page takes: the device's position, then the store. */
export type MapGuideArgs = [
  { type: 'myPosition'; latitude: number; longitude: number },
  { latitude: number; longitude: number; storeName: string; address: string },
];

/**
 * Opens the store-navigation map for `store` beside the device position. Without a position,
 * or without the store's coordinates, it shows a toast instead. Never rejects.
 */
export async function openMapGuide(context: PageContext | undefined, store: MapGuideStore): Promise<void> {
  const position = await getLocation();
  if (!position) {
    showToast('无位置信息授权');
    return;
  }
  if (store.latitude == null || store.longitude == null) {
    showToast('地图位置更新中，请稍后重试');
    return;
  }
  const args: MapGuideArgs = [
    { type: 'myPosition', latitude: position.latitude, longitude: position.longitude },
    {
      latitude: store.latitude,
      longitude: store.longitude,
      storeName: store.storeName ?? '',
      address: store.address ?? '',
    },
  ];
  Rou.push(context, 'app://navMap', args);
}
