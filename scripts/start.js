// `npm start`: the local fake backend and the Expo dev server, with the app pointed at the backend.
// The backend's address is also the browser preview's: it answers the API and the store page and
// passes everything else to the dev server, so app, API and store page share one origin.
// Production addresses are pointed at it too, because the app moves to them once the native side
// (or, on iOS and the web, the app itself) has answered the build-type query.
//
//   BACKEND_HOST=<LAN address>  the address a phone reaches this machine at (the backend then
//                               listens on every interface)
//   BACKEND_PORT=<port>         the backend's and the preview's port (4010)
//   --web                       open the preview in the browser once it is up (`npm run web`)
//   further arguments go to `expo start` (`--port <n>` moves the dev server from 8081)
const { spawn } = require('node:child_process');
const path = require('node:path');

const { startPreview } = require('../test/backend/serve');
const { processTree, isAlive, signalAll } = require('./processes');

const openBrowser = process.argv.includes('--web');
const args = process.argv.slice(2).filter((a) => a !== '--web');
const port = Number(process.env.BACKEND_PORT || 4010);
const host = process.env.BACKEND_HOST || 'localhost';
const origin = `http://${host}:${port}`;
const portArg = args.findIndex((a) => a === '--port' || a === '-p' || a.startsWith('--port='));
const portText = portArg < 0 ? undefined : args[portArg].startsWith('--port=') ? args[portArg].slice(7) : args[portArg + 1];
const devPort = Number(portText || process.env.RCT_METRO_PORT || 8081);

const env = { ...process.env, EXPO_OFFLINE: '1' };
for (const side of ['DEV', 'PROD']) {
  env[`EXPO_PUBLIC_API_BASE_URL_${side}`] ??= origin;
  env[`EXPO_PUBLIC_H5_BASE_URL_${side}`] ??= origin;
  env[`EXPO_PUBLIC_OSS_BASE_URL_${side}`] ??= `${origin}/oss/`;
}
env.EXPO_PUBLIC_STATIC_BASE_URL ??= `${origin}/static`;
env.EXPO_PUBLIC_IMAGE_BASE_URL ??= `${origin}/static/images`;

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
        if (openBrowser) openInBrowser(`${origin}/`);
      } else setTimeout(check, 500);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => setTimeout(check, 500));
  };
  check();
}

function openInBrowser(url) {
  const [command, ...rest] =
    process.platform === 'darwin' ? ['open'] : process.platform === 'win32' ? ['cmd', '/c', 'start', '""'] : ['xdg-open'];
  const opener = spawn(command, [...rest, url], { stdio: 'ignore', detached: true });
  opener.on('error', () => console.log(`open ${url} in a browser`));
  opener.unref();
}

// `npm start` ends at once on TERM without passing it on to this script: when the process that
// started this one is gone, stop too.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(143), 500).unref();

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));

/** Fails when something answers on the dev server's port: the preview would pass requests to it. */
function assertPortFree(p) {
  return new Promise((resolve, reject) => {
    const probe = require('node:net').connect(p, '127.0.0.1');
    probe.once('connect', () => {
      probe.destroy();
      reject(new Error(`port ${p} is in use: stop what runs there or start with \`npm start -- --port <free port>\``));
    });
    probe.once('error', () => resolve());
  });
}

async function main() {
  await assertPortFree(devPort);
  const listen = process.env.BACKEND_HOST ? '0.0.0.0' : '127.0.0.1';
  preview = await startPreview({ port, host: listen, origin, devServer: `http://127.0.0.1:${devPort}` });
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const expoArgs = portArg >= 0 ? args : [...args, '--port', String(devPort)];
  expo = spawn(process.execPath, [cli, 'start', ...expoArgs], { env, stdio: 'inherit', cwd: root });
  expo.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
  console.log(`fake backend on ${origin}`);
  announceWhenUp();
}

main().catch((e) => {
  console.error(`npm start: ${e.message}`);
  process.exit(1);
});
