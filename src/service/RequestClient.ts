import { settings } from './settings';

export type RequestErrorKind = 'transport' | 'timeout' | 'parse' | 'empty';

/** Every way a request can fail; screens map all of them to one user message. */
export class RequestError extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export type RequestClientOptions = {
  base?: string;
  timeoutMs?: number;
};

type Params = Record<string, unknown> | null | undefined;

/**
 * One per screen. Stateless: sends, reads the body as text whatever the status,
 * parses JSON, and never retries or shows anything.
 */
export class RequestClient {
  private readonly base: string;
  private readonly timeoutMs: number;

  constructor(options: RequestClientOptions = {}) {
    this.base = options.base ?? settings.base;
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  }

  async fetchGet(path: string, _flag?: unknown): Promise<unknown> {
    const url = this.base + path;
    const text = await this.send(url, { method: 'GET' });
    const value = parse(text, url);
    // An empty GET reply is useless to every caller.
    if (value === false || value === null || value === 0 || value === '') {
      throw new RequestError('empty', 'responseData is null');
    }
    return value;
  }

  async fetchPost(path: string, params: Params, _flag?: unknown): Promise<unknown> {
    const url = this.base + path;
    const text = await this.send(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(params),
    });
    return parse(text, url, params);
  }

  private async send(url: string, init: RequestInit): Promise<string> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      // The session cookie must also travel when the app is served from another port (dev).
      const response = await fetch(url, { ...init, credentials: 'include', signal: controller.signal });
      return await response.text();
    } catch (e) {
      if (timedOut) throw new RequestError('timeout', `request timed out after ${this.timeoutMs} ms`, e);
      throw new RequestError('transport', e instanceof Error ? e.message : String(e), e);
    } finally {
      clearTimeout(timer);
    }
  }
}

function parse(text: string, url: string, params?: Params): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    logOdd(url, params, text, undefined);
    throw new RequestError('parse', e instanceof Error ? e.message : 'reply is not JSON', e);
  }
  if (!text.includes('{"code"')) logOdd(url, params, text, value);
  return value;
}

// The log is discarded at start-up; this only helps someone debugging a build with it switched on.
function logOdd(url: string, params: Params, text: string, value: unknown) {
  try {
    console.group('请求数据');
    console.log('请求接口——>>', url);
    if (params !== undefined) console.log('请求参数——>>', params);
    console.log('错误信息——>>', text);
    console.log('请求结果——>>', value);
    console.groupEnd();
  } catch {
    // Logging must never break a request.
  }
}
