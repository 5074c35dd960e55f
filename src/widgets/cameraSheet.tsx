import { Pressable, StyleSheet, View } from 'react-native';

import { type ImageSource, ImagePickerError, imagePicker } from '../platform/imagePicker';
import { permissions } from '../platform/permissions';
import { type PageContext, showOverlay } from '../routers/routeStack';
import { captureError } from '../util/SentryUtils';
import { getSize } from '../util/size';
import { AppText } from './AppText';
import { DividerMain } from './DividerMain';
import { showPermissionAsking } from './positionAsking';

/** Files above this many bytes (decimal, strictly above) are compressed before encoding. */
export const imageSizeLimit = 1_800_000;

/** The store page expects this prefix for every picture, whatever its real format. */
export const IMAGE_DATA_PREFIX = 'data:image/png;base64,';

const COMPRESSION = { minWidth: 1920, minHeight: 1080, quality: 95, attempts: 5 };

/** Scaled down only as far as the image stays at least 1920 × 1080; never scaled up. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / COMPRESSION.minWidth, height / COMPRESSION.minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The Base64 text of the bytes to send for the file at `path`: JPEG-compressed when too large. */
export async function compressImage(path: string): Promise<string> {
  const picker = imagePicker();
  if ((await picker.fileSize(path)) <= imageSizeLimit) return picker.readBase64(path);
  const { width, height } = await picker.imageSize(path);
  const size = compressedSize(width, height);
  let lastError: unknown;
  // A large photo may run the device short of memory once; a later attempt can still pass.
  for (let attempt = 0; attempt < COMPRESSION.attempts; attempt++) {
    try {
      return await picker.encodeJpeg(path, { ...size, quality: COMPRESSION.quality });
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}

/**
 * Picks one image from the camera or the album and gives its file address, or `undefined` when
 * nothing was picked, access was refused (the permission prompt follows) or the picker failed.
 */
export async function pickImageFile(source: ImageSource): Promise<string | undefined> {
  try {
    return (await imagePicker().pickImage(source)) || undefined;
  } catch (e) {
    if (e instanceof ImagePickerError && e.code === 'photo_access_denied') {
      // Asked at once; a permission granted now takes effect at the buyer's next tap.
      const state = await permissions.request('photos').catch(captureError);
      if (state !== 'granted') showPermissionAsking('photos');
    } else if (e instanceof ImagePickerError && e.code === 'camera_access_denied') {
      showPermissionAsking('camera');
    } else {
      captureError(e);
    }
    return undefined;
  }
}

/**
 * Picks one image from the camera or the album and gives its data address, or `undefined`
 * when nothing was picked, access was refused (the permission prompt follows) or anything failed.
 */
export async function openImagePicker(source: ImageSource): Promise<string | undefined> {
  const path = await pickImageFile(source);
  if (!path) return undefined;
  try {
    return IMAGE_DATA_PREFIX + (await compressImage(path));
  } catch (e) {
    captureError(e);
    return undefined;
  }
}

function CameraSheet({ onPick, onCancel }: { onPick: (source: ImageSource) => void; onCancel: () => void }) {
  return (
    <View style={styles.panel}>
      <Pressable style={styles.row} onPress={() => onPick('camera')}>
        <AppText style={styles.choice}>拍照</AppText>
      </Pressable>
      <DividerMain />
      <Pressable style={styles.row} onPress={() => onPick('gallery')}>
        <AppText style={styles.choice}>从相册选择</AppText>
      </Pressable>
      <DividerMain />
      <Pressable style={styles.row} onPress={onCancel}>
        <AppText style={styles.cancel}>取消</AppText>
      </Pressable>
      <View style={{ height: getSize(10) }} />
    </View>
  );
}

/**
 * Shows the camera-or-album sheet over the current page and returns at once. `onSource` gets
 * the buyer's choice once the sheet has closed; it is not called when the sheet is closed
 * without a choice. For callers that pick, show and send the file themselves.
 */
export function showImageSourceSheet(onSource: (source: ImageSource) => void): void {
  showOverlay(
    (close) => (
      <CameraSheet
        onCancel={() => close()}
        onPick={(source) => {
          // Closed first, so the permission prompts appear over the page itself.
          close();
          onSource(source);
        }}
      />
    ),
    { placement: 'bottom' },
  );
}

/**
 * Shows the camera-or-album sheet over the current page and returns at once. `onImage` gets
 * the picture's data address, or `undefined`, once the buyer chose a source and the picking
 * ended; it is not called when the sheet is closed without a choice.
 */
export function cameraShowBottomSheet(
  _context: PageContext | undefined,
  onImage: (dataUrl: string | undefined) => void,
): void {
  showImageSourceSheet((source) => {
    void openImagePicker(source)
      .then(onImage)
      .catch(captureError);
  });
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: getSize(18),
    overflow: 'hidden',
  },
  row: { height: getSize(47), alignItems: 'center', justifyContent: 'center' },
  choice: { fontSize: getSize(15), fontWeight: '500', color: '#333333' },
  cancel: { fontSize: getSize(14), fontWeight: '400', color: '#999999' },
});
