/**
 * @jest-environment node
 */
import plist from '@expo/plist';
import { spawnSync } from 'child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// The native projects as `expo prebuild` generates them from the app config, in a scratch copy
// of the project (nothing generated is kept).
const root = __dirname;
/**
 * Assigned first in beforeAll, so it stays undefined if the folder cannot be made; afterAll checks
 * for that before deleting.
 */
let dir: string;
let manifest: string;
let infoPlist: Record<string, unknown>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanhe-prebuild-'));
  for (const file of ['app.config.ts', 'package.json', 'assets', 'plugins']) cpSync(join(root, file), join(dir, file), { recursive: true });
  // Linked rather than copied; the recursive delete in afterAll removes the link and leaves the
  // real node_modules alone.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // spawnSync blocks the event loop, so jest's own timer cannot interrupt it. Its 100 s limit ends
  // the child before the hook's 120 s are up.
  const run = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
    timeout: 100_000,
  });
  // A run killed by the timeout has status null, which also counts as a failure here.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // The project folder's name is chosen by prebuild, so it is found by the Info.plist it holds.
  const app = readdirSync(join(dir, 'ios')).find((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  infoPlist = plist.parse(readFileSync(join(dir, 'ios', app!, 'Info.plist'), 'utf8')) as Record<string, unknown>;
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the generated native projects', () => {
  it('Android asks only for what the app uses, and allows no backup', () => {
    const entries = [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) => m[1]!);
    // An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it
    // does not count as asked for. Sorting makes the order in the manifest irrelevant.
    const kept = entries
      .filter((attrs) => !/tools:node="remove"/.test(attrs))
      .map((attrs) => /android:name="([^"]+)"/.exec(attrs)![1]!.replace('android.permission.', ''))
      .sort();
    // Compared as a whole list: an extra, missing or repeated permission fails.
    expect(kept).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_CONTACTS',
      'READ_EXTERNAL_STORAGE', // photos, up to Android 12 only
      'VIBRATE',
    ]);
    // What libraries would add on their own is removed from the merged manifest too.
    for (const blocked of ['RECORD_AUDIO', 'WRITE_CONTACTS', 'SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${blocked}" tools:node="remove"/>`);
    }
    expect(/<application\b[^>]*android:allowBackup="false"/.test(manifest)).toBe(true);
  });

  it('iOS asks for the camera, photos, location while in use and contacts, each purpose in Chinese', () => {
    const purposes = Object.fromEntries(Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')));
    expect(Object.keys(purposes).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSContactsUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const text of Object.values(purposes)) {
      // After the fixed beginning only Chinese characters and the full-width comma may follow, so
      // a Latin letter, digit, space or full stop fails.
      expect(text).toMatch(/^岚禾需要[\u4e00-\u9fff，]+$/);
    }
    // The key may be absent, and toContain needs a list to look in.
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('location');
  });

  it('both systems may be asked whether the store map\'s map apps are installed', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(['iosamap', 'qqmap', 'baidumap']);
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const scheme of ['androidamap', 'qqmap', 'baidumap']) {
      // Whitespace between the tags is free, but the action must come before the data and nothing
      // else may stand in the intent.
      expect(queries).toMatch(
        new RegExp(`<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`),
      );
    }
  });
});
