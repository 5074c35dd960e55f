/*
 * Binds request types, as the pages spell them, to the handlers for navigation, settings and app
 * information. A module-level flag makes the binding happen once, so every web view can call it
 * before serving requests.
 */
import { ApiManager } from '../bridge/ApiManager';
import { AppInfoHandler, GetCanUseApiListHandler, LayoutHandler } from './api_handlers/infoHandlers';
import {
  AppHomeHandler,
  AppMainHandler,
  AppNavMapHandler,
  AppRegisterHandler,
  CloseWebviewHandler,
  CouponIndexHandler,
  LogoutHandler,
} from './api_handlers/navigationHandlers';
import {
  NotificationCheckHandler,
  NotificationSwitchHandler,
  OpenSettingHandler,
  OpenUrlWithDefaultBrowserHandler,
  TelHandler,
} from './api_handlers/settingsHandlers';

/**
 * Shared by all callers, since module state lasts as long as the loaded module.
 */
let done = false;

/** Puts the navigation, settings and app-information handlers into their registry rows. */
export function registerAppHandlers(): void {
  if (done) return;
  done = true;
  // One instance serves all pages: these handlers keep no fields and take the context and message
  // through execute.
  ApiManager.register('Logout', new LogoutHandler());
  ApiManager.register('app://main', new AppMainHandler());
  ApiManager.register('/app/homes', new AppHomeHandler());
  ApiManager.register('app://register', new AppRegisterHandler());
  ApiManager.register('app://coupon/index', new CouponIndexHandler());
  ApiManager.register('app://navMap', new AppNavMapHandler());
  ApiManager.register('CloseWebview', new CloseWebviewHandler());
  ApiManager.register('OpenUrlWithDefaultBrowser', new OpenUrlWithDefaultBrowserHandler());
  ApiManager.register('OpenSetting', new OpenSettingHandler());
  ApiManager.register('Tel', new TelHandler());
  ApiManager.register('Layout', new LayoutHandler());
  ApiManager.register('notificationSwitch', new NotificationSwitchHandler());
  ApiManager.register('notificationCheck', new NotificationCheckHandler());
  ApiManager.register('AppInfo', new AppInfoHandler());
  // Reads the registry's types when executed, so its answer is not fixed at this point.
  ApiManager.register('GetCanUseApiList', new GetCanUseApiListHandler());
}
