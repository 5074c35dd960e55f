/*
 * Checks the app-wide helpers: error toasts, web page shortcuts, dialling, the contact picker, the
 * notification check and the keyboard toolbar. The toast, launcher, contact and notification
 * modules are replaced by mocks, so a test scripts what the device answers and then reads which
 * calls were made. Page pushes are caught by a spy on `Rou`, set in the tests that need it and
 * removed afterwards.
 */
import { ModelError } from '../common/model';
import { BizError, ResponseBase } from '../common/ResponseBase';
import { HttpError } from '../http/HttpError';
import { contactPicker } from '../platform/contacts';
import { launcher } from '../platform/launcher';
import { notificationPermission } from '../platform/notifications';
import { showToast } from '../platform/toast';
import { Rou } from '../routers/Rou';
import {
  getKeyboardActionsConfig,
  nativeContactPicker,
  notificationCheck,
  openNewWebPage,
  openWebPage,
  tel,
  toastResponseErrorMes,
} from './tools';

// Jest hoists these calls above the imports, so the helpers under test receive the mocks as well.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/launcher', () => ({ launcher: { canOpen: jest.fn(), open: jest.fn() } }));
jest.mock('../platform/contacts', () => ({ contactPicker: { pick: jest.fn() } }));
jest.mock('../platform/notifications', () => ({ notificationPermission: { status: jest.fn() } }));

const toast = jest.mocked(showToast);
const canOpen = jest.mocked(launcher.canOpen);
const open = jest.mocked(launcher.open);

// Clearing forgets the recorded calls, which the "not called" and "called once" checks depend on.
// It does not take scripted answers away, so each test sets the answers it needs.
beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Goes through the envelope's own reader, so a row without `msg` tests what that reader makes of a
 * missing key.
 */
function bizError(json: Record<string, unknown>): BizError {
  return new BizError(ResponseBase.fromJson(json));
}

describe('toastResponseErrorMes', () => {
  // The rows pin the order of the choices. A business error inside a client error wins over the
  // client error's own text, so "ignored" is not shown. An empty msg counts as missing, as does an
  // empty error message. Type errors and wrong-shape answers do have a message, but it is written
  // for developers, so the fallback replaces it, also when a client error wraps the wrong-shape
  // answer.
  it.each<[string, unknown, string]>([
    ['a business error without msg', bizError({ code: 500 }), '出现错误'],
    ['a business error with msg', bizError({ code: 500, msg: '余额不足' }), '余额不足'],
    ['a client error wrapping a business error', new HttpError('other', 'ignored', bizError({ code: 401, msg: '请先登录' })), '请先登录'],
    ['a client error wrapping a business error with an empty msg', new HttpError('other', 'x', bizError({ code: 401, msg: '' })), '出现错误'],
    ['a receive time-out', new HttpError('receiveTimeout', 'Receiving data timeout[10000ms]', undefined), 'Receiving data timeout[10000ms]'],
    ['a bad answer', new HttpError('badResponse', 'Http status error [502]', undefined, { status: 502, data: '' }), 'Http status error [502]'],
    ['an error with a message', new Error('不支持的操作'), '不支持的操作'],
    ['an error without a message', new Error(''), '出现错误'],
    ['a thrown plain text', 'boom', '出现错误'],
    ['a type error', new TypeError("Cannot read properties of undefined (reading 'x')"), '出现错误'],
    ['an answer of the wrong shape', new ModelError('OrderDetailData.orderId: expected text, got 5'), '出现错误'],
    ['a client error wrapping an answer that is no envelope', new HttpError('other', 'ResponseBase: expected object, got string', new ModelError('ResponseBase: expected object, got string')), '出现错误'],
    ['null', null, '出现错误'],
    ['an object', { msg: 'not an error' }, '出现错误'],
  ])('shows the right text for %s', (_name, error, text) => {
    toastResponseErrorMes(error);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('never fails, even when the toast does', () => {
    // Throws for one call only, so the broken toast does not carry over into later tests.
    toast.mockImplementationOnce(() => {
      throw new Error('no toast host');
    });
    expect(() => toastResponseErrorMes(new Error('x'))).not.toThrow();
  });
});

describe('web page shortcuts', () => {
  const context = { routeKey: 'page-1' };

  // The stubbed push keeps the router out of the test. Values left out must arrive as empty texts
  // and not as undefined.
  it('opens the shared web page with title and colour, empty when not given', () => {
    const push = jest.spyOn(Rou, 'push').mockImplementation(() => {});
    openWebPage(context, 'https://h5.example/a', { title: '协议', appBarBackground: '#FFFFFF' });
    openWebPage(context, 'https://h5.example/b');
    expect(push.mock.calls).toEqual([
      [context, 'app://webview/index', { src: 'https://h5.example/a', title: '协议', appBarBackground: '#FFFFFF' }],
      [context, 'app://webview/index', { src: 'https://h5.example/b', title: '', appBarBackground: '' }],
    ]);
  });

  it('opens the second web page', () => {
    const push = jest.spyOn(Rou, 'push').mockImplementation(() => {});
    openNewWebPage(context, 'https://h5.example/c');
    expect(push).toHaveBeenCalledWith(context, 'app://webview/new', {
      src: 'https://h5.example/c',
      title: '',
      appBarBackground: '',
    });
  });
});

describe('tel', () => {
  // An empty number returns before the device is asked anything; otherwise a bare "tel:" would go
  // to the launcher.
  it.each([[''], [null], [undefined]])('does nothing for %p', async (number) => {
    await tel(number);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the tel: address when the device can', async () => {
    canOpen.mockResolvedValue(true);
    await tel('4008001234');
    expect(canOpen).toHaveBeenCalledWith('tel:4008001234');
    expect(open).toHaveBeenCalledWith('tel:4008001234');
  });

  // `toThrow` with an error object compares the message, so the full address has to be in it.
  it('fails with "Could not launch tel:..." on a device without a phone app', async () => {
    canOpen.mockResolvedValue(false);
    await expect(tel('4008001234')).rejects.toThrow(new Error('Could not launch tel:4008001234'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('nativeContactPicker', () => {
  it('gives the picked contact', async () => {
    jest.mocked(contactPicker.pick).mockResolvedValue({ fullName: '张三', phoneNumbers: ['13812345678'] });
    await expect(nativeContactPicker()).resolves.toEqual({ fullName: '张三', phoneNumbers: ['13812345678'] });
  });

  // Closing the picker is a normal outcome: callers must handle undefined, not a rejection.
  it('gives nothing, without failing, when the picker is closed', async () => {
    jest.mocked(contactPicker.pick).mockResolvedValue(undefined);
    await expect(nativeContactPicker()).resolves.toBeUndefined();
  });
});

describe('notificationCheck', () => {
  // Only "granted" counts as allowed; a buyer who has not been asked yet is treated like one who
  // refused. `as const` keeps the statuses as literal types, which the mocked status call
  // requires.
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('is %p → %p', async (status, allowed) => {
    jest.mocked(notificationPermission.status).mockResolvedValue(status);
    await expect(notificationCheck()).resolves.toBe(allowed);
  });
});

describe('getKeyboardActionsConfig', () => {
  it('gives each field, in order, a "关闭" button that gives up its focus', () => {
    const first = { current: { blur: jest.fn() } };
    const second = { current: { blur: jest.fn() } };
    const config = getKeyboardActionsConfig([first, second]);

    expect(config).toMatchObject({ platforms: 'all', barColor: '#EEEEEE', nextFocus: false });
    expect(config.actions.map((a) => a.field)).toEqual([first, second]);
    for (const action of config.actions) {
      expect(action.toolbarButtons).toHaveLength(1);
      expect(action.toolbarButtons[0]).toMatchObject({ text: '关闭' });
      // The padding is 16 design units scaled by the screen width (32 on a 750-wide screen), so
      // the test fixes only that it is positive and not a number tied to the test screen.
      expect(action.toolbarButtons[0]?.paddingRight).toBeGreaterThan(0);
    }

    // Pressing the second button must blur the second field alone, which shows that each button is
    // bound to its own field.
    config.actions[1]?.toolbarButtons[0]?.onPress();
    expect(second.current.blur).toHaveBeenCalledTimes(1);
    expect(first.current.blur).not.toHaveBeenCalled();
  });

  // The field's `current` is read at the press and not when the config is built, so a config may
  // be made before its inputs mount, and a press on an unmounted one does nothing.
  it('copes with a field that is not mounted', () => {
    const config = getKeyboardActionsConfig([{ current: null }]);
    expect(() => config.actions[0]?.toolbarButtons[0]?.onPress()).not.toThrow();
  });
});
