/*
 * Takes four screenshots of the `Flow` screen, opened through the page's global `__nav`: three
 * while scrolling down and one at 320x640. Fixed waits let it settle, and no expectation follows
 * the login.
 */
import { demo, login, screenshot, test } from './support';
test('look', async ({ page }) => {
  await login(page, demo.owner);
  await page.evaluate(() => (window as any).__nav.navigate('Flow', {}));
  await page.waitForTimeout(1500);
  await screenshot(page, 'zz-flow-top');
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(500);
  await screenshot(page, 'zz-flow-mid');
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(500);
  await screenshot(page, 'zz-flow-bottom');
  await page.setViewportSize({ width: 320, height: 640 });
  await page.waitForTimeout(500);
  await screenshot(page, 'zz-flow-320');
});
