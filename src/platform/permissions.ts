import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'location' | 'photos';

/**
 * A permission's state as the app reasons about it. `denied` means "not granted, but the system
 * will still ask" (also before the first request); `permanentlyDenied` means only the settings
 * page can grant it; `limited` is access to chosen photos only. Expo reports no restricted state
 * of its own (a parental-control block arrives as a denial that cannot be asked again).
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** What expo's permission calls answer, as far as the state depends on it. */
export interface ExpoPermissionAnswer {
  status: 'granted' | 'undetermined' | 'denied';
  canAskAgain: boolean;
  /** Photos only (iOS 14+, Android 14+). */
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function permissionStateOf(answer: ExpoPermissionAnswer): PermissionState {
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

export interface Permissions {
  /** Shows the system prompt where the system still asks; answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** The current state, without asking. */
  status(kind: PermissionKind): Promise<PermissionState>;
}

const calls: Record<PermissionKind, { request(): Promise<ExpoPermissionAnswer>; get(): Promise<ExpoPermissionAnswer> }> = {
  camera: { request: () => Camera.requestCameraPermissionsAsync(), get: () => Camera.getCameraPermissionsAsync() },
  location: {
    request: () => Location.requestForegroundPermissionsAsync(),
    get: () => Location.getForegroundPermissionsAsync(),
  },
  photos: {
    request: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    get: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  },
};

export const permissions: Permissions = {
  request: async (kind) => permissionStateOf(await calls[kind].request()),
  status: async (kind) => permissionStateOf(await calls[kind].get()),
};
