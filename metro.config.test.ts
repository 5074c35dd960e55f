/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve, sep } from 'path';
import type { CustomResolutionContext } from 'metro-resolver';

/**
 * Requiring the real config runs it, so the tests call the very resolver Metro gets. The cast
 * names only the part used here.
 */
const config = require('./metro.config') as {
  resolver: { resolveRequest: (context: CustomResolutionContext, moduleName: string, platform: string | null) => unknown };
};

const CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const reanimatedSource = join(dirname(require.resolve('react-native-reanimated/package.json')), 'src');
const WEB_FOLDERS = ['layoutReanimation/web', 'common/web', 'ReanimatedModule/js-reanimated'];
/**
 * These have no trailing separator, unlike the folders in metro.config.js; under() below adds it
 * when comparing.
 */
const WEB_ONLY = WEB_FOLDERS.map((folder) => join(reanimatedSource, folder));

describe('the bundler resolution', () => {
  const file = (filePath: string) => ({ type: 'sourceFile', filePath });
  // Holds just the two fields the resolver reads. The stub returns the same file for whatever name
  // it is asked, so a case's path is set independently of its module name.
  const context = (dev: boolean, filePath = '/resolved.js') =>
    ({ dev, resolveRequest: jest.fn(() => file(filePath)) }) as unknown as CustomResolutionContext;
  const webLayout = join(WEB_ONLY[0]!, 'index.ts');
  const webStyle = join(WEB_ONLY[1]!, 'index.ts');
  // Shares the layoutReanimation folder with the web part, so it shows that only the web subfolder
  // is emptied.
  const nativeLayout = join(reanimatedSource, 'layoutReanimation', 'index.ts');

  // Columns: title, dev, platform, requested name, the path the stub resolves to, expected result.
  // In the version check case the path lies outside the web folders, so the empty result can come
  // only from the name.
  it.each<[string, boolean, string, string, string, unknown]>([
    ["leaves Reanimated's Worklets version check out of a release bundle", false, 'android', CHECK, '/resolved.js', { type: 'empty' }],
    ['keeps it in a development bundle', true, 'android', CHECK, '/resolved.js', file('/resolved.js')],
    ["leaves Reanimated's web layout animations out of an Android release bundle", false, 'android', '../layoutReanimation/web', webLayout, { type: 'empty' }],
    ["and its web style processing out of an iOS one", false, 'ios', '../common/web', webStyle, { type: 'empty' }],
    ['keeps them in the web bundle', false, 'web', '../layoutReanimation/web', webLayout, file(webLayout)],
    ['keeps them in a development bundle', true, 'android', '../common/web', webStyle, file(webStyle)],
    ["keeps Reanimated's native layout animations", false, 'android', './layoutReanimation', nativeLayout, file(nativeLayout)],
    ['resolves every other module as usual', false, 'android', 'react-native-reanimated', '/resolved.js', file('/resolved.js')],
  ])('%s', (_name, dev, platform, moduleName, filePath, expected) => {
    expect(config.resolver.resolveRequest(context(dev, filePath), moduleName, platform)).toEqual(expected);
  });

  it.each(WEB_FOLDERS)("leaves every module under Reanimated's %s out of native release bundles", (folder) => {
    // Need not exist on disk: the resolver compares path prefixes only.
    const inside = join(reanimatedSource, folder, 'deeper', 'module.ts');
    for (const platform of ['android', 'ios']) expect(config.resolver.resolveRequest(context(false, inside), './x', platform)).toEqual({ type: 'empty' });
  });
});

describe("Reanimated's web-only parts", () => {
  // Left out of native release bundles on the strength of a reading of the modules that import
  // them: each of these calls what it imports only behind Reanimated's web checks (IS_WEB,
  // SHOULD_BE_USE_WEB); type imports leave nothing behind. A new importer, or a new name imported,
  // needs the same reading before this list changes.
  const READ_IMPORTS = {
    'ReanimatedModule/reanimatedModuleInstance.ts': ['./js-reanimated: createJSReanimatedModule'],
    'createAnimatedComponent/AnimatedComponent.tsx': [
      '../layoutReanimation/web: configureWebLayoutAnimations, getReducedMotionFromConfig, saveSnapshot, startWebLayoutAnimation, tryActivateLayoutTransition',
      '../layoutReanimation/web/config: type CustomConfig',
      '../layoutReanimation/web/domUtils: addHTMLMutationObserver',
      '../ReanimatedModule/js-reanimated: type ReanimatedHTMLElement',
    ],
    'hook/commonTypes.ts': ['../ReanimatedModule/js-reanimated: type ReanimatedHTMLElement'],
    'updateProps/updateProps.ts': [
      '../common/web: processBoxShadowWeb, processFilterWeb',
      '../ReanimatedModule/js-reanimated: type ReanimatedHTMLElement',
      '../ReanimatedModule/js-reanimated: _updatePropsJS',
    ],
  };

  // Walks the tree depth first and returns full paths of .ts and .tsx files.
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? sources(join(dir, entry.name)) : /\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [],
    );
  // Reanimated's CSS animations for the browser are reached only through its web files.
  const BROWSER_CSS = join(reanimatedSource, 'css', 'web');
  // The equality covers an import of the folder itself, such as '../common/web'. The separator
  // keeps a sibling like common/webOther from matching common/web.
  const under = (folders: string[], path: string) => folders.some((folder) => path === folder || path.startsWith(folder + sep));
  // Serves twice below: to skip files inside these folders, and to pick out the imports that lead
  // into them.
  const inWebOnly = (path: string) => under([...WEB_ONLY, BROWSER_CSS], path);

  it('are imported by native modules only where that reading was made', () => {
    const found: Record<string, string[]> = {};
    for (const path of sources(reanimatedSource)) {
      // Web files go only into web bundles; the folders themselves are what is left out.
      if (/\.web\.tsx?$/.test(path) || inWebOnly(path)) continue;
      const text = readFileSync(path, 'utf8');
      // import / export ... from, bare imports and requires, each with what it takes.
      const uses = /(?:import|export)\s+([^;]*?)\s*from\s+'(\.[^']*)'|import\s+'(\.[^']*)'|require\('(\.[^']*)'\)/g;
      for (const m of text.matchAll(uses)) {
        // Each alternative of the pattern fills its own path group: 2 for "from", 3 for a bare
        // import, 4 for require.
        const from = m[2] ?? m[3] ?? m[4]!;
        // Resolved as plain path text, without trying extensions or index files: './js-reanimated'
        // in ReanimatedModule/reanimatedModuleInstance.ts becomes ReanimatedModule/js-reanimated,
        // which is one of the folders.
        if (!inWebOnly(resolve(dirname(path), from))) continue;
        // Brings the import clause to one line whatever its layout: "{ a,\n b,\n}" becomes "a, b",
        // and "type { T }" becomes "type T". Bare imports and requires have no clause and are
        // noted as "(all)".
        const taken = (m[1] ?? '(all)').replace(/[{}]/g, '').replace(/\s+/g, ' ').replace(/ ,/g, ',').trim().replace(/,$/, '');
        // Keys use "/" on every system so they match READ_IMPORTS. Entries keep the order of the
        // imports in the file.
        (found[relative(reanimatedSource, path).split(sep).join('/')] ??= []).push(`${from}: ${taken}`);
      }
    }
    // Fails in both directions: on an import not listed, and on a listed one that is gone. The
    // order of files does not matter, but the order of imports within a file does.
    expect(found).toEqual(READ_IMPORTS);
  });
});
