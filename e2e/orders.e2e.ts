/*
 * Follows orders through the app: accepting, moving on to completion, cancelling, paging, failed
 * actions and pictures. The screen is driven like a user's, while the order's status is read
 * straight from the sandbox service, so a message on screen is not taken as proof by itself. An
 * order is known by two keys: the code printed on its row, and the numeric id taken from the
 * latest detail request. The id can therefore be read only after a detail has been opened, and
 * before another one is.
 */
import type { Page } from '@playwright/test';
import { E2E_ORIGIN } from './chromium';
import {
  atRest,
  clearFaults,
  demo,
  expect,
  fault,
  goBack,
  login,
  requests,
  screenshot,
  smsCode,
  test,
  touchPull,
} from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Matches every order row by its prefix; the next helper narrows this to one order.
 */
const rows = (page: Page) => page.getByRole('button', { name: /^订单号: / });
const row = (page: Page, code: string) => page.getByRole('button', { name: `订单号: ${code}` });

async function openOrders(page: Page) {
  await login(page, demo.owner);
  await tab(page, '订单管理').click();
  // Callers read the first row right away, so the list must have loaded by then.
  await expect(rows(page).first()).toBeVisible();
}

/** The code of the first order of the shown list. */
async function firstCode(page: Page): Promise<string> {
  // Waits for the row to exist. A row without a label would give an empty code.
  const label = await rows(page).first().getAttribute('aria-label');
  return (label ?? '').replace('订单号: ', '');
}

/**
 * Bypasses the app, so it tells what the service holds. In these tests 1 is waiting, 7 accepted
 * and 4 completed.
 */
const orderStatus = async (id: number) =>
  ((await (await fetch(`${E2E_ORIGIN}/__sandbox/orders/${id}`)).json()) as { data: { status: number } }).data
    .status;

async function lastDetailId(): Promise<number> {
  // The newest request wins, and its path ends in the id: ".../id/12" gives 12. With no detail
  // opened yet, the result is NaN.
  const detail = (await requests('home/order/detail/id/')).at(-1);
  return Number(detail?.path.split('/').pop());
}

/** Opens the order, runs the action through its dialog and waits until the detail has closed. */
async function act(page: Page, code: string, button: string, done: string) {
  await row(page, code).click();
  await expect(page.getByText('订单状态：')).toBeVisible();
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The message is checked before the closing, because it is shown for a short time only, whereas
  // the detail stays closed.
  await expect(page.getByText(done)).toBeVisible();
  await expect(page.getByText('订单状态：')).toBeHidden();
}

/** Another device of the same store, talking to the service directly. */
async function colleague(path: string) {
  const api = `${E2E_ORIGIN}/api/`;
  const post = (p: string, body: unknown, cookie = '') =>
    fetch(api + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie },
      body: JSON.stringify(body),
    });
  // The code has to be requested first; smsCode below reads the one this call produced.
  await post('home/login/sendPubSMS', { type: 0, mobile: demo.staff.mobile });
  const r = await post('home/login/index', {
    mobile: demo.staff.mobile,
    password: demo.staff.password,
    code: await smsCode(demo.staff.mobile),
  });
  // Keeps the name=value pair and drops attributes such as Path, which do not belong in a Cookie
  // header.
  const cookie = (r.headers.get('set-cookie') ?? '').split(';')[0];
  return (await (await fetch(api + path, { headers: { cookie } })).json()) as { code: number };
}

test('an order goes from waiting through every state to completed', async ({ page }) => {
  await openOrders(page);
  await expect(page.getByRole('heading', { name: '订单管理' })).toBeVisible();
  await screenshot(page, 'order-tab');
  // Remembered because the first row is a different order once this one has moved to another tab.
  const code = await firstCode(page);

  await row(page, code).click();
  await expect(page.getByText('订单状态：')).toBeVisible();
  await expect(page.getByText('待接单', { exact: true })).toBeVisible();
  await screenshot(page, 'order-detail-waiting');
  await page.getByRole('button', { name: '确认接单' }).click();
  await expect(page.getByText('确认要接受该订单吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  await expect(page.getByText('订单状态：')).toBeHidden();
  // Taken while this order's detail is still the last one requested; the steps below open it
  // again.
  const id = await lastDetailId();
  expect(await orderStatus(id)).toBe(7);
  // Back on the list, which has refreshed without the accepted order.
  await expect(row(page, code)).toBeHidden();

  await tab(page, '待取货订单').click();
  // The order has to turn up under the next state, not merely leave the old list.
  await expect(row(page, code)).toBeVisible();
  await act(page, code, '确认且收货', '已确认取货，订单进入运输中');
  await tab(page, '进行中订单').click();
  await act(page, code, '确认抵达', '已确认抵达');
  await tab(page, '待收货订单').click();
  await act(page, code, '确认收货', '订单已签收完成');
  await tab(page, '已完成订单').click();
  // Completed orders can fill more than a screen, so the row is scrolled to first.
  await row(page, code).scrollIntoViewIfNeeded();
  await expect(row(page, code)).toBeVisible();
  await row(page, code).click();
  await expect(page.getByText('已完成', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '取消订单' })).toBeHidden();
  expect(await orderStatus(id)).toBe(4);
  // Cuts the id off, so "home/order/orderAccept/oid/12" becomes "home/order/orderAccept". The
  // comparison then demands the four steps in this order, each sent once.
  const actions = (await requests('home/order/order')).map((r) => r.path.replace(/\/oid\/\d+$/, ''));
  expect(actions).toEqual([
    'home/order/orderAccept',
    'home/order/orderPicked',
    'home/order/orderArrival',
    'home/order/orderSigned',
  ]);
});

test('cancelling from a row asks first and takes the order off the list', async ({ page }) => {
  await openOrders(page);
  const code = await firstCode(page);
  // The first such button belongs to the first row, the same order whose code was just read. exact
  // keeps longer names like 取消订单 out.
  await page.getByRole('button', { name: '取消', exact: true }).first().click();
  await expect(page.getByText('取消订单后，将无法恢复，确认要取消吗？')).toBeVisible();
  await atRest(page);
  await screenshot(page, 'order-row-cancel');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('订单已取消', { exact: true })).toBeVisible();
  await expect(row(page, code)).toBeHidden();
  await tab(page, '已取消订单').click();
  await expect(row(page, code)).toBeVisible();
  expect((await requests('user/order/cancelOrder/oid/')).length).toBe(1);
});

test('a long tab loads page after page down to "已经到底了", and a pull starts over', async ({ page }) => {
  await openOrders(page);
  const list = page.getByTestId('order-list-1');
  const box = (await list.boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so it is first placed in the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the end mark is visible; the limit of ten turns keeps a list that never ends
  // from looping forever.
  for (let i = 0; i < 10 && !(await page.getByText('已经到底了').isVisible()); i++) {
    await page.mouse.wheel(0, 4000);
    await atRest(page);
    await expect(page.getByText('正在加载...')).toBeHidden();
  }
  await expect(page.getByText('已经到底了')).toBeVisible();
  await screenshot(page, 'order-tab-all-loaded');
  // The watch over new orders asks for page 0 of the same state now and then: the list's own
  // requests are the pages past it, each once, in order.
  const waitingPages = async () =>
    (await requests('home/order/index'))
      .map((r) => r.body as { status: string; page: number })
      .filter((b) => b.status === '1')
      .map((b) => b.page);
  const pages = await waitingPages();
  // Pages 1, 2 and 3 follow page 0. A page loaded twice, skipped or out of order would break this.
  expect(pages.filter((p) => p > 0)).toEqual([1, 2, 3]);
  expect(pages[0]).toBe(0);
  // Kept as a starting point: the pull must add at least one more request for page 0.
  const firstPages = pages.filter((p) => p === 0).length;

  // Jumps back to the top, where a pull means refresh and not scrolling.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await atRest(page);
  await touchPull(page, list, 220);
  await expect
    .poll(async () => (await waitingPages()).filter((p) => p === 0).length)
    .toBeGreaterThan(firstPages);
  // The watch can ask for page 0 too, so the count is not the whole proof. The end mark going away
  // shows that the list itself began again.
  await expect(page.getByText('已经到底了')).toBeHidden();
});

test('a refused action shows the service message and the buttons work again', async ({ page }) => {
  await openOrders(page);
  const code = await firstCode(page);
  await row(page, code).click();
  await expect(page.getByText('订单状态：')).toBeVisible();
  // A colleague accepts the same order first.
  expect((await colleague(`home/order/orderAccept/oid/${await lastDetailId()}`)).code).toBe(1);
  await page.getByRole('button', { name: '确认接单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该订单不是待接单状态，无法接单')).toBeVisible();
  // After a refusal the detail must stay open, unlike after a successful action.
  await expect(page.getByText('订单状态：')).toBeVisible();
  // The order is now accepted, by the colleague, and can still be cancelled.
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('取消提醒')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('订单已取消', { exact: true })).toBeVisible();
  await expect(page.getByText('订单状态：')).toBeHidden();
});

test('a dropped action leaves the order as it was and can be tried again', async ({ page }) => {
  await openOrders(page);
  const code = await firstCode(page);
  await row(page, code).click();
  await expect(page.getByText('订单状态：')).toBeVisible();
  const id = await lastDetailId();
  // Set after the detail has loaded, and for the accept call alone; the * stands for the order's
  // id.
  await fault('home/order/orderAccept/oid/*', 'drop');
  await page.getByRole('button', { name: '确认接单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('网络请求失败，请稍后重试！')).toBeVisible();
  // Still 1, so the failed call changed nothing at the service.
  expect(await orderStatus(id)).toBe(1);
  // Has to come before the second try, which would otherwise be dropped as well.
  await clearFaults();
  await page.getByRole('button', { name: '确认接单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  expect(await orderStatus(id)).toBe(7);
});

test('the pictures of an order open full screen, one at a time', async ({ page }) => {
  await openOrders(page);
  // The newest orders of the seed: find one with several pictures.
  for (let i = 0; ; i++) {
    await rows(page).nth(i).click();
    await expect(page.getByText('物品图片')).toBeVisible();
    // Three are needed, since the test opens the second picture and swipes on to the third.
    // count() does not wait, which is why the heading is awaited first.
    if ((await page.getByRole('button', { name: /^物品图片/ }).count()) >= 3) break;
    await goBack(page, page.getByRole('tab', { name: '待接单' }));
    // The old detail must be gone, or its heading would satisfy the check for the next order at
    // once.
    await expect(page.getByText('物品图片')).toBeHidden();
  }
  await page.getByText('物品图片').scrollIntoViewIfNeeded();
  await screenshot(page, 'order-detail-pictures');
  await page.getByRole('button', { name: '物品图片2' }).click();
  // The total varies with the order found, so only the position is fixed.
  await expect(page.getByText(/^2\/\d$/)).toBeVisible();
  await atRest(page);
  await screenshot(page, 'order-picture-viewer');
  // A swipe to the left shows the next picture.
  const pane = page.getByRole('button', { name: '关闭图片' });
  const box = (await pane.boundingBox())!;
  // The drag covers 60 percent of the width: on a 400px pane from 320 to 80. Its eight steps send
  // moves in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText(/^3\/\d$/)).toBeVisible();
  // A plain click on the same pane closes the viewer, while the drag before it must only turn the
  // page.
  await pane.click();
  await expect(page.getByText(/^3\/\d$/)).toBeHidden();
  await expect(page.getByText('物品图片')).toBeVisible();
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test('the tab list and a detail fit', async ({ page }) => {
    await openOrders(page);
    await screenshot(page, 'order-tab-320');
    await rows(page).first().click();
    await expect(page.getByText('订单状态：')).toBeVisible();
    await screenshot(page, 'order-detail-320');
    // True if the page is wider than the window, meaning it could be scrolled sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(overflow).toBe(false);
  });
});
