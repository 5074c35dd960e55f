// End-to-end: the web build of the app against the fake backend, in headless Chromium.
// The app, the fake backend and the development store page share one origin, as the web preview
// does, so the store page in the home screen's frame gets the bridge.
// Run with `npm run test:e2e` (needs Chromium on PATH or in CHROMIUM_PATH).
const { test, before, after } = require('node:test');
const assert = require('node:assert');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { startBackend } = require('../backend/server');
const { defaultSeed } = require('../backend/seed');
const { staticFallback } = require('../backend/static');

const ROOT = path.join(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist-e2e');
const PORT = Number(process.env.E2E_PORT || 4311);
const ORIGIN = `http://127.0.0.1:${PORT}`;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Serves the web build for every path the backend and its static pages do not answer. */
function serveApp(req, res, record) {
  if (staticFallback(req, res, record)) return true;
  if (record.method !== 'GET') return false;
  const rel = record.path === '/' ? 'index.html' : record.path.slice(1);
  let file = path.normalize(path.join(DIST, rel));
  if (!file.startsWith(DIST + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(DIST, 'index.html');
  }
  const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream';
  res.writeHead(200, { 'content-type': type });
  fs.createReadStream(file).pipe(res);
  return true;
}

let backend;
let browser;

before(async () => {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const side of ['DEV', 'PROD']) {
    env[`EXPO_PUBLIC_API_BASE_URL_${side}`] = ORIGIN;
    env[`EXPO_PUBLIC_H5_BASE_URL_${side}`] = ORIGIN;
    env[`EXPO_PUBLIC_OSS_BASE_URL_${side}`] = `${ORIGIN}/oss/`;
  }
  env.EXPO_PUBLIC_STATIC_BASE_URL = `${ORIGIN}/static`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'], { cwd: ROOT, env, stdio: 'ignore' });
  backend = await startBackend({ seed: defaultSeed({ origin: ORIGIN }), port: PORT, fallback: serveApp });
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  browser = await chromium.launch({ executablePath: findChromium(), args });
});

after(async () => {
  await browser?.close();
  await backend?.close();
});

test('first open: the consent, then the store page talks to the app over the bridge', async () => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.goto(ORIGIN + '/');
  await page.getByText('同意并继续').waitFor({ timeout: 30000 });
  if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: path.join(process.env.E2E_SCREENSHOTS, 'consent.png') });
  await page.getByText('同意并继续').click();

  const store = page.frameLocator('iframe');
  await store.getByText('已连接').waitFor({ timeout: 30000 });

  await store.getByText('AppInfo').click();
  await store.locator('#answer').getByText(/AppInfo → \{"appChannel":"iOS","version":"[^"]*"\}/).waitFor();

  await store.getByText('存储（setItem 再 getItem）').click();
  await store.locator('#answer').getByText('TaveloStorage → 你好，岚禾').waitFor();

  await store.getByText('设置网页登录状态（Login）').click();
  await store.locator('#login-status').getByText('已登录（web-dev-token）').waitFor();

  await store.getByText('GetLoginInfo').click();
  await store.locator('#answer').getByText('GetLoginInfo → {"taveloToken":"web-dev-token","mallToken":"mall-dev-token"}').waitFor();

  if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: path.join(process.env.E2E_SCREENSHOTS, 'store.png') });
  assert.ok(backend.calls('GET /app/config').length >= 1);
  await page.close();
});
