import { Platform } from 'react-native';

import { settings } from '../../common/settings';
import { launcher } from '../../platform/launcher';
import { showToast } from '../../platform/toast';
import { captureError } from '../../util/SentryUtils';

/** The map apps the store map offers, in the order of its sheet. */
export const MAP_APPS = ['高德地图', '腾讯地图', '百度地图', 'Apple地图'] as const;
export type MapAppName = (typeof MAP_APPS)[number];

/** A coordinate as the map apps read it: the shortest form, a whole number with ".0" (30 → "30.0"). */
export function coordText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

async function launch(url: string, failure: string): Promise<boolean> {
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return true;
    }
  } catch (e) {
    captureError(e);
  }
  showToast(failure);
  return false;
}

/**
 * Hands the way to a store over to a map app. The coordinates go to every app as they came, the
 * latitude first.
 */
export class MapUtil {
  /** Opens the app named `name` on the store (without waiting); an unknown name does nothing. */
  static open(latitude: number, longitude: number, name: string): void {
    const opener = {
      高德地图: MapUtil.gotoAMap,
      腾讯地图: MapUtil.gotoTencentMap,
      百度地图: MapUtil.gotoBaiduMap,
      Apple地图: MapUtil.gotoAppleMap,
    }[name];
    if (opener) void opener(longitude, latitude);
  }

  static aMapUrl(longitude: number, latitude: number): string {
    const scheme = Platform.OS === 'android' ? 'android' : 'ios';
    return `${scheme}amap://navi?sourceApplication=amap&lat=${coordText(latitude)}&lon=${coordText(longitude)}&dev=0&style=2`;
  }

  static tencentMapUrl(longitude: number, latitude: number): string {
    return (
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=' +
      `${coordText(latitude)},${coordText(longitude)}&referer=${settings.tencentMapKey}`
    );
  }

  static baiduMapUrl(longitude: number, latitude: number): string {
    return `baidumap://map/direction?destination=${coordText(latitude)},${coordText(longitude)}&coord_type=bd09ll&mode=driving`;
  }

  /** Over https: the maps web host answers both, and nothing of the buyer's trip goes out in the clear. */
  static appleMapUrl(longitude: number, latitude: number): string {
    return `${settings.appleMapsBaseUrl}/?&daddr=${coordText(latitude)},${coordText(longitude)}`;
  }

  static gotoAMap(longitude: number, latitude: number): Promise<boolean> {
    return launch(MapUtil.aMapUrl(longitude, latitude), '未检测到高德地图~');
  }

  static gotoTencentMap(longitude: number, latitude: number): Promise<boolean> {
    return launch(MapUtil.tencentMapUrl(longitude, latitude), '未检测到腾讯地图~');
  }

  static gotoBaiduMap(longitude: number, latitude: number): Promise<boolean> {
    return launch(MapUtil.baiduMapUrl(longitude, latitude), '未检测到百度地图~');
  }

  static gotoAppleMap(longitude: number, latitude: number): Promise<boolean> {
    return launch(MapUtil.appleMapUrl(longitude, latitude), '打开失败~');
  }
}
