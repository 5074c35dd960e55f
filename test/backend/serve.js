// The browser preview's one address: the fake backend with its seed data, its static pages and
// the app, all on one origin, so the store page in the home screen's frame is the app's own origin
// and gets the bridge. `npm run backend` runs the backend and static pages alone (port 4010, or PORT).
//
// A front server listens on the public port and hands every request to the backend (on a private
// port); what the backend does not answer goes to the app (`devServer`: the Expo dev server, whose
// websocket upgrades, hot reload among them, the front server passes on directly; `dist`: a web
// export folder).
const http = require('node:http');
const net = require('node:net');

const { startBackend } = require('./server');
const { defaultSeed } = require('./seed');
const { staticFallback, exportFallback, devServerFallback } = require('./static');

/**
 * @param {{ port?: number, host?: string, origin?: string, seed?: any, devServer?: string, dist?: string }} [options]
 *   `host` is the interface to listen on (127.0.0.1 unless a phone must reach it), `origin` the
 *   address the pages are seeded with.
 */
async function startPreview({ port = 4010, host = '127.0.0.1', origin, seed, devServer, dist } = {}) {
  // Port 0 (any free port, for tests) needs the seed's origin before the port is known.
  const publicOrigin = origin || `http://localhost:${port}`;
  const fallback = devServer ? devServerFallback(devServer) : dist ? exportFallback(dist) : staticFallback;
  const backend = await startBackend({ seed: seed || defaultSeed({ origin: publicOrigin }), port: 0, fallback });
  const inner = new URL(backend.url);
  const sockets = new Set();

  const front = http.createServer((req, res) => {
    const headers = { ...req.headers };
    delete headers.connection;
    const out = http.request({ hostname: inner.hostname, port: inner.port, method: req.method, path: req.url, headers }, (answer) => {
      res.writeHead(answer.statusCode || 502, answer.headers);
      answer.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  front.on('upgrade', (req, socket, head) => {
    if (!devServer) return socket.destroy();
    const { hostname, port: devPort } = new URL(devServer);
    const up = net.connect(Number(devPort), hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(lines.join('\r\n') + '\r\n\r\n');
      if (head && head.length) up.write(head);
      socket.pipe(up).pipe(socket);
    });
    sockets.add(up);
    up.on('close', () => sockets.delete(up));
    up.on('error', () => socket.destroy());
    socket.on('error', () => up.destroy());
  });
  front.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, host, resolve);
  });

  return {
    origin: publicOrigin,
    /** Where the front server listens (its real port when 0 was asked for). */
    url: `http://127.0.0.1:${front.address().port}`,
    backend,
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise((resolve) => front.close(() => resolve()));
      await backend.close();
    },
  };
}

module.exports = { startPreview };

if (require.main === module) {
  const port = Number(process.env.PORT || 4010);
  const origin = process.env.PUBLIC_ORIGIN || `http://localhost:${port}`;
  const host = process.env.LISTEN_HOST || '127.0.0.1';
  startPreview({ port, host, origin }).then((preview) => {
    console.log(`fake backend on http://${host}:${port} (pages at ${preview.origin})`);
  });
}
