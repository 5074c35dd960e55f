/*
 * Pins down how a system permission answer becomes the app's state, one table row for each
 * combination that matters, without touching any native module.
 */
import { permissionStateOf, type ExpoPermissionAnswer, type PermissionState } from './permissions';

describe('permissionStateOf', () => {
  // Limited access arrives with status granted, so it must be tested before the plain grant. Only
  // a denial that cannot be asked again is permanent; undetermined counts as denied because a
  // prompt is still possible.
  it.each<[string, ExpoPermissionAnswer, PermissionState]>([
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['all photos', { status: 'granted', canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    ['chosen photos only', { status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    ['never asked yet', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    ['refused photos for good', { status: 'denied', canAskAgain: false, accessPrivileges: 'none' }, 'permanentlyDenied'],
  ])('%s → %s', (_name, answer, state) => {
    expect(permissionStateOf(answer)).toBe(state);
  });
});
