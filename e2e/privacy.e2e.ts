import { atRest, demo, expect, goBack, login, screenshot, test } from './support';

// The web build asks no consent (it loads no SDK); the policy and the account deletion stay one
// tap away in the personal centre for every account, approved or not.
test.describe('the personal centre', () => {
  test.beforeEach(async ({ page }) => {
    await login(page, demo.owner);
    await page.getByRole('tab', { name: '个人中心' }).click();
  });

  test('隐私政策 opens the privacy policy in the web view', async ({ page }) => {
    await page.getByRole('button', { name: '注销账号' }).scrollIntoViewIfNeeded();
    await expect(page.getByText('登录成功')).toHaveCount(0);
    await atRest(page);
    await screenshot(page, 'mine-with-policy');
    await page.getByRole('button', { name: '隐私政策' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' }).first()).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await atRest(page, 400);
    await screenshot(page, 'privacy-policy');
    await goBack(page, page.getByRole('button', { name: '注销账号' }));
  });

  test("注销账号 opens the service's account deletion page", async ({ page }) => {
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '注销账号' })).toBeVisible();
    await atRest(page, 400);
    await screenshot(page, 'account-deletion');
  });
});
