/**
 * @jest-environment node
 */
// The preview's one address: which requests the fake backend answers and which reach the app.
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

const { startPreview } = require('./serve');

type Seen = { method?: string; url?: string; body: string };
/**
 * The fallbacks tell an API call from a page request by an Accept header that starts with
 * application/json. Requests sent without these headers therefore count as page or asset requests.
 */
const API = { accept: 'application/json, text/plain, */*' };

/**
 * Resolves for any HTTP status, 404 included, and rejects only when the request itself fails. A
 * missing content type becomes the text "undefined".
 */
function request(base: string, p: string, { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const { hostname, port } = new URL(base);
    // The path goes out as written (a URL text would be normalised first).
    const req = http.request({ hostname, port, path: p, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the preview in front of the dev server', () => {
  const seen: Seen[] = [];
  let devServer: http.Server;
  let preview: any;

  beforeAll(async () => {
    devServer = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, body });
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(`dev server: ${req.method} ${req.url}`);
      });
    });
    // A websocket-like upgrade that echoes what it receives.
    devServer.on('upgrade', (req, socket, head) => {
      socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nX-Path: ${req.url}\r\n\r\n`);
      // `head` holds bytes that arrived together with the upgrade request. Without writing it
      // back, a "ping" sent in the same packet as the headers could be lost from the echo.
      socket.write(head);
      socket.pipe(socket);
    });
    await new Promise<void>((resolve) => devServer.listen(0, '127.0.0.1', resolve));
    const { port } = devServer.address() as net.AddressInfo;
    preview = await startPreview({ port: 0, origin: 'http://localhost:4010', devServer: `http://127.0.0.1:${port}` });
  });
  afterAll(async () => {
    // The preview goes first: its close destroys the upgraded sockets to the dev server, whose own
    // close waits for open connections to end.
    await preview?.close();
    await new Promise((resolve) => devServer.close(resolve));
  });
  beforeEach(() => {
    // Emptied in place, because the dev server's handler keeps pushing to this same array.
    seen.length = 0;
  });

  it('answers API routes and the store page itself, seeded with the public origin', async () => {
    // The address in the answer is the public origin on 4010, although the front server listens on
    // another port.
    const config = await request(preview.url, '/app/config', { headers: API });
    expect(JSON.parse(config.text).data.hybridUrl.privacy).toBe('http://localhost:4010/static/lm-buyer/contract/v2.0.5/privacy.html');
    const store = await request(preview.url, '/store/');
    expect(store.type).toMatch(/^text\/html/);
    expect(store.text).toContain('TAVELO');
    expect(seen).toEqual([]);
  });

  it('keeps an unknown API call a JSON 404 instead of handing it the app page', async () => {
    // The Accept header decides this, not the method: the POST to /symbolicate below has none and
    // does reach the dev server.
    const res = await request(preview.url, '/no/such/endpoint', { method: 'POST', headers: { ...API, 'content-type': 'application/json' }, body: '{}' });
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toMatchObject({ code: 404, success: false });
    expect(seen).toEqual([]);
  });

  // The Chinese text checks that the forwarded length is counted in bytes: 你好 is two characters
  // but six bytes in UTF-8. The climbing path is looked up as /seed.js, which is no static file,
  // yet is forwarded exactly as it was written.
  it.each([
    ['the app page', 'GET', '/', undefined],
    ['a deep page address', 'GET', '/some/page?x=1', undefined],
    ['a bundle', 'GET', '/index.ts.bundle?platform=web&dev=true', undefined],
    ['a dev server call with a body', 'POST', '/symbolicate', '{"stack":[{"file":"a.js"}],"text":"你好"}'],
    ['a path that climbs out of the static folder', 'GET', '/store/../../seed.js', undefined],
  ])('passes %s on to the dev server', async (_, method, url, body) => {
    const res = await request(preview.url, url, { method, body, headers: body ? { 'content-type': 'application/json' } : {} });
    expect(res.text).toBe(`dev server: ${method} ${url}`);
    expect(seen).toEqual([{ method, url, body: body ?? '' }]);
  });

  it('passes websocket upgrades (hot reload) on to the dev server', async () => {
    const { port } = new URL(preview.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    socket.write('GET /hot HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\nping');
    let text = '';
    await new Promise<void>((resolve) => {
      socket.on('data', (c) => {
        text += c;
        // Data may arrive in pieces, so the checks look at the collected text. "pong" goes out
        // once the headers and the echoed "ping" are in, which shows that traffic flows both ways
        // after the upgrade, not just with it.
        if (text.endsWith('\r\n\r\nping')) socket.write('pong');
        if (text.endsWith('pingpong')) resolve();
      });
    });
    socket.destroy();
    expect(text).toMatch(/^HTTP\/1\.1 101/);
    expect(text).toContain('X-Path: /hot');
  });
});

describe('the preview of a web export', () => {
  let dist: string;
  let preview: any;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-dist-'));
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><p>app</p>');
    fs.writeFileSync(path.join(dist, '_expo', 'entry.js'), 'console.log(1)');
    // With `dist` and no `devServer`, the preview serves the export folder after the static pages.
    preview = await startPreview({ port: 0, dist });
  });
  afterAll(async () => {
    await preview?.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // An address that names no file in the export gets index.html with status 200. /../serve.js is
  // resolved to /serve.js, which the export lacks, so it gets the page too.
  it.each([
    ['a file of the export', '/_expo/entry.js', 200, /^text\/javascript/, 'console.log(1)'],
    ['its page for any page address', '/pay/index', 200, /^text\/html/, '<!doctype html><p>app</p>'],
    ['its page, not a file outside it', '/../serve.js', 200, /^text\/html/, '<!doctype html><p>app</p>'],
  ])('serves %s', async (_, p, status, type, text) => {
    const res = await request(preview.url, p);
    expect([res.status, res.type, res.text]).toEqual([status, expect.stringMatching(type), text]);
  });

  it('gives API calls no page: the backend answers a JSON 404', async () => {
    // A GET to an unknown address would normally get index.html; the Accept header alone makes the
    // export fallback decline, which leaves the backend's 404.
    const res = await request(preview.url, '/no/such/endpoint', { headers: API });
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text).code).toBe(404);
  });
});
