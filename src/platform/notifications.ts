/** The state of the notification permission, as the system reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermission {
  /** The current status, without asking. */
  status(): Promise<NotificationPermissionStatus>;
}

export const notificationPermission: NotificationPermission = {
  async status() {
    // Only the permissions part of the package: its index sets up push-token listeners when it is
    // imported and carries the whole notifications API, of which the app needs this one call.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getPermissionsAsync } = require('expo-notifications/build/NotificationPermissions') as typeof import('expo-notifications/build/NotificationPermissions');
    const { status } = await getPermissionsAsync();
    return status as NotificationPermissionStatus;
  },
};
