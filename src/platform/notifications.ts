/** The state of the notification permission, as the system reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermission {
  /** The current status, without asking. */
  status(): Promise<NotificationPermissionStatus>;
}

export const notificationPermission: NotificationPermission = {
  async status() {
    // Loaded on first use: importing the module already sets up its push-token listeners.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Notifications = require('expo-notifications') as typeof import('expo-notifications');
    const { status } = await Notifications.getPermissionsAsync();
    return status as NotificationPermissionStatus;
  },
};
