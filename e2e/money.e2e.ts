/*
 * Walks through the money screens in a real browser: withdrawal, deposit, support fee, upgrade,
 * and also feedback and the reward page. A test logs in as the demo owner, moves by accessible
 * names as a user would, and then often reads back the requests or payments recorded by the
 * service, so both the screen and what was sent are checked. The figures are fixed: the finance
 * tests begin at a balance of 3268.50 even after an earlier one has withdrawn, so they depend on
 * starting from the same data. The last group repeats the main screens at a width of 320.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { atRest, demo, expect, goBack, login, payments, requests, reset, screenshot, test } from './support';

/**
 * Without exact, Playwright matches a string name as a case-insensitive substring, so extra text
 * in the tab's name does no harm.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * Exact matching is needed here: 提现 is also part of 全部提现, and a loose match would find two buttons
 * and fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact, because 交纳保证金 is contained in 已交纳保证金, and the two titles tell an unpaid deposit from a
 * paid one.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openFinance(page: Page) {
  await login(page, demo.owner);
  // Only the beginning of the name is fixed, so whatever else the tile's accessible name holds
  // after the title does not matter.
  await page.getByRole('button', { name: /^财务管理/ }).click();
  await expect(title(page, '财务管理')).toBeVisible();
}

async function openValueAdded(page: Page) {
  await login(page, demo.owner);
  await tab(page, '个人中心').click();
  await button(page, '增值业务').click();
  await expect(title(page, '增值业务')).toBeVisible();
}

/** Taps away the toast showing, if any, so that a screenshot shows the screen itself. */
async function hideToast(page: Page, text?: string) {
  // With a text, just that message is looked for; without one, whatever has the alert role.
  const toast = text ? page.getByText(text, { exact: true }) : page.getByRole('alert');
  // count() does not wait, so a screen with no toast costs no time. A toast can still vanish
  // between the count and the tap; the short timeout and the swallowed error keep that from
  // failing the test.
  if ((await toast.count()) > 0)
    await toast
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
}

/** A screenshot without the toast that may still be up. */
async function shot(page: Page, name: string, toast?: string) {
  await hideToast(page, toast);
  await screenshot(page, name);
}

/** Types on the secure keypad, key by key, as a person does. */
async function typeOnKeypad(page: Page, text: string) {
  // One click per character, each awaited so the order holds: "168.5" makes five clicks. A
  // character without a key of exactly that name makes the click time out.
  for (const key of text) await button(page, key).click();
}

test.describe('finance', () => {
  test('withdraws an amount and sees the new balance and bill', async ({ page }) => {
    await openFinance(page);
    await expect(page.getByLabel('账户余额3268.50元')).toBeVisible();
    await expect(page.getByText('账单')).toBeVisible();
    await expect(page.getByText('+762.50')).toBeVisible();
    await shot(page, 'finance');

    await button(page, '提现').click();
    await expect(title(page, '申请提现')).toBeVisible();
    await expect(page.getByText('可用余额 3268.50元')).toBeVisible();
    await page.getByPlaceholder('请输入支付宝账号').fill('wangjg@example.com');
    await page.getByPlaceholder('请输入账户姓名').fill('王建国');
    // The field is tapped, not filled, so that the amount goes in through the keypad.
    await page.getByPlaceholder('输入提现金额').click();
    // Half a yuan lies below the minimum of 1.00, so the submission must be turned down with a
    // message.
    await typeOnKeypad(page, '0.5');
    await button(page, '立即提交申请').click();
    await expect(page.getByText('最低提现金额为1.00元，请重新输入')).toBeVisible();
    await hideToast(page);
    await page.getByPlaceholder('输入提现金额').click();
    // Three deletions, one for each character of "0.5". With fewer, the remains would stand in
    // front of the next amount.
    for (let i = 0; i < 3; i++) await button(page, '删除').click();
    await typeOnKeypad(page, '168.5');
    await expect(page.getByPlaceholder('输入提现金额')).toHaveValue('168.5');
    await screenshot(page, 'withdraw-keypad');
    // This 完成 is pressed while the keypad is in use; in the next test a button of the same name
    // leaves the success screen.
    await button(page, '完成').click();
    await shot(page, 'withdraw');

    await button(page, '立即提交申请').click();
    await expect(page.getByText('提现申请已提交，预计1-3个工作日到账')).toBeVisible();
    // One arrival time, for Alipay, under what was applied for.
    await expect(page.getByText('预计1-3个工作日到账', { exact: true })).toBeVisible();
    // The screen shows the amount with two decimals, while the request checked below carries it as
    // typed, "168.5".
    await expect(page.getByText('¥ 168.50', { exact: true })).toBeVisible();
    await expect(page.getByText('wangjg@example.com', { exact: true })).toBeVisible();
    await shot(page, 'withdraw-success');
    // Comparing the whole list also proves that the refused 0.50 was never sent: exactly one
    // request may exist.
    expect((await requests('home/capital/withdraw')).map((r) => r.body)).toEqual([
      { sid: 1, money: '168.5', name: '王建国', aliaccount: 'wangjg@example.com' },
    ]);

    // Back to the form, then back to the finance screen, which reloads.
    await goBack(page, page.getByPlaceholder('输入提现金额'));
    // The form must come back with its amount still filled in.
    await expect(page.getByPlaceholder('输入提现金额')).toHaveValue('168.5');
    // 3268.50 less the withdrawn 168.50 leaves 3100.00; seeing it shows that the finance screen
    // did not keep its old figure.
    await goBack(page, page.getByLabel('账户余额3100.00元'));
    await expect(page.getByText('-168.50')).toBeVisible();
    await expect(page.getByText('余额：3100.00')).toBeVisible();
    await shot(page, 'finance-after-withdrawal');
  });

  test('withdraws everything, returns to the tabs, and meets the service refusal on an empty balance', async ({
    page,
  }) => {
    await openFinance(page);
    await button(page, '提现').click();
    await page.getByPlaceholder('请输入支付宝账号').fill('13953212345');
    await page.getByPlaceholder('请输入账户姓名').fill('王建国');
    await button(page, '全部提现').click();
    // The whole balance is taken over with its trailing zero, "3268.50", not shortened to 3268.5.
    await expect(page.getByPlaceholder('输入提现金额')).toHaveValue('3268.50');
    await button(page, '立即提交申请').click();
    await expect(page.getByText('预计1-3个工作日到账', { exact: true })).toBeVisible();
    // Leaving the success screen this way skips the form and the finance screen: the home tile is
    // visible at once.
    await button(page, '完成').click();
    await expect(page.getByRole('button', { name: /^财务管理/ })).toBeVisible();

    await page.getByRole('button', { name: /^财务管理/ }).click();
    // Entering the finance screen again must show the balance used up, which sets up the refusals
    // below.
    await expect(page.getByLabel('账户余额0.00元')).toBeVisible();
    await button(page, '提现').click();
    await page.getByPlaceholder('请输入支付宝账号').fill('13953212345');
    await page.getByPlaceholder('请输入账户姓名').fill('王建国');
    // With nothing to withdraw, the shortcut answers with a message about the 1.00 minimum.
    await button(page, '全部提现').click();
    await expect(page.getByText('余额不足1.00元，无法提交申请')).toBeVisible();
    // A third decimal is dropped, not rounded up: 1.005 becomes 1.00 and not 1.01. The result just
    // meets the minimum, so the check against the balance is what has to stop it.
    await page.getByPlaceholder('输入提现金额').fill('1.005');
    await expect(page.getByPlaceholder('输入提现金额')).toHaveValue('1.00');
    await button(page, '立即提交申请').click();
    // Refused before it is sent: the balance is known.
    await expect(page.getByText('提现金额不能大于可用余额')).toBeVisible();
    // The one request is the withdrawal of everything from the first half; the second attempt
    // added none.
    expect(await requests('home/capital/withdraw')).toHaveLength(1);
    await expect(title(page, '申请提现')).toBeVisible();
    await expect(page.getByPlaceholder('输入提现金额')).toHaveValue('1.00');
  });

  test('the rules page', async ({ page }) => {
    await openFinance(page);
    await button(page, '提现').click();
    await page.getByRole('link', { name: '提现规则' }).click();
    await expect(
      page.getByText('（1）【财务管理】-【余额】每日可提现一次，单笔金额不能低于1元；'),
    ).toBeVisible();
    await shot(page, 'withdraw-rules');
  });
});

test.describe('deposit and upgrade', () => {
  test('pays the deposit in the cashier sheet and sees it paid', async ({ page }) => {
    await openValueAdded(page);
    await expect(page.getByText('未交')).toBeVisible();
    await shot(page, 'value-added');
    await button(page, '保证金').click();
    await expect(title(page, '交纳保证金')).toBeVisible();
    await expect(page.getByText('1000.00元')).toBeVisible();
    // The first try is made with the agreement unticked on purpose: it must bring up the reminder
    // and not the cashier.
    await button(page, '立即交纳').click();
    await expect(page.getByText('请认真阅读并选择同意保证金协议')).toBeVisible();
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await shot(page, 'deposit');

    await button(page, '立即交纳').click();
    await expect(page.getByText('支付宝收银台')).toBeVisible();
    await expect(page.getByLabel('付款金额1000.00元')).toBeVisible();
    // The same word can also stand on the screen beneath the sheet, and several matches would fail
    // the check, so the last one in document order is taken.
    await expect(page.getByText('保证金', { exact: true }).last()).toBeVisible();
    await atRest(page);
    // The reminder is named by its text, so that nothing else with the alert role gets tapped
    // while the cashier is open.
    await shot(page, 'cashier', '请认真阅读并选择同意保证金协议');
    await button(page, '确认付款').click();
    await expect(page.getByText('付款成功')).toBeVisible();
    await expect(title(page, '增值业务')).toBeVisible();
    await expect(page.getByText('已交')).toBeVisible();
    // Amounts are recorded in cents: 1000.00 yuan is 100000. The full comparison also shows that
    // the first try, without consent, created no payment.
    expect((await payments()).map((p) => [p.style, p.status, p.amount_cents])).toEqual([
      ['1', 'paid', 100000],
    ]);

    // The same entry now opens the paid view: another title, a refund button and no choice of
    // payment method.
    await button(page, '保证金').click();
    await expect(title(page, '已交纳保证金')).toBeVisible();
    await expect(button(page, '退回保证金')).toBeVisible();
    await expect(page.getByText('支付宝支付')).toHaveCount(0);
  });

  test('cancels a payment and stays on the screen', async ({ page }) => {
    // Installed before the app is opened, so that timers the page sets use the controlled clock.
    // The runFor call at the end depends on it.
    await page.clock.install();
    await openValueAdded(page);
    await button(page, '扶持费用').click();
    await expect(title(page, '交纳扶持费用')).toBeVisible();
    await expect(page.getByText('扶持费用说明')).toBeVisible();
    await shot(page, 'support-fee');
    // The fee is not paid back: the store confirms before the cashier opens; 取消 sends nothing.
    const question = page.getByText('该费用一经交纳不予退还，确认交纳？');
    await button(page, '立即交纳').click();
    await expect(question).toBeVisible();
    await atRest(page);
    await screenshot(page, 'support-fee-question');
    await button(page, '取消').click();
    await expect(question).toHaveCount(0);
    // Asked after the question has closed: declining it must leave no trace at the service.
    expect(await requests('home/capital/payDeposit')).toEqual([]);
    await button(page, '立即交纳').click();
    await button(page, '确定').click();
    await expect(page.getByLabel('付款金额365.00元')).toBeVisible();
    // This 取消 belongs to the cashier, not to the question before it. By now a payment exists, so
    // it ends as cancelled instead of never being created.
    await button(page, '取消').click();
    await expect(page.getByText('用户中途取消')).toBeVisible();
    await expect(title(page, '交纳扶持费用')).toBeVisible();
    // Polled, since the service may record the cancellation a little later than the screen reports
    // it.
    await expect.poll(async () => (await payments()).map((p) => p.status)).toEqual(['cancelled']);

    // A second attempt from the same screen also proves that the button works again after a
    // cancelled payment.
    await button(page, '立即交纳').click();
    await button(page, '确定').click();
    await button(page, '模拟支付失败').click();
    await expect(page.getByText('订单支付失败')).toBeVisible();
    await expect(button(page, '立即交纳')).toBeVisible();
    // A paid order closes its screen after a moment; a failed one stays, however long the page's clock runs.
    await page.clock.runFor(700);
    await expect(title(page, '交纳扶持费用')).toBeVisible();
  });

  test('asks for the refund of a paid deposit', async ({ page }) => {
    // Must come before the login, so that the app loads the account with its deposit already paid.
    await reset('deposit-paid');
    await openValueAdded(page);
    await expect(page.getByText('已交')).toBeVisible();
    await button(page, '保证金').click();
    await expect(title(page, '已交纳保证金')).toBeVisible();
    await button(page, '退回保证金').click();
    await expect(page.getByText('您确定要将保证金退回吗？')).toBeVisible();
    await atRest(page);
    await screenshot(page, 'deposit-refund-question');
    await button(page, '确定').click();
    await expect(page.getByText('退款申请已提交，保证金将在1-3个工作日内原路退回')).toBeVisible();
    await expect(title(page, '增值业务')).toBeVisible();
    // The list reads unpaid as soon as the refund is requested, although the message speaks of 1-3
    // working days for the money.
    await expect(page.getByText('未交')).toBeVisible();
  });

  test('applies for the upgrade with a delivery address', async ({ page }) => {
    await openValueAdded(page);
    await button(page, '申请Qelvo商家').click();
    await expect(title(page, '申请Qelvo商家')).toBeVisible();
    await expect(page.getByText('1. 申请成功后，平台将在3个工作日内寄出认证牌匾和宣传物料。')).toBeVisible();
    // Submitted empty first: the missing recipient name is the first thing asked for, and the
    // cashier does not open.
    await button(page, '立即申请').click();
    await expect(page.getByText('请输入收件人姓名')).toBeVisible();
    await page.getByPlaceholder('请输入收件人姓名').fill('王建国');
    await page.getByPlaceholder('请输入收件人电话').fill('13953212345');
    await page.getByPlaceholder('请输入收件地址').fill('山东省青岛市城阳区春阳路88号');
    await shot(page, 'upgrade-apply');
    await button(page, '立即申请').click();
    await expect(page.getByLabel('付款金额2999.00元')).toBeVisible();
    await button(page, '确认付款').click();
    await expect(page.getByText('付款成功')).toBeVisible();
    await expect(title(page, '增值业务')).toBeVisible();
    // The upgrade is recorded with style '4', where the deposit has '1', so a mix-up of the two
    // products would show here.
    expect((await payments()).map((p) => [p.style, p.status])).toEqual([['4', 'paid']]);
  });

  test('opens the deposit agreement', async ({ page }) => {
    await openValueAdded(page);
    await button(page, '保证金').click();
    await page.getByRole('link', { name: '《保证金协议》' }).click();
    await expect(title(page, '保证金协议')).toBeVisible();
    // The agreement is a page inside an iframe, which needs its own locator. The word occurs in it
    // more than once, hence first().
    await expect(page.frameLocator('iframe').getByText('保证金', { exact: false }).first()).toBeVisible();
    await shot(page, 'deposit-agreement');
  });
});

test.describe('personal center', () => {
  test('sends feedback with a picture', async ({ page }) => {
    await login(page, demo.owner);
    await tab(page, '个人中心').click();
    await button(page, '用户反馈').click();
    await expect(title(page, '建议反馈')).toBeVisible();
    await page.getByPlaceholder('联系人', { exact: true }).fill('王建国');
    await page.getByPlaceholder('联系电话').fill('13953212345');
    await page.getByPlaceholder('填写您的建议与意见...').fill('希望增加夜间上门取件的时段。');
    // The wait starts before the click and is not awaited yet. Awaiting it here would block
    // forever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '反馈图片').click();
    await (await chooser).setFiles(join(__dirname, '..', 'src/asset/img/img/banner1@2x.png'));
    await expect(page.getByLabel('反馈图片图片')).toBeVisible();
    await shot(page, 'feedback');
    await button(page, '立即反馈').click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(tab(page, '个人中心')).toBeVisible();
    const sent = (await requests('home/index/message')).map((r) => r.body as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    // The picture's address is left out of this comparison because it is checked by pattern on its
    // own. sid is the string '1' here, while the withdrawal sends the number 1.
    expect(sent[0]).toMatchObject({ sid: '1', name: '王建国', phone: '13953212345', style: '2' });
    // The name is different for each upload, so just its form is checked: 32 hex digits. The
    // picture chosen is a PNG, yet the address sent ends in .jpg.
    expect(sent[0].image).toMatch(/\/api\/uploads\/[0-9a-f]{32}\.jpg$/);
  });

  test('opens the reward suggestions page', async ({ page }) => {
    await login(page, demo.owner);
    await tab(page, '个人中心').click();
    await button(page, '有奖建议').click();
    await expect(title(page, '有奖建议')).toBeVisible();
    // The pattern is anchored at the end, so an address with anything after "reward" would fail.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/api\/page\/reward$/);
    await shot(page, 'reward');
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('finance, withdrawal, deposit and the cashier keep their figures and buttons whole', async ({
    page,
  }) => {
    await openFinance(page);
    // A ratio of 1 asks for the whole element inside the window; by default a sliver of it would
    // be enough.
    await expect(page.getByLabel('账户余额3268.50元')).toBeInViewport({ ratio: 1 });
    await shot(page, 'narrow-finance');
    await button(page, '提现').click();
    await expect(button(page, '全部提现')).toBeInViewport({ ratio: 1 });
    await expect(button(page, '立即提交申请')).toBeInViewport({ ratio: 1 });
    await shot(page, 'narrow-withdraw');
    // The second argument is what must be seen after going back: first the finance balance, then
    // the tab bar.
    await goBack(page, page.getByLabel('账户余额3268.50元'));
    await goBack(page, tab(page, '个人中心'));

    await tab(page, '个人中心').click();
    await button(page, '增值业务').click();
    await button(page, '保证金').click();
    // This option has the longest figure, 100000.00, which makes it the likeliest to run off a
    // narrow screen.
    await expect(page.getByRole('radio', { name: '四颗钻石 100000.00元' })).toBeInViewport({ ratio: 1 });
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await shot(page, 'narrow-deposit');
    await button(page, '立即交纳').click();
    // Both buttons must be on screen without scrolling. The payment itself is left open, as only
    // the layout matters here.
    await expect(button(page, '确认付款')).toBeInViewport({ ratio: 1 });
    await expect(button(page, '模拟支付失败')).toBeInViewport({ ratio: 1 });
    await atRest(page);
    await shot(page, 'narrow-cashier');
  });
});
