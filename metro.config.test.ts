/**
 * @jest-environment node
 */
import type { CustomResolutionContext } from 'metro-resolver';

const config = require('./metro.config') as {
  resolver: { resolveRequest: (context: CustomResolutionContext, moduleName: string, platform: string | null) => unknown };
};

const CHECK = 'react-native-reanimated/scripts/validate-worklets-version';

describe('the bundler resolution', () => {
  const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
  const context = (dev: boolean) => ({ dev, resolveRequest: jest.fn(() => resolved) }) as unknown as CustomResolutionContext;

  it.each<[string, boolean, string, unknown]>([
    ["leaves Reanimated's Worklets version check out of a release bundle", false, CHECK, { type: 'empty' }],
    ['keeps it in a development bundle', true, CHECK, resolved],
    ['resolves every other module as usual in a release bundle', false, 'react-native-reanimated', resolved],
  ])('%s', (_name, dev, moduleName, expected) => {
    expect(config.resolver.resolveRequest(context(dev), moduleName, 'android')).toEqual(expected);
  });
});
