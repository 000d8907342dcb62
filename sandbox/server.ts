import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { z } from 'zod';

import { accountEndpoints } from './api/account';
import { cashierEndpoints, financeEndpoints } from './api/finance';
import { homeEndpoints } from './api/home';
import { lineEndpoints } from './api/lines';
import { orderEndpoints } from './api/orders';
import { peopleEndpoints } from './api/people';
import { linkEndpoints } from './api/links';
import { contentTypeOf, UPLOAD_NAME_RE, uploadEndpoints } from './api/upload';
import { LoginThrottle, readCookie, readSession, SESSION_COOKIE } from './auth';
import { type Db, getMeta, openDb, setMeta } from './db';
import { demo, type SeedName, SEEDS } from './demo';
import { applyFault, faultSchema, Faults } from './faults';
import {
  clientKey,
  fromAnotherSite,
  hostIsServed,
  isJsonType,
  jsonDepth,
  LOG_HIDDEN,
  LOOPBACK_ORIGIN,
  MAX_JSON_DEPTH,
  servedHostNames,
} from './guard';
import { AUDIT_MSG, type Ctx, type Endpoint, type Env, fail, type Mode, Refusal } from './http';
import { Counters, type LimitSettings, LIMITS } from './limits';
import {
  accountDeletionPage,
  agreementPage,
  depositAgreementPage,
  mapPage,
  pageOriginRule,
  privacyPage,
  readPageOrigin,
  rewardPage,
  routeExamplePage,
} from './pages';
import { picture } from './pictures';
import { addWaitingOrder, seed } from './seed';
import {
  adoptUploadFiles,
  relativePictureAddresses,
  removeAllUploads,
  sweepUnnamedUploads,
} from './uploadFiles';

export type SandboxOptions = {
  dbFile: string;
  uploadDir: string;
  mode: Mode;
  /** Every SMS code is this text (tests, demos). */
  fixedCode?: string;
  /** Folder of the web build, served at "/". */
  webRoot?: string;
  /** Seed to load when the database is new (default "default"). */
  initialSeed?: SeedName;
  /** Absolute base address to hand out in links; taken from the request when absent. */
  publicBase?: string;
  /**
   * The origin ("http://localhost:8090") that serves the web view's pages, and only them; a page asked
   * for elsewhere is sent there. Unset: the pages are served on every name, beside the app.
   */
  pageOrigin?: string;
  /** The address it binds, so that its Host header is accepted (every local address for 0.0.0.0); loopback always is. */
  host?: string;
  /** Clock, for tests of the code rules. */
  now?: () => number;
  /** The few limits a test or the bench sets otherwise. */
  limits?: LimitSettings;
  log?: (msg: string) => void;
};

export { AUDIT_MSG };
/** The largest body any path takes (the picture upload's); most take far less. */
export const BODY_LIMIT = LIMITS.body.uploadBytes;
/** Paths whose honest bodies are larger than the rest's; a trailing "/" is optional. */
const LARGE_BODIES: [path: string, bytes: number][] = [
  ['user/upfiles/uploadStore', LIMITS.body.uploadBytes],
  ['home/index/set_contact_list', LIMITS.body.contactsBytes],
];
/** The request log is a ring of the latest calls, each cut to a few KB. */
export const LOG_LIMIT = 1000;
/**
 * Counted on the JSON text of the shortened copy; a longer entry is kept as a string of its first
 * 2000 characters instead of an object.
 */
const LOG_ENTRY_CHARS = 8 * 1024;

type Compiled = Endpoint & { segments: string[] };
/**
 * Order matters where two patterns fit the same path and method: serviceCall takes the first hit.
 */
const ENDPOINTS: Compiled[] = [
  ...accountEndpoints,
  ...homeEndpoints,
  ...orderEndpoints,
  ...lineEndpoints,
  ...peopleEndpoints,
  ...financeEndpoints,
  ...linkEndpoints,
  ...uploadEndpoints,
].map((e) => ({ ...e, segments: e.path.split('/') }));
/**
 * Kept apart because serviceCall adds these only when the controls are on; in 'prod' their paths
 * are unknown unless ENDPOINTS has them.
 */
const CASHIER: Compiled[] = cashierEndpoints.map((e) => ({ ...e, segments: e.path.split('/') }));

/** Matches segment by segment, so empty slots ("start//end/") and encoded slashes stay in their place. */
function match(list: Compiled[], segs: string[]): { e: Compiled; params: Record<string, string> }[] {
  const out: { e: Compiled; params: Record<string, string> }[] = [];
  for (const e of list) {
    let s = segs;
    if (s.length === e.segments.length + 1 && s[s.length - 1] === '') s = s.slice(0, -1);
    if (s.length === e.segments.length - 1 && e.segments[e.segments.length - 1].startsWith(':'))
      s = [...s, ''];
    if (s.length !== e.segments.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < s.length && ok; i++) {
      const p = e.segments[i];
      if (p.startsWith(':')) params[p.slice(1)] = s[i];
      else ok = p === s[i];
    }
    if (ok) out.push({ e, params });
  }
  return out;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Fields whose values never reach the log: passwords, SMS codes, tokens. */
const SECRET_KEY = /pass|pwd|code|token|secret/i;

/** A copy of a body fit for the log: secrets hidden, long texts and lists shortened, the whole bounded. */
function forLog(body: unknown): unknown {
  let left = 400;
  const walk = (v: unknown, depth: number): unknown => {
    if (--left < 0) return '…';
    if (typeof v === 'string') return v.length > 300 ? `<${v.length}个字符>` : v;
    if (v === null || typeof v !== 'object') return v;
    if (depth >= 6) return '…';
    if (Array.isArray(v)) return v.slice(0, 50).map((x) => walk(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v).slice(0, 50)) {
      const key = k.length > 60 ? `${k.slice(0, 60)}…` : k;
      // An empty password ("leave it unchanged") tells nothing, and tests look for it.
      out[key] =
        SECRET_KEY.test(k) && x !== '' && x !== null && x !== undefined ? LOG_HIDDEN : walk(x, depth + 1);
    }
    return out;
  };
  const copy = walk(body, 0);
  const text = JSON.stringify(copy) ?? '';
  return text.length > LOG_ENTRY_CHARS ? `${text.slice(0, 2000)}…（共${text.length}个字符）` : copy;
}

/**
 * "at" is in milliseconds of the shifted clock, "path" lacks "/api/" but keeps its query string,
 * and "body" is what forLog made of it.
 */
export type LoggedRequest = { at: number; method: string; path: string; body: unknown };

export type Sandbox = FastifyInstance & {
  sandbox: { db: Db; reset: (seed: SeedName) => void; requests: LoggedRequest[]; faults: Faults };
};

export async function buildServer(opts: SandboxOptions): Promise<Sandbox> {
  const clock = opts.now ?? Date.now;
  // Browser tests may let time pass (code intervals, expiry) through the clock control.
  let timeShift = 0;
  const now = () => clock() + timeShift;
  const log = opts.log ?? ((m: string) => console.log(`[sandbox] ${m}`));
  mkdirSync(opts.uploadDir, { recursive: true });
  const uploadRoot = resolve(opts.uploadDir);
  const db = openDb(opts.dbFile, log);
  if (getMeta(db, 'seed') === undefined) seed(db, opts.initialSeed ?? 'default', now());
  const rewritten = relativePictureAddresses(db);
  if (rewritten) log(`已将${rewritten}个旧的绝对图片地址改为本服务的地址`);
  adoptUploadFiles(db, uploadRoot);
  // Unnamed uploads expire: looked for at start, before an upload at most every ten minutes, and hourly.
  let lastSweep = -Infinity;
  const sweepUploads = (at: number) => {
    if (at - lastSweep < 10 * 60_000) return;
    lastSweep = at;
    const gone = sweepUnnamedUploads(db, uploadRoot, at);
    if (gone) log(`已删除${gone}张无人引用的过期图片`);
  };
  sweepUploads(now());
  const sweepTimer = setInterval(() => sweepUploads(now()), 3600_000);
  sweepTimer.unref();

  const env: Env = {
    uploadDir: uploadRoot,
    fixedCode: opts.fixedCode,
    smsOutbox: new Map(),
    loginThrottle: new LoginThrottle(),
    counters: new Counters(opts.limits),
    sweepUploads,
    log,
  };
  const faults = new Faults();
  const requests: LoggedRequest[] = [];
  const controls = opts.mode !== 'prod';
  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;

  const app = Fastify({
    bodyLimit: LIMITS.body.defaultBytes,
    logger: false,
    routerOptions: { maxParamLength: 2000 },
    // Malformed addresses get the envelope too, not Fastify's own error shape; a screen's address gets the app.
    frameworkErrors: (_err, req, reply) => {
      const r = reply as FastifyReply;
      if (webRoot && isAppAddress(req.raw.url ?? '/')) return void sendIndex(webRoot, r);
      return void r.code(400).send(fail('请求地址不正确'));
    },
  }) as unknown as Sandbox;
  app.sandbox = {
    db,
    requests,
    faults,
    reset: (name) => {
      seed(db, name, now());
      faults.clear();
      requests.length = 0;
      env.smsOutbox.clear();
      env.loginThrottle.clear();
      env.counters.clear();
      // The pictures uploaded for the data just replaced go with it.
      removeAllUploads(db, uploadRoot);
      lastSweep = -Infinity;
      timeShift = 0;
    },
  };
  app.addHook('onClose', async () => {
    clearInterval(sweepTimer);
    db.close();
  });

  // Bodies are JSON and nothing else: a form or text body (what another site can send without asking) is
  // refused, and so is one nested deeper than any the app sends, before it is parsed or reaches a handler.
  const refusal = (msg: string) => Object.assign(new Error(msg), { statusCode: 400, refusal: msg });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (!isJsonType(req.headers['content-type'])) return done(refusal('请求数据须为JSON格式'), undefined);
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(refusal('请求数据嵌套层级过深'), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(refusal('请求数据格式不正确'), undefined);
    }
  });

  app.setErrorHandler(
    (err: Error & { statusCode?: number; code?: string; refusal?: string }, _req, reply) => {
      if (err.statusCode === 413 || err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return reply.code(413).send(fail('请求内容过大'));
      if (err.statusCode && err.statusCode < 500)
        return reply.code(400).send(fail(err.refusal ?? '请求数据格式不正确'));
      log(`内部错误: ${err.stack ?? err.message}`);
      return reply.code(500).send(fail('服务器繁忙，请稍后重试'));
    },
  );

  const hostNames = servedHostNames(opts.host, opts.publicBase);
  const pageOrigin = readPageOrigin(opts.pageOrigin);
  if (opts.pageOrigin && !pageOrigin)
    throw new Error(`pageOrigin must be http(s)://host[:port]: ${opts.pageOrigin}`);
  if (pageOrigin) hostNames.add(pageOrigin.hostname.replace(/^\[|\]$/g, '').toLowerCase());
  const listeningPort = () => {
    const a = app.server.address();
    return typeof a === 'object' && a ? a.port : undefined;
  };
  let publicOrigin: string[] = [];
  try {
    publicOrigin = opts.publicBase ? [new URL(opts.publicBase).origin] : [];
  } catch {
    // not an address: links are built from the request then
  }

  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // Only our own names reach us: a page whose name is re-pointed at 127.0.0.1 (DNS rebinding) gets nothing.
    if (!hostIsServed(req.headers.host, hostNames, listeningPort(), opts.publicBase))
      return reply.code(421).send(fail('不受理此主机名的请求'));
    const url = req.raw.url ?? '/';
    const service =
      url.startsWith('/api/') && !/^\/api\/(static|uploads|page)\/|^\/api\/user\/amap\/?(\?|$)/.test(url);
    // Service calls (some GETs change state too) and the controls answer the app, never another site.
    if ((service || url.startsWith('/__sandbox/')) && req.method !== 'OPTIONS') {
      const own = [`${req.protocol}://${req.headers.host}`, ...publicOrigin];
      if (fromAnotherSite(req, own, controls)) return reply.code(403).send(fail('拒绝来自其他网站的请求'));
    }
    const origin = req.headers.origin;
    // In dev the app comes from Metro's port: let it call us with its cookie.
    if (controls && typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
    }
  });

  // The web view's pages live on their own origin, apart from the app (see pageOriginRule).
  app.addHook('onRequest', async (req, reply) => {
    const url = req.raw.url ?? '/';
    const rule = pageOriginRule(pageOrigin, req.headers.host, url, req.method);
    if (rule === 'refuse') return reply.code(404).send(fail('页面不存在'));
    if (rule === 'redirect' && pageOrigin)
      return reply
        .code(302)
        .header('location', pageOrigin.origin + url)
        .send();
    // The app never runs inside a frame: a framed page led to the app's address gets nothing to run.
    if (!url.startsWith('/api/') && !url.startsWith('/__sandbox/')) {
      reply.header('content-security-policy', "frame-ancestors 'none'");
      reply.header('x-frame-options', 'DENY');
    }
  });

  const baseOf = (req: FastifyRequest): string => {
    if (opts.publicBase) return opts.publicBase;
    const host =
      req.headers.host && /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(req.headers.host)
        ? req.headers.host
        : '127.0.0.1';
    return `${req.protocol}://${host}/api/`;
  };

  async function serviceCall(req: FastifyRequest, reply: FastifyReply) {
    const raw = req.raw.url ?? '/';
    const q = raw.indexOf('?');
    const rest = (q >= 0 ? raw.slice(0, q) : raw).slice('/api/'.length);
    const method = req.method.toUpperCase();
    if (method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST');
      reply.header('access-control-allow-headers', 'Content-Type, Accept');
      return reply.code(204).send();
    }
    const asset = method === 'GET' && /^(static|uploads|page)\/|^user\/amap\/?$/.test(rest);
    if (controls && !asset) {
      const path = rest + (q >= 0 ? raw.slice(q) : '');
      requests.push({
        at: now(),
        method,
        path: path.length > 1000 ? `${path.slice(0, 1000)}…` : path,
        body: forLog(req.body),
      });
      if (requests.length > LOG_LIMIT) requests.splice(0, requests.length - LOG_LIMIT);
    }
    const fault = controls ? faults.take(rest) : undefined;
    if (fault && (await applyFault(fault, req, reply))) return reply;

    if (method === 'GET' && asset) return serveAsset(rest, reply);

    const segs = rest.split('/');
    const list = controls ? [...ENDPOINTS, ...CASHIER] : ENDPOINTS;
    const found = match(list, segs);
    if (found.length === 0) return reply.code(404).send(fail('接口不存在'));
    const hit = found.find((f) => f.e.method === method);
    if (!hit) return reply.code(405).send(fail('请求方式不正确'));

    const ctx: Ctx = {
      db,
      req,
      reply,
      params: {},
      body: req.body,
      session: readSession(db, readCookie(req.headers.cookie, SESSION_COOKIE), now()),
      now: now(),
      base: baseOf(req),
      mode: opts.mode,
      env,
      client: clientKey(req.ip),
    };
    try {
      for (const [k, v] of Object.entries(hit.params)) ctx.params[k] = decodeURIComponent(v);
    } catch {
      return reply.send(fail('请求地址不正确'));
    }
    try {
      if (hit.e.access !== 'public') {
        if (!ctx.session) return reply.send(fail('请先登录'));
        if (hit.e.access === 'owner' && ctx.session.role !== 'owner')
          return reply.send(fail('只有门店负责人可以使用该功能'));
        if (hit.e.gated) {
          const s = db.prepare('SELECT audited FROM stores WHERE id = ?').get(ctx.session.storeId) as {
            audited: number;
          };
          if (s.audited === 0) return reply.send(fail(AUDIT_MSG));
        }
      }
      return reply.send(await hit.e.handle(ctx));
    } catch (e) {
      if (e instanceof Refusal) return reply.send(fail(e.message));
      throw e;
    }
  }

  function serveAsset(rest: string, reply: FastifyReply) {
    const [dir, name = ''] = rest.split('/');
    if (dir === 'static') {
      const png = name.endsWith('.png') ? picture(name.slice(0, -4)) : undefined;
      if (!png) return reply.code(404).send(fail('图片不存在'));
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
    }
    if (dir === 'uploads') {
      // Only names we made ourselves; anything else (dots, slashes) never reaches the file system.
      if (!UPLOAD_NAME_RE.test(name)) return reply.code(404).send(fail('图片不存在'));
      const file = join(uploadRoot, name);
      if (!existsSync(file)) return reply.code(404).send(fail('图片不存在'));
      return reply
        .type(contentTypeOf(name))
        .header('cache-control', 'public, max-age=86400')
        .send(createReadStream(file));
    }
    const pages: Record<string, () => string> = {
      agreement: agreementPage,
      reward: rewardPage,
      'route-example': routeExamplePage,
      'deposit-agreement': depositAgreementPage,
      privacy: privacyPage,
      'account-deletion': accountDeletionPage,
    };
    const html = dir === 'user' ? mapPage(controls) : pages[name]?.();
    if (!html) return reply.code(404).send(fail('页面不存在'));
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  }

  const serviceMethods: ('GET' | 'POST' | 'OPTIONS' | 'PUT' | 'DELETE' | 'PATCH')[] = [
    'GET',
    'POST',
    'OPTIONS',
    'PUT',
    'DELETE',
    'PATCH',
  ];
  app.route({ method: serviceMethods, url: '/api/*', handler: serviceCall });
  for (const [path, bytes] of LARGE_BODIES)
    for (const url of [`/api/${path}`, `/api/${path}/`])
      app.route({ method: serviceMethods, url, bodyLimit: bytes, handler: serviceCall });
  app.route({
    method: ['GET', 'POST', 'OPTIONS'],
    url: '/api',
    handler: (_req, reply) => reply.code(404).send(fail('接口不存在')),
  });

  if (controls) {
    registerControls(
      app,
      db,
      env,
      faults,
      requests,
      (name) => app.sandbox.reset(name),
      (ms) => (timeShift += ms),
      now,
    );
  }

  app.get('/*', async (req, reply) => {
    if (!webRoot) return reply.type('text/html; charset=utf-8').send(NO_WEB_BUILD);
    const raw = (req.raw.url ?? '/').split('?')[0];
    let rel: string | undefined;
    try {
      rel = decodeURIComponent(raw);
    } catch {
      // Not a file name: the app shows what it makes of the address.
    }
    const file = rel === undefined ? undefined : resolve(webRoot, '.' + rel);
    if (
      file &&
      (file === webRoot || file.startsWith(webRoot + sep)) &&
      existsSync(file) &&
      statSync(file).isFile()
    ) {
      const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache = file.includes(`${sep}_expo${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return reply.type(type).header('cache-control', cache).send(createReadStream(file));
    }
    // Unknown paths are screens of the single-page app; a missing file of the build is not.
    if (isAppAddress(raw)) return sendIndex(webRoot, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  });

  return app;
}

/**
 * Whether an address is one of the app's screens rather than a file of its build: anything outside
 * the service, the controls and the build's folders whose last part does not end in a file type we
 * serve (a screen's id or name may hold a dot, or a broken escape).
 */
function isAppAddress(url: string): boolean {
  const path = url.split('?')[0];
  if (/^\/(api|__sandbox|_expo|assets)(\/|$)/.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1).toLowerCase();
  return !Object.keys(MIME).some((ext) => last.endsWith(ext));
}

function sendIndex(webRoot: string, reply: FastifyReply) {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(readFileSync(index));
}

/**
 * Declared below its use, which works because it is read only when a request arrives, after the
 * module has loaded.
 */
const NO_WEB_BUILD = `<!doctype html><meta charset="utf-8"><title>Corvane 沙箱</title>
<p>沙箱服务已启动，接口位于 <code>/api/</code>。网页版尚未构建：运行 <code>npm start</code> 会自动构建。</p>`;

function registerControls(
  app: FastifyInstance,
  db: Db,
  env: Env,
  faults: Faults,
  requests: LoggedRequest[],
  reset: (s: SeedName) => void,
  advance: (ms: number) => number,
  now: () => number,
) {
  const okc = (data: unknown = null, msg = '操作成功') => ({ code: 1, msg, data });
  const bad = (reply: FastifyReply, msg: string) => reply.code(400).send(fail(msg));

  app.get('/__sandbox/seeds', async () => okc(SEEDS));
  app.post('/__sandbox/reset', async (req, reply) => {
    const r = z.object({ seed: z.enum(SEEDS).optional() }).safeParse(req.body ?? {});
    if (!r.success) return bad(reply, `未知的场景，可选：${SEEDS.join('、')}`);
    const name = r.data.seed ?? 'default';
    reset(name);
    return okc({ seed: name }, '已重置');
  });
  app.get('/__sandbox/accounts', async () => okc(demo));
  app.get<{ Params: { mobile: string } }>('/__sandbox/sms/:mobile', async (req, reply) => {
    const sent = env.smsOutbox.get(req.params.mobile);
    if (!sent) return reply.code(404).send(fail('该号码没有发送记录'));
    return okc(sent);
  });
  app.post('/__sandbox/approve', async (req, reply) => {
    const r = z
      .object({ mobile: z.string().optional(), sid: z.number().int().optional() })
      .safeParse(req.body ?? {});
    if (!r.success || (!r.data.mobile && !r.data.sid)) return bad(reply, '请提供mobile或sid');
    const sid =
      r.data.sid ??
      (
        db.prepare('SELECT store_id FROM users WHERE mobile = ?').get(r.data.mobile) as
          { store_id: number } | undefined
      )?.store_id;
    const changed = sid ? db.prepare('UPDATE stores SET audited = 1 WHERE id = ?').run(sid).changes : 0;
    if (!changed) return reply.code(404).send(fail('门店不存在'));
    return okc({ sid }, '已通过审核');
  });
  app.post('/__sandbox/clock', async (req, reply) => {
    const r = z.object({ advance: z.number().int().min(0).max(86_400_000) }).safeParse(req.body ?? {});
    if (!r.success) return bad(reply, 'advance应为0到86400000之间的毫秒数');
    return okc({ shift: advance(r.data.advance) }, '时间已前进');
  });
  app.post('/__sandbox/online', async (req, reply) => {
    const r = z.object({ is_online: z.union([z.literal(0), z.literal(1)]) }).safeParse(req.body ?? {});
    if (!r.success) return bad(reply, 'is_online应为0或1');
    setMeta(db, 'login_is_online', String(r.data.is_online));
    return okc({ is_online: r.data.is_online });
  });
  app.post('/__sandbox/fault', async (req, reply) => {
    const r = faultSchema.safeParse(req.body ?? {});
    if (!r.success)
      return bad(reply, '故障参数不正确：path、kind（delay|status500|html|badjson|drop）、ms、times');
    faults.add({ ...r.data, path: r.data.path.replace(/^\/?(api\/)?/, '') });
    return okc(faults.all());
  });
  app.get('/__sandbox/faults', async () => okc(faults.all()));
  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return okc([]);
  });
  app.get<{ Querystring: { path?: string } }>('/__sandbox/requests', async (req) => {
    const prefix = req.query.path;
    return okc(prefix ? requests.filter((r) => r.path.startsWith(prefix)) : requests);
  });
  app.delete('/__sandbox/requests', async () => {
    requests.length = 0;
    return okc([]);
  });
  app.get<{ Params: { id: string } }>('/__sandbox/orders/:id', async (req, reply) => {
    const row = db.prepare('SELECT id, store_id, status FROM orders WHERE id = ?').get(Number(req.params.id));
    return row ? okc(row) : reply.code(404).send(fail('订单不存在'));
  });
  app.post('/__sandbox/orders', async (req, reply) => {
    const r = z.object({ sid: z.number().int().optional() }).safeParse(req.body ?? {});
    if (!r.success) return bad(reply, 'sid应为门店编号');
    const sid = r.data.sid ?? 1;
    if (!db.prepare('SELECT id FROM stores WHERE id = ?').get(sid))
      return reply.code(404).send(fail('门店不存在'));
    return okc(addWaitingOrder(db, sid, now()), '已下单');
  });
  app.get('/__sandbox/payments', async () =>
    okc(
      db
        .prepare('SELECT id, store_id, trade_no, style, amount_cents, status FROM payments ORDER BY id')
        .all(),
    ),
  );
}
