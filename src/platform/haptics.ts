import { requireOptionalNativeModule } from 'expo';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

// The web preview and a build without the module have no haptics: there a haptic is left out
// (the package's web stand-in would vibrate the browser or poke the page instead).
const available = () => requireOptionalNativeModule('ExpoHaptics') !== null;

/** The device's haptic feedback. */
export const haptics = {
  /** One light impact; nothing where the device has no haptics. */
  light(): void {
    if (!available()) return;
    impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};
