import type { JsonObject } from '../../../../common/json';
import { f, model, type ModelOf } from '../../../../common/model';
import { type Position, StorageCanGetPosition } from '../../../../common/storage';
import { systemLocation } from '../../../../platform/location';
import { getLocation } from '../../../../util/location';
import { showNoLocationServiceDialog, showPermissionAsking } from '../../../../widgets/positionAsking';
import { Execute } from '../../bridge/Execute';
import { type Message, rawData } from '../../bridge/message';

export const HybridLocationModel = model('HybridLocation', {
  permissionGranted: f.bool,
  serviceEnabled: f.bool,
  position: f.object,
});
export type HybridLocation = ModelOf<typeof HybridLocationModel>;

/** A position as the pages read it. */
export function positionJson(p: Position): JsonObject {
  return {
    longitude: p.longitude,
    latitude: p.latitude,
    timestamp: p.timestamp,
    accuracy: p.accuracy,
    altitude: p.altitude,
    floor: p.floor,
    heading: p.heading,
    speed: p.speed,
    speed_accuracy: p.speedAccuracy,
    is_mocked: p.isMocked,
  };
}

export interface LocationCheck {
  serviceEnabled: boolean;
  permissionGranted: boolean;
}

/**
 * Whether the page may have the position. The permission is only asked for (and the prompts only
 * shown) with `forceTry` or after an earlier check succeeded, so a page cannot prompt a buyer who
 * never allowed it; the outcome is remembered for the next check. Prompts are not waited for.
 */
export async function getLocationPermission(forceTry = false): Promise<LocationCheck> {
  const location = systemLocation();
  const serviceEnabled = await location.servicesEnabled();
  let permissionGranted = false;
  if (StorageCanGetPosition.get() || forceTry) {
    if (serviceEnabled) {
      permissionGranted = (await location.requestPermission()).granted;
      if (!permissionGranted) showPermissionAsking('location');
    } else {
      showNoLocationServiceDialog();
    }
  }
  await StorageCanGetPosition.set(serviceEnabled && permissionGranted);
  return { serviceEnabled, permissionGranted };
}

/** The data's "forceTry": false when absent; any other type than a bool fails the request. */
function forceTryOf(message: Message): boolean {
  const value = rawData(message)?.forceTry;
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Error('"GetLocation" forceTry is not a bool');
  return value;
}

export async function getHybridLocation(forceTry: boolean): Promise<HybridLocation> {
  const { serviceEnabled, permissionGranted } = await getLocationPermission(forceTry);
  const position = serviceEnabled && permissionGranted ? await getLocation() : undefined;
  return { permissionGranted, serviceEnabled, position: position && positionJson(position) };
}

/** "GetLocation": the permission, the service and (when both allow) the position. */
export class GetLocationHandler extends Execute {
  override async execute(_context: unknown, message: Message): Promise<string> {
    const forceTry = forceTryOf(message);
    return JSON.stringify(HybridLocationModel.toJson(await getHybridLocation(forceTry)));
  }
}

export async function getHybridLocationPermission(): Promise<{ res: boolean }> {
  const { serviceEnabled, permissionGranted } = await getLocationPermission();
  return { res: serviceEnabled && permissionGranted };
}

/** "GetLocationPermission": {"res": bool}; never prompts a buyer who has not allowed it before. */
export class GetLocationPermissionHandler extends Execute {
  override async execute(): Promise<string> {
    return JSON.stringify(await getHybridLocationPermission());
  }
}
