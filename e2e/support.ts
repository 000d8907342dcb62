import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { type DemoAccount, type SeedName } from '../sandbox/demo';
import type { Fault } from '../sandbox/faults';
import { buildServer, type LoggedRequest } from '../sandbox/server';
import { CHROMIUM_HINT, E2E_ORIGIN, E2E_PAGE_ORIGIN, E2E_PORT, findChromium } from './chromium';

export { demo, DEMO_PASSWORD, FREE_MOBILE } from '../sandbox/demo';
/** What the request log shows instead of a password or a code. */
export { LOG_HIDDEN } from '../sandbox/guard';
export { expect };

const hasChromium = findChromium() !== undefined;

/**
 * Each worker runs its own sandbox (own port, own data folder) serving the web build, so the journeys
 * run side by side; every journey starts from the default seed, and is skipped (never passed)
 * without Chromium.
 */
export const test = base.extend<{ sandbox: void }, { server: void }>({
  server: [
    // Playwright reads a fixture's dependencies from this pattern, so it must be there even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!hasChromium) return use();
      const dir = mkdtempSync(join(tmpdir(), 'corvane-e2e-'));
      const app = await buildServer({
        dbFile: join(dir, 'sandbox.sqlite'),
        uploadDir: join(dir, 'uploads'),
        mode: 'test',
        fixedCode: process.env.CORVANE_SANDBOX_FIXED_CODE || undefined,
        webRoot: resolve(__dirname, '.build'),
        // The app runs on 127.0.0.1; the web view's pages come from the other loopback name, as the
        // app's default page origin expects.
        pageOrigin: E2E_PAGE_ORIGIN,
        log: () => {},
      });
      await portFree(E2E_PORT);
      await app.listen({ host: '127.0.0.1', port: E2E_PORT });
      await use();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: E2E_ORIGIN,
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, info) => {
      info.skip(!hasChromium, CHROMIUM_HINT);
      await reset('default');
      await use();
    },
    { auto: true },
  ],
});

/**
 * A worker that replaces a failed one may start before the old one has let go of the port; it waits
 * a few seconds for the port before the sandbox takes it.
 */
async function portFree(port: number) {
  for (let tries = 0; ; tries++) {
    const probe = createServer();
    const error = await new Promise<NodeJS.ErrnoException | undefined>((done) => {
      probe.once('error', done);
      probe.listen(port, '127.0.0.1', () => probe.close(() => done(undefined)));
    });
    if (!error) return;
    if (error.code !== 'EADDRINUSE' || tries >= 40) throw error;
    await new Promise((done) => setTimeout(done, 250));
  }
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(`${E2E_ORIGIN}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await r.json()) as { code: number; msg: string; data: T };
  if (reply.code !== 1) throw new Error(`sandbox ${path}: ${reply.msg}`);
  return reply.data;
}

export const reset = (seed: SeedName = 'default') => control('POST', 'reset', { seed });
export const smsCode = async (mobile: string) =>
  (await control<{ code: string }>('GET', `sms/${mobile}`)).code;
/** Service calls received since the last reset; `path` keeps those starting with it. */
export const requests = (path?: string) =>
  control<LoggedRequest[]>('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
export const fault = (path: string, kind: Fault['kind'], opts: { ms?: number; times?: number } = {}) =>
  control('POST', 'fault', { path, kind, ...opts });
export const clearFaults = () => control('DELETE', 'faults');
export const approve = (mobile: string) => control('POST', 'approve', { mobile });
/** The sandbox's payment orders, oldest first, with `status` pending, paid or cancelled. */
export const payments = () =>
  control<{ style: string; status: string; amount_cents: number }[]>('GET', 'payments');
export const setOnline = (isOnline: 0 | 1) => control('POST', 'online', { is_online: isOnline });

/** Saves a 390x844 screenshot under e2e/screenshots/ for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Fills the login form as a person would, with the code the sandbox sent. */
export async function fillLogin(
  page: Page,
  account: Pick<DemoAccount, 'mobile' | 'password'>,
): Promise<void> {
  await page.getByPlaceholder('手机号').fill(account.mobile);
  await page.getByPlaceholder('密码').fill(account.password);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('验证码已发送，请注意查收！')).toBeVisible();
  await page.getByPlaceholder('验证码').fill(await smsCode(account.mobile));
}

/** Logs in from the login form and waits until the form has gone. */
export async function login(page: Page, account: Pick<DemoAccount, 'mobile' | 'password'>): Promise<void> {
  await page.goto('/');
  await fillLogin(page, account);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByPlaceholder('手机号')).toBeHidden();
}
/** Lets the sandbox's time run ahead, e.g. past the one-code-a-minute interval of a number. */
export const advanceClock = (ms: number) => control('POST', 'clock', { advance: ms });

/** A finger drag down from near the top of the element, sent as real touch events; `hold` runs before the release. */
export async function touchPull(page: Page, target: Locator, distance = 220, hold?: () => Promise<void>) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull on');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
  }
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Taps the title bar's back arrow until `landed` shows. The arrow ignores taps for a second after its screen
 * opened, and on a loaded machine that second may end later than a fixed wait.
 */
export async function goBack(page: Page, landed: Locator): Promise<void> {
  const back = page.getByRole('button', { name: '返回' }).last();
  await expect(async () => {
    // A tap that went through but landed slowly must not be followed by one more on the screen below.
    if ((await back.isVisible()) && !(await landed.isVisible())) await back.click({ timeout: 1000 });
    await expect(landed).toBeVisible({ timeout: 1500 });
  }).toPass();
}

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user would; fails after `max` presses. */
export async function tabTo(page: Page, target: Locator, { max = 40, back = false } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`the Tab key never reached ${target}`);
}

/**
 * Waits until the page has stopped moving: nothing in the DOM changed (an Animated style, a node) and
 * nothing scrolled for `quiet` ms, so a fade, a sliding sheet or a turning wheel has come to rest.
 * Spinners (CSS animations) do not count. Gives up after 5 s on a page that never rests.
 */
export async function atRest(page: Page, quiet = 150): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((done) => {
        const start = performance.now();
        let changed = start;
        const seen = new MutationObserver(() => (changed = performance.now()));
        seen.observe(document.body, {
          attributes: true,
          childList: true,
          subtree: true,
          characterData: true,
        });
        const scrolls = () => {
          let s = '';
          for (const el of document.querySelectorAll('*')) {
            if (el.scrollTop || el.scrollLeft) s += `${el.scrollTop},${el.scrollLeft};`;
          }
          return s;
        };
        let last = scrolls();
        const tick = () => {
          const now = performance.now();
          const s = scrolls();
          if (s !== last) [last, changed] = [s, now];
          if (now - changed >= quiet || now - start > 5000) {
            seen.disconnect();
            done();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    quiet,
  );
}
