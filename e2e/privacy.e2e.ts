import { demo, expect, goBack, login, screenshot, test } from './support';

// The web build asks no consent (it loads no SDK); the policy and the account deletion stay one
// tap away in the personal centre for every account, approved or not.
test.describe('the personal centre', () => {
  test.beforeEach(async ({ page }) => {
    await login(page, demo.owner);
    await page.getByRole('tab', { name: '个人中心' }).click();
  });

  test('隐私政策 opens the privacy policy in the web view', async ({ page }) => {
    await page.getByRole('button', { name: '注销账号' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(2500); // the login toast is gone
    await screenshot(page, 'mine-with-policy');
    await page.getByRole('button', { name: '隐私政策' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' }).first()).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await page.waitForTimeout(1200); // the page's loading cover is gone
    await screenshot(page, 'privacy-policy');
    await goBack(page, page.getByRole('button', { name: '注销账号' }));
  });

  test("注销账号 opens the service's account deletion page", async ({ page }) => {
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '注销账号' })).toBeVisible();
    await page.waitForTimeout(1200);
    await screenshot(page, 'account-deletion');
  });
});
