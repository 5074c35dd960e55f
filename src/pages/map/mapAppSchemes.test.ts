/*
 * Checks that the URL schemes MapUtil builds for three map apps are the ones the app config
 * declares, on iOS and on Android, and that the config plugin writes them into an Android manifest
 * without duplicates. Both scheme lists are sorted before they are compared, so order is free, but
 * a scheme added on one side alone fails.
 */
import { Platform } from 'react-native';

import { MAP_APP_SCHEMES } from '../../../app.config';
import { MapUtil } from './MapUtil';

const { addQueriedSchemes } = require('../../../plugins/withQueriedSchemes');

afterEach(() => jest.restoreAllMocks());

const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));
const openerSchemes = () =>
  [MapUtil.aMapUrl(121.5, 31.2), MapUtil.tencentMapUrl(121.5, 31.2), MapUtil.baiduMapUrl(121.5, 31.2)].map(schemeOf);

describe('the map apps the system is asked about', () => {
  it.each([['ios'], ['android']] as const)('are all declared for %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect([...MAP_APP_SCHEMES[os]].sort()).toEqual(openerSchemes().sort());
    // The web address needs no declaration.
    expect(schemeOf(MapUtil.appleMapUrl(121.5, 31.2))).toBe('https');
  });

  it('go into the Android manifest once, beside the queries it already had', () => {
    const view = (scheme: string) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
    const manifest = { manifest: { $: {}, queries: [{ intent: [view('https')] }] } };
    addQueriedSchemes(manifest, MAP_APP_SCHEMES.android);
    // The second run works on the same object and must change nothing.
    addQueriedSchemes(manifest, MAP_APP_SCHEMES.android);
    expect(manifest.manifest.queries).toEqual([{ intent: [view('https'), ...MAP_APP_SCHEMES.android.map(view)] }]);
    // A manifest without queries gets the list created.
    expect(addQueriedSchemes({ manifest: {} }, ['qqmap']).manifest.queries).toEqual([{ intent: [view('qqmap')] }]);
  });
});
