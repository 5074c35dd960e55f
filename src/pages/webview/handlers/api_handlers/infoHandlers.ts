import { globalStatusBarHeight } from '../../../../common/globals';
import { DeviceHelper } from '../../../../native/DeviceHelper';
import { getVersionString } from '../../../../util/version';
import { ApiManager } from '../../bridge/ApiManager';
import { Execute } from '../../bridge/Execute';

/** A number as a real: integral values keep ".0" ("24.0"), as the pages read them. */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** "Layout": the status-bar height, as {"statusBarHeight": 24.0}. */
export class LayoutHandler extends Execute {
  override execute(): string {
    return `{"statusBarHeight":${realText(globalStatusBarHeight)}}`;
  }
}

/** "AppInfo": the distribution channel and the version string. */
export class AppInfoHandler extends Execute {
  override async execute(): Promise<string> {
    const appChannel = await DeviceHelper.getDeviceChannel();
    const version = await getVersionString();
    return JSON.stringify({ appChannel, version });
  }
}

/** "GetCanUseApiList": the request types on offer, in registry order. */
export class GetCanUseApiListHandler extends Execute {
  override execute(): string {
    return JSON.stringify(ApiManager.types());
  }
}
