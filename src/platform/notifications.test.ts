/*
 * Checks that the notification status comes from the system's answer unchanged and that reading it
 * leaves the package's index unloaded, with only the native permissions module replaced.
 */
import { notificationPermission } from './notifications';

// The system side: the notifications package's native permissions module.
const mockGetPermissionsAsync = jest.fn();
// Jest lifts this call above the imports, so the arrow function looks up the mock only when
// called, after the constant exists.
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { getPermissionsAsync: () => mockGetPermissionsAsync() },
}));

describe('the notification permission', () => {
  it.each(['granted', 'denied', 'undetermined'])('reads %s from the system without asking', async (status) => {
    mockGetPermissionsAsync.mockResolvedValue({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
    await expect(notificationPermission.status()).resolves.toBe(status);
  });

  it("never loads the package's index, which sets up push-token listeners and carries the whole API", async () => {
    mockGetPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: true, expires: 'never' });
    const index = jest.fn();
    // Unlike jest.mock, doMock stays where it is written, so its factory can use the local index.
    // The factory runs only if something requires the package, which makes its call count the
    // proof.
    jest.doMock('expo-notifications', () => index());
    await notificationPermission.status();
    expect(index).not.toHaveBeenCalled();
  });
});
