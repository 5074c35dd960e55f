import { permissions, type PermissionState } from '../platform/permissions';
import { showPermissionAsking } from '../widgets/positionAsking';

const refused: ReadonlySet<PermissionState> = new Set(['denied', 'permanentlyDenied', 'restricted', 'limited']);

/**
 * Whether the camera may be used. Asks first (the system only shows its prompt while it still
 * may), then decides on the state read afterwards; refused: the settings prompt, and false.
 */
export async function applyCameraPermission(): Promise<boolean> {
  await permissions.request('camera');
  const state = await permissions.status('camera');
  if (refused.has(state)) {
    showPermissionAsking('camera');
    return false;
  }
  return true;
}
