import type { Page } from '@playwright/test';
import { atRest, demo, expect, goBack, login, payments, screenshot, test } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The cashier's code loads on its first use: make that load slow, as on a poor connection. */
async function slowCashierCode(page: Page, ms: number) {
  await page.route('**/CashierSheet-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

const QUESTION = '支付结果尚未返回，确定离开吗？';

/** Opens the deposit as the owner and starts paying while the cashier's code is held back. */
async function startPaying(page: Page) {
  await slowCashierCode(page, 8000);
  await login(page, demo.owner);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await button(page, '增值业务').click();
  await expect(page.getByText('未交')).toBeVisible();
  await button(page, '保证金').click();
  await expect(title(page, '交纳保证金')).toBeVisible();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await button(page, '立即交纳').click();
  await expect(page.getByText('支付宝收银台')).toHaveCount(0);
}

test.describe('a payment with Alipay', () => {
  test('while Alipay has it, every way out asks first; staying keeps the screen until its result', async ({
    page,
  }) => {
    await startPaying(page);
    // The cashier is still loading: the back arrow and the browser's back ask before leaving.
    await goBack(page, page.getByText(QUESTION));
    await atRest(page);
    await screenshot(page, 'payment-leave-question');
    await button(page, '取消').click();
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    await expect(title(page, '交纳保证金')).toBeVisible();

    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    // The browser's back stays in the app (every screen has its address), whose navigator asks;
    // leaving the page itself (a reload) gets the browser's question.
    const address = page.url();
    await page.goBack({ timeout: 1500 }).catch(() => null);
    await expect(page.getByText(QUESTION)).toBeVisible();
    await button(page, '取消').click();
    await expect(title(page, '交纳保证金')).toBeVisible();
    await expect(page).toHaveURL(address);
    expect(asked).toEqual([]);
    await page.reload({ timeout: 1500 }).catch(() => null);
    expect(asked).toEqual(['beforeunload']);
    await expect(title(page, '交纳保证金')).toBeVisible();
    await screenshot(page, 'payment-held');

    await expect(page.getByText('支付宝收银台')).toBeVisible({ timeout: 15000 });
    await button(page, '确认付款').click();
    await expect(page.getByText('付款成功')).toBeVisible();
    await expect(title(page, '增值业务')).toBeVisible();
    await expect(page.getByText('已交')).toBeVisible();
    expect((await payments()).map((p) => [p.style, p.status])).toEqual([['1', 'paid']]);
  });

  test('the store can leave before Alipay answers; a later payment still shows and reaches the list', async ({
    page,
  }) => {
    await startPaying(page);
    await goBack(page, page.getByText(QUESTION));
    await button(page, '确定').click();
    await expect(title(page, '增值业务')).toBeVisible();
    await expect(page.getByText('未交')).toBeVisible();

    // The cashier comes up after all, over the list; its result still counts.
    await expect(page.getByText('支付宝收银台')).toBeVisible({ timeout: 15000 });
    await button(page, '确认付款').click();
    await expect(page.getByText('付款成功')).toBeVisible();
    await expect(page.getByText('已交')).toBeVisible();
    await expect(title(page, '增值业务')).toBeVisible();
    expect((await payments()).map((p) => [p.style, p.status])).toEqual([['1', 'paid']]);
  });
});
