import type { Page } from '@playwright/test';
import { atRest, demo, expect, requests, screenshot, smsCode, tabTo, test } from './support';

// A computer at a store's desk: a mouse and a keyboard, no touch.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/** Logs in with the keyboard alone: the number keys type into the secure phone field, Enter submits. */
async function keyboardLogin(page: Page) {
  await page.goto('/');
  const phone = page.getByPlaceholder('手机号');
  await tabTo(page, phone);
  await page.keyboard.type(`${demo.owner.mobile.slice(0, 3)}a-${demo.owner.mobile.slice(3)}`);
  await expect(phone).toHaveValue(demo.owner.mobile); // the keypad has no "a" or "-"
  await page.keyboard.press('Tab');
  await page.keyboard.type(demo.owner.password);
  await tabTo(page, page.getByRole('button', { name: '获取验证码' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('验证码已发送，请注意查收！')).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByPlaceholder('验证码')).toBeFocused();
  await page.keyboard.type(await smsCode(demo.owner.mobile));
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('手机号')).toBeHidden();
}

test('the secure fields take the real keyboard and open no keypad over 登录', async ({ page }) => {
  await page.goto('/');
  const phone = page.getByPlaceholder('手机号');
  await phone.click();
  await page.keyboard.type(demo.owner.mobile);
  await expect(phone).toHaveValue(demo.owner.mobile);
  await expect(page.getByLabel('安全键盘')).toHaveCount(0);
  await page.getByPlaceholder('密码').click();
  await page.keyboard.type(demo.owner.password);
  await page.getByPlaceholder('验证码').click();
  await page.keyboard.type('123456');
  await expect(page.getByLabel('安全键盘')).toHaveCount(0);
  // Nothing covers the button: a real click reaches it.
  await page.getByRole('button', { name: '登录', exact: true }).click({ trial: true });
  await screenshot(page, 'console-login-typed');
});

const picker = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}：`) });
const wheel = (page: Page, name: string) => page.getByRole('slider', { name });

test('a route added with the keyboard only; Escape cancels a dialog and a sheet; Enter saves', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2025-06-02T08:30:00+08:00'));
  await keyboardLogin(page);
  await tabTo(page, page.getByRole('button', { name: /^线路管理/ }).first());
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '添加线路' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('新增线路')).toBeVisible();

  await tabTo(page, page.getByPlaceholder('请输入出发地 市、县/区、镇'));
  await page.keyboard.type('青岛黄岛');
  await page.keyboard.press('Tab');
  await page.keyboard.type('潍坊奎文');

  // The time sheet starts on its first wheel; the arrow keys turn it; Escape is its "取消".
  await tabTo(page, picker(page, '发车时间'));
  await page.keyboard.press('Enter');
  await expect(wheel(page, '时')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Tab');
  await expect(wheel(page, '分')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await atRest(page);
  await screenshot(page, 'desktop-time-sheet');
  await expect(picker(page, '发车时间')).toHaveAccessibleName('发车时间：09 : 29');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: '选择出发时间' })).toBeHidden();
  await expect(picker(page, '发车时间')).toHaveAccessibleName('发车时间：请选择出发时间');
  await expect(picker(page, '发车时间')).toBeFocused();
  // Turned again and kept by "确定" this time.
  await page.keyboard.press('Enter');
  await expect(wheel(page, '时')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowUp');
  await tabTo(page, page.getByRole('button', { name: '确定' }));
  await page.keyboard.press('Enter');
  await expect(picker(page, '发车时间')).toHaveAccessibleName('发车时间：09 : 29');

  // The mouse wheel turns a wheel entry by entry; "确定" by the keyboard.
  await tabTo(page, picker(page, '抵达时间'));
  await page.keyboard.press('Enter');
  await wheel(page, '时').hover();
  await page.mouse.wheel(0, 40);
  await expect(wheel(page, '时')).toHaveAttribute('aria-valuetext', '09');
  await tabTo(page, page.getByRole('button', { name: '确定' }));
  await page.keyboard.press('Enter');
  await expect(picker(page, '抵达时间')).toHaveAccessibleName('抵达时间：09 : 30');

  // The service types: one stop on the current choice, the arrows move, Enter picks and closes.
  await tabTo(page, picker(page, '服务类型'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: '零担专线' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: '整车运输' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(picker(page, '服务类型')).toHaveAccessibleName('服务类型：整车运输');

  // Enter in a price field saves the route.
  await tabTo(page, page.getByLabel('0-0.1m³ 价格'));
  await page.keyboard.type('12');
  await page.keyboard.press('Enter');
  await expect(page.getByText('添加成功')).toBeVisible();
  const [saved] = await requests('home/service/add');
  expect(saved.body).toMatchObject({
    start: '青岛黄岛',
    end: '潍坊奎文',
    time1: '09 : 29',
    time2: '09 : 30',
    style: '整车运输',
  });
  const row = page.getByText('青岛黄岛 - 潍坊奎文', { exact: true });
  await expect(row).toBeVisible();

  // A row is one stop; its "删除" by the arrow key; Escape answers the question with "取消".
  const rowButton = (name: string) => row.locator('..').getByRole('button', { name });
  await tabTo(page, rowButton('修改'));
  await page.keyboard.press('ArrowRight');
  await expect(rowButton('删除')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog').getByText('删除提醒')).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: '取消' })).toBeFocused();
  await screenshot(page, 'desktop-delete-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByText('删除提醒')).toBeHidden();
  await expect(row).toBeVisible();
  expect(await requests('home/service/del')).toEqual([]);
});

test('Escape closes the picture viewer, and the arrow keys turn its pictures', async ({ page }) => {
  await keyboardLogin(page);
  await page.getByRole('tab', { name: '订单管理' }).click();
  const rows = page.getByRole('button', { name: /^订单号: / });
  for (let i = 0; ; i++) {
    await rows.nth(i).click();
    await expect(page.getByText('物品图片')).toBeVisible();
    if ((await page.getByRole('button', { name: /^物品图片/ }).count()) >= 2) break;
    // The back button ignores taps for its screen's first second: tap until the detail has gone.
    await expect(async () => {
      const back = page.getByRole('button', { name: '返回' });
      if (await back.isVisible()) await back.click({ timeout: 1000 });
      await expect(page.getByText('物品图片')).toBeHidden({ timeout: 1500 });
    }).toPass();
  }
  await page.getByRole('button', { name: '物品图片1' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^1\/\d$/)).toBeVisible();
  // The viewer takes the focus once it has faded in.
  await expect(page.getByRole('button', { name: '关闭图片' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText(/^2\/\d$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭图片' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByText(/^2\/\d$/)).toBeHidden();
  await expect(page.getByText('物品图片')).toBeVisible();
});
