import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

export const faultSchema = z.object({
  /** Service path under the base, e.g. "home/login/index"; a trailing "*" matches by prefix. */
  path: z.string().min(1).max(300),
  kind: z.enum(['delay', 'status500', 'html', 'badjson', 'drop']),
  ms: z.number().int().min(0).max(120_000).optional(),
  /** How many requests it hits before it clears itself; unlimited when absent. */
  times: z.number().int().min(1).optional(),
});
export type Fault = z.infer<typeof faultSchema>;

export class Faults {
  private list: (Fault & { left: number })[] = [];

  add(f: Fault): void {
    this.list = this.list.filter((x) => x.path !== f.path);
    this.list.push({ ...f, left: f.times ?? Infinity });
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map(({ left: _left, ...f }) => f);
  }

  /** Takes the fault for a path, counting it down. */
  take(servicePath: string): Fault | undefined {
    const p = servicePath.replace(/\/+$/, '');
    const f = this.list.find((x) =>
      x.path.endsWith('*') ? servicePath.startsWith(x.path.slice(0, -1)) : x.path.replace(/\/+$/, '') === p,
    );
    if (!f) return undefined;
    f.left -= 1;
    if (f.left <= 0) this.list = this.list.filter((x) => x !== f);
    return f;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers as the fault says; returns false when the request should go on normally (after a delay). */
export async function applyFault(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (f.kind) {
    case 'delay':
      await sleep(f.ms ?? 3000);
      return false;
    case 'status500':
      reply.code(500).send({ code: 0, msg: '服务器内部错误，请稍后重试', data: null });
      return true;
    case 'html':
      reply
        .code(502)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
        );
      return true;
    case 'badjson':
      reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"code":1,"msg":"操作成功","data":{"list":[');
      return true;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
  }
}
