/*
 * Runs RequestClient against a real HTTP server on the local machine, so the address, headers,
 * body and failures are those of actual requests. The server stores what it received in `seen` and
 * then lets the current `reply` answer; a test sets `reply`, usually through `answer`, before it
 * sends. `seen` and the console spies are renewed before each test, while the server and `reply`
 * last for the whole run.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { RequestClient, RequestError } from './RequestClient';

type Seen = {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

let server: http.Server;
let base: string;
let seen: Seen[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The request is recorded and answered only once its body is complete, so `seen` is filled
    // before the client gets its reply.
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body,
      });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is why `base` can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // `close` waits for open connections, and the stalled reply below never ends on the server's
  // side, so connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let group: jest.SpyInstance;
beforeEach(() => {
  seen = [];
  group = jest.spyOn(console, 'group').mockImplementation(() => undefined);
  // spyOn returns the existing spy when the method is already spied on, so calls counted in an
  // earlier test have to be cleared.
  group.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
});

function answer(text: string, status = 200, type = 'application/json') {
  reply = (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };
}

const client = () => new RequestClient({ base, timeoutMs: 2000 });

describe('fetchGet', () => {
  // The check is on the parsed value: the reply `""` is two characters long but parses to an empty
  // string, and so fails as well.
  it.each(['null', '0', 'false', '""'])(
    'fails with "responseData is null" for the reply %s',
    async (text) => {
      answer(text);
      await expect(client().fetchGet('x')).rejects.toMatchObject({
        kind: 'empty',
        message: 'responseData is null',
      });
    },
  );

  // An empty list or object is still a result; only false, null, 0 and the empty string count as
  // empty.
  it.each([
    ['[]', []],
    ['{}', {}],
    ['{"code":1,"msg":"ok","data":{"a":"1","b":2}}', { code: 1, msg: 'ok', data: { a: '1', b: 2 } }],
  ])('finishes with the parsed reply %s', async (text, value) => {
    answer(text);
    await expect(client().fetchGet('x')).resolves.toEqual(value);
  });

  it('requests exactly base followed by the path, with no body', async () => {
    answer('{"code":1}');
    await client().fetchGet('home/index/banner');
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/home/index/banner',
      body: '',
    });
  });

  it('leaves empty slots of a path as they are', async () => {
    answer('{"code":1}');
    await client().fetchGet('home/service/index/sid/12/start//end//page/0');
    expect(seen[0].url).toBe('/api/home/service/index/sid/12/start//end//page/0');
  });
});

describe('fetchPost', () => {
  it('sends the parameters as JSON with the two JSON headers', async () => {
    answer('{"code":1}');
    await client().fetchPost('home/login/index', {
      mobile: '13800000000',
      type: 0,
    });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/home/login/index');
    expect(JSON.parse(seen[0].body)).toEqual({
      mobile: '13800000000',
      type: 0,
    });
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  // Unlike fetchGet, a POST has no check for an empty value.
  it('finishes with null for the reply null', async () => {
    answer('null');
    await expect(client().fetchPost('x', {})).resolves.toBeNull();
  });
});

describe('diagnostic log', () => {
  // The log looks for the text `{"code"` in the raw reply: `[1,2]` lacks it and is logged once,
  // while an envelope is not.
  it.each([
    ['[1,2]', 1],
    ['{"code":1,"msg":""}', 0],
  ])('for the reply %s writes %i groups', async (text, groups) => {
    answer(text);
    await client().fetchGet('x');
    expect(group).toHaveBeenCalledTimes(groups);
    if (groups) expect(group).toHaveBeenCalledWith('请求数据');
  });

  it('a failing log never breaks the request', async () => {
    group.mockImplementation(() => {
      throw new Error('sink broken');
    });
    answer('[1]');
    await expect(client().fetchGet('x')).resolves.toEqual([1]);
  });
});

describe('both operations', () => {
  const ops = [
    ['fetchGet', (c: RequestClient) => c.fetchGet('x')],
    ['fetchPost', (c: RequestClient) => c.fetchPost('x', { a: 1 })],
  ] as const;

  // The status is not looked at, so the service's own message in an error reply still reaches the
  // caller.
  it.each(ops)('%s reads an envelope sent with status 500', async (_name, op) => {
    answer('{"code":0,"msg":"服务器繁忙"}', 500);
    await expect(op(client())).resolves.toEqual({
      code: 0,
      msg: '服务器繁忙',
    });
  });

  it.each(ops)('%s fails with a parse error for an HTML page', async (_name, op) => {
    answer('<html><body>502 Bad Gateway</body></html>', 502, 'text/html');
    await expect(op(client())).rejects.toMatchObject({ kind: 'parse' });
  });

  it.each(ops)('%s fails as a transport error when the connection is refused', async (_name, op) => {
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const c = new RequestClient({
      base: `http://127.0.0.1:${port}/`,
      timeoutMs: 2000,
    });
    await expect(op(c)).rejects.toMatchObject({ kind: 'transport' });
  });

  it.each(ops)('%s gives up on a stalled reply at the time limit', async (_name, op) => {
    // Headers and part of the body do arrive, so this shows that the time limit also covers
    // reading the body. The abort must be reported as a timeout, not as a transport error.
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":');
      // never ends
    };
    const c = new RequestClient({ base, timeoutMs: 200 });
    const error = await op(c).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind: 'timeout' });
  });

  it('ignores the extra flag argument', async () => {
    answer('{"code":1}');
    await expect(client().fetchGet('x', true)).resolves.toEqual({ code: 1 });
    await expect(client().fetchPost('x', {}, true)).resolves.toEqual({
      code: 1,
    });
  });
});
