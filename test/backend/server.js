// A fake of the operator's backend: a real HTTP server on 127.0.0.1 that answers in the envelope
// {code, data, msg, success}. Each instance keeps its own state, so every test starts clean.
// `npm start` runs one with the seed data for the preview (serve.js).
const { Buffer } = require('node:buffer');
const http = require('node:http');
const { URL } = require('node:url');

const { defaultSeed } = require('./seed');

/**
 * @typedef {{ method: string, path: string, search: string, query: Record<string, any>,
 *   headers: Record<string, any>, text: string, body: any }} RecordedRequest
 * @typedef {(req: RecordedRequest, state: any) => any} Handler
 */

/** @param {any} data */
const ok = (data) => ({ code: 200, data, msg: 'success', success: true });
/** @param {number} code @param {string} msg */
const fail = (code, msg) => ({ code, msg, success: false });

/** A raw answer: any status, body text and content type, optionally after a delay. */
/**
 * @param {number} status
 * @param {any} body
 * @param {{ contentType?: string, delayMs?: number, headers?: Record<string, string> }} [options]
 */
const raw = (status, body, { contentType = 'application/json; charset=utf-8', delayMs = 0, headers = {} } = {}) => ({
  __raw: true,
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  contentType,
  delayMs,
  headers,
});

/** The endpoints every instance starts with; tests replace or add routes with `backend.route`. */
function defaultRoutes() {
  return {
    'GET /app/config': (req, state) => ok(state.appConfig),
    'GET /user/login/refresh': (req, state) => {
      const user = state.users[req.headers.authorization || ''];
      if (!user) return fail(401, '登录已过期');
      const token = `tok-${++state.tokenSerial}`;
      state.users[token] = user;
      return ok({ token });
    },
    'GET /user/userInfo': (req, state) => {
      const user = state.users[req.headers.authorization || ''];
      return user ? ok(user) : raw(401, { msg: 'user not found' });
    },
    'POST /user/login/out': (req, state) => {
      delete state.users[req.headers.authorization || ''];
      return ok(null);
    },
    'GET /contract/show-info': (req, state) => ok(state.contracts[req.query.orderId] ?? []),
    'POST /user/location/lat-lng-to-address': (req, state) => ok(state.address),
    'GET /upload/get-header': (req, state) => ok(state.ossGrant),
    'GET /harvest/address/pcdAll': (req, state) => ok(state.pcd),
    'POST /oss/': () => raw(200, '', { contentType: 'text/plain' }),
    ...areaRoutes(),
  };
}

/**
 * The endpoints of each business area live in areas/<area>.js, which exports
 * `routes({ ok, fail, raw, NEVER })` (and optionally `seed(options)`, merged by seed.js).
 */
function areaRoutes() {
  const { areas } = require('./areas');
  /** @type {Record<string, Handler[]>} */
  const byKey = {};
  for (const area of areas()) {
    const routes = area.routes ? area.routes({ ok, fail, raw, NEVER, PASS }) : {};
    for (const [key, handler] of Object.entries(routes)) (byKey[key] ??= []).push(handler);
  }
  /** @type {Record<string, Handler>} */
  const out = {};
  for (const [key, handlers] of Object.entries(byKey)) {
    // One path served by several areas: each, in name order, may answer PASS to hand it on.
    out[key] =
      handlers.length === 1
        ? handlers[0]
        : async (req, state) => {
            for (const handler of handlers) {
              const answer = await handler(req, state);
              if (answer !== PASS) return answer;
            }
            return fail(404, 'not found');
          };
  }
  return out;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Starts a fake backend. Options: `seed` (initial state), `port` (0 = any free port),
 * `fallback(req, res)` for requests no route answers (the preview's static pages).
 */
/**
 * @param {{ seed?: any, port?: number, fallback?: (req: any, res: any, record: RecordedRequest) => boolean }} [options]
 */
async function startBackend({ seed = defaultSeed(), port = 0, fallback } = {}) {
  const state = seed;
  const routes = defaultRoutes();
  const requests = [];
  const sockets = new Set();

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    const text = await readBody(req);
    let body;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    const query = {};
    for (const key of new Set(url.searchParams.keys())) {
      const all = url.searchParams.getAll(key);
      query[key] = all.length > 1 ? all : all[0];
    }
    const record = { method: req.method, path: url.pathname, search: url.search, query, headers: req.headers, text, body };
    const handler = routes[`${req.method} ${url.pathname}`];
    if (!handler) {
      if (fallback && fallback(req, res, record)) return;
      requests.push(record);
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 404, msg: 'not found', success: false }));
      return;
    }
    requests.push(record);
    let answer;
    try {
      answer = await handler(record, state);
    } catch (e) {
      answer = raw(500, { code: 500, msg: String(e), success: false });
    }
    if (answer === NEVER) return; // accepted, never answered
    const out = answer && answer.__raw ? answer : raw(200, answer);
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(out.status, { 'content-type': out.contentType, ...out.headers });
      res.end(out.body);
    };
    if (out.delayMs > 0) setTimeout(send, out.delayMs).unref();
    else send();
  });
  // Idle connections stay open until close(): a client whose event loop was busy for a while (a
  // test runner loading modules, a paused debugger) would otherwise reuse a socket the server
  // had just timed out, and its next request would fail with ECONNRESET.
  server.keepAliveTimeout = 0;
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const url = `http://127.0.0.1:${address.port}`;

  return {
    url,
    state,
    requests,
    /**
     * Replaces or adds the handler of "METHOD /path".
     * @param {string} key
     * @param {Handler} handler
     */
    route(key, handler) {
      routes[key] = handler;
    },
    /**
     * The requests made to one "METHOD /path".
     * @param {string} key
     * @returns {RecordedRequest[]}
     */
    calls(key) {
      return requests.filter((r) => `${r.method} ${r.path}` === key);
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A handler answer that keeps the connection open and never replies. */
const NEVER = Symbol('never');
/** An area handler's answer that hands the request on to the next area serving the same path. */
const PASS = Symbol('pass');

module.exports = { startBackend, ok, fail, raw, NEVER, PASS };
