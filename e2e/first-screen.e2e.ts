import type { Page, Route } from '@playwright/test';

import { demo, expect, login, requests, screenshot, test } from './support';

/** The painted form's parts whose boxes must not move when the script takes the page over. */
const PARTS = [
  (p: Page) => p.getByPlaceholder('手机号'),
  (p: Page) => p.getByPlaceholder('密码'),
  (p: Page) => p.getByPlaceholder('验证码'),
  (p: Page) => p.getByText('获取验证码'),
  (p: Page) => p.getByText('账号注册'),
  (p: Page) => p.getByText('忘记密码？'),
  (p: Page) => p.getByRole('button', { name: '登录', exact: true }),
  (p: Page) => p.getByLabel('Corvane', { exact: true }),
];

const boxes = (page: Page) => Promise.all(PARTS.map((part) => part(page).boundingBox()));
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const live = (page: Page) =>
  page.waitForFunction(() => document.documentElement.classList.contains('corvane-live'));

test.describe('the first screen in the page', () => {
  test('with JavaScript off the page still shows the login form', async ({ browser }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto('/');
      for (const text of ['手机号', '密码', '验证码'])
        await expect(page.getByPlaceholder(text)).toBeVisible();
      await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
      await expect(page.getByText('获取验证码')).toBeVisible();
      // The page names the form's pictures itself: the background and the logo load without a script.
      const pictures = page.locator('#root img');
      await expect(pictures).toHaveCount(2);
      for (const picture of await pictures.all())
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
          .toBe(true);
      await screenshot(page, 'login-before-script');
    } finally {
      await context.close();
    }
  });

  for (const [name, size] of [
    ['a phone', { viewport: { width: 390, height: 844 } }],
    ['the console', { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }],
  ] as const) {
    test.describe(`on ${name}`, () => {
      test.use(size);

      test('the script takes the painted form over without moving a box or replacing a node', async ({
        page,
      }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        // Hold the app's script back until the painted form has been measured.
        let release!: () => void;
        const held = new Promise<void>((r) => (release = r));
        await page.route(ENTRY, async (route: Route) => {
          await held;
          await route.continue();
        });
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.getByPlaceholder('手机号')).toBeVisible();
        const painted = await boxes(page);
        expect(painted.every((b) => b !== null && b.width > 0 && b.height > 0)).toBe(true);
        const field = await page.getByPlaceholder('手机号').elementHandle();
        // Typed before the script ran: the form must take it as typed.
        await page.getByPlaceholder('手机号').fill(demo.owner.mobile);

        release();
        await live(page);
        // The online-status reply and the pictures arrive after the takeover: wait for them too.
        await page.waitForLoadState('networkidle');
        expect(await boxes(page)).toEqual(painted);
        expect(await field!.evaluate((el) => el.isConnected && el === document.querySelector('input'))).toBe(
          true,
        );
        expect(errors).toEqual([]);

        await page.getByRole('button', { name: '登录', exact: true }).click();
        // The phone number reached the form: the first empty field is now the password.
        await expect(page.getByText('密码不能为空')).toBeVisible();
        await expect(page.getByPlaceholder('手机号')).toHaveValue(demo.owner.mobile);
      });
    });
  }

  test('a saved login lands on Home without the login form ever showing', async ({ page }) => {
    await login(page, demo.owner);
    await expect(page.getByText('立即上班')).toBeVisible();
    // From the next load on, note every frame in which a login field is on screen.
    await page.addInitScript(() => {
      const w = window as unknown as { __formShown: number };
      w.__formShown = 0;
      const look = () => {
        for (const input of Array.from(document.querySelectorAll('input[placeholder="手机号"]'))) {
          const box = input.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && getComputedStyle(input).visibility !== 'hidden')
            w.__formShown++;
        }
      };
      const frame = () => {
        look();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
    });
    const before = (await requests('user/login/index')).length;
    await page.reload();
    await expect(page.getByText('立即上班')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __formShown: number }).__formShown)).toBe(0);
    // The login form still asks for the online status, as it does when it moves straight on.
    expect((await requests('user/login/index')).length).toBeGreaterThan(before);
    await screenshot(page, 'saved-login-reload');
  });

  test('a production build leaves no navigator handle on the page', async ({ page }) => {
    await page.goto('/');
    await live(page);
    expect(await page.evaluate(() => '__nav' in globalThis)).toBe(false);
  });
});
