// The README's road: `npm start` (the fake backend and the Expo dev server), then the address it
// prints as "Web preview:", in a phone-sized headless Chromium; then stopping it stops everything.
const { test, after } = require('node:test');
const assert = require('node:assert');

const { SLOW_MS, startDevServer, openPhone, closeBrowser, portAnswers, processTree, isAlive, BASE_PORT } = require('./harness');
const { driveStorePage } = require('./storeRoad');

let server;
after(async () => {
  await closeBrowser();
  await server?.stop();
});

test('npm start: the web preview runs the app against the fake backend, and TERM stops it all', { timeout: SLOW_MS * 3 }, async () => {
  server = await startDevServer();
  assert.strictEqual(server.origin, `http://localhost:${BASE_PORT + 1}`);
  const phone = await openPhone(server.origin, { label: 'npm-start' });
  await driveStorePage(phone);
  await phone.close();

  const started = processTree(server.pid);
  assert.ok(started.length > 2, 'npm start runs the dev server below it');
  await server.stop();
  for (let i = 0; i < 40 && started.some(isAlive); i++) await new Promise((resolve) => setTimeout(resolve, 250));
  assert.deepStrictEqual(started.filter(isAlive), [], 'processes of npm start outlive it');
  assert.strictEqual(await portAnswers(BASE_PORT + 1), false, 'the backend still answers');
  assert.strictEqual(await portAnswers(BASE_PORT + 2), false, 'the dev server still answers');
});
