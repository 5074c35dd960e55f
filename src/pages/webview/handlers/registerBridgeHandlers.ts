import { registerAppHandlers } from './registerAppHandlers';
import { registerDeviceHandlers } from './registerDeviceHandlers';

/** Fills the registry rows of every handler area; idempotent, called by each bridged web view. */
export function registerBridgeHandlers(): void {
  registerAppHandlers();
  registerDeviceHandlers();
}
