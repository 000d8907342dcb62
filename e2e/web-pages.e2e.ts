import type { Page } from '@playwright/test';
import { MAP_PLACES, mapPage } from '../sandbox/pages';
import { atRest, demo, expect, goBack, login, screenshot, test } from './support';

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const mapFrame = (page: Page) => page.frameLocator('iframe[title="地址选择"]');

/** The service point form, whose place is picked on the map. */
async function openMapFromPointForm(
  page: Page,
  ready = (p: Page) => expect(mapFrame(p).getByRole('list')).toBeVisible(),
) {
  await login(page, demo.owner);
  await page.getByRole('button', { name: /^服务点管理/ }).click();
  await page.getByRole('button', { name: '新增服务点' }).click();
  await expect(heading(page, '新增服务点信息')).toBeVisible();
  await page.getByRole('button', { name: '服务点地址' }).click();
  await expect(heading(page, '地址选择')).toBeVisible();
  await ready(page);
}

test('only the map page itself is heard: another window and another origin are ignored', async ({ page }) => {
  await openMapFromPointForm(page);
  await screenshot(page, 'map-pick-screen');
  const origin = new URL(page.url()).origin;
  await page.evaluate(() => {
    const w = window as unknown as { heard: string[] };
    w.heard = [];
    window.addEventListener('message', (e) => w.heard.push(e.origin));
  });

  // A message from the app's own window, in the pick's form.
  await page.evaluate((o) => window.postMessage('伪造地址,1,2,伪造', o), origin);
  // The map frame led to a page of another origin, which posts a pick of its own.
  const other = 'http://pages.other.test';
  await page.route(`${other}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: mapPage(true) }),
  );
  await page.evaluate(
    (url) => {
      (document.querySelector('iframe[title="地址选择"]') as HTMLIFrameElement).contentWindow!.location.href =
        url;
    },
    `${other}/api/user/amap?origin=${encodeURIComponent(origin)}`,
  );
  const foreign = mapFrame(page);
  const place = MAP_PLACES[0];
  await foreign
    .getByRole('list')
    .getByRole('button', { name: new RegExp(place.name) })
    .click();
  await foreign.getByRole('button', { name: '确定' }).click();
  // Both messages reached the app's window, and the screen stayed.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { heard: string[] }).heard))
    .toEqual([origin, other]);
  await atRest(page);
  await expect(heading(page, '地址选择')).toBeVisible();

  // Back without a pick: the form keeps its empty place.
  await goBack(page, heading(page, '新增服务点信息'));
  await expect(page.getByText('选择地区')).toBeVisible();
  await expect(page.getByText('伪造地址')).toBeHidden();
});

test('a pick on the map page reaches the opener and closes the map', async ({ page }) => {
  await openMapFromPointForm(page);
  const place = MAP_PLACES[3];
  await mapFrame(page)
    .getByRole('list')
    .getByRole('button', { name: new RegExp(place.name) })
    .click();
  await mapFrame(page).getByRole('button', { name: '确定' }).click();
  await expect(heading(page, '新增服务点信息')).toBeVisible();
  await expect(page.getByText(place.address)).toBeVisible();
});

// On the web a map page of another origin cannot be scripted: it speaks to the app by posting to
// its parent window, to the app's origin or to any.
for (const [kind, post] of [
  ['posts to its parent for any origin', "window.parent.postMessage(text, '*');"],
  [
    'posts to its parent for the app only',
    'window.parent.postMessage(text, new URL(document.referrer).origin);',
  ],
] as const) {
  test(`a map page that ${kind} hands its pick to the opener`, async ({ page }) => {
    const place = MAP_PLACES[5];
    const text = `${place.address},${place.lng},${place.lat},${place.name}`;
    const mapPage = `<!doctype html><meta charset="utf-8"><title>地图</title>
<button id="ok" style="min-height:44px">确定</button>
<script>
  document.getElementById('ok').addEventListener('click', function () { var text = ${JSON.stringify(text)}; ${post} });
</script>`;
    await page.route('**/api/user/amap', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: mapPage }),
    );
    await openMapFromPointForm(page, (p) =>
      expect(mapFrame(p).getByRole('button', { name: '确定' })).toBeVisible(),
    );
    await mapFrame(page).getByRole('button', { name: '确定' }).click();
    await expect(heading(page, '新增服务点信息')).toBeVisible();
    await expect(page.getByText(place.address)).toBeVisible();
  });
}
