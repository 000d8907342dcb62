import type { Frame, Page } from '@playwright/test';
import { MAP_PLACES } from '../sandbox/pages';
import { E2E_ORIGIN, E2E_PAGE_ORIGIN } from './chromium';
import { atRest, demo, expect, login, screenshot, test } from './support';

const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** What a page in the web view tries on the app around it; each answers "reached" or "blocked". */
const REACH = `(function () {
  var out = {};
  var tries = {
    storage: function () { return parent.localStorage.getItem('loginState'); },
    document: function () { return parent.document.title; },
    script: function () { return parent.Function('return 1')(); },
    sandbox: function () { var f = window.frameElement; if (!f) throw new Error('no frame'); f.removeAttribute('sandbox'); },
    top: function () { top.location.href = 'http://elsewhere.test/'; }
  };
  Object.keys(tries).forEach(function (k) {
    try { tries[k](); out[k] = 'reached'; } catch (e) { out[k] = 'blocked'; }
  });
  return out;
})()`;
const ALL_BLOCKED = {
  storage: 'blocked',
  document: 'blocked',
  script: 'blocked',
  sandbox: 'blocked',
  top: 'blocked',
};

async function frameOf(page: Page, title: string): Promise<Frame> {
  const element = page.locator(`iframe[title="${title}"]`);
  await expect(element).toBeVisible();
  const frame = await (await element.elementHandle())!.contentFrame();
  if (!frame) throw new Error(`no frame ${title}`);
  return frame;
}

async function openMap(page: Page) {
  await login(page, demo.owner);
  await page.getByRole('button', { name: /^服务点管理/ }).click();
  await page.getByRole('button', { name: '新增服务点' }).click();
  await page.getByRole('button', { name: '服务点地址' }).click();
  await expect(heading(page, '地址选择')).toBeVisible();
  await expect(page.frameLocator('iframe[title="地址选择"]').getByRole('list')).toBeVisible();
}

test('the map page comes from the page origin and cannot reach the app around it', async ({ page }) => {
  await openMap(page);
  const element = page.locator('iframe[title="地址选择"]');
  expect(new URL((await element.getAttribute('src'))!).origin).toBe(E2E_PAGE_ORIGIN);
  expect(E2E_PAGE_ORIGIN).not.toBe(E2E_ORIGIN);
  expect(await element.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  const frame = await frameOf(page, '地址选择');
  expect(await frame.evaluate(REACH)).toEqual(ALL_BLOCKED);
  // A navigation of the top window shows only once the browser has begun it, and nothing in the page
  // can tell one is coming: a short wait for it.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).origin).toBe(E2E_ORIGIN);
  expect(await element.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  await screenshot(page, 'web-view-map-origin');

  // Led to the app's own address, the frame (which keeps its origin) gets no app to run.
  await frame.evaluate((url) => {
    window.location.href = url;
  }, `${E2E_ORIGIN}/login`);
  // Had the app come up in the frame, its login form would show once its code loaded and ran: a wait
  // for that, since a frame that runs nothing gives no sign of it.
  await page.waitForTimeout(800);
  await expect(page.frameLocator('iframe[title="地址选择"]').getByPlaceholder('手机号')).toHaveCount(0);
  await expect(heading(page, '地址选择')).toBeVisible();
});

test("a pick from another frame of the map page's own origin is not heard", async ({ page }) => {
  await openMap(page);
  await page.evaluate(
    ([pageOrigin, appOrigin]) => {
      const other = document.createElement('iframe');
      other.title = '另一地图';
      other.src = `${pageOrigin}/api/user/amap?origin=${encodeURIComponent(appOrigin)}`;
      other.style.cssText =
        'position:fixed;left:0;bottom:0;width:390px;height:300px;z-index:9999;background:#fff';
      document.body.appendChild(other);
    },
    [E2E_PAGE_ORIGIN, E2E_ORIGIN],
  );
  const other = page.frameLocator('iframe[title="另一地图"]');
  await other
    .getByRole('list')
    .getByRole('button', { name: new RegExp(MAP_PLACES[1].name) })
    .click();
  // Heard here, the pick has reached the app's listener, which came first; what the app made of it
  // has drawn once the page rests.
  await page.evaluate(() => {
    const w = window as unknown as { heard: number };
    w.heard = 0;
    window.addEventListener('message', () => (w.heard += 1));
  });
  await other.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { heard: number }).heard))
    .toBeGreaterThan(0);
  await atRest(page);
  await expect(heading(page, '地址选择')).toBeVisible();
});

test.describe("a page whose link is on the app's own origin", () => {
  for (const [kind, body] of [
    ["the service's own example page", null],
    [
      'a hostile page',
      `<!doctype html><meta charset="utf-8"><title>示例</title><pre id="out"></pre>
<script>document.getElementById('out').textContent = JSON.stringify(${REACH}) + ' ' + window.origin;</script>`,
    ],
  ] as const) {
    test(`${kind} shows in a frame of no origin, and reaches nothing`, async ({ page }) => {
      if (body)
        await page.route(`${E2E_ORIGIN}/api/page/route-example`, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
        );
      await login(page, demo.owner);
      await page.goto('/routes/new');
      await expect(heading(page, '新增线路')).toBeVisible();
      await page.getByRole('button', { name: '示例' }).click();
      await expect(heading(page, '服务示例')).toBeVisible();
      const element = page.locator('iframe[title="服务示例"]');
      await expect(element).toHaveAttribute('src', `${E2E_ORIGIN}/api/page/route-example`);
      expect(await element.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      const shown = page.frameLocator('iframe[title="服务示例"]');
      if (body) {
        await expect(shown.locator('#out')).toHaveText(`${JSON.stringify(ALL_BLOCKED)} null`);
      } else {
        await expect(shown.getByRole('heading', { name: '线路填写示例' })).toBeVisible();
        const frame = await frameOf(page, '服务示例');
        // The page itself was sent to the page origin, and has no origin of its own there.
        expect(new URL(frame.url()).origin).toBe(E2E_PAGE_ORIGIN);
        expect(await frame.evaluate('window.origin')).toBe('null');
        expect(await frame.evaluate(REACH)).toEqual(ALL_BLOCKED);
      }
      expect(new URL(page.url()).origin).toBe(E2E_ORIGIN);
    });
  }
});

test('the page origin serves the pages and nothing of the app or the service', async ({ request }) => {
  for (const [path, status] of [
    ['/api/user/amap', 200],
    ['/api/page/agreement', 200],
    ['/', 404],
    ['/orders/83', 404],
    ['/api/home/index/banner', 404],
    ['/__sandbox/requests', 404],
  ] as const) {
    const r = await request.get(`${E2E_PAGE_ORIGIN}${path}`, { maxRedirects: 0 });
    expect(r.status(), path).toBe(status);
  }
  const sent = await request.get(`${E2E_ORIGIN}/api/page/agreement?x=1`, { maxRedirects: 0 });
  expect(sent.status()).toBe(302);
  expect(sent.headers().location).toBe(`${E2E_PAGE_ORIGIN}/api/page/agreement?x=1`);
});
