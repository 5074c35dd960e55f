// `npm start`: the local fake backend plus the Expo dev server, both pointed at the backend.
// Production addresses are pointed at it too, because the app moves to them once the native side
// (or, on iOS and the web, the app itself) has answered the build-type query.
const { spawn } = require('node:child_process');
const path = require('node:path');

const port = Number(process.env.BACKEND_PORT || 4010);
const host = process.env.BACKEND_HOST || 'localhost';
const origin = `http://${host}:${port}`;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  PORT: String(port),
  PUBLIC_ORIGIN: origin,
};
for (const side of ['DEV', 'PROD']) {
  env[`EXPO_PUBLIC_API_BASE_URL_${side}`] ??= origin;
  env[`EXPO_PUBLIC_H5_BASE_URL_${side}`] ??= origin;
  env[`EXPO_PUBLIC_OSS_BASE_URL_${side}`] ??= `${origin}/oss/`;
}
env.EXPO_PUBLIC_STATIC_BASE_URL ??= `${origin}/static`;

const root = path.join(__dirname, '..');
const backend = spawn(process.execPath, [path.join(root, 'test/backend/serve.js')], { env, stdio: 'inherit' });
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { env, stdio: 'inherit', cwd: root });

const stop = () => {
  backend.kill();
  expo.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
