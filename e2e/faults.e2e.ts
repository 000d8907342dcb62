/*
 * Drives the app in a browser while chosen requests are made to fail or lag, then checks what the
 * user sees and how often the app asks again. A test sets a fault on a path before the action that
 * sends the request, looks for the failure text, and then either calls `clearFaults` or relies on
 * a fault limited by `times` before it retries. Counts come from two places: `requests` gives what
 * the sandbox received, `sentByApp` what the page sent. `sentByApp` and `settled` listen only from
 * the moment they are called, so they must be set up before the action they watch.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  atRest,
  clearFaults,
  demo,
  expect,
  fault,
  login,
  requests,
  screenshot,
  test,
  touchPull,
} from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Matches the start of the name, so a tile whose label goes on after its title is still found. The
 * title goes into the pattern unescaped: one holding regex characters would need escaping first.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const retry = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' });

/** Scrolls the list from its top down to its end, as a person does. */
async function scrollDownToEnd(page: Page, list: Locator) {
  // Starting from the top makes the way down a real scroll even when the last round left the list
  // at its end.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await atRest(page);
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 4000);
}

/** How often the first state's list asked the sandbox for page `n`. */
const orderPageAsked = async (n: number) =>
  (await requests('home/order/index'))
    .map((r) => r.body as { status: string; page: number })
    .filter((b) => b.status === '1' && b.page === n).length;

/**
 * The requests the app itself sent to paths containing `part`, as the page saw them: the sandbox
 * sees more for a dropped connection, which Chromium's network stack tries again by itself.
 */
/** Settles once the page's first request to a path containing `part` has been answered or has failed. */
function settled(page: Page, part: string): Promise<unknown> {
  const ours = (r: Request) => r.url().includes(part);
  // Whichever event comes first settles the race, so a dropped request ends the wait just as an
  // answered one does. If neither comes within 15 seconds the promise rejects and the test
  // awaiting it fails.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: ours, timeout: 15_000 }),
    page.waitForEvent('requestfailed', { predicate: ours, timeout: 15_000 }),
  ]);
}

/**
 * Returns a function that reads the running count, so a test can look at it again later or poll
 * it. The listener stays on for the rest of the page's life. `body` gets the parsed post data,
 * which is null for a request without any, so a predicate that reads a field suits only paths that
 * are always posted to.
 */
function sentByApp(page: Page, part: string, body?: (b: unknown) => boolean) {
  let count = 0;
  page.on('request', (r) => {
    if (!r.url().includes(part)) return;
    if (body && !body(r.postDataJSON())) return;
    count += 1;
  });
  return () => count;
}

test('the order tab after a failed further page asks again only when the user comes back to the end', async ({
  page,
}) => {
  // The clock has to be in place before the app starts its timers; otherwise `runFor` below could
  // not move them forward.
  await page.clock.install();
  await login(page, demo.owner);
  await tab(page, '订单管理').click();
  const list = page.getByTestId('order-list-1');
  await expect(page.getByRole('button', { name: /^订单号: / }).first()).toBeVisible();
  // Pages count from 0, so page 1 is the first further page. The body check keeps loads of page 0,
  // which go to the same path, out of the count.
  const pageOne = sentByApp(page, 'home/order/index', (b) => (b as { page?: number }).page === 1);
  // Each way a page can fail; a dropped connection keeps dropping, however often it is tried.
  for (const [i, kind] of (['drop', 'html', 'status500', 'badjson'] as const).entries()) {
    await fault('home/order/index/', kind);
    await scrollDownToEnd(page, list);
    await expect(retry(page)).toBeVisible();
    await expect(page.getByText('正在加载...')).toBeHidden();
    // Nobody touches the list: it must not keep asking by itself, on its timers or otherwise.
    await page.clock.runFor(2500);
    await atRest(page);
    // One request per visit to the end: 1 after `drop`, 2 after `html`, 3 after `status500`, 4
    // after `badjson`. Passing `kind` names the failing round in the report.
    expect(pageOne(), kind).toBe(i + 1);
  }
  await screenshot(page, 'order-tab-page-failed');
  await clearFaults();
  await retry(page).click();
  await expect(retry(page)).toBeHidden();
  // Four failed rounds plus the tap on retry make five.
  await expect.poll(pageOne).toBe(5);
  // The page that finally loaded must not pull in the next one by itself.
  expect(await orderPageAsked(2)).toBe(0);
});

test('a failed first page of service points shows the empty text, asks nothing more, and a tap loads it', async ({
  page,
}) => {
  await page.clock.install();
  await login(page, demo.owner);
  // Set before the tile is tapped, because opening the screen sends the request at once.
  await fault('home/store/index/sid/1/page/0', 'drop');
  const firstPage = sentByApp(page, 'home/store/index/sid/1/page/0');
  await tile(page, '服务点管理').click();
  await expect(heading(page, '服务点管理')).toBeVisible();
  await expect(page.getByText('对不起，您还没有添加过服务点')).toBeVisible();
  await expect(page.getByText('正在加载...')).toBeHidden();
  await page.clock.runFor(2000);
  await atRest(page);
  // Still the one request from opening the screen, after two seconds of timers have run.
  expect(firstPage()).toBe(1);
  await screenshot(page, 'service-points-first-page-failed');
  await clearFaults();
  await retry(page).click();
  await expect(page.getByText('城阳万达服务点2号点')).toBeVisible();
  await expect(page.getByText('对不起，您还没有添加过服务点')).toBeHidden();
});

test('contacts that failed to load are never saved over; a retry loads them', async ({ page }) => {
  await login(page, demo.owner);
  // Only the first load fails, so the reload further down succeeds without `clearFaults`.
  await fault('home/index/contact_list', 'status500', { times: 1 });
  await page.getByRole('button', { name: '通讯录' }).click();
  await expect(page.getByText('通讯录加载失败')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加联系人' })).toHaveCount(0);
  await screenshot(page, 'contacts-load-failed');
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('通讯录未能加载，请重新加载后再保存')).toBeVisible();
  // The sandbox has received no save: writing back a list that never loaded would replace the
  // stored contacts with an empty one.
  expect(await requests('home/index/set_contact_list')).toHaveLength(0);
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByLabel('第5行姓名')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加联系人' })).toBeVisible();
});

test('finance with an unknown balance shows a dash and starts no withdrawal; a pull loads it', async ({
  page,
}) => {
  await login(page, demo.owner);
  await fault('home/capital/index/sid/1/page/0', 'html', { times: 1 });
  await tile(page, '财务管理').click();
  await expect(page.getByText('账单加载失败，请下拉刷新重试')).toBeVisible();
  // An unknown balance has its own label and a dash, so it can't be mistaken for a balance of
  // zero.
  await expect(page.getByLabel('账户余额未知')).toHaveText('--');
  // A failed load must not pass for an account without any entries.
  await expect(page.getByText('对不起，您当前暂无资金变动！')).toHaveCount(0);
  await screenshot(page, 'finance-unknown-balance');
  await page.getByRole('button', { name: '提现' }).click();
  await expect(page.getByText('未能获取账户余额，请刷新后重试')).toBeVisible();
  await expect(heading(page, '申请提现')).toHaveCount(0);
  await touchPull(page, page.getByText('账单', { exact: true }));
  await expect(page.getByLabel('账户余额3268.50元')).toBeVisible();

  // Three taps in a row while the request runs send one withdrawal.
  await page.getByRole('button', { name: '提现' }).click();
  await expect(heading(page, '申请提现')).toBeVisible();
  await page.getByPlaceholder('请输入支付宝账号').fill('wangjg@example.com');
  await page.getByPlaceholder('请输入账户姓名').fill('王建国');
  await page.getByRole('button', { name: '全部提现' }).click();
  // Keeps the request open for 1.5 seconds, so the repeated taps fall while it is still running.
  await fault('home/capital/withdraw', 'delay', { ms: 1500 });
  const submit = page.getByRole('button', { name: '立即提交申请' });
  // Called before the taps and awaited after them; called later, it could miss the answer and run
  // into its timeout.
  const answered = settled(page, 'home/capital/withdraw');
  // The three clicks run in one script, with no pause between them for the page to redraw.
  // Separate Playwright clicks would each wait for the button to be ready and so would not test
  // this.
  await submit.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
    el.click();
  });
  await expect(page.getByText('申请提现').last()).toBeVisible();
  await expect.poll(async () => (await requests('home/capital/withdraw')).length).toBe(1);
  // Once the one withdrawal is answered, no tap held back goes out after it.
  await answered;
  await atRest(page);
  expect(await requests('home/capital/withdraw')).toHaveLength(1);
});

test('an accept answered after its screen closed refreshes the list once more', async ({ page }) => {
  await page.clock.install();
  await login(page, demo.owner);
  await tab(page, '订单管理').click();
  const first = page.getByRole('button', { name: /^订单号: / }).first();
  await expect(first).toBeVisible();
  // Keeps the bare order number, so the end of the test looks for this very order and not for
  // whichever row is first by then.
  const code = ((await first.getAttribute('aria-label')) ?? '').replace('订单号: ', '');
  await first.click();
  await expect(page.getByText('订单状态：')).toBeVisible();
  // Past the second in which the back arrow ignores taps, on the page's clock: the tap below must
  // come while the accept is still on its way.
  await page.clock.runFor(1000);
  // The two seconds leave time to confirm and go back before the answer arrives.
  await fault('home/order/orderAccept/oid/*', 'delay', { ms: 2000 });
  // Taken just before the accept, so the loads already made by opening the tab don't matter. From
  // here, leaving the screen adds one and the late answer adds another.
  const before = await orderPageAsked(0);
  await page.getByRole('button', { name: '确认接单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('订单状态：')).toBeHidden();
  // The reload on leaving came before the accept: the order is still listed, then goes.
  await expect.poll(() => orderPageAsked(0)).toBe(before + 1);
  // The longer timeout leaves room for the two-second delay on top of the reload it sets off.
  await expect.poll(() => orderPageAsked(0), { timeout: 6000 }).toBe(before + 2);
  await expect(page.getByRole('button', { name: `订单号: ${code}` })).toBeHidden();
  // The success message belongs to a screen that is gone, so it must not turn up over the list.
  await expect(page.getByText('接单成功')).toHaveCount(0);
});

test('a route price shows what will be saved once the field is left', async ({ page }) => {
  await login(page, demo.owner);
  await tile(page, '线路管理').click();
  await page.getByRole('button', { name: '添加线路' }).click();
  await expect(heading(page, '新增线路')).toBeVisible();
  const price = page.getByRole('textbox', { name: /m³ 价格$/ }).first();
  await price.fill('1..5');
  // While the field has the focus the text stays as typed; leaving it turns `1..5` into `1.5`, and
  // `abc`, which holds no number, into an empty field.
  await expect(price).toHaveValue('1..5');
  await price.press('Tab');
  await expect(price).toHaveValue('1.5');
  await price.fill('abc');
  await price.blur();
  await expect(price).toHaveValue('');
});

test('pictures: a file that is not one, a failed upload, and a save while one uploads', async ({ page }) => {
  await login(page, demo.owner);
  await tab(page, '个人中心').click();
  await page.getByRole('button', { name: '门店信息' }).click();
  await expect(heading(page, '门店信息')).toBeVisible();
  const logo = page.getByRole('button', { name: '门店Logo' });
  const before = await page.getByRole('img', { name: '门店Logo图片' }).getAttribute('src');
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    // The wait starts before the tap, since the chooser may open before the click call returns.
    const chooser = page.waitForEvent('filechooser');
    await logo.click();
    await (await chooser).setFiles(file);
  };
  const picture = {
    name: 'logo.png',
    mimeType: 'image/png',
    // A 1 x 1 PNG.
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  };

  // Name and type both claim a PNG, so only the content can give this file away. It must be
  // refused before any upload is sent, and the old logo must stay.
  await pick({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await expect(page.getByText('请选择图片文件')).toBeVisible();
  expect(await requests('user/upfiles/uploadStore')).toHaveLength(0);
  await expect(page.getByRole('img', { name: '门店Logo图片' })).toHaveAttribute('src', before!);

  await fault('user/upfiles/uploadStore', 'drop');
  await pick(picture);
  await expect(page.getByText('上传失败，点击重新上传')).toBeVisible();
  await expect(page.getByLabel('上传中')).toHaveCount(0);
  await logo.scrollIntoViewIfNeeded();
  await screenshot(page, 'store-info-upload-failed');

  // Same path as the drop above, but now the upload succeeds after 2.5 seconds, which leaves time
  // to try saving in between.
  await fault('user/upfiles/uploadStore', 'delay', { ms: 2500 });
  await pick(picture);
  await expect(page.getByLabel('上传中')).toBeVisible();
  await page.getByRole('button', { name: '立即修改' }).click();
  await expect(page.getByText('图片正在上传，请稍候再提交')).toBeVisible();
  // The save was held back: no edit request went out while the picture was still on its way.
  expect(await requests('home/personal/edit/')).toHaveLength(0);
  // The src changes to an uploaded file's path once the delayed answer is in.
  await expect(page.getByRole('img', { name: '门店Logo图片' })).toHaveAttribute(
    'src',
    /\/api\/uploads\/[0-9a-f]{32}\.jpg$/,
  );
  await expect(page.getByText('上传失败，点击重新上传')).toHaveCount(0);
});

test('a failed registration photo stops turning, says so, and a tap picks again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: '账号注册' }).click();
  await expect(page.getByRole('tab', { name: '公司注册', selected: true })).toBeVisible();
  await fault('user/upfiles/uploadStore', 'status500');
  const row = page.getByRole('button', { name: '身份证正面', exact: true });
  const photo = {
    name: 'id.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  };
  let chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(photo);
  await expect(row.getByText('上传失败，点击重新上传')).toBeVisible();
  await expect(page.getByLabel('上传中')).toHaveCount(0);
  await screenshot(page, 'register-upload-failed');
  await clearFaults();
  // Each wait catches a single chooser, so the second pick needs a new one.
  chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole('img', { name: '身份证正面图片' })).toBeVisible();
  await expect(row.getByText('上传失败，点击重新上传')).toHaveCount(0);
});

test.describe('on the console', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('an order that does not exist says so with 重新加载 instead of spinning', async ({ page }) => {
    await login(page, demo.owner);
    await page.goto('/orders/99999');
    const again = page.getByRole('button', { name: '重新加载', exact: true });
    await expect(again).toBeVisible();
    await expect(page.getByText('订单不存在', { exact: true }).first()).toBeVisible();
    await expect(page.getByLabel('加载中')).toHaveCount(0);
    await screenshot(page, 'console-order-missing');
    // Counting starts after the first load has failed, so the tap alone accounts for the one
    // request.
    const asked = sentByApp(page, 'home/order/detail/id/99999');
    await again.click();
    await expect.poll(asked).toBe(1);
    // The order is still missing, so the button has to come back after the retry as well.
    await expect(again).toBeVisible();
  });
});

test('a pull of the order tab answered by an unreadable reply says so, and 重新加载 brings the rows back', async ({
  page,
}) => {
  await login(page, demo.owner);
  await tab(page, '订单管理').click();
  const list = page.getByTestId('order-list-1');
  const firstRow = page.getByRole('button', { name: /^订单号: / }).first();
  await expect(firstRow).toBeVisible();
  // Set once rows are showing, so this is a failed refresh and not a failed first load.
  await fault('home/order/index/', 'html');
  await touchPull(page, list);
  const again = page.getByRole('button', { name: '重新加载', exact: true });
  await expect(again).toBeVisible();
  await expect(page.getByText('网络请求失败，请稍后重试！', { exact: true }).first()).toBeVisible();
  // The rows it had stay under the notice.
  await expect(firstRow).toBeVisible();
  await expect(page.getByText('正在加载...')).toBeHidden();
  await screenshot(page, 'order-tab-pull-failed');
  await clearFaults();
  await again.click();
  await expect(again).toBeHidden();
  await expect(firstRow).toBeVisible();
});
