import * as Location from 'expo-location';

import type { Position } from '../common/storage';

/** The foreground location permission as the system reports it. */
export interface LocationPermissionAnswer {
  granted: boolean;
  /** False once the buyer refused for good: the system shows no prompt any more. */
  canAskAgain: boolean;
}

/** The system location service: the switch, the permission, and one fix (used for the iOS fix). */
export interface SystemLocation {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermissionAnswer>;
  /** Shows the system prompt while the system still may ask; answers the resulting state. */
  requestPermission(): Promise<LocationPermissionAnswer>;
  /** One fix at the best accuracy; rejects when the system cannot give one. */
  currentPosition(): Promise<Position>;
}

const answer = (r: Location.LocationPermissionResponse): LocationPermissionAnswer => ({
  granted: r.granted,
  canAskAgain: r.canAskAgain,
});

export function positionOf(fix: Location.LocationObject): Position {
  const c = fix.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: fix.timestamp,
    accuracy: c.accuracy ?? 0,
    altitude: c.altitude ?? 0,
    floor: null,
    heading: c.heading ?? 0,
    speed: c.speed ?? 0,
    // expo-location reports no speed accuracy.
    speedAccuracy: 0,
    isMocked: fix.mocked ?? false,
  };
}

const expoLocation: SystemLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => answer(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => answer(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest })),
};

let current: SystemLocation = expoLocation;

export function systemLocation(): SystemLocation {
  return current;
}

/** Tests put a scripted fake in its place. */
export function setSystemLocation(fake: SystemLocation | undefined): void {
  current = fake ?? expoLocation;
}
