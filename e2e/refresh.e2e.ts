/*
 * Pulls pages down by touch and by mouse and judges the outcome by how often a load request was
 * logged. A test first waits until the opening load is counted as 1, then makes its gesture: a
 * count of 2 afterwards means a refresh, a count still at 1 means none. Pulls that start at the
 * top also check that the progress indicator is gone again at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, demo, expect, login, requests, screenshot, test, touchPull } from './support';

/** The same with the mouse, as on a desktop browser. */
async function mousePull(page: Page, target: Locator, distance: number) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, so the pull stops here with a clear
  // message.
  if (!box) throw new Error('nothing to pull on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves, 20 px each for a 240 px pull, let the page follow the drag as it grows.
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

const homeLoads = async () => (await requests('home/index/index_list')).length;
const indicator = (page: Page) => page.getByRole('progressbar');

test('pulling Home down refreshes it, with the indicator and its title', async ({ page }) => {
  await login(page, demo.owner);
  const notice = page.getByRole('button', { name: '门店公告' });
  await expect(notice).toBeVisible();
  await expect.poll(homeLoads).toBe(1);
  await expect(indicator(page)).toHaveCount(0);

  await touchPull(page, notice, 220, async () => {
    await expect(indicator(page)).toBeVisible();
    await expect(page.getByText('正在加载...')).toBeVisible();
    await screenshot(page, 'home-pulled');
  });
  await expect.poll(homeLoads).toBe(2);
  expect((await requests('home/index/banner')).length).toBe(2);
  // Home holds no refreshing state, so the indicator goes back once the pull is answered.
  await expect(indicator(page)).toHaveCount(0);
  await expect(notice).toBeVisible();
});

test('a short pull springs back without refreshing', async ({ page }) => {
  await login(page, demo.owner);
  const notice = page.getByRole('button', { name: '门店公告' });
  await expect.poll(homeLoads).toBe(1);
  await touchPull(page, notice, 60);
  await expect(indicator(page)).toHaveCount(0);
  await atRest(page);
  // Read once, after the page has come to rest: polling for 1 would pass at once, even with a
  // second load still to come.
  expect(await homeLoads()).toBe(1);
});

test('a mouse pull refreshes the personal center and opens nothing under the pointer', async ({ page }) => {
  await login(page, demo.owner);
  await page.getByRole('tab', { name: '个人中心' }).click();
  const entry = page.getByRole('button', { name: '门店信息' });
  await expect(entry).toBeVisible();
  await expect.poll(async () => (await requests('home/personal/index')).length).toBe(1);

  await mousePull(page, entry, 240);
  await expect.poll(async () => (await requests('home/personal/index')).length).toBe(2);
  await expect(indicator(page)).toHaveCount(0);
  // The drag began on the entry itself, so this shows that letting go was not taken as a click.
  await expect(page.getByRole('heading', { name: '门店信息' })).toHaveCount(0);
  // A plain tap still opens the entry.
  await entry.click();
  await expect(page.getByRole('heading', { name: '门店信息' })).toBeVisible();
});

test('scrolled down, a drag scrolls back instead of refreshing', async ({ page }) => {
  // Shorter than the configured 844, so that the page can be scrolled away from its top.
  await page.setViewportSize({ width: 390, height: 500 });
  await login(page, demo.owner);
  await page.getByRole('tab', { name: '个人中心' }).click();
  const logout = page.getByRole('button', { name: '退出登录' });
  await logout.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await requests('home/personal/index')).length).toBe(1);
  await touchPull(page, page.getByRole('button', { name: '门店设置' }), 120);
  await atRest(page);
  expect((await requests('home/personal/index')).length).toBe(1);
});
