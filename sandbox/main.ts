import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { demo } from './demo';
import type { Mode } from './http';
import { buildServer } from './server';

/** Runs the sandbox from the command line: `tsx sandbox/main.ts [--web dist] [--data data]`. */
export async function runSandbox(args: { dataDir: string; webRoot?: string; mode?: Mode; quiet?: boolean }) {
  const host = process.env.CORVANE_SANDBOX_HOST || '127.0.0.1';
  const port = Number(process.env.CORVANE_SANDBOX_PORT || 8090);
  const mode = args.mode ?? ((process.env.CORVANE_SANDBOX_MODE as Mode | undefined) || 'dev');
  if (!['dev', 'test', 'prod'].includes(mode))
    throw new Error(`CORVANE_SANDBOX_MODE must be dev, test or prod, not ${mode}`);
  mkdirSync(args.dataDir, { recursive: true });
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const pageOrigin = process.env.CORVANE_PAGE_ORIGIN || defaultPageOrigin(shown, port);
  const app = await buildServer({
    dbFile: join(args.dataDir, 'sandbox.sqlite'),
    uploadDir: join(args.dataDir, 'uploads'),
    mode,
    fixedCode: process.env.CORVANE_SANDBOX_FIXED_CODE || undefined,
    webRoot: args.webRoot,
    host,
    pageOrigin,
    // A developer's machine logs in many times a day with one number (the screen audit logs in on every
    // run); the per-client code cap stays as it is in test and prod.
    limits: mode === 'dev' ? { smsPerNumberPerDay: 200 } : undefined,
  });
  await app.listen({ host, port });
  const origin = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  if (!args.quiet) {
    console.log(
      `\n沙箱已启动（${mode}）: 接口 ${origin}/api/` + (args.webRoot ? `\n打开网页版: ${origin}/` : ''),
    );
    if (pageOrigin) console.log(`网页视图的页面（地图等）: ${pageOrigin}/api/`);
    console.log(
      `\n演示账号（密码均为 ${demo.owner.password}，短信验证码见本窗口日志${process.env.CORVANE_SANDBOX_FIXED_CODE ? `，固定为 ${process.env.CORVANE_SANDBOX_FIXED_CODE}` : ''}）:`,
    );
    const rows: [string, (typeof demo)[keyof typeof demo]][] = [
      ['门店负责人', demo.owner],
      ['员工', demo.staff],
      ['司机', demo.driver],
      ['待审核门店', demo.unapproved],
      ['另一门店负责人', demo.otherOwner],
    ];
    for (const [label, a] of rows)
      console.log(`  ${label.padEnd(8, '　')} ${a.mobile}  ${a.name}（${a.store}）`);
    console.log('');
  }
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { app, origin };
}

/**
 * The app on one loopback name frames the pages from the other one (127.0.0.1 and localhost are two
 * origins), on the same port; the app's default page origin is the same one.
 */
export function defaultPageOrigin(host: string, port: number): string | undefined {
  const twin = host === '127.0.0.1' ? 'localhost' : host === 'localhost' ? '127.0.0.1' : undefined;
  return twin ? `http://${twin}:${port}` : undefined;
}

/**
 * Gives the word after the flag, or undefined when the flag is absent or comes last.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  const web = argValue('--web');
  runSandbox({
    dataDir: resolve(argValue('--data') ?? 'data'),
    webRoot: web ? resolve(web) : undefined,
  }).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
