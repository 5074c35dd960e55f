/*
 * Binds the payment, contact, location, camera and scan request types to their handlers, once per
 * loaded module however often it is called.
 */
import { ApiManager } from '../bridge/ApiManager';
import {
  CameraHandler,
  CameraPermissionHandler,
  NativeContactHandler,
  ScanCodeHandler,
  WechatPayHandler,
} from './api_handlers/deviceHandlers';
import { GetLocationHandler, GetLocationPermissionHandler } from './api_handlers/locationHandlers';

/**
 * Separate from the flag of the app handlers, so either area can be registered alone, as the
 * handler tests do.
 */
let done = false;

/** Puts the device and payment handlers into their registry rows. */
export function registerDeviceHandlers(): void {
  if (done) return;
  done = true;
  ApiManager.register('WechatPay', new WechatPayHandler());
  ApiManager.register('NativeContact', new NativeContactHandler());
  ApiManager.register('GetLocation', new GetLocationHandler());
  ApiManager.register('GetLocationPermission', new GetLocationPermissionHandler());
  ApiManager.register('cameraPermission', new CameraPermissionHandler());
  ApiManager.register('camera', new CameraHandler());
  ApiManager.register('ScanCode', new ScanCodeHandler());
}
