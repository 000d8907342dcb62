import type { Page } from 'playwright-core';

import { demo } from '../sandbox/demo';

/** The demo owner logs in through the form with the code the sandbox sent, and lands on Home. */
export async function logIn(page: Page, origin: string, code: string) {
  await page.goto(origin + '/');
  await page.getByPlaceholder('手机号').fill(demo.owner.mobile);
  await page.getByPlaceholder('密码').fill(demo.owner.password);
  await page.getByText('获取验证码').click();
  await page.getByPlaceholder('验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('立即上班').waitFor();
}
