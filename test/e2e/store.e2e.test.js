// The web export against the fake backend: the road every buyer test builds on.
// Run with `npm run test:e2e` (needs Chromium on PATH or in CHROMIUM_PATH).
const { test, before, after } = require('node:test');
const assert = require('node:assert');

const { startExport, openPhone, closeBrowser } = require('./harness');
const { driveStorePage } = require('./storeRoad');

let app;
before(async () => {
  app = await startExport();
});
after(async () => {
  await closeBrowser();
  await app?.close();
});

test('web export: the consent, then the store page works over the bridge', async () => {
  const phone = await openPhone(app.origin, { label: 'export' });
  await driveStorePage(phone);
  assert.ok(app.backend.calls('GET /app/config').length >= 1);
  await phone.close();
});
