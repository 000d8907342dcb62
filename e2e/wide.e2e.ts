import type { Locator, Page } from '@playwright/test';
import { atRest, demo, expect, fillLogin, screenshot, test } from './support';

/** Wider than a phone, narrower than the console: the phone layout in its column. */
const WINDOW = { width: 860, height: 800 };
/**
 * With a window of 860 and a column of 480 the edges are 190 and 670. Changing `WINDOW.width`
 * means changing the 860 here as well.
 */
const COLUMN = { left: (860 - 480) / 2, right: (860 + 480) / 2 };

// Replaces the configured device for this file with a plain desktop window without touch.
test.use({ viewport: WINDOW, isMobile: false, hasTouch: false });

/** The element lies inside the centred column of phone width. */
async function expectInColumn(target: Locator) {
  // The box is measured once, without retrying, and is null for an element that is not visible.
  // Half a pixel of rounding is allowed, so 189.5 to 670.5 passes.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(COLUMN.left - 0.5);
  expect(box!.x + box!.width).toBeLessThanOrEqual(COLUMN.right + 0.5);
}

/** Background pictures drawn narrower than the view they should cover. */
const pictureGaps = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter(
        (d) =>
          getComputedStyle(d).backgroundImage !== 'none' && getComputedStyle(d).backgroundSize === 'cover',
      )
      .filter((d) => d.getBoundingClientRect().width + 1 < d.parentElement!.getBoundingClientRect().width)
      .map((d) => d.parentElement!.getAttribute('aria-label') ?? d.getBoundingClientRect().width),
  );

test('a window between a phone and the console shows the app in a centred column of phone width', async ({
  page,
}) => {
  await page.goto('/');
  const phone = page.getByPlaceholder('手机号');
  await expectInColumn(phone);
  // With a mouse and a keyboard the secure field takes the real keyboard; no keypad covers the form.
  await phone.click();
  await page.keyboard.type('139');
  await expect(phone).toHaveValue('139');
  await expect(page.getByLabel('安全键盘')).toHaveCount(0);
  expect(await pictureGaps(page)).toEqual([]);
  await screenshot(page, 'wide-login-keypad');
  await phone.fill('');

  await fillLogin(page, demo.owner);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectInColumn(page.getByRole('alert', { name: '登录成功' }));
  await expect(page.getByPlaceholder('手机号')).toBeHidden();

  const banner = page.getByLabel('轮播图');
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  expect(box).toEqual({ x: COLUMN.left, y: expect.any(Number), width: 480, height: 240 });
  // The whole grid is in view above the tab bar, as on a phone.
  const lastTile = page.getByRole('button', { name: /^司机管理/ });
  await expect(lastTile).toBeInViewport({ ratio: 1 });
  await expectInColumn(lastTile);
  await expectInColumn(page.getByRole('switch', { name: '接单开关' }));
  await expectInColumn(page.getByRole('button', { name: '通讯录' }));
  await expectInColumn(page.getByRole('tab', { name: '个人中心' }));
  await expectInColumn(page.getByRole('tab', { name: '首页' }));
  await atRest(page);
  expect(await pictureGaps(page)).toEqual([]);
  await screenshot(page, 'wide-home');

  await page.getByRole('switch', { name: '接单开关' }).click();
  await page.getByRole('switch', { name: '接单开关' }).click();
  await expect(page.getByText('下班后用户将无法下单，您确认要下班吗？')).toBeVisible();
  await expectInColumn(page.getByRole('alert').filter({ hasText: '下班提醒' }));
  await page.getByRole('button', { name: '取消' }).click();

  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('您确定要退出吗？')).toBeVisible();
  await expectInColumn(page.getByText('您确定要退出吗？'));
  await atRest(page);
  await screenshot(page, 'wide-mine-sheet');
});
