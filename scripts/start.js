// `npm start`: the local fake backend and the Expo dev server, with the app pointed at the backend.
// The backend's address is also the browser preview's: it answers the API and the store page and
// passes everything else to the dev server, so app, API and store page share one origin.
// Production addresses are pointed at it too, because the app moves to them once the native side
// (or, on iOS and the web, the app itself) has answered the build-type query.
//
//   BACKEND_HOST=<LAN address>  the address a phone reaches this machine at (the backend then
//                               listens on every interface)
//   BACKEND_PORT=<port>         the backend's and the preview's port (4010)
//   further arguments go to `expo start` (`--port <n>` moves the dev server from 8081)
const { spawn } = require('node:child_process');
const path = require('node:path');

const { startPreview } = require('../test/backend/serve');
const { processTree, isAlive, signalAll } = require('./processes');

const args = process.argv.slice(2);
const port = Number(process.env.BACKEND_PORT || 4010);
const host = process.env.BACKEND_HOST || 'localhost';
const origin = `http://${host}:${port}`;
const portArg = args.findIndex((a) => a === '--port' || a === '-p');
const devPort = Number((portArg >= 0 && args[portArg + 1]) || process.env.RCT_METRO_PORT || 8081);

const env = { ...process.env, EXPO_OFFLINE: '1' };
for (const side of ['DEV', 'PROD']) {
  env[`EXPO_PUBLIC_API_BASE_URL_${side}`] ??= origin;
  env[`EXPO_PUBLIC_H5_BASE_URL_${side}`] ??= origin;
  env[`EXPO_PUBLIC_OSS_BASE_URL_${side}`] ??= `${origin}/oss/`;
}
env.EXPO_PUBLIC_STATIC_BASE_URL ??= `${origin}/static`;

const root = path.join(__dirname, '..');
let expo;
let preview;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (expo) {
    // Taken before the dev server ends: its children are no longer below it afterwards.
    const tree = processTree(expo.pid);
    if (expo.exitCode === null && expo.signalCode === null) {
      const exited = new Promise((resolve) => expo.once('exit', resolve));
      expo.kill('SIGTERM');
      const late = setTimeout(() => expo.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
    }
    const left = tree.slice(1).filter(isAlive);
    signalAll(left, 'SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, left.length ? 500 : 0));
    signalAll(left.filter(isAlive), 'SIGKILL');
  }
  await preview?.close();
  process.exit(code);
}

/** Prints the preview's address once the dev server answers, below the dev server's own banner. */
function announceWhenUp() {
  const http = require('node:http');
  const check = () => {
    if (stopping) return;
    const req = http.get({ hostname: '127.0.0.1', port: devPort, path: '/status', timeout: 2000 }, (res) => {
      res.resume();
      if (res.statusCode === 200) {
        console.log(`\nWeb preview: ${origin}/  (open this address: the app, the fake backend and its store page share it)\n`);
      } else setTimeout(check, 500);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => setTimeout(check, 500));
  };
  check();
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));

startPreview({ port, host: process.env.BACKEND_HOST ? '0.0.0.0' : '127.0.0.1', origin, devServer: `http://127.0.0.1:${devPort}` }).then(
  (started) => {
    preview = started;
    if (stopping) return preview.close();
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const expoArgs = portArg >= 0 ? args : [...args, '--port', String(devPort)];
    expo = spawn(process.execPath, [cli, 'start', ...expoArgs], { env, stdio: 'inherit', cwd: root });
    expo.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
    console.log(`fake backend on ${origin}`);
    announceWhenUp();
  },
  (e) => {
    console.error(`cannot start the fake backend on port ${port}: ${e.message}`);
    process.exit(1);
  },
);
