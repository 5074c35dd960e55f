/*
 * Exercises the permission and location-service prompts through mounted overlay and toast hosts,
 * with the launcher replaced by mocks so that no real settings page is asked for. Tests show a
 * prompt, press a button or the barrier, then check the texts, the open overlays and which
 * launcher method ran. The overlay and toast stores outlive a single test, so they are emptied
 * between tests, and the mocks are set up again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { launcher } from '../platform/launcher';
import { toasts } from '../platform/toast';
import { overlays } from '../routers/routeStack';
import { OverlayHost } from './OverlayHost';
import { showNoLocationServiceDialog, showPermissionAsking, type PermissionKind } from './positionAsking';
import { ToastHost } from './ToastHost';

// Jest hoists this call above the imports, so positionAsking also receives the mocked launcher.
jest.mock('../platform/launcher', () => ({
  launcher: { openAppSettings: jest.fn(), openLocationSettings: jest.fn() },
}));

const openApp = jest.mocked(launcher.openAppSettings);
const openLocation = jest.mocked(launcher.openLocationSettings);

/** Whether a dialog was still showing when a settings page was asked for. */
let dialogsWhenOpened: number[];

beforeEach(() => {
  // A toast left by an earlier test would otherwise show up in the newly rendered ToastHost.
  if (toasts.current) toasts.hide(toasts.current.id);
  dialogsWhenOpened = [];
  for (const fn of [openApp, openLocation]) {
    // The reset drops recorded calls and also any failing implementation that a test put in place.
    fn.mockReset();
    fn.mockImplementation(async () => {
      // Records the overlay count at the moment of the call, which a check made after the press
      // could not tell.
      dialogsWhenOpened.push(overlays.entries.length);
    });
  }
  render(
    <>
      <OverlayHost />
      <ToastHost />
    </>,
  );
});

afterEach(() => act(() => overlays.closeAll()));

const show = (fn: () => void) => act(fn);

describe('the permission prompts', () => {
  it.each([
    ['camera', '相机权限未开启', '岚禾需要访问您的相机，用于扫码或拍照上传服务'],
    ['location', '定位权限未开启', '需要获取您的位置，请在系统设置中开启定位权限'],
    ['photos', '相册权限未开启', '岚禾需要访问您的相册，用于图片的取用与上传'],
  ] as const)('%s: title, reason and "取消"/"去开启"', (kind, title, reason) => {
    show(() => showPermissionAsking(kind));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.getByText('去开启')).toBeOnTheScreen();
  });

  // The last two columns are the settings page that must open and the one that must stay
  // untouched.
  it.each([
    ['a permission', () => showPermissionAsking('location'), '定位权限未开启', openApp, openLocation],
    ['the location service', showNoLocationServiceDialog, '开启位置服务，获取精准定位', openLocation, openApp],
  ])('"去开启" for %s closes the prompt, then opens its own settings page', (_name, open, title, page, other) => {
    show(open);
    fireEvent.press(screen.getByText('去开启'));
    expect(screen.queryByText(title)).toBeNull();
    expect(page).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // One entry of 0 means the page was asked for once, with the prompt already gone; opening
    // before closing would give 1.
    expect(dialogsWhenOpened).toEqual([0]);
  });

  it('the location-service prompt has its own reason', () => {
    show(showNoLocationServiceDialog);
    expect(screen.getByText('需要获取您的位置，请在系统设置中开启位置服务')).toBeOnTheScreen();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap on the dim background', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('%s closes the prompt without opening the settings', (_name, dismiss) => {
    show(() => showPermissionAsking('camera'));
    dismiss();
    expect(screen.queryByText('相机权限未开启')).toBeNull();
    expect(openApp).not.toHaveBeenCalled();
  });

  it('an unknown kind shows the developer toast and still opens a working prompt', () => {
    // The cast gets past the type checker, as an untyped caller could; the kind has no own entry
    // in the prompts table, which triggers the toast.
    show(() => showPermissionAsking('contacts' as PermissionKind));
    expect(screen.getByText('位置的权限类型，请检查 showPermissionAsking 方法')).toBeOnTheScreen();
    expect(screen.getByText('去开启')).toBeOnTheScreen();
    expect(overlays.entries).toHaveLength(1);
    fireEvent.press(screen.getByText('去开启'));
    expect(overlays.entries).toHaveLength(0);
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  // Both failures end in the same catch: a rejection arrives through the await, a synchronous
  // throw comes straight out of the call inside the try block.
  it.each([
    ['rejects', () => Promise.reject(new Error('no settings app'))],
    ['throws', () => {
      throw new Error('no settings app');
    }],
  ])('a settings page that cannot open (%s) shows nothing further', async (_name, failure) => {
    openApp.mockImplementation(failure);
    show(() => showPermissionAsking('photos'));
    fireEvent.press(screen.getByText('去开启'));
    // Lets the pending promise callbacks run, so that anything shown in response to the failure
    // would be on screen before the checks.
    await act(async () => {});
    expect(overlays.entries).toHaveLength(0);
    // The pattern matches any text of at least one character, so this rules out a leftover prompt
    // and an error toast alike.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
