// The web export against the fake backend: the road every buyer test builds on.
// Run with `npm run test:e2e` (needs Chromium on PATH or in CHROMIUM_PATH).
const { test } = require('node:test');
const assert = require('node:assert');

const { setUpExport, openPhone } = require('./harness');
const { driveStorePage } = require('./storeRoad');

const app = setUpExport();

test('web export: the consent, then the store page works over the bridge', async () => {
  const phone = await openPhone(app.origin, { label: 'export' });
  await driveStorePage(phone);
  assert.ok(app.backend.calls('GET /app/config').length >= 1);
  await phone.close();
});
