import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { readFileBase64, readFileSize } from './imageFiles';

export type ImageSource = 'camera' | 'gallery';

/** A failed pick; permission refusals carry "camera_access_denied" or "photo_access_denied". */
export class ImagePickerError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface JpegOptions {
  width: number;
  height: number;
  /** 0 to 100. */
  quality: number;
}

/** The image picker, the file reads it needs and the JPEG compressor. */
export interface ImagePicker {
  /** One image's file address, or undefined when the buyer cancelled. Rejects with `ImagePickerError`. */
  pickImage(source: ImageSource): Promise<string | undefined>;
  /** The file's length in bytes. */
  fileSize(path: string): Promise<number>;
  readBase64(path: string): Promise<string>;
  /** Width and height in pixels, orientation applied. */
  imageSize(path: string): Promise<{ width: number; height: number }>;
  /** The image re-encoded as JPEG at the given size, as Base64; no metadata is kept. */
  encodeJpeg(path: string, options: JpegOptions): Promise<string>;
}

// What expo-image-picker rejects with when a permission is missing (iOS / Android).
const PERMISSION_CODES = new Set(['ERR_MISSING_CAMERA_PERMISSION', 'ERR_USER_REJECTED_PERMISSIONS']);

const codeOf = (e: unknown): unknown => (e instanceof Error ? (e as { code?: unknown }).code : undefined);

async function launch(source: ImageSource): Promise<ExpoImagePicker.ImagePickerResult> {
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false };
  if (source === 'gallery') return ExpoImagePicker.launchImageLibraryAsync(options);
  // iOS does not ask for the camera by itself; the prompt shows only while the system may ask.
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new ImagePickerError('camera_access_denied');
  return ExpoImagePicker.launchCameraAsync(options);
}

const expoPicker: ImagePicker = {
  async pickImage(source) {
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      result = await launch(source);
    } catch (e) {
      if (e instanceof ImagePickerError) throw e;
      const code = codeOf(e);
      if (typeof code === 'string' && PERMISSION_CODES.has(code)) {
        throw new ImagePickerError(source === 'camera' ? 'camera_access_denied' : 'photo_access_denied');
      }
      throw e;
    }
    if (result.canceled) return undefined;
    return result.assets[0]?.uri;
  },
  fileSize: readFileSize,
  readBase64: readFileBase64,
  async imageSize(path) {
    const image = await ImageManipulator.manipulate(path).renderAsync();
    return { width: image.width, height: image.height };
  },
  async encodeJpeg(path, { width, height, quality }) {
    const image = await ImageManipulator.manipulate(path).resize({ width, height }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
    if (!saved.base64) throw new Error('the compressor gave no bytes');
    return saved.base64;
  },
};

let current: ImagePicker = expoPicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Tests put a scripted fake in its place. */
export function setImagePicker(fake: ImagePicker | undefined): void {
  current = fake ?? expoPicker;
}
