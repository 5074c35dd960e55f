/*
 * Drives the image picker adapter against a mocked expo-image-picker, so no camera or album opens.
 * Each test scripts what the permission request or a launch call answers, then checks what
 * pickImage makes of it: a file address, undefined, an ImagePickerError or the untouched failure.
 * Camera picks pass through the permission request first, while gallery picks go straight to the
 * library.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker, ImagePickerError } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const permission = (granted: boolean) => ({ granted, canAskAgain: !granted, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
/**
 * The adapter reads a code only from real Error instances, so a plain object with the same code
 * would not be recognised.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  // The reset also removes scripted answers, so the default grant has to be set after it. Without
  // that grant the permission request resolves to undefined and every camera pick fails on reading
  // its result.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
});

describe('the image picker adapter', () => {
  // The first row is refused before the camera launches; the others fail in the launch itself.
  // ERR_USER_REJECTED_PERMISSIONS appears for both sources because the access code follows the
  // source, not the system's code.
  it.each([
    ['camera refused at the prompt', 'camera', () => picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false)), 'camera_access_denied'],
    ['camera missing its permission (iOS)', 'camera', () => picker.launchCameraAsync.mockRejectedValue(coded('ERR_MISSING_CAMERA_PERMISSION')), 'camera_access_denied'],
    ['camera permission rejected (Android)', 'camera', () => picker.launchCameraAsync.mockRejectedValue(coded('ERR_USER_REJECTED_PERMISSIONS')), 'camera_access_denied'],
    ['album permission rejected', 'gallery', () => picker.launchImageLibraryAsync.mockRejectedValue(coded('ERR_USER_REJECTED_PERMISSIONS')), 'photo_access_denied'],
  ] as const)('%s rejects with its access code', async (_, source, setup, code) => {
    setup();
    // Turns the rejection into a value. A pick that wrongly succeeds gives a string or undefined,
    // which the instance check then fails.
    const failure = await imagePicker().pickImage(source).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImagePickerError);
    expect((failure as ImagePickerError).code).toBe(code);
  });

  it('passes other failures on as they are', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(coded('ERR_FAILED_TO_READ_IMAGE'));
    await expect(imagePicker().pickImage('gallery')).rejects.not.toBeInstanceOf(ImagePickerError);
  });

  it('gives the picked file, or nothing when cancelled', async () => {
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///a.jpg', width: 1, height: 1 }] });
    // The queued answers are used up in order: the first pick gets the file, the second the
    // cancellation.
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker().pickImage('camera')).resolves.toBe('file:///a.jpg');
    await expect(imagePicker().pickImage('camera')).resolves.toBeUndefined();
  });
});
