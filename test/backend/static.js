// What the fake backend answers beyond its API routes: the static pages of test/backend/public
// (the development store page, agreement pages) and, for the browser preview, the app itself,
// either from a web export folder or by passing requests on to the Expo dev server.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const ROOT = path.join(__dirname, 'public');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** The file under `root` that a URL path names, or undefined (outside `root`, absent, a folder). */
function fileUnder(root, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.endsWith('/')) rel += 'index.html';
  const file = path.normalize(path.join(root, rel));
  if (!file.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(res, file) {
  res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
  fs.createReadStream(file).pipe(res);
}

/** Answers GET requests for files under public/ ("/store/" serves public/store/index.html). */
function staticFallback(req, res, record) {
  if (record.method !== 'GET') return false;
  const file = fileUnder(ROOT, record.path);
  if (!file) return false;
  sendFile(res, file);
  return true;
}

/**
 * An API call: the app's HTTP client asks for JSON first. Such a request that no route answers
 * gets the backend's JSON 404, never the app's HTML page.
 */
const isApiCall = (req) => /^application\/json/i.test(String(req.headers.accept || ''));

/** Serves a web export: its files, and its index.html for every other page address. */
function exportFallback(dist) {
  const root = path.resolve(dist);
  return (req, res, record) => {
    if (staticFallback(req, res, record)) return true;
    if (record.method !== 'GET' || isApiCall(req)) return false;
    sendFile(res, fileUnder(root, record.path) || path.join(root, 'index.html'));
    return true;
  };
}

/**
 * Passes every request that no route or static page answers on to the Expo dev server at `target`
 * (http://127.0.0.1:8081): the app's page, its bundles and the dev server's own endpoints.
 * The backend has read the body already; it is sent on as the text it read.
 */
function devServerFallback(target) {
  const { hostname, port } = new URL(target);
  return (req, res, record) => {
    if (staticFallback(req, res, record)) return true;
    if (isApiCall(req)) return false;
    const headers = { ...req.headers };
    delete headers['transfer-encoding'];
    delete headers.connection;
    const body = record.text ? Buffer.from(record.text, 'utf8') : undefined;
    if (body) headers['content-length'] = String(body.length);
    else delete headers['content-length'];
    const out = http.request({ hostname, port, method: req.method, path: req.url, headers }, (answer) => {
      res.writeHead(answer.statusCode || 502, answer.headers);
      answer.pipe(res);
    });
    out.on('error', (e) => {
      if (res.headersSent) return res.destroy();
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`The Expo dev server at ${target} did not answer (${e.message}). Is it still starting?`);
    });
    out.end(body);
    return true;
  };
}

module.exports = { staticFallback, exportFallback, devServerFallback };
