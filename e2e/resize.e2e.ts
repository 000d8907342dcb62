import type { Locator, Page } from '@playwright/test';
import { demo, expect, login, screenshot, test } from './support';

const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** The width of the nearest box around `target` that is held to a column (a max-width). */
const columnOf = (target: Locator) =>
  target.evaluate((e) => {
    let el: HTMLElement | null = e as HTMLElement;
    while (el && getComputedStyle(el).maxWidth === 'none') el = el.parentElement;
    return el ? el.getBoundingClientRect().width : 0;
  });

test.use({ isMobile: false, hasTouch: false });

// The app loaded at phone width; sizes taken from the window then would keep the phone's measure.
test('a window widened to the console after the app loaded at phone width lays screens out anew', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await login(page, demo.owner);
  await tile(page, '服务点管理').click();
  await expect(heading(page, '服务点管理')).toBeVisible();
  const add = page.getByRole('button', { name: '新增服务点' });
  await expect(add).toBeVisible();

  await page.setViewportSize({ width: 1280, height: 800 });
  // The foot under the list takes the console's column, not the 390 of the phone it loaded on.
  await expect.poll(() => columnOf(add)).toBe(480);
  await screenshot(page, 'console-widened-service-points');
});
