// `npm run size`: the bundle budget. Exports the Android Hermes bundle into a temporary folder,
// prints its bytes against the budget in scripts/bundleBudget.json and fails above it.
//
//   node scripts/size.js [--keep]   --keep leaves the export in place and prints its folder
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const { maxBytes } = JSON.parse(fs.readFileSync(path.join(__dirname, 'bundleBudget.json'), 'utf8'));
const keep = process.argv.includes('--keep');

/** Every file under `dir` whose name ends with `.hbc`. */
function hbcFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...hbcFiles(full));
    else if (entry.name.endsWith('.hbc')) found.push(full);
  }
  return found;
}

const grouped = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-size-'));
let status = 1;
try {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    console.error(`expo export failed (${run.error?.message ?? `exit ${run.status}`})`);
  } else {
    const bundles = hbcFiles(out);
    if (bundles.length !== 1) {
      console.error(`expected one .hbc bundle in the export, found ${bundles.length}`);
    } else {
      const bytes = fs.statSync(bundles[0]).size;
      const share = ((bytes / maxBytes) * 100).toFixed(1);
      console.log(`Android Hermes bundle: ${grouped(bytes)} bytes of ${grouped(maxBytes)} allowed (${share}%)`);
      if (bytes > maxBytes) console.error(`over the bundle budget by ${grouped(bytes - maxBytes)} bytes`);
      else status = 0;
      if (keep) console.log(`export kept in ${out}`);
    }
  }
} finally {
  if (!keep) fs.rmSync(out, { recursive: true, force: true });
}
process.exit(status);
