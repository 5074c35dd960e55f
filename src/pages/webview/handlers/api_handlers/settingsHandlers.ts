import { launcher } from '../../../../platform/launcher';
import { captureError } from '../../../../util/SentryUtils';
import { notificationCheck, tel } from '../../../../util/tools';
import { Execute } from '../../bridge/Execute';
import { type Message, rawData, requireData, typedData } from '../../bridge/message';
import { isWebAddress } from '../../bridge/address';

/** "OpenUrlWithDefaultBrowser": opens a web address in the browser; answers whether it opened. */
export class OpenUrlWithDefaultBrowserHandler extends Execute {
  override async execute(_context: unknown, message: Message): Promise<boolean> {
    const src = requireData(message).src;
    if (typeof src !== 'string') throw new Error('"OpenUrlWithDefaultBrowser" needs a src');
    // Only web pages leave for the browser: a page must not launch other apps' schemes.
    if (!isWebAddress(src)) return false;
    try {
      await launcher.open(src);
      return true;
    } catch {
      return false;
    }
  }
}

/** The system settings a page may open: "notification" or "location" (the app's own page). */
export function openSetting(type: unknown): void {
  const open =
    type === 'notification' ? launcher.openNotificationSettings : type === 'location' ? launcher.openAppSettings : undefined;
  if (open) void open().catch(captureError);
}

/** "OpenSetting": opens the settings page the data's "type" names; not waited for. */
export class OpenSettingHandler extends Execute {
  override execute(_context: unknown, message: Message): null {
    openSetting(rawData(message)?.type);
    return null;
  }
}

/** "notificationSwitch": the app's notification settings. */
export class NotificationSwitchHandler extends Execute {
  override execute(): null {
    openSetting('notification');
    return null;
  }
}

/** "notificationCheck": whether notifications are allowed. */
export class NotificationCheckHandler extends Execute {
  override execute(): Promise<boolean> {
    return notificationCheck();
  }
}

/** The characters of a phone number; anything else never reaches the "tel:" address. */
export function phoneNumberOnly(text: string): string {
  return text.replace(/[^0-9+*#,;-]/g, '');
}

/** "Tel": dials the data's "tel". */
export class TelHandler extends Execute {
  override async execute(_context: unknown, message: Message): Promise<null> {
    const data = typedData(message);
    if (!data) throw new Error('"Tel" needs data');
    await tel(phoneNumberOnly(data.tel ?? ''));
    return null;
  }
}
