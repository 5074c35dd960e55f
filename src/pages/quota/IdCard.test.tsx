/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { raw } from '../../../test/backend/server';
import { type Backend, useBackend } from '../../../test/support/backend';
import { freshStorage } from '../../../test/support/storage';
import { Env } from '../../common/Env';
import { OSSRequest } from '../../http/OSSRequest';
import { type ImagePicker, setImagePicker } from '../../platform/imagePicker';
import { toasts } from '../../platform/toast';
import { RootNavigator } from '../../routers/RootNavigator';
import { navigationRef, overlays, routeStack } from '../../routers/routeStack';
import { setErrorReporter } from '../../util/SentryUtils';

let backend: Backend;
/**
 * One array serves all tests and the reporter keeps writing to it, so it is emptied in place and
 * not replaced.
 */
const reported: unknown[] = [];
/** The photos the fake picker hands out, in order (their Base64 bytes). */
let photos: string[];

/**
 * Does the work of the camera and gallery without a device. A file's name carries the number of
 * photos left when it is picked, so the first is photo-3; reading its bytes takes one off the
 * list, and the next pick gets another name. That is how the tests tell one picture from the next.
 */
const picker: ImagePicker = {
  pickImage: async () => `file:///photo-${photos.length}.jpg`,
  fileSize: async () => 1000,
  readBase64: async () => photos.shift() ?? 'AAAA',
  imageSize: async () => ({ width: 1000, height: 600 }),
  encodeJpeg: async () => 'SlBFRw==',
};

beforeEach(async () => {
  await freshStorage({ token: 'dev-token', app_flag_first_open: false });
  backend = await useBackend();
  backend.state.quota.processTicks = 0;
  // Uploads go to the object store's address and not to the normal API, so this has to point at
  // the test backend as well, and only after that has started and its URL is known.
  Env.ossBaseUrl = `${backend.url}/oss/`;
  OSSRequest.resetForTests();
  photos = ['RlJPTlQ=', 'QkFDSw==', 'QUdBSU4='];
  setImagePicker(picker);
  toasts.current = undefined;
  reported.length = 0;
  setErrorReporter((e) => reported.push(e));
});
// The picker and the reporter are set for the whole module, so both are unset again before the
// next test.
afterEach(async () => {
  await act(async () => overlays.closeAll());
  setImagePicker(undefined);
  setErrorReporter(undefined);
  await backend.close();
});

const names = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Reads the address that the image is really given, which tells a placeholder, served from the
 * static host, from a picked file.
 */
const imageOf = (side: 'front' | 'back') => (screen.getByTestId(`id-card-${side}`).props.source as { uri: string }).uri;
/**
 * Object.keys lists such text keys in the order of insertion, so the uploads come out in the order
 * in which they arrived.
 */
const objects = () => Object.keys(backend.state.oss.objects);

/**
 * As with any page pushed by hand, the navigator must be ready first; the quota page underneath is
 * where the form returns after success.
 */
async function openForm() {
  render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => routeStack.push(undefined, 'app://quota', undefined));
  await act(async () => routeStack.push(undefined, 'app://quota/idCard', undefined));
  await screen.findByText('补充身份证照片');
}

/** Picks a photo for one side and waits until its upload has reached the bucket and ended. */
async function pick(label: '身份证人像面' | '身份证国徽面') {
  // Counted before the press, so the helper also works for a second or third pick. A refused
  // upload counts too, since the request still reaches the backend.
  const posted = backend.calls('POST /oss/').length;
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  await act(async () => fireEvent.press(screen.getByText('从相册选择')));
  await waitFor(() => {
    expect(backend.calls('POST /oss/')).toHaveLength(posted + 1);
    // Waiting for the overlays to close keeps the next press from landing while the source menu or
    // the upload cover is still up.
    expect(overlays.entries.filter((e) => e.handle.isOpen)).toHaveLength(0);
  });
}

describe('the ID-card form', () => {
  it('uploads each side, reads both by OCR, and submits what the buyer corrected beside what was read', async () => {
    await openForm();
    expect(imageOf('front')).toBe(`${Env.staticBaseUrl}/lm-buyer/2.1.1/ocr-front_new.png`);
    await pick('身份证人像面');
    // The front shows the local file, not an address in the bucket.
    expect(imageOf('front')).toBe('file:///photo-3.jpg');
    expect(objects()).toEqual([expect.stringMatching(/^account\/id-card\/id-front-\d{13}-\d{6}\.png$/)]);
    // One side alone must not start the OCR, and the name and number rows stay hidden until it has
    // answered.
    expect(backend.calls('POST /account-credit/id-card-ocr')).toHaveLength(0);
    expect(screen.queryByLabelText('姓名')).toBeNull();

    await pick('身份证国徽面');
    const [front, back] = objects();
    expect(back).toMatch(/^account\/id-card\/id-back-/);
    await screen.findByDisplayValue('张三');
    // The OCR gets the keys of the stored objects, front and back each in its own field, and not
    // the pictures themselves.
    expect(backend.calls('POST /account-credit/id-card-ocr')[0]!.body).toEqual({ frontImg: front, backImg: back });
    expect(screen.getByLabelText('身份证').props.value).toBe('110101199003071234');

    const name = screen.getByLabelText('姓名');
    // Two Latin letters fail the name check, but as in the other forms the error waits for the
    // blur, and the button is disabled with it.
    fireEvent.changeText(name, 'Li');
    expect(screen.queryByText('姓名格式错误，请重新输入')).toBeNull();
    fireEvent(name, 'blur');
    expect(screen.getByText('姓名格式错误，请重新输入')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    fireEvent.changeText(name, '张叁');
    expect(screen.queryByText('姓名格式错误，请重新输入')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
    await screen.findByText('恭喜您，您获得500元可用额度提升');
    // The corrected name and the name that was read travel side by side: 张叁 as input, 张三 from the
    // OCR. The ID number was left alone, so it is the same in both. Comparing the raw text pins
    // the order of the keys as well.
    expect(backend.calls('POST /account-credit/upgrade')[0]!.text).toBe(
      JSON.stringify({
        params: { inputIdCardName: '张叁', inputIdCardNo: '110101199003071234', ocrIdCardNo: '110101199003071234', ocrIdCardName: '张三' },
        type: 'ID_CARD',
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await waitFor(() => expect(names().at(-1)).toBe('app://quota'));
  });

  it('after a failed upload shows again the picture the backend holds, and starts no OCR', async () => {
    await openForm();
    await pick('身份证人像面');
    // This is photo-3, while the pick that fails is photo-2, so the later comparison really shows
    // that the earlier picture has come back.
    const good = imageOf('front');
    backend.route('POST /oss/', () => raw(403, '<Error/>', { contentType: 'application/xml' }));
    await pick('身份证人像面');
    await waitFor(() => expect(toasts.current?.text).toBe('上传图片失败'));
    expect(imageOf('front')).toBe(good);
    // Besides the toast, the failure must reach the error reporter exactly once.
    expect(reported).toHaveLength(1);
    // The back fails too: its placeholder comes back, and still no OCR.
    await pick('身份证国徽面');
    // The back never had a successful upload, so there is no earlier picture to return to.
    expect(imageOf('back')).toBe(`${Env.staticBaseUrl}/lm-buyer/2.1.1/ocr-back_new.png`);
    expect(backend.calls('POST /account-credit/id-card-ocr')).toHaveLength(0);
  });

  it('shows the picked photo at once, and covers its compression with "上传中"; a failed compression toasts', async () => {
    // The compressor waits until `finish` lets it answer; it fails while `failing` is set.
    let finish: (result: { failing: boolean }) => void = () => undefined;
    // The promise runs its callback at once, so finish is already the new resolver when this line
    // ends. The compressor reads gate when it is called; replacing gate between two picks gives
    // the next compression a wait of its own.
    let gate = new Promise<{ failing: boolean }>((resolve) => (finish = resolve));
    // One size for each pick, in order: a byte above the limit, exactly on it, and a byte above it
    // again.
    const sizes: number[] = [1_800_001, 1_800_000, 1_800_001];
    const encoded: string[] = [];
    setImagePicker({
      ...picker,
      fileSize: async () => sizes.shift() ?? 1000,
      encodeJpeg: async (path) => {
        // Noted before the wait, so a test can see that compression has begun while it is still
        // held back.
        encoded.push(path);
        if ((await gate).failing) throw new Error('out of memory');
        return 'SlBFRw==';
      },
    });
    await openForm();
    await act(async () => fireEvent.press(screen.getByLabelText('身份证人像面')));
    await act(async () => fireEvent.press(screen.getByText('从相册选择')));
    // Above the limit: compressed first, while the picked file already shows.
    await waitFor(() => expect(encoded).toEqual(['file:///photo-3.jpg']));
    expect(imageOf('front')).toBe('file:///photo-3.jpg');
    expect(screen.getByLabelText('上传中')).toBeOnTheScreen();
    // Nothing may be sent while the compressor is still working.
    expect(backend.calls('POST /oss/')).toHaveLength(0);
    await act(async () => finish({ failing: true }));
    await waitFor(() => expect(toasts.current?.text).toBe('上传图片失败'));
    expect(screen.queryByLabelText('上传中')).toBeNull();
    expect(imageOf('front')).toBe(`${Env.staticBaseUrl}/lm-buyer/2.1.1/ocr-front_new.png`);
    expect(reported).toHaveLength(1);
    // A failed compression must not fall back to sending the original file.
    expect(backend.calls('POST /oss/')).toHaveLength(0);

    // Exactly at the limit: sent as it is.
    gate = new Promise((resolve) => (finish = resolve));
    encoded.length = 0;
    await pick('身份证人像面');
    // An empty list here means that the compressor was not called for a file exactly at the limit.
    expect(encoded).toHaveLength(0);
    expect(backend.state.oss.objects[objects()[0]!]!.size).toBe(5); // "FRONT"
    // Above it again: the compressor's bytes are what reaches the bucket.
    await act(async () => fireEvent.press(screen.getByLabelText('身份证国徽面')));
    // Pressed by hand, because the pick helper waits for an upload and this one cannot start until
    // the gate opens. It also takes the camera entry of the menu instead of the album.
    await act(async () => fireEvent.press(screen.getByText('拍照')));
    await waitFor(() => expect(encoded).toHaveLength(1));
    await act(async () => finish({ failing: false }));
    await waitFor(() => expect(objects()).toHaveLength(2));
    expect(backend.state.oss.objects[objects()[1]!]!.size).toBe(4); // "JPEG"
  });

  it('a failed OCR shows its message and keeps the rows hidden', async () => {
    // Both uploads succeed here, so the toast can only come from the refused OCR, and the message
    // is the backend's own.
    backend.route('POST /account-credit/id-card-ocr', () => ({ code: 500, msg: '身份证照片不清晰', success: false }));
    await openForm();
    await pick('身份证人像面');
    await pick('身份证国徽面');
    await waitFor(() => expect(toasts.current?.text).toBe('身份证照片不清晰'));
    expect(screen.queryByLabelText('姓名')).toBeNull();
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  });

  // Both answers claim success, so the failure lies in their content: one lacks the ID number, the
  // other has no data at all. Neither may fill the form halfway.
  it.each([
    ['no number', { idCardName: '张三' }],
    ['no data', null],
  ])('an OCR answer with %s shows the general error, not an inner text', async (_case, data) => {
    backend.route('POST /account-credit/id-card-ocr', () => ({ code: 200, data, msg: '', success: true }));
    await openForm();
    await pick('身份证人像面');
    await pick('身份证国徽面');
    await waitFor(() => expect(toasts.current?.text).toBe('出现错误'));
    expect(screen.queryByLabelText('姓名')).toBeNull();
    expect(reported).toHaveLength(1);
  });
});
