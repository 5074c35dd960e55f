/*
 * Checks the address built from the base, a fixed time and an optional debug root, both with the
 * debug root allowed and with it refused. The time is passed in, so the expected addresses can be
 * written out in full.
 */
import { storeAddress } from './storeAddress';

const NOW = 1766300000123;

describe('storeAddress', () => {
  it.each([
    ['the base with a time stamp', 'https://s.example/store/', undefined, 'https://s.example/store/?t=1766300000123'],
    ['a base that holds a query, unchanged', 'https://s.example/?a=1', undefined, 'https://s.example/?a=1?t=1766300000123'],
    ['nothing without a base', undefined, undefined, ''],
    ['a debug root', 'https://s.example/', '{"data":"http://10.0.0.2:8080"}', 'http://10.0.0.2:8080/h5/#/?t=1766300000123'],
    ['a debug root that is not JSON', 'https://s.example/', 'nope', 'https://s.example/?t=1766300000123'],
    ['a debug root with empty data', 'https://s.example/', '{"data":""}', 'https://s.example/?t=1766300000123'],
    ['a debug root whose data is not text', 'https://s.example/', '{"data":1}', 'https://s.example/?t=1766300000123'],
  ])('%s', (_, base, debugRoot, expected) => {
    // An undefined debug root triggers the default parameter, so those rows read storage and rely
    // on no usable value being there.
    expect(storeAddress(base, NOW, debugRoot, true)).toBe(expected);
  });

  it('ignores the debug root in a release build', () => {
    expect(storeAddress('https://s.example/', NOW, '{"data":"https://evil.example"}', false)).toBe('https://s.example/?t=1766300000123');
  });
});
