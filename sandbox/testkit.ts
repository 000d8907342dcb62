import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demo } from './demo';
import { buildServer, type Sandbox, type SandboxOptions } from './server';

// Replies are read field by field in the tests, so data stays loosely typed.
export type Reply = {
  status: number;
  code: unknown;
  msg: string;
  data: any;
  headers: Record<string, string>;
  text: string;
};

/** The start and end markers of a JPEG around some bytes: enough for the upload. */
export const TINY_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(60, 0x20),
  Buffer.from([0xff, 0xd9]),
]);

/** The staff form's body for a new account of store 1 (style 1 staff, 2 driver). */
export const newSubAccount = (mobile: string, style: 1 | 2 = 1) => ({
  sid: 1,
  style,
  name: style === 1 ? '新员工' : '新司机',
  mobile,
  password: 'abc123',
  repassword: 'abc123',
  iscall: 1,
});

/** A sandbox on a temporary SQLite file with a clock the test moves. */
export async function startSandbox(extra: Partial<SandboxOptions> = {}, listenHost = '127.0.0.1') {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-sandbox-'));
  const clock = { t: Date.UTC(2025, 5, 2, 2, 0, 0) };
  const app: Sandbox = await buildServer({
    dbFile: join(dir, 'sandbox.sqlite'),
    uploadDir: join(dir, 'uploads'),
    mode: 'test',
    now: () => clock.t,
    log: () => {},
    ...extra,
  });

  // Real HTTP on a free port: the same path a browser takes, faults and all.
  await app.listen({ host: listenHost, port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;

  async function raw(
    method: string,
    path: string,
    init: { body?: string; headers?: Record<string, string> } = {},
  ) {
    return fetch(origin + (path.startsWith('/') ? path : `/api/${path}`), {
      method,
      body: init.body,
      headers: init.headers,
    });
  }

  async function call(method: 'GET' | 'POST', path: string, body?: unknown, cookie?: string): Promise<Reply> {
    const r = await raw(method, path, {
      headers: {
        ...(cookie ? { cookie } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await r.text();
    let parsed: any = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { raw: text };
    }
    return {
      status: r.status,
      code: parsed.code,
      msg: parsed.msg,
      data: parsed.data,
      headers: Object.fromEntries(r.headers),
      text,
    };
  }

  /** The same calls from another client address on this machine (127.0.0.2 …, or ::1 when listening on ::), as another device would make them. */
  function from(address: string) {
    const to = address.includes(':') ? `http://[::1]:${port}` : origin;
    const send = (method: 'GET' | 'POST', path: string, body?: unknown, cookie?: string) =>
      new Promise<Reply>((done, failed) => {
        const text = body === undefined ? undefined : JSON.stringify(body);
        const req = request(
          to + `/api/${path}`,
          {
            method,
            localAddress: address,
            headers: {
              ...(cookie ? { cookie } : {}),
              ...(text !== undefined ? { 'content-type': 'application/json' } : {}),
            },
          },
          (res) => {
            let raw = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (raw += c));
            res.on('end', () => {
              const parsed = JSON.parse(raw);
              const headers = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k, String(v)]));
              done({
                status: res.statusCode ?? 0,
                code: parsed.code,
                msg: parsed.msg,
                data: parsed.data,
                headers,
                text: raw,
              });
            });
          },
        );
        req.on('error', failed);
        req.end(text);
      });
    return {
      get: (path: string, cookie?: string) => send('GET', path, undefined, cookie),
      post: (path: string, body: unknown, cookie?: string) => send('POST', path, body, cookie),
    };
  }

  const get = (path: string, cookie?: string) => call('GET', path, undefined, cookie);
  const post = (path: string, body: unknown, cookie?: string) => call('POST', path, body, cookie);

  /** The last SMS code of a number, read through the sandbox control as a browser test would. */
  async function code(mobile: string): Promise<string> {
    const r = await raw('GET', `/__sandbox/sms/${mobile}`);
    return ((await r.json()) as { data: { code: string } }).data.code;
  }

  /** Logs in through SMS and returns the session cookie and the login data. */
  async function login(account: { mobile: string; password: string } = demo.owner) {
    clock.t += 61_000; // past the per-number send interval
    const sent = await post('home/login/sendPubSMS', { type: 0, mobile: account.mobile });
    if (sent.code !== 1) throw new Error(`sms: ${sent.msg}`);
    const r = await post('home/login/index', {
      mobile: account.mobile,
      password: account.password,
      code: await code(account.mobile),
    });
    if (r.code !== 1) throw new Error(`login: ${r.msg}`);
    const cookie = r.headers['set-cookie'].split(';')[0];
    return { cookie, sid: r.data.sid as number, uid: r.data.uid as number, data: r.data };
  }

  /** Uploads a small JPEG as the app does and returns the address handed out for it. */
  async function upload(): Promise<string> {
    const r = await post('user/upfiles/uploadStore', {
      image: `data:image/jpeg;base64,${TINY_JPEG.toString('base64')}`,
    });
    if (r.code !== 1) throw new Error(`upload: ${r.msg}`);
    return r.data as string;
  }

  async function close() {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }

  return { app, clock, dir, origin, raw, call, get, post, from, login, code, upload, close };
}

export type Kit = Awaited<ReturnType<typeof startSandbox>>;
