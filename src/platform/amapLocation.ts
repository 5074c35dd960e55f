import { requireOptionalNativeModule } from 'expo';

/**
 * One reading of the AMap location SDK: "latitude" and "longitude" when a position was found
 * (numbers, sometimes decimal texts), "errorCode"/"errorInfo" and other entries of the SDK's own.
 */
export type AmapReading = Record<string, unknown>;

export interface AmapLocationOptions {
  onceLocation: boolean;
  needAddress: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  locationInterval: number;
  /** -1: no distance filter. */
  distanceFilter: number;
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  pausesLocationUpdatesAutomatically: boolean;
  geoLanguage: 'default' | 'zh' | 'en';
  locationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** One location client; readings reach only the listeners of this client. */
export interface AmapLocationClient {
  onReading(listener: (reading: AmapReading) => void): () => void;
  setOptions(options: AmapLocationOptions): void;
  start(): void;
  stop(): void;
  /** Releases the native client; nothing is delivered afterwards. */
  destroy(): void;
}

export interface AmapLocationSdk {
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): AmapLocationClient;
}

interface NativeAmapLocation {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): string;
  setLocationOption(clientId: string, options: AmapLocationOptions): void;
  startLocation(clientId: string): void;
  stopLocation(clientId: string): void;
  destroyClient(clientId: string): void;
  addListener(
    event: 'onLocationChanged',
    listener: (event: { clientId: string; reading: AmapReading }) => void,
  ): { remove(): void };
}

// The SDK refuses to locate until told that the privacy terms were shown and agreed to. The
// buyer agrees on the splash page before anything asks for a position, so telling it once, just
// before the first client, is truthful.
function nativeSdk(mod: NativeAmapLocation): AmapLocationSdk {
  let privacyTold = false;
  return {
    setApiKey: (androidKey, iosKey) => mod.setApiKey(androidKey, iosKey),
    createClient() {
      if (!privacyTold) {
        mod.updatePrivacyShow(true, true);
        mod.updatePrivacyAgree(true);
        privacyTold = true;
      }
      const id = mod.createClient();
      return {
        onReading(listener) {
          const sub = mod.addListener('onLocationChanged', (e) => {
            if (e.clientId === id) listener(e.reading);
          });
          return () => sub.remove();
        },
        setOptions: (options) => mod.setLocationOption(id, options),
        start: () => mod.startLocation(id),
        stop: () => mod.stopLocation(id),
        destroy: () => mod.destroyClient(id),
      };
    },
  };
}

/**
 * Without the native module (web, tests, a build without the SDK) there is no fix: each start
 * delivers one reading without coordinates, as the SDK does when locating fails.
 */
const absentSdk: AmapLocationSdk = {
  setApiKey() {},
  createClient() {
    const listeners = new Set<(reading: AmapReading) => void>();
    let live = true;
    return {
      onReading(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      setOptions() {},
      start() {
        queueMicrotask(() => {
          if (!live) return;
          for (const l of [...listeners]) l({ errorCode: -1, errorInfo: 'AMap location SDK is not available' });
        });
      },
      stop() {},
      destroy() {
        live = false;
        listeners.clear();
      },
    };
  },
};

let current: AmapLocationSdk | undefined;

export function amapLocation(): AmapLocationSdk {
  if (!current) {
    const mod = requireOptionalNativeModule<NativeAmapLocation>('AMapLocation');
    current = mod ? nativeSdk(mod) : absentSdk;
  }
  return current;
}

/** Tests put a scripted fake in its place. */
export function setAmapLocation(sdk: AmapLocationSdk | undefined): void {
  current = sdk;
}
