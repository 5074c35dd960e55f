/*
 * Pins how coordinates are written, the exact address built for each map app, and whether an app
 * is opened or a toast is shown. The address tests call the builders directly. The opener tests
 * put spies on the shared launcher, so no app starts and the address is read from the spy's calls.
 * Argument order matters here: `MapUtil.open` takes the latitude first, the builders and goto
 * methods the longitude.
 */
import { Platform } from 'react-native';

import { settings } from '../../common/settings';
import { launcher } from '../../platform/launcher';
import { toasts } from '../../platform/toast';
import { coordText, MapUtil } from './MapUtil';

// This also puts back a `Platform.OS` set with `jest.replaceProperty`, so the Android scheme
// cannot leak into later tests.
afterEach(() => jest.restoreAllMocks());

function fakeLauncher(installed: boolean) {
  jest.spyOn(launcher, 'canOpen').mockResolvedValue(installed);
  return jest.spyOn(launcher, 'open').mockResolvedValue();
}

describe('coordText', () => {
  // Only a whole number gets a decimal added: 30 becomes "30.0", while 31.2 goes through `String`
  // unchanged.
  it.each([
    [30, '30.0'],
    [31.2, '31.2'],
    [121.5, '121.5'],
    [-0.5, '-0.5'],
    [116.397428, '116.397428'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %s', (value, text) => expect(coordText(value)).toBe(text));
});

describe('MapUtil addresses (latitude 31.2, longitude 121)', () => {
  const lon = 121;
  const lat = 31.2;

  it('AMap names the platform before its scheme', () => {
    expect(MapUtil.aMapUrl(lon, lat)).toBe('iosamap://navi?sourceApplication=amap&lat=31.2&lon=121.0&dev=0&style=2');
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(MapUtil.aMapUrl(lon, lat)).toBe('androidamap://navi?sourceApplication=amap&lat=31.2&lon=121.0&dev=0&style=2');
  });

  it.each([
    [
      'Tencent',
      () => MapUtil.tencentMapUrl(lon, lat),
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=31.2,121.0&referer=${settings.tencentMapKey}`,
    ],
    ['Baidu', () => MapUtil.baiduMapUrl(lon, lat), 'baidumap://map/direction?destination=31.2,121.0&coord_type=bd09ll&mode=driving'],
    ['Apple', () => MapUtil.appleMapUrl(lon, lat), 'https://maps.apple.com/?&daddr=31.2,121.0'],
  ])('%s', (_, build, url) => expect(build()).toBe(url));
});

describe('MapUtil openers', () => {
  it.each([
    ['高德地图', 'iosamap://navi?', 'lat=31.2&lon=121.5', '未检测到高德地图~'],
    ['腾讯地图', 'qqmap://map/routeplan?', 'tocoord=31.2,121.5', '未检测到腾讯地图~'],
    ['百度地图', 'baidumap://map/direction?', 'destination=31.2,121.5', '未检测到百度地图~'],
    ['Apple地图', 'https://maps.apple.com/?&daddr=', 'daddr=31.2,121.5', '打开失败~'],
  ])('%s opens its app when it is installed, else toasts', async (name, prefix, coords, toast) => {
    const open = fakeLauncher(true);
    MapUtil.open(31.2, 121.5, name);
    // `MapUtil.open` returns no promise, and the address is launched only after `canOpen` has
    // resolved, so the test yields to pending promises first.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith(expect.stringMatching(`^${prefix.replace(/[?.]/g, '\\$&')}`));
    expect(open.mock.calls[0]![0]).toContain(coords);

    // Fresh spies are needed: the first half's call would otherwise fail the "not called" check
    // below.
    jest.restoreAllMocks();
    const notOpened = fakeLauncher(false);
    // The goto methods are called directly because they return the result that `open` drops.
    const opener = { 高德地图: MapUtil.gotoAMap, 腾讯地图: MapUtil.gotoTencentMap, 百度地图: MapUtil.gotoBaiduMap, Apple地图: MapUtil.gotoAppleMap }[name]!;
    await expect(opener(121.5, 31.2)).resolves.toBe(false);
    expect(notOpened).not.toHaveBeenCalled();
    expect(toasts.current?.text).toBe(toast);
  });

  it('an unknown app name does nothing', async () => {
    const open = fakeLauncher(true);
    MapUtil.open(31.2, 121.5, '谷歌地图');
    await Promise.resolve();
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
