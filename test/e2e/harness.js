// Shared pieces of the end-to-end tests: the app in headless Chromium against the fake backend,
// app, API and store page on one origin as in the `npm start` preview.
//
//   const { setUpExport, openPhone, acceptConsent } = require('./harness');
//   const app = setUpExport();                    // the web export with a fresh in-process backend
//   test('...', async () => {
//     const phone = await openPhone(app.origin, { label: 'my-road' }); // 390 x 844
//     await phone.goto('/');
//     await acceptConsent(phone);               // first open: consent, then the store page
//     ...
//     await phone.close();                      // fails on console errors and failed requests
//   });
//
// `withPhone(app.origin, options, async (phone) => { ... })` does the opening and closing around a
// road, and saves a "failure" screenshot of the page when the road fails.
//
// `startExport` serves the web export that `.ci/run` builds once (E2E_DIST, default dist-e2e/,
// built here when missing), so every road's test shares one build; `app.backend` is the fake
// backend (`route`, `calls`, `state`). `startDevServer` runs `npm start` itself (the README road).
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { processTree, isAlive } = require('../../scripts/processes');
const { startPreview } = require('../backend/serve');

const ROOT = path.join(__dirname, '..', '..');
/** The first of the harness's ports: the export's preview; the `npm start` road takes the next two. */
const BASE_PORT = Number(process.env.E2E_PORT || 4500);
const EXPORT_ORIGIN = `http://localhost:${BASE_PORT}`;
/** First loads through a cold dev server bundle the whole app: allow for it. */
const SLOW_MS = Number(process.env.E2E_SLOW_MS || 180000);

/** The EXPO_PUBLIC_* addresses of an app served from `origin`. */
function appAddresses(origin) {
  const env = {};
  for (const side of ['DEV', 'PROD']) {
    env[`EXPO_PUBLIC_API_BASE_URL_${side}`] = origin;
    env[`EXPO_PUBLIC_H5_BASE_URL_${side}`] = origin;
    env[`EXPO_PUBLIC_OSS_BASE_URL_${side}`] = `${origin}/oss/`;
  }
  env.EXPO_PUBLIC_STATIC_BASE_URL = `${origin}/static`;
  env.EXPO_PUBLIC_IMAGE_BASE_URL = `${origin}/static/images`;
  return env;
}

/** What an export is built for: its addresses, kept beside it so that a changed one rebuilds it. */
const exportStamp = () => JSON.stringify(appAddresses(EXPORT_ORIGIN));

/**
 * Builds the web export for the harness's origin (`npm run export:e2e`, run once by `.ci/run`).
 * `--clear`: the bundler's cache on this machine may hold a bundle of the same sources built
 * with other addresses.
 */
function buildExport(dist = path.resolve(ROOT, process.env.E2E_DIST || 'dist-e2e')) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...appAddresses(EXPORT_ORIGIN) };
  execFileSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  fs.writeFileSync(path.join(dist, 'e2e-addresses.json'), exportStamp());
  return dist;
}

/**
 * Serves the web export and a fresh fake backend on one origin. Options go to the backend
 * (`seed`). Returns { origin, backend, close }.
 */
async function startExport(options = {}) {
  const dist = path.resolve(ROOT, process.env.E2E_DIST || 'dist-e2e');
  const stamp = path.join(dist, 'e2e-addresses.json');
  if (!fs.existsSync(stamp) || fs.readFileSync(stamp, 'utf8') !== exportStamp()) buildExport(dist);
  return startPreview({ port: BASE_PORT, origin: EXPORT_ORIGIN, dist, ...options });
}

/**
 * For a test file: serves the export before its tests and closes it and the browser after them.
 * The returned object gets `origin` and `backend` once the tests run.
 */
function setUpExport(options = {}) {
  const { before, after } = require('node:test');
  const app = {};
  before(async () => Object.assign(app, await startExport(options)));
  after(async () => {
    await closeBrowser();
    await app.close?.();
  });
  return app;
}

/**
 * Runs `npm start` as a newcomer does, on the harness's ports, and waits for its "Web preview:"
 * line. Returns { origin, pid, output(), stop() }; stop sends TERM to npm and resolves with how npm
 * ended (what npm started may take a moment longer: see `processTree`, `isAlive`).
 */
async function startDevServer() {
  const backendPort = BASE_PORT + 1;
  const devPort = BASE_PORT + 2;
  const env = { ...process.env, BACKEND_PORT: String(backendPort), CI: '1' };
  delete env.BACKEND_HOST;
  // As a newcomer types it: through npm, whose TERM handling is part of the road.
  const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
  const child = spawn(npm[0], [...npm.slice(1), 'start', '--', '--port', String(devPort)], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const waited = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "Web preview:" line from npm start:\n${text}`)), SLOW_MS);
    const read = (chunk) => {
      text += chunk;
      const line = /^Web preview: (\S+?)\/?(\s|$)/m.exec(text);
      if (line) {
        clearTimeout(timer);
        resolve(line[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`npm start ended early:\n${text}`));
    });
  });
  let origin;
  try {
    origin = await waited;
  } catch (e) {
    // No preview: stop what did start before failing.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    throw e;
  }
  return {
    origin,
    pid: child.pid,
    output: () => text,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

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

let browser;
async function launch() {
  if (!browser) {
    const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    browser = await chromium.launch({ executablePath: findChromium(), args });
  }
  return browser;
}

/**
 * Opens a 390 x 844 phone page on `origin` (not yet navigated). Every console error, page error
 * and failed request of the page and its frames is collected; `phone.assertClean()` fails the test
 * on any of them, and `phone.close()` does so too. `allow` lists patterns of expected ones;
 * `label` starts the names of the page's screenshots. `geolocation` ({ latitude, longitude }) is
 * where the phone is, with the location permission granted; without it the page has none.
 */
async function openPhone(origin, { allow = [], label = 'e2e', geolocation } = {}) {
  const device = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
  const located = geolocation ? { geolocation, permissions: ['geolocation'] } : {};
  const page = await (await launch()).newPage({ ...device, ...located });
  const problems = [];
  const note = (text) => {
    if (!allow.some((p) => p.test(text))) problems.push(text);
  };
  page.on('console', (m) => m.type() === 'error' && note(`console error: ${m.text()}`));
  page.on('pageerror', (e) => note(`page error: ${e.message}`));
  page.on('requestfailed', (r) => {
    const failure = r.failure()?.errorText || '';
    // A navigation or a long poll cut off by the page's own next step is no failure.
    if (failure === 'net::ERR_ABORTED') return;
    note(`request failed: ${r.method()} ${r.url()} ${failure}`);
  });
  page.on('response', (r) => r.status() >= 400 && note(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`));

  const phone = {
    page,
    origin,
    problems,
    /** The store page's frame (the home screen's web view). */
    store: () => page.frameLocator('iframe'),
    goto: (p = '/') => page.goto(origin + p, { timeout: SLOW_MS }),
    /** Saves a screenshot under E2E_SCREENSHOTS (default: a temporary folder) and prints its path. */
    async screenshot(name) {
      const dir = process.env.E2E_SCREENSHOTS || path.join(os.tmpdir(), 'e2e-screenshots');
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `${label}-${name}.png`);
      await page.screenshot({ path: file });
      console.log(`screenshot: ${file}`);
      return file;
    },
    assertClean() {
      if (problems.length) throw new Error(`the page reported problems:\n${problems.join('\n')}`);
    },
    async close() {
      await page.close();
      phone.assertClean();
    },
  };
  return phone;
}

/**
 * Opens a phone (options as `openPhone`), walks `road(phone)` on it and closes it. When the road
 * fails, a "failure" screenshot shows where it stood.
 */
async function withPhone(origin, options, road) {
  const phone = await openPhone(origin, options);
  try {
    await road(phone);
  } catch (e) {
    await phone.screenshot('failure').catch(() => undefined);
    await phone.page.close().catch(() => undefined);
    throw e;
  }
  await phone.close();
}

/** First open: accepts the privacy consent and waits for the store page's bridge. */
async function acceptConsent(phone) {
  await phone.page.getByText('同意并继续').waitFor({ timeout: SLOW_MS });
  await phone.page.getByText('同意并继续').click();
  await phone.store().getByText('已连接').waitFor({ timeout: SLOW_MS });
}

async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

/** True when something answers on `port` of this machine (used to check that stop really stopped). */
function portAnswers(port) {
  return new Promise((resolve) => {
    const req = http.get({ hostname: '127.0.0.1', port, path: '/', timeout: 1000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

module.exports = { BASE_PORT, SLOW_MS, appAddresses, buildExport, startExport, setUpExport, startDevServer, openPhone, withPhone, acceptConsent, closeBrowser, portAnswers, processTree, isAlive };

if (require.main === module && process.argv[2] === 'build') buildExport();
