import { MAP_PLACES } from '../sandbox/pages';
import { E2E_PAGE_ORIGIN } from './chromium';
import { expect, screenshot, test } from './support';

// The map page on its own, framed by a page of the app's origin the way the web app frames it: the
// map comes from the page origin, and posts to the app that framed it.
test('the map page posts "address,lng,lat,name" to the app that framed it', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const w = window as unknown as { picks: { data: unknown; origin: string }[] };
    w.picks = [];
    window.addEventListener('message', (e) => w.picks.push({ data: e.data, origin: e.origin }));
    const frame = document.createElement('iframe');
    frame.src = '/api/user/amap';
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:9999;background:#fff';
    document.body.appendChild(frame);
  });
  const map = page.frameLocator('iframe[src="/api/user/amap"]');
  const place = MAP_PLACES[2];
  await map
    .getByRole('button', { name: new RegExp(place.name) })
    .last()
    .click();
  await expect(map.getByRole('button', { name: '确定' })).toBeVisible();
  await map.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { picks: unknown[] }).picks))
    .toEqual([
      {
        data: `${place.address},${place.lng},${place.lat},${place.name}`,
        origin: E2E_PAGE_ORIGIN,
      },
    ]);
  // After the pick: a screenshot first would leave Chromium's frame of another origin deaf to clicks.
  await screenshot(page, 'map-picker');
});

test('the map page prefers the native web view bridge when there is one', async ({ page }) => {
  // An init script runs before the page's own scripts, so the bridge already exists whenever the
  // page looks for it.
  await page.addInitScript(() => {
    const w = window as unknown as {
      sent: string[];
      ReactNativeWebView: { postMessage: (t: string) => void };
    };
    w.sent = [];
    w.ReactNativeWebView = { postMessage: (t) => w.sent.push(t) };
  });
  await page.goto('/api/user/amap');
  await page.getByPlaceholder('搜索地点').fill('码头');
  const list = page.getByRole('list');
  // toBeHidden also passes once the entry is gone from the page; waiting for it shows the search
  // has narrowed the list before the click.
  await expect(list.getByRole('button', { name: /五四广场/ })).toBeHidden();
  await list.getByRole('button', { name: /前湾港集装箱码头/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  const p = MAP_PLACES.find((x) => x.name === '前湾港集装箱码头')!;
  expect(await page.evaluate(() => (window as unknown as { sent: string[] }).sent)).toEqual([
    `${p.address},${p.lng},${p.lat},${p.name}`,
  ]);
});
