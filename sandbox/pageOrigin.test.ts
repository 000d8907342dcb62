import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultPageOrigin } from './main';
import { pageOriginRule, readPageOrigin } from './pages';
import { buildServer, type Sandbox } from './server';

/** A free loopback port: the page origin names the port before the server listens on it. */
function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const a = probe.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      // The number is handed out once the probe has closed, so that the server can bind the same
      // port.
      probe.close(() => done(port));
    });
  });
}

function send(port: number, host: string, method: string, path: string) {
  return new Promise<{ status: number; location?: string }>((done, failed) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: { host } }, (res) => {
      // The body is not needed but must be drained, or 'end' would not fire and the promise would
      // stay open.
      res.resume();
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          location: res.headers.location,
        }),
      );
    });
    req.on('error', failed);
    req.end();
  });
}

describe('the web view pages on their own origin', () => {
  let app: Sandbox;
  let dir: string;
  let port: number;
  beforeAll(async () => {
    port = await freePort();
    dir = mkdtempSync(join(tmpdir(), 'corvane-pages-'));
    mkdirSync(join(dir, 'web'));
    writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><title>Corvane</title>');
    app = await buildServer({
      dbFile: join(dir, 'sandbox.sqlite'),
      uploadDir: join(dir, 'uploads'),
      webRoot: join(dir, 'web'),
      mode: 'prod',
      pageOrigin: `http://localhost:${port}`,
      log: () => {},
    });
    await app.listen({ host: '127.0.0.1', port });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // /api/page/nothing gets past pageOriginRule, because its path has the shape of a page, so its
  // 404 comes from later handling; the other 404 rows are refusals by the rule. POST
  // /api/user/amap is among them because a page is asked for with GET or HEAD.
  it.each([
    ['GET', '/api/user/amap', 200],
    ['GET', '/api/user/amap/', 200],
    ['GET', '/api/page/agreement', 200],
    ['GET', '/api/page/deposit-agreement?v=2', 200],
    ['GET', '/api/page/nothing', 404],
    ['GET', '/', 404],
    ['GET', '/orders/83', 404],
    ['GET', '/api/home/index/banner', 404],
    ['POST', '/api/home/login/index', 404],
    ['POST', '/api/user/amap', 404],
    ['GET', '/api/static/banner1.png', 404],
    ['GET', '/__sandbox/requests', 404],
  ])('the page origin answers %s %s with %i', async (method, path, status) => {
    expect((await send(port, `localhost:${port}`, method, path)).status).toBe(status);
  });

  it.each([['/api/user/amap?origin=x'], ['/api/page/agreement'], ['/api/page/route-example']])(
    'the app origin sends %s to the page origin',
    async (path) => {
      expect(await send(port, `127.0.0.1:${port}`, 'GET', path)).toMatchObject({
        status: 302,
        location: `http://localhost:${port}${path}`,
      });
    },
  );

  it.each([['/'], ['/orders/83'], ['/index.html']])(
    'the app at %s refuses to run in any frame',
    async (path) => {
      const r = await fetch(`http://127.0.0.1:${port}${path}`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(r.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it('the app origin still serves the service', async () => {
    expect((await send(port, `127.0.0.1:${port}`, 'GET', '/api/home/index/banner')).status).toBe(200);
  });

  // The server runs in prod mode, so the page has to work out loopback in the browser; the text
  // searched for is the tail of that check in mapPage's script.
  it('a map page on a loopback name answers an app on the other one, even outside dev and test', async () => {
    const r = await fetch(`http://127.0.0.1:${port}/api/user/amap`, {
      headers: { host: `localhost:${port}` },
    });
    expect(await r.text()).toContain('/.test(location.origin)');
  });
});

describe('page origin rules', () => {
  const origin = readPageOrigin('http://localhost:8090');
  // Null means the request goes on unchanged. The port counts as part of the host, so
  // localhost:8091 is another host than localhost:8090 and is redirected.
  it.each([
    ['localhost:8090', '/api/user/amap', 'GET', null],
    ['LOCALHOST:8090', '/api/page/reward', 'GET', null],
    ['localhost:8090', '/api/page/reward/x', 'GET', 'refuse'],
    ['localhost:8090', '/api/user/amapx', 'GET', 'refuse'],
    ['localhost:8090', '/api/home/index/banner', 'GET', 'refuse'],
    ['localhost:8090', '/', 'GET', 'refuse'],
    ['127.0.0.1:8090', '/api/user/amap', 'GET', 'redirect'],
    ['127.0.0.1:8090', '/api/page/agreement', 'HEAD', 'redirect'],
    ['127.0.0.1:8090', '/api/user/amap', 'POST', null],
    ['127.0.0.1:8090', '/api/home/index/banner', 'GET', null],
    ['localhost:8091', '/api/user/amap', 'GET', 'redirect'],
  ])('Host %s, %s %s: %p', (host, url, method, rule) => {
    expect(pageOriginRule(origin, host, url, method)).toBe(rule);
  });

  it('without a page origin every name serves the pages', () => {
    expect(pageOriginRule(undefined, 'localhost:8090', '/api/user/amap', 'GET')).toBeNull();
  });

  it.each([
    ['http://localhost:8090', 'http://localhost:8090'],
    ['https://pages.example.com/', 'https://pages.example.com'],
    ['https://pages.example.com/api/', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readPageOrigin(value)?.origin).toBe(expected);
  });

  // The value has no scheme, so readPageOrigin gives undefined; startup must fail rather than go
  // on without the separate origin.
  it('refuses to start with a page origin it cannot read', async () => {
    const d = mkdtempSync(join(tmpdir(), 'corvane-pages-'));
    await expect(
      buildServer({
        dbFile: join(d, 'db.sqlite'),
        uploadDir: join(d, 'up'),
        mode: 'test',
        pageOrigin: 'pages',
      }),
    ).rejects.toThrow(/pageOrigin/);
    rmSync(d, { recursive: true, force: true });
  });

  // The pages get the other loopback name on the same port, which a browser treats as a different
  // origin; a LAN address has no such twin.
  it.each([
    ['127.0.0.1', 8090, 'http://localhost:8090'],
    ['localhost', 8107, 'http://127.0.0.1:8107'],
    ['192.168.1.20', 8090, undefined],
  ])('npm start on %s:%i frames its pages from %p', (host, p, expected) => {
    expect(defaultPageOrigin(host, p)).toBe(expected);
  });
});
