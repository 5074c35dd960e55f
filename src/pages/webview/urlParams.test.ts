import { urlParams } from './urlParams';

describe('urlParams', () => {
  it.each([
    [undefined, undefined],
    ['https://h5.example/page?show_navigation_bar=0', '0'],
    ['https://h5.example/page?x=1&show_navigation_bar=1', '1'],
    // no query: the fragment is read as a query string
    ['https://h5.example/h5/#/goods?id=1&show_navigation_bar=0', '0'],
    // ...whose first parameter is then named "/goods?show_navigation_bar"
    ['https://h5.example/h5/#/goods?show_navigation_bar=0', undefined],
    // a query without the parameter ignores the fragment
    ['https://h5.example/page?x=1#show_navigation_bar=0', undefined],
    ['https://h5.example/page?show_navigation_bar=%30', '0'],
    ['https://h5.example/page', undefined],
  ])('%s → %s', (src, expected) => {
    expect(urlParams(src)).toBe(expected);
  });
});
