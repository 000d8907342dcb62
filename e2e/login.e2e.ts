/*
 * Follows the login form from its first display to a successful login. Beyond what the page shows,
 * the tests read the sandbox's request log: no call for an empty form, and exactly one for a
 * refused or an accepted login. Passwords are expected there as LOG_HIDDEN, never as typed.
 */
import { demo, expect, fillLogin, LOG_HIDDEN, login, requests, screenshot, test } from './support';

test.describe('login', () => {
  test('the app opens on the login form', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
    await expect(page.getByPlaceholder('密码')).toBeVisible();
    await expect(page.getByPlaceholder('验证码')).toBeVisible();
    await expect(page.getByText('获取验证码')).toBeVisible();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await screenshot(page, 'login-form');
  });

  test('an empty form sends no login', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('手机号不能为空')).toBeVisible();
    // Read after the message is up, when the press has been handled, so an empty log means the
    // form stopped it.
    expect(await requests('home/login/index')).toEqual([]);
  });

  test("a failing login shows the service's message", async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, { mobile: demo.owner.mobile, password: 'wrong-password' });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    await screenshot(page, 'login-refused');
    const sent = await requests('home/login/index');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: { mobile: demo.owner.mobile, password: LOG_HIDDEN },
    });
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
  });
});

test('an owner logs in with the code the sandbox texted and leaves the login form', async ({ page }) => {
  await login(page, demo.owner);
  await screenshot(page, 'after-login');
  const sent = await requests('home/login/index');
  // The one-item array also fixes the number of calls at one, while objectContaining lets the body
  // carry further fields.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ mobile: demo.owner.mobile, password: LOG_HIDDEN }),
  ]);
});
