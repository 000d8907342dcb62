import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_HINT =
  '未找到 Chromium，浏览器测试已跳过。安装：apt-get install -y chromium（或用 CORVANE_CHROMIUM 指定可执行文件）';

/** Debian's chromium, or the one CORVANE_CHROMIUM names; undefined when there is none. */
export function findChromium(): string | undefined {
  const named = process.env.CORVANE_CHROMIUM;
  // A named path that does not exist gives undefined; PATH is not searched instead.
  if (named) return existsSync(named) ? named : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` fails for an unknown name, which makes `execFileSync` throw.
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * Each Playwright worker runs its own sandbox: worker n (counted from 0) on CORVANE_E2E_PORT + 1000n
 * (18090, 19090, 20090…), a step wide enough to pass the ports of neighbours counted one by one.
 */
export const E2E_WORKER = Number(process.env.TEST_PARALLEL_INDEX || 0);
export const E2E_PORT = Number(process.env.CORVANE_E2E_PORT || 18090) + 1000 * E2E_WORKER;
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** Where the sandbox serves the web view's pages: never the app's origin. */
export const E2E_PAGE_ORIGIN = `http://localhost:${E2E_PORT}`;
