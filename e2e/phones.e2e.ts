/**
 * The web build on phones with safe-area insets: Chromium's DevTools safe-area emulation
 * (Emulation.setSafeAreaInsetsOverride) makes env(safe-area-inset-*) report a phone's insets, and
 * every part fixed to an edge must keep clear of them. Screenshots: e2e/screenshots/phone-*.png.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, demo, expect, fillLogin, goBack, screenshot, test } from './support';

type Phone = { name: string; width: number; height: number; top: number; bottom: number };

const PHONES: Phone[] = [
  // Status bar and notch above, home indicator below.
  { name: 'iphone', width: 393, height: 852, top: 59, bottom: 34 },
  // Status bar above, three-button navigation below.
  { name: 'android', width: 360, height: 800, top: 24, bottom: 48 },
  // A small phone: a status bar, nothing below.
  { name: '320', width: 320, height: 568, top: 20, bottom: 0 },
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function emulateInsets(page: Page, phone: Phone) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: phone.top, bottom: phone.bottom, left: 0, right: 0 },
  });
}

/** The part is wholly on screen, below the top inset and above the bottom one, once it has slid in. */
async function expectClear(phone: Phone, part: Locator) {
  await expect(part).toBeVisible();
  await expect
    .poll(async () => {
      const box = (await part.boundingBox())!;
      return { belowTop: box.y >= phone.top, aboveBottom: box.y + box.height <= phone.height - phone.bottom };
    })
    .toEqual({ belowTop: true, aboveBottom: true });
}

/** Whether the list's add button is what a tap in the middle of the bottom inset would hit. */
const addInInset = (page: Page, phone: Phone) =>
  phone.bottom === 0
    ? Promise.resolve(false)
    : page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[aria-label="添加线路"]') != null,
        [phone.width / 2, phone.height - phone.bottom / 2],
      );

/** A screenshot once sheets have finished sliding, without the toast `toast` if it is still up. */
async function shot(page: Page, phone: Phone, name: string, toast?: string) {
  const shown = toast ? page.getByText(toast, { exact: true }) : null;
  if (shown && (await shown.count()) > 0) {
    await shown
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
  }
  await atRest(page);
  await screenshot(page, `phone-${phone.name}-${name}`);
}

for (const phone of PHONES) {
  test.describe(`on a ${phone.width}x${phone.height} phone with insets ${phone.top}/${phone.bottom}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('the login form, keypad, tabs, order detail, dialog and sheets keep clear of the insets', async ({
      page,
    }) => {
      await emulateInsets(page, phone);
      await page.goto('/');
      const mobile = page.getByPlaceholder('手机号');
      await expectClear(phone, page.getByLabel('Corvane', { exact: true }));
      await mobile.click();
      // The keypad's last row lies above the home indicator or the navigation bar.
      for (const key of ['0', '删除', '完成']) await expectClear(phone, button(page, key));
      await shot(page, phone, 'keypad');
      await button(page, '完成').click();

      await fillLogin(page, demo.owner);
      await button(page, '登录').click();
      await expect(mobile).toBeHidden();
      // The title bar sits below the status bar; the tab bar keeps icon and label above the inset.
      await expectClear(phone, page.getByRole('switch', { name: '接单开关' }));
      for (const name of ['首页', '订单管理', '个人中心']) {
        await expectClear(phone, tab(page, name));
        expect((await tab(page, name).boundingBox())!.height).toBeGreaterThanOrEqual(44);
      }
      await shot(page, phone, 'home', '登录成功');

      await tab(page, '订单管理').click();
      const rows = page.getByRole('button', { name: /^订单号: / });
      await rows.first().click();
      await expect(page.getByText('订单状态：')).toBeVisible();
      await expectClear(phone, page.getByRole('heading', { name: '订单详情' }));
      const action = page.getByRole('button', { name: /^确认/ }).first();
      await expectClear(phone, action);
      await shot(page, phone, 'order-detail');
      await action.click();
      await expectClear(phone, button(page, '确定'));
      await expectClear(phone, button(page, '取消'));
      await shot(page, phone, 'dialog');
      await button(page, '取消').click();
      await goBack(page, tab(page, '个人中心'));

      await tab(page, '个人中心').click();
      await button(page, '退出登录').click();
      await expect(page.getByText('您确定要退出吗？')).toBeVisible();
      // The drawn sheet's options, the last one included, stay above the inset.
      for (const name of ['取消', '确定']) await expectClear(phone, button(page, name).last());
      await shot(page, phone, 'action-sheet');
      await button(page, '取消').last().click();
      await expect(page.getByText('您确定要退出吗？')).toBeHidden();
    });

    test('a list scrolled to its end, a wheel sheet and a form footer keep clear of the bottom inset', async ({
      page,
    }) => {
      await emulateInsets(page, phone);
      await page.goto('/');
      await fillLogin(page, demo.owner);
      await button(page, '登录').click();
      await page
        .getByRole('button', { name: /^线路管理/ })
        .first()
        .click();
      // Scrolled to its end, a stack list's last part, its add button, stands above the inset.
      await expect(button(page, '修改').first()).toBeVisible();
      const add = button(page, '添加线路');
      // At rest too, nothing of the list (its add button) lies in the home indicator's zone.
      await expect.poll(() => addInInset(page, phone)).toBe(false);
      // Wheel until the list stops at its end, however late it takes the wheel.
      await expect
        .poll(async () => {
          await page.mouse.move(phone.width / 2, phone.height / 2);
          await page.mouse.wheel(0, 2000);
          const box = await add.boundingBox();
          return box !== null && box.y + box.height <= phone.height - phone.bottom;
        })
        .toBe(true);
      await expectClear(phone, add);
      expect(await addInInset(page, phone)).toBe(false);
      await shot(page, phone, 'routes-end');
      await button(page, '添加线路').click();
      await expect(page.getByText('新增线路')).toBeVisible();
      // The form's footer buttons sit above the inset.
      for (const name of ['取消', '确认']) await expectClear(phone, button(page, name));
      await shot(page, phone, 'route-form');
      await page.getByRole('button', { name: /^发车时间：/ }).click();
      await expect(page.getByRole('heading', { name: '选择出发时间' })).toBeVisible();
      await atRest(page);
      for (const name of ['取消', '确定']) await expectClear(phone, button(page, name).last());
      await expectClear(phone, page.getByRole('slider', { name: '时' }));
      await shot(page, phone, 'wheel-sheet');
    });
  });
}
