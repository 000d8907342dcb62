/*
 * Checks which controls the keyboard can reach on a screen, and that each of them has a label.
 * `tabStops` presses Tab and records where the focus lands; the tests compare the names it returns
 * with what the visible screen should offer. Screens lying underneath stay out of reach, so most
 * checks are about names that must be missing. The login toast would be a stop too, so each test
 * waits for it to go before walking.
 */
import type { Page } from '@playwright/test';
import { demo, expect, goBack, login, test } from './support';

/**
 * The tests compare names; the role helps to tell which control it is when a stop without a name
 * shows up in a failed comparison.
 */
type Stop = { name: string; role: string };

/** Walks the page with the Tab key until the focus comes round again; returns every stop. */
async function tabStops(page: Page, max = 40): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      // A stamp on the element itself tells stops apart, since two controls may share a name. It
      // outlives the walk, which does no harm because `seen` starts empty on each call.
      if (!el.dataset.tabStop) el.dataset.tabStop = String(Math.random());
      // The first non-empty source wins: label, then placeholder, then visible text. With none of
      // them the name is '', which the tests look for.
      const name = (
        el.getAttribute('aria-label') ||
        el.getAttribute('placeholder') ||
        el.innerText ||
        ''
      ).trim();
      return { id: el.dataset.tabStop, name, role: el.getAttribute('role') || el.tagName.toLowerCase() };
    });
    // Ends the walk when the focus leaves the page's elements or returns to a known one. A page
    // with more than `max` stops is cut off there without an error.
    if (!stop || seen.has(stop.id)) break;
    seen.add(stop.id);
    stops.push({ name: stop.name, role: stop.role });
  }
  return stops;
}

// The order tile shares its label with the order tab, so it is left out here.
const HOME_CONTROLS = [
  '接单开关',
  '通讯录',
  '门店公告',
  '线路管理',
  '财务管理',
  '服务点管理',
  '员工管理',
  '司机管理',
];

test('on the personal center the Tab key walks its own entries only, each with a label', async ({ page }) => {
  await login(page, demo.owner);
  await expect(page.getByRole('switch', { name: '接单开关' })).toBeVisible();
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(page.getByRole('button', { name: '门店信息' })).toBeVisible();
  await expect(page.getByText('登录成功')).toHaveCount(0);

  const stops = await tabStops(page);
  const names = stops.map((s) => s.name);
  expect(names.slice(0, 10)).toEqual([
    '增值业务',
    '门店信息',
    '优惠信息',
    '用户反馈',
    '有奖建议',
    '门店设置',
    '密码修改',
    '隐私政策',
    '注销账号',
    '退出登录',
  ]);
  for (const name of HOME_CONTROLS) expect(names).not.toContain(name);
  // After the ten entries come the three tabs and nothing else, so the walk has exactly 13 stops.
  expect(names.slice(10)).toEqual(['首页', '订单管理', '个人中心']);
  expect(stops.filter((s) => s.name === '')).toEqual([]);
  // Home's duty switch is out of reach of assistive technology too.
  await expect(page.getByRole('switch', { name: '接单开关' })).toHaveCount(0);
});

test('on Home every stop of the Tab key has a label, the banner that the keyboard scrolls included', async ({
  page,
}) => {
  await login(page, demo.owner);
  await expect(page.getByRole('button', { name: /^司机管理/ })).toBeVisible();
  await expect(page.getByText('登录成功')).toHaveCount(0);
  const stops = await tabStops(page);
  // Order and further stops are left open here; only the presence of these six is required.
  expect(stops.map((s) => s.name)).toEqual(
    expect.arrayContaining(['接单开关', '通讯录', '轮播图', '门店公告', '首页', '个人中心']),
  );
  expect(stops.filter((s) => s.name === '')).toEqual([]);
});

test('a pushed screen hides the tabs under it from the keyboard, and the way back restores them', async ({
  page,
}) => {
  await login(page, demo.owner);
  // The login's toast is a stop of its own while it shows: walk the screens without it.
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await page.getByRole('button', { name: /^线路管理/ }).click();
  // Waits until Home is out of reach, so the walk doesn't start halfway through the change of
  // screens.
  await expect(page.getByRole('switch', { name: '接单开关' })).toHaveCount(0);
  const names = (await tabStops(page)).map((s) => s.name);
  for (const name of [...HOME_CONTROLS, '首页', '订单管理', '个人中心']) expect(names).not.toContain(name);
  expect(names.filter((n) => n === '')).toEqual([]);

  expect(names).toContain('返回');
  await goBack(page, page.getByRole('switch', { name: '接单开关' }));
  expect((await tabStops(page)).map((s) => s.name)).toContain('接单开关');
});
