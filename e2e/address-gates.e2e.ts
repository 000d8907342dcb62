/*
 * Checks what happens when a screen is opened by its address instead of by its tile, for a staff
 * account, a store waiting for approval and an approved owner, and for malformed order addresses.
 * A test logs in once, then loads one address after another with that saved login. For a refused
 * address it first waits for the tab the app lands on, then checks that the screen's heading is
 * absent.
 */
import type { Page } from '@playwright/test';
import { demo, expect, login, requests, screenshot, test } from './support';

const AUDIT = '对不起，您的账号还未通过审核，暂时无法使用该功能！';

/** Opens an address as a reload with the saved login does. */
async function open(page: Page, path: string) {
  await page.goto(path);
  // This also passes on a page that has drawn nothing yet, so callers go on to wait for something
  // visible.
  await expect(page.getByPlaceholder('手机号')).toBeHidden();
}

/**
 * These two tell the tabs apart by a button found on one of them: 门店公告 on Home, 门店信息 on the
 * personal center.
 */
const onHome = (page: Page) => expect(page.getByRole('button', { name: '门店公告' })).toBeVisible();
const onMine = (page: Page) => expect(page.getByRole('button', { name: '门店信息' })).toBeVisible();

test('a staff account by address sees no owner screen: each shows the tab its tile would be on', async ({
  page,
}) => {
  await login(page, demo.staff);
  // Address, heading of the refused screen, and the check for the tab to land on.
  const cases: [string, string, (p: Page) => Promise<void>][] = [
    ['/finance', '财务管理', onHome],
    ['/service-points', '服务点管理', onHome],
    ['/service-points/new', '新增服务点信息', onHome],
    ['/staff', '员工账号添加', onHome],
    ['/staff/new', '添加服务', onHome],
    ['/drivers', '司机账号添加', onHome],
    ['/mine/value-added', '增值业务', onMine],
  ];
  for (const [path, heading, landed] of cases) {
    await open(page, path);
    // Landing comes first: on a page still loading, a count of zero headings would pass without
    // proving anything.
    await landed(page);
    await expect(page.getByRole('heading', { name: heading }), path).toHaveCount(0);
    // The address is corrected as well: /mine/value-added ends at /mine, /staff/new at /.
    expect(new URL(page.url()).pathname, path).toBe(path.startsWith('/mine') ? '/mine' : '/');
  }
  await screenshot(page, 'address-gate-staff');
  // What staff may use still opens by address.
  await open(page, '/routes');
  await expect(page.getByRole('heading', { name: '线路管理' })).toBeVisible();
});

test('a store waiting for approval gets the audit toast for every gated address and saves nothing', async ({
  page,
}) => {
  await login(page, demo.unapproved);
  const cases: [string, string, (p: Page) => Promise<void>][] = [
    ['/routes', '线路管理', onHome],
    ['/routes/new', '线路添加', onHome],
    ['/finance', '财务管理', onHome],
    ['/service-points/new', '新增服务点信息', onHome],
    ['/notice', '门店公告', onHome],
    ['/mine/discount', '优惠信息', onMine],
    ['/mine/services', '门店设置', onMine],
  ];
  for (const [path, heading, landed] of cases) {
    await open(page, path);
    await landed(page);
    await expect(page.getByText(AUDIT), path).toBeVisible();
    // Exact, so that a longer heading containing the same words doesn't count as the refused
    // screen.
    await expect(page.getByRole('heading', { name: heading, exact: true }), path).toHaveCount(0);
    if (path === '/notice') await screenshot(page, 'address-gate-unapproved');
  }
  // No notice update may have been sent, even though /notice was among the addresses opened.
  expect(await requests('home/index/update_hot_note')).toEqual([]);
});

test('an approved owner opens gated addresses once the service says so', async ({ page }) => {
  await login(page, demo.owner);
  for (const [path, heading] of [
    ['/finance', '财务管理'],
    ['/service-points/new', '新增服务点信息'],
    ['/notice', '门店公告'],
    ['/mine/discount', '优惠信息'],
  ]) {
    await open(page, path);
    await expect(page.getByRole('heading', { name: heading, exact: true }), path).toBeVisible();
    // Polled, since the address may settle a moment after the heading shows.
    await expect.poll(() => new URL(page.url()).pathname, { message: path }).toBe(path);
  }
  await expect(page.getByText(AUDIT)).toHaveCount(0);
});

test('order addresses: a bad state is no order id, and the payment screen has no address', async ({
  page,
}) => {
  await login(page, demo.owner);
  // Decoded, the first two end in <bad> and 7/.., and the third has no state at all. They must
  // show the order list, and none may be taken for an order id and ask for its detail.
  for (const path of ['/orders/state/%3Cbad%3E', '/orders/state/7%2F..', '/orders/state']) {
    await open(page, path);
    await expect(page.getByRole('heading', { name: '订单管理' }), path).toBeVisible();
  }
  expect(await requests('home/order/detail')).toEqual([]);

  await open(page, '/orders/1/payment');
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Test' })).toHaveCount(0);
  // The payment part is dropped from the address, leaving the order's own.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/orders/1');
});
