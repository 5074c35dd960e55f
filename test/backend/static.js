// Static pages of the fake backend (the development store page, agreement pages), served from
// test/backend/public for requests that no API route answers.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, 'public');
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.png': 'image/png', '.css': 'text/css' };

/** Answers GET requests for files under public/ ("/store/" serves public/store/index.html). */
function staticFallback(req, res, record) {
  if (record.method !== 'GET') return false;
  let rel = decodeURIComponent(record.path);
  if (rel.endsWith('/')) rel += 'index.html';
  const file = path.normalize(path.join(ROOT, rel));
  if (!file.startsWith(ROOT + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return false;
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
  return true;
}

module.exports = { staticFallback };
