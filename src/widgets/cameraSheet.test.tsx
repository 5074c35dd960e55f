/*
 * Drives the camera-or-album sheet through a rendered OverlayHost, with a scripted picker and
 * mocked permission calls, and checks what the caller's callback receives. The usual path is
 * fakePicker to install the script, then choose to open the sheet and press a row, then checks on
 * the callback, the prompts and the log. The picker and the overlays are shared module state, so
 * they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ImagePicker, ImagePickerError, setImagePicker } from '../platform/imagePicker';
import { permissions, type PermissionState } from '../platform/permissions';
import { overlays } from '../routers/routeStack';
import { cameraShowBottomSheet, compressedSize, IMAGE_DATA_PREFIX, imageSizeLimit } from './cameraSheet';
import { OverlayHost } from './OverlayHost';
import { showPermissionAsking } from './positionAsking';

// Jest hoists these mocks above the imports, so the sheet's own imports get the fakes as well.
jest.mock('./positionAsking', () => ({ showPermissionAsking: jest.fn() }));
jest.mock('../platform/permissions', () => ({ permissions: { request: jest.fn(), status: jest.fn() } }));

/**
 * A path stands for a picked file, undefined for a cancelled pick, and a rejection for a failure
 * or refused access.
 */
type Pick = () => Promise<string | undefined>;

/**
 * A scripted picker: one file of `size` bytes; its own bytes are "RAW", the compressor's "JPEG".
 * `photos` is the state the photos permission request answers.
 */
function fakePicker({
  pick = (async () => 'file:///photo.png') as Pick,
  size = 1000,
  photos = 'permanentlyDenied' as PermissionState,
  encodeFailures = 0,
} = {}) {
  // One list for permission requests, picks and encodings, so that tests can check their order as
  // well as their number.
  const log: string[] = [];
  jest.mocked(permissions.request).mockImplementation(async (kind) => (log.push(`request ${kind}`), photos));
  let failures = encodeFailures;
  const picker: ImagePicker = {
    // The overlay count is read at the moment of the pick, which shows whether the sheet had
    // already closed.
    pickImage: (source) => (log.push(`pick ${source} open=${overlays.entries.length}`), pick()),
    fileSize: async () => size,
    readBase64: async () => 'UkFX',
    imageSize: async () => ({ width: 4000, height: 3000 }),
    encodeJpeg: async (_path, options) => {
      // Logged before the possible throw, so failed attempts are counted too.
      log.push(`jpeg ${options.width}x${options.height} q${options.quality}`);
      // Counts down at each attempt: with 4, four attempts throw and the fifth returns; with 5,
      // all five throw.
      if (failures-- > 0) throw new Error('out of memory');
      return 'SlBFRw==';
    },
  };
  setImagePicker(picker);
  return log;
}

/** Opens the sheet, chooses `label`, and waits for the picking to end. */
async function choose(label: string) {
  const onImage = jest.fn();
  render(<OverlayHost />);
  act(() => cameraShowBottomSheet(undefined, onImage));
  // The async act lets the chain of picking, size check and encoding finish, so onImage has been
  // called by the time this returns.
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  return onImage;
}

afterEach(() => {
  act(() => overlays.closeAll());
  setImagePicker(undefined);
  // The mock is shared, so a prompt recorded in one test would break the checks for no prompt in a
  // later one.
  jest.mocked(showPermissionAsking).mockClear();
});

describe('the camera-or-album sheet', () => {
  it('offers the camera, the album and cancel', () => {
    render(<OverlayHost />);
    act(() => cameraShowBottomSheet(undefined, jest.fn()));
    for (const label of ['拍照', '从相册选择', '取消']) expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('%s closes it without calling back', (_, close) => {
    const onImage = jest.fn();
    const log = fakePicker();
    render(<OverlayHost />);
    act(() => cameraShowBottomSheet(undefined, onImage));
    act(close);
    expect(screen.queryByText('拍照')).toBeNull();
    expect(onImage).not.toHaveBeenCalled();
    // An empty log means that neither the picker nor the permission request was touched.
    expect(log).toEqual([]);
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'gallery'],
  ])('%s closes the sheet before the picker opens', async (label, source) => {
    const log = fakePicker();
    await choose(label);
    // The sheet has to be gone first, because a permission prompt may follow and should appear
    // over the page.
    expect(log[0]).toBe(`pick ${source} open=0`);
    expect(screen.queryByText('取消')).toBeNull();
  });
});

describe('the picture handed back', () => {
  // The limit of 1,800,000 bytes still passes unchanged; 1,800,001 is compressed. The 4000 × 3000
  // picture has ratios 4000 / 1920 = 2.08 and 3000 / 1080 = 2.78; dividing by the smaller gives
  // 1920 × 1440.
  it.each([
    ['at the limit is sent unchanged', imageSizeLimit, 'UkFX', []],
    ['one byte above the limit is compressed to JPEG', imageSizeLimit + 1, 'SlBFRw==', ['jpeg 1920x1440 q95']],
  ])('a file %s, behind the PNG prefix', async (_, size, base64, compressed) => {
    const log = fakePicker({ size });
    const onImage = await choose('拍照');
    expect(onImage).toHaveBeenCalledTimes(1);
    expect(onImage).toHaveBeenCalledWith(`${IMAGE_DATA_PREFIX}${base64}`);
    expect(IMAGE_DATA_PREFIX).toBe('data:image/png;base64,');
    // The first entry is the pick itself; what follows can only be encodings here.
    expect(log.slice(1)).toEqual(compressed);
  });

  it.each([
    ['the buyer cancels', async () => undefined],
    ['the file has an empty path', async () => ''],
    ['the picker fails', async () => Promise.reject(new Error('no activity'))],
  ])('nothing when %s (called, with nothing)', async (_, pick) => {
    fakePicker({ pick });
    const onImage = await choose('从相册选择');
    // An empty path counts as no pick, and a failed picker is reported without a prompt; in each
    // case the caller still hears that the picking ended.
    expect(onImage).toHaveBeenCalledWith(undefined);
    expect(showPermissionAsking).not.toHaveBeenCalled();
  });

  it.each([
    ['passes after failed attempts', 4, `${IMAGE_DATA_PREFIX}SlBFRw==`],
    ['gives up after five failed attempts', 5, undefined],
  ])('compression %s', async (_, encodeFailures, result) => {
    const log = fakePicker({ size: imageSizeLimit + 1, encodeFailures });
    const onImage = await choose('拍照');
    expect(onImage).toHaveBeenCalledWith(result);
    // Both rows use all five attempts: four failures and a success, or five failures.
    expect(log.filter((l) => l.startsWith('jpeg'))).toHaveLength(5);
  });
});

describe('refused access', () => {
  it('camera: the camera prompt, nothing handed back', async () => {
    fakePicker({ pick: () => Promise.reject(new ImagePickerError('camera_access_denied')) });
    const onImage = await choose('拍照');
    // A camera refusal leads straight to the prompt, without a new request.
    expect(jest.mocked(showPermissionAsking).mock.calls).toEqual([['camera']]);
    expect(onImage).toHaveBeenCalledWith(undefined);
  });

  it.each<[string, PermissionState, string[][]]>([
    ['still refused: the photos prompt follows', 'permanentlyDenied', [['photos']]],
    ['limited to chosen photos: the photos prompt follows', 'limited', [['photos']]],
    ['granted now: no prompt', 'granted', []],
  ])('album, asked again at once, %s', async (_, photos, prompts) => {
    const log = fakePicker({ pick: () => Promise.reject(new ImagePickerError('photo_access_denied')), photos });
    const onImage = await choose('从相册选择');
    expect(log).toContain('request photos');
    expect(jest.mocked(showPermissionAsking).mock.calls).toEqual(prompts);
    // Even a permission granted now hands back nothing, since the pick is not repeated by itself.
    expect(onImage).toHaveBeenCalledWith(undefined);
  });
});

describe('compressedSize', () => {
  // For 3000 × 4000 the ratios are 1.56 and 3.70, so the width decides and the result is 1920 ×
  // 2560. For 1000 × 800 and 1080 × 1920 the smaller ratio is below 1 and is raised to 1, which
  // leaves the size as it is.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [1080, 1920, 1080, 1920],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});
