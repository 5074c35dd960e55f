import { StyleSheet } from 'react-native';

import type { PermissionKind } from '../platform/permissions';
import { launcher } from '../platform/launcher';
import { showToast } from '../platform/toast';
import { showOverlay } from '../routers/routeStack';
import { getSize } from '../util/tools';
import { AppText } from './AppText';
import { CommonDialog } from './CommonDialog';

export type { PermissionKind } from '../platform/permissions';

const prompts: Record<PermissionKind, { title: string; reason: string }> = {
  camera: { title: '相机权限未开启', reason: '岚禾需要访问您的相机，用于扫码或拍照上传服务' },
  location: { title: '定位权限未开启', reason: '需要获取您的位置，请在系统设置中开启定位权限' },
  photos: { title: '相册权限未开启', reason: '岚禾需要访问您的相册，用于图片的取用与上传' },
};

/** The reason line of the prompts. */
export function PositionAsking({ reason }: { reason: string }) {
  return <AppText style={styles.reason}>{reason}</AppText>;
}

// Fire and forget: a platform that cannot open the page shows nothing more.
async function openQuietly(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch {
    // nothing to tell the buyer
  }
}

function showSettingsPrompt(title: string, reason: string, openSettings: () => Promise<void>): void {
  showOverlay(
    (close) => (
      <CommonDialog
        title={title}
        content={<PositionAsking reason={reason} />}
        confirmText="去开启"
        onClose={() => close()}
        onConfirm={() => {
          close();
          void openQuietly(openSettings);
        }}
      />
    ),
    { barrierDismissible: true, placement: 'center' },
  );
}

/** Tells the buyer a permission is off and offers this app's page in the system settings. */
export function showPermissionAsking(permission: PermissionKind): void {
  const prompt = Object.prototype.hasOwnProperty.call(prompts, permission) ? prompts[permission] : undefined;
  // Callers outside the type checker (the web bridge) may pass anything; the dialog still opens.
  if (!prompt) showToast('位置的权限类型，请检查 showPermissionAsking 方法');
  showSettingsPrompt(prompt?.title ?? '', prompt?.reason ?? '', () => launcher.openAppSettings());
}

/** Tells the buyer the location service is off and offers the system's location settings. */
export function showNoLocationServiceDialog(): void {
  showSettingsPrompt(
    '开启位置服务，获取精准定位',
    '需要获取您的位置，请在系统设置中开启位置服务',
    () => launcher.openLocationSettings(),
  );
}

const styles = StyleSheet.create({
  reason: { fontSize: getSize(14), textAlign: 'center' },
});
