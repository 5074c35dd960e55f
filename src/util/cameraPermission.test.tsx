/*
 * Runs `applyCameraPermission` against scripted permission answers, with the overlay host rendered
 * so that the settings prompt can be found on screen. Each case logs the two permission calls,
 * then checks their order, the returned value and whether the prompt shows. The overlay store is
 * shared module state, so it is emptied after each case.
 */
import { act, render, screen } from '@testing-library/react-native';

import { permissions, type PermissionState } from '../platform/permissions';
import { overlays } from '../routers/routeStack';
import { OverlayHost } from '../widgets/OverlayHost';
import { applyCameraPermission } from './cameraPermission';

// Jest hoists this above the imports, so the code under test receives the mocks too.
jest.mock('../platform/permissions', () => ({
  permissions: { request: jest.fn(), status: jest.fn() },
}));

const request = jest.mocked(permissions.request);
const status = jest.mocked(permissions.status);

beforeEach(() => {
  request.mockReset();
  status.mockReset();
  render(<OverlayHost />);
});

afterEach(() => act(() => overlays.closeAll()));

describe('applyCameraPermission', () => {
  // The request's own answer is ignored: only the state read afterwards counts.
  it.each<[PermissionState, PermissionState, boolean]>([
    ['granted', 'granted', true],
    ['denied', 'granted', true],
    ['granted', 'denied', false],
    ['denied', 'denied', false],
    ['permanentlyDenied', 'permanentlyDenied', false],
    ['restricted', 'restricted', false],
    ['limited', 'limited', false],
  ])('request answers %s, state %s: %s', async (answer, state, allowed) => {
    const order: string[] = [];
    request.mockImplementation(async (kind) => {
      order.push(`request ${kind}`);
      return answer;
    });
    status.mockImplementation(async (kind) => {
      order.push(`status ${kind}`);
      return state;
    });

    let result: boolean | undefined;
    await act(async () => {
      result = await applyCameraPermission();
    });

    expect(result).toBe(allowed);
    // Comparing the whole log also rules out a second request or a read made before it.
    expect(order).toEqual(['request camera', 'status camera']);
    // `queryByText` answers null when nothing matches, where `getByText` would throw.
    if (allowed) {
      expect(screen.queryByText('相机权限未开启')).toBeNull();
    } else {
      expect(screen.getByText('相机权限未开启')).toBeOnTheScreen();
      expect(screen.getByText('岚禾需要访问您的相机，用于扫码或拍照上传服务')).toBeOnTheScreen();
    }
  });
});
