import { Platform } from 'react-native';

import { settings } from '../../common/settings';
import type { Position } from '../../common/storage';
import { type AmapLocationOptions, type AmapReading, amapLocation } from '../../platform/amapLocation';
import { systemLocation } from '../../platform/location';
import { toDouble } from '../../util/formatters';
import { captureError } from '../../util/SentryUtils';
import { withTimeLimit } from '../../util/timeLimit';
import { toastResponseErrorMes } from '../../util/tools';

/** How long one fix may take; a phone that never delivers one must not hang its caller. */
export const POSITION_TIMEOUT_MS = 15_000;

export class LocationServiceDisabledError extends Error {
  constructor() {
    super('Location services are disabled.');
    this.name = 'LocationServiceDisabledError';
  }
}

/** `denied`: refused, the system may still ask; `deniedForever`: refused for good. */
export type DeniedLocationPermission = 'denied' | 'deniedForever';

export class LocationPermissionError extends Error {
  constructor(readonly permission: DeniedLocationPermission) {
    super(`location permission ${permission}`);
    this.name = 'LocationPermissionError';
  }
}

/**
 * No fix within `POSITION_TIMEOUT_MS`. It has no message of its own, so the buyer sees the same
 * "出现错误" as for any other failed fix.
 */
export class LocationTimeoutError extends Error {
  constructor(readonly afterMs: number) {
    super('');
    this.name = 'LocationTimeoutError';
  }
}

const ANDROID_OPTIONS: AmapLocationOptions = {
  onceLocation: true,
  needAddress: false,
  locationMode: 'highAccuracy',
  locationInterval: 5000,
  distanceFilter: -1,
  desiredAccuracy: 'best',
  pausesLocationUpdatesAutomatically: false,
  geoLanguage: 'default',
  locationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

const present = (reading: AmapReading, key: string) => reading[key] !== undefined && reading[key] !== null;

/**
 * The position of one reading (the SDK sends some numbers as decimal texts; absent ones read as
 * 0); a reading without coordinates is itself the error.
 */
function positionOf(reading: AmapReading): Position {
  if (!present(reading, 'longitude') || !present(reading, 'latitude')) throw reading;
  return {
    latitude: toDouble(reading.latitude),
    longitude: toDouble(reading.longitude),
    timestamp: present(reading, 'timestamp') ? toDouble(reading.timestamp) : null,
    accuracy: toDouble(reading.accuracy),
    altitude: toDouble(reading.altitude),
    floor: present(reading, 'floor') ? Math.trunc(toDouble(reading.floor)) : null,
    heading: toDouble(reading.heading),
    speed: toDouble(reading.speed),
    speedAccuracy: toDouble(reading.speed_accuracy),
    isMocked: reading.is_mocked === true,
  };
}

/**
 * One AMap fix (Android). Each call has its own client, released at the first reading or at the
 * time limit; later readings reach nobody. Rejects with the reading when it has no coordinates.
 */
export function getAndroidPosition(): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const sdk = amapLocation();
    sdk.setApiKey(settings.amapKeyAndroid, '');
    const client = sdk.createClient();
    let done = false;
    let unsubscribe: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      try {
        client.stop();
        unsubscribe?.();
        client.destroy();
      } catch (e) {
        captureError(e);
      }
      settle();
    };

    try {
      unsubscribe = client.onReading((reading) => {
        if (done) return;
        let position: Position;
        try {
          position = positionOf(reading);
        } catch (e) {
          finish(() => reject(e));
          return;
        }
        finish(() => resolve(position));
      });
      timer = setTimeout(() => finish(() => reject(new LocationTimeoutError(POSITION_TIMEOUT_MS))), POSITION_TIMEOUT_MS);
      client.setOptions(ANDROID_OPTIONS);
      client.start();
    } catch (e) {
      finish(() => reject(e));
    }
  });
}

/**
 * One fix of the device's position, asking for the location permission when the system still
 * may. Rejects with `LocationServiceDisabledError` when the service is off and with
 * `LocationPermissionError` when the permission is refused. iOS: the system's fix (its errors and
 * the time limit reject). Android: the AMap fix; any failure there is toasted and reported and
 * gives `undefined`.
 */
export async function determinePosition(): Promise<Position | undefined> {
  const system = systemLocation();
  if (!(await system.servicesEnabled())) throw new LocationServiceDisabledError();

  let permission = await system.permission();
  if (!permission.granted && permission.canAskAgain) {
    permission = await system.requestPermission();
    if (!permission.granted && permission.canAskAgain) throw new LocationPermissionError('denied');
  }
  if (!permission.granted) throw new LocationPermissionError('deniedForever');

  // Android uses AMap: expo-location there leans on Google's services, which many phones here lack.
  if (Platform.OS !== 'android') return withTimeLimit(system.currentPosition(), POSITION_TIMEOUT_MS, () => new LocationTimeoutError(POSITION_TIMEOUT_MS));
  try {
    return await getAndroidPosition();
  } catch (e) {
    toastResponseErrorMes(e);
    captureError(e);
    return undefined;
  }
}
