import type { Page } from '@playwright/test';
import { demo, expect, login, screenshot, test } from './support';

// A page of another site shown in the app's web view may run and navigate itself, never the app.
const FOREIGN = 'http://foreign.test';

const FOREIGN_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>外站</title>
<style>body{font:16px sans-serif;margin:16px} button,a{display:block;margin:12px 0;min-height:44px;font-size:16px}</style></head>
<body><h1>外站页面</h1><p id="ran">脚本未运行</p>
<button id="top">移动顶层窗口</button>
<button id="popup">打开弹窗</button>
<a href="${FOREIGN}/tab" target="_blank">新标签页链接</a>
<a href="${FOREIGN}/taken" target="_top">顶层链接</a>
<script>
  document.getElementById('ran').textContent = '脚本已运行';
  document.getElementById('top').addEventListener('click', function () {
    try { top.location.href = '${FOREIGN}/taken'; } catch (e) { document.title = 'blocked'; }
  });
  document.getElementById('popup').addEventListener('click', function () {
    var w = null;
    try { w = window.open('${FOREIGN}/popup'); } catch (e) {}
    document.getElementById('ran').textContent = w ? '弹窗已打开' : '弹窗被拦截';
  });
</script></body></html>`;

/** The reward page, whose address the service hands out, pointed at another site. */
async function openForeignPage(page: Page) {
  // Both routes are registered before the login, since page.route catches only requests made after
  // it.
  await page.route('**/api/user/index/getMessage', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '获取成功', data: { link: `${FOREIGN}/page` } }),
    }),
  );
  // Any path of the foreign origin gets the same page, so /taken, /tab and /popup would load if
  // they were reached; an escape cannot pass unnoticed as a failed request.
  await page.route(`${FOREIGN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: FOREIGN_PAGE }),
  );
  await login(page, demo.owner);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '有奖建议' }).click();
  const frame = page.frameLocator('iframe[title="有奖建议"]');
  await expect(frame.getByText('脚本已运行')).toBeVisible();
  await expect(page.getByLabel('加载中')).toBeHidden(); // the spinner has faded
  return frame;
}

test('a foreign page in the web view can neither move the app nor open a pop-up', async ({
  page,
  context,
}) => {
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  const frame = await openForeignPage(page);
  const app = page.url();
  await screenshot(page, 'frame-foreign-page');

  await frame.getByRole('button', { name: '移动顶层窗口' }).click();
  await frame.getByRole('link', { name: '顶层链接' }).click();
  await frame.getByRole('link', { name: '新标签页链接' }).click();
  await frame.getByRole('button', { name: '打开弹窗' }).click();
  await expect(frame.getByText('弹窗被拦截')).toBeVisible();

  // A top navigation or a new tab, had one got through, shows only once the browser has begun it, and
  // nothing in the page can tell one is coming: a short wait for it.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(app);
  expect(popups).toEqual([]);
  await expect(page.getByRole('heading', { name: '有奖建议' })).toBeVisible();
  // A foreign page keeps no origin of its own: it shares nothing with anyone, the app least.
  expect(await page.locator('iframe[title="有奖建议"]').getAttribute('sandbox')).toBe(
    'allow-scripts allow-forms',
  );
});
