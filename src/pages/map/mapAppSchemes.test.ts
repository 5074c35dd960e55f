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
    const browser = { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'https' } }] }] };
    const manifest = { manifest: { $: {}, queries: [browser] } };
    addQueriedSchemes(manifest, MAP_APP_SCHEMES.android);
    addQueriedSchemes(manifest, MAP_APP_SCHEMES.android);
    expect(manifest.manifest.queries[0]).toBe(browser);
    const declared = manifest.manifest.queries.slice(1).flatMap((q: typeof browser) =>
      q.intent.map((i) => [i.action[0]!.$['android:name'], i.data[0]!.$['android:scheme']]),
    );
    expect(declared).toEqual(MAP_APP_SCHEMES.android.map((s) => ['android.intent.action.VIEW', s]));
  });
});
