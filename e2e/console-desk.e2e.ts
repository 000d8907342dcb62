/*
 * Plays a counter clerk's work in the web console at 1280x800 and 1920x1080: moving through orders
 * by key, reading bills, typing a time, printing and exporting. Each test logs in as the demo
 * owner and finds controls by their accessible names or visible text, so a changed label breaks
 * the helpers that rely on it. Order codes are read from the list first and then looked for in the
 * detail pane, on the printed sheet or after a reload. Counts of recorded requests back up what
 * the page shows.
 */
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  atRest,
  clearFaults,
  demo,
  expect,
  fault,
  login,
  requests,
  screenshot,
  tabTo,
  test,
} from './support';

// A counter clerk's desk: a mouse and a keyboard, no touch.
const rail = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * The prefix in the accessible name tells an order row from other buttons, and nth() follows
 * document order, so index 0 is the top row.
 */
const rows = (page: Page) => page.getByRole('button', { name: /^订单号: / });
/**
 * Strips the prefix from the row's label, so "订单号: 123" gives "123"; a row without a label gives
 * an empty string. The index is resolved at the moment of the call, so codes needed later must be
 * read before the list changes.
 */
const codeOf = async (page: Page, n: number) =>
  ((await rows(page).nth(n).getAttribute('aria-label')) ?? '').replace('订单号: ', '');
/**
 * The detail writes its number with a full-width colon and a longer prefix, which keeps this text
 * apart from the row labels.
 */
const detailOf = (page: Page, code: string) => page.getByText(`物流订单号：${code}`);

// The loop registers the whole group once per size. The width goes into the group title and most
// screenshot names, so the two runs don't collide.
for (const size of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`a ${size.width}x${size.height} desk`, () => {
    test.use({ viewport: size, isMobile: false, hasTouch: false });

    test('the order list fits its tabs whole; keys move, open, accept and close', async ({ page }) => {
      await login(page, demo.owner);
      await rail(page, '订单管理').click();
      await expect(page.getByText('选择左侧订单查看详情')).toBeVisible();
      // Every state's label shows whole, none cut with an ellipsis.
      for (const name of [
        '待接单订单',
        '待取货订单',
        '进行中订单',
        '待收货订单',
        '已完成订单',
        '已取消订单',
      ]) {
        const tab = page.getByRole('tab', { name, exact: true });
        // A ratio of 1 asks for the whole tab inside the window; one partly scrolled out at the
        // edge fails.
        await expect(tab).toBeInViewport({ ratio: 1 });
        // Text cut by an ellipsis still reports its full width as scrollWidth. The extra pixel
        // absorbs rounding: 81 in a box of 80 passes, 82 counts as cut.
        const cut = await tab.locator('div[dir="auto"]').evaluate((e) => e.scrollWidth > e.clientWidth + 1);
        expect(cut).toBe(false);
      }
      const list = await rows(page).first().boundingBox();
      // The right edge may reach the rail's 96 plus the column's clamped width plus 1 for
      // rounding: about 523.7 at 1280 (a third is 426.7) and 657 at 1920 (a third is 640, held to
      // 560).
      expect(list!.x + list!.width).toBeLessThanOrEqual(
        96 + Math.min(560, Math.max(420, size.width / 3)) + 1,
      );
      await page.mouse.move(300, 400);
      await screenshot(page, `desk-orders-blank-${size.width}`);

      // The mouse over a row marks it.
      const second = rows(page).nth(1);
      // The colour sits on the row's parent, not on the button itself. It must be read while the
      // pointer is off this row, or there is no change left to see.
      const before = await second.evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor);
      await second.hover();
      await expect
        .poll(() => second.evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor))
        .not.toBe(before);

      // Both codes are taken now because accepting the first order later removes it and shifts the
      // rows up.
      const [a, b] = [await codeOf(page, 0), await codeOf(page, 1)];
      await page.mouse.move(size.width - 10, size.height - 10);
      // A click near the right edge takes the focus off the rail tab pressed earlier, so the next
      // Enter is not spent on that tab.
      await page.locator('body').click({ position: { x: size.width - 10, y: 300 } });
      // With nothing selected, Enter opens the first order. The keys then go a, b, a, b, a, which
      // ends on the first order again, the one accepted below.
      await page.keyboard.press('Enter');
      await expect(detailOf(page, a)).toBeVisible();
      await page.keyboard.press('j');
      await expect(detailOf(page, b)).toBeVisible();
      await page.keyboard.press('ArrowUp');
      await expect(detailOf(page, a)).toBeVisible();
      await page.keyboard.press('ArrowDown');
      await expect(detailOf(page, b)).toBeVisible();
      await page.keyboard.press('k');
      await expect(detailOf(page, a)).toBeVisible();
      // The detail is a readable column, not the pane's whole width.
      const card = await detailOf(page, a).boundingBox();
      // The pane is about 757 wide at 1280 and 1264 at 1920, so 720 is narrower than the pane at
      // both sizes.
      expect(card!.width).toBeLessThanOrEqual(720);

      // A accepts through the confirm dialog; 确定 is reached by Tab.
      await page.keyboard.press('a');
      await expect(page.getByText('确认要接受该订单吗？')).toBeVisible();
      // The focus starts in the dialog, on the safe answer.
      await expect(page.getByRole('button', { name: '取消', exact: true }).last()).toBeFocused();
      await tabTo(page, page.getByRole('button', { name: '确定' }), { max: 4 });
      await page.keyboard.press('Enter');
      await expect(page.getByText('接单成功')).toBeVisible();
      // No key is pressed for this: accepting the first order opens the one that followed it.
      await expect(detailOf(page, b)).toBeVisible();
      // Exactly one recorded call shows that Enter on the dialog's button did not send the accept
      // twice.
      expect((await requests('home/order/orderAccept')).length).toBe(1);
      await atRest(page);
      await screenshot(page, `desk-orders-next-${size.width}`);

      await page.keyboard.press('Escape');
      await expect(detailOf(page, b)).toBeHidden();
      await expect(page).toHaveURL(/\/orders$/);

      // Elsewhere the order keys do nothing.
      await rail(page, '首页').click();
      await expect(page).toHaveURL(/\/$/);
      // Moves the focus off the rail tab, so that the keys below are tried on the page itself.
      await page.locator('body').click({ position: { x: size.width - 10, y: 10 } });
      await page.keyboard.press('j');
      await page.keyboard.press('Enter');
      // The address is already right before the keys are pressed, so the check could pass too
      // early; waiting first gives a wrong navigation time to show.
      await atRest(page);
      await expect(page).toHaveURL(/\/$/);
    });

    test('a link to an order of another state opens its tab with it selected', async ({ page }) => {
      await login(page, demo.owner);
      await rail(page, '订单管理').click();
      await page.getByRole('tab', { name: '已完成订单', exact: true }).click();
      const code = await codeOf(page, 0);
      await rows(page).first().click();
      await expect(detailOf(page, code)).toBeVisible();
      // Just the path is kept, so the tab to open has to be worked out from the order it points
      // to.
      const address = new URL(page.url()).pathname;

      // Another tab is chosen before leaving, so the last check cannot pass merely because 已完成订单
      // was the tab used last.
      await page.getByRole('tab', { name: '待接单订单', exact: true }).click();
      await page.goto('/');
      await page.goto(address);
      await expect(detailOf(page, code)).toBeVisible();
      await expect(page.getByRole('tab', { name: '已完成订单', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('button', { name: `订单号: ${code}` })).toBeVisible();
      await screenshot(page, `desk-orders-link-${size.width}`);
    });

    test('the bills read as one table, newest first; icon-only controls say what they are', async ({
      page,
    }) => {
      await login(page, demo.owner);
      // The accessible name serves a screen reader, while the title is what a mouse user sees as a
      // tooltip.
      await expect(page.getByRole('button', { name: '通讯录' })).toHaveAttribute('title', '通讯录');
      await page.getByRole('button', { name: /^财务管理/ }).click();
      for (const head of ['时间', '类型', '金额', '变动后余额']) {
        await expect(page.getByText(head, { exact: true })).toBeVisible();
      }
      // Bill lines are recognised by a label that starts with a date, which leaves out the table's
      // head.
      const lines = page.getByLabel(/^\d{4}-\d{2}-\d{2}/);
      await expect(lines.first()).toBeVisible();
      const labels = await lines.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // Sixteen characters cover a form such as "2025-06-02 08:30". With zero-padded fields, text
      // order is time order, and equal times cause no mismatch.
      const times = labels.map((l) => l.slice(0, 16));
      expect([...times].sort().reverse()).toEqual(times);
      // One column: every line starts at the same place.
      const xs = await lines.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().x)));
      // Rounding hides subpixel differences. A set of one value also proves there was at least one
      // line to measure.
      expect(new Set(xs).size).toBe(1);
      await expect(page.getByRole('button', { name: '返回' }).first()).toHaveAttribute('title', '返回');
      await screenshot(page, `desk-bills-${size.width}`);
    });

    test('the route time is typed as HH:mm beside the wheels, and checked', async ({ page }) => {
      await login(page, demo.owner);
      await page.getByRole('button', { name: /^线路管理/ }).click();
      await page.getByRole('button', { name: '添加线路' }).click();
      await page.getByRole('button', { name: /^发车时间：/ }).click();
      const field = page.getByLabel('输入时间（时:分）');
      await expect(field).toBeVisible();
      // The sheet starts on its first wheel; the typed field comes after the wheels.
      await expect(page.getByRole('slider', { name: '时' })).toBeFocused();
      // The wheels settle at the time they open on before anything is typed, as a clerk's first key would find them.
      await atRest(page);
      await field.fill('25:10');
      await expect(page.getByText('请输入正确的时间，如 08:30')).toBeVisible();
      // Enter must not close the sheet while the typed time is invalid.
      await page.keyboard.press('Enter');
      await expect(field).toBeVisible();
      // An hour without its leading zero is accepted: "7:45" turns the hour wheel to 07, and the
      // button later shows "07 : 45". Waiting for the wheel makes sure the typed time has arrived
      // before 确定 is pressed.
      await field.fill('7:45');
      await expect(page.getByRole('slider', { name: '时' })).toHaveAttribute('aria-valuetext', '07');
      await atRest(page);
      await screenshot(page, `desk-time-typed-${size.width}`);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(field).toBeHidden();
      await expect(page.getByRole('button', { name: /^发车时间：/ })).toContainText('07 : 45');
    });

    test('an order prints as a waybill on A4 and on a label, with its number as a barcode', async ({
      page,
    }) => {
      // Has to come before the login loads the page, as the script runs ahead of the page's own
      // code. It swaps the browser's print dialog for a counter the test can read.
      await page.addInitScript(() => {
        (window as unknown as { printed: number }).printed = 0;
        window.print = () => {
          (window as unknown as { printed: number }).printed += 1;
        };
      });
      await login(page, demo.owner);
      await rail(page, '订单管理').click();
      const code = await codeOf(page, 0);
      await rows(page).first().click();
      await expect(detailOf(page, code)).toBeVisible();
      // Each pass resets the counter and waits for the sheet to go. Without that, the second pass
      // could take the first print for its own.
      for (const [button, paper] of [
        ['打印', 'a4'],
        ['标签', 'label'],
      ] as const) {
        await page.getByRole('button', { name: button, exact: true }).click();
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
          .toBeGreaterThan(0);
        const sheet = page.locator('#corvane-waybill');
        await expect(sheet.locator(`.waybill.${paper}`)).toHaveCount(1);
        await expect(sheet).toContainText(`订单号：${code}`);
        await expect(sheet).toContainText('发货人');
        await expect(sheet).toContainText('重量');
        // The barcode is drawn: bars in the SVG.
        expect(await sheet.locator('svg.barcode rect').count()).toBeGreaterThan(10);
        // Applies the print styles without printing. The screen styles must be back before the
        // next pass, because the app's buttons are hidden in print.
        await page.emulateMedia({ media: 'print' });
        await expect(page.getByRole('button', { name: '确认接单' })).toBeHidden();
        // This name carries no width, so one size alone takes the picture and the other run does
        // not write over it.
        if (size.width === 1280) await screenshot(page, `desk-waybill-${paper}`);
        await page.emulateMedia({ media: 'screen' });
        // The replaced print function fires no event of its own, so the end of printing is
        // signalled by hand; the sheet is expected to leave the page on it.
        await page.evaluate(() => {
          (window as unknown as { printed: number }).printed = 0;
          window.dispatchEvent(new Event('afterprint'));
        });
        await expect(sheet).toHaveCount(0);
      }
    });

    test('a tab and the bills export to CSV; pages not loaded come first, with progress and a cancel', async ({
      page,
    }) => {
      await login(page, demo.owner);
      await rail(page, '订单管理').click();
      await expect(rows(page).first()).toBeVisible();
      // Takes the number out of the label, so "已加载 20 条" gives 20, the mark the exported file must
      // exceed.
      const loaded = Number((await page.getByText(/^已加载 \d+ 条$/).innerText()).match(/\d+/)![0]);
      const asked = (await requests('home/order/index')).length;

      // Held back, the first page not loaded shows where the export stands; 取消导出 ends it with no file.
      await fault('home/order/index', 'delay', { ms: 1500, times: 1 });
      const exporting: Request[] = [];
      // Listening starts before the click, so the export's own request is caught and can be waited
      // for after the cancel.
      page.on('request', (r) => {
        if (r.url().includes('home/order/index')) exporting.push(r);
      });
      await page.getByRole('button', { name: '导出', exact: true }).click();
      await expect(page.getByText(/^正在加载/)).toBeVisible();
      await screenshot(page, `desk-export-progress-${size.width}`);
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      await page.getByRole('button', { name: '取消导出', exact: true }).click();
      await expect(page.getByRole('button', { name: '导出', exact: true })).toBeVisible();
      // The held-back page still comes (or fails); once it has, no file follows.
      await Promise.all(exporting.map((r) => r.response().catch(() => null)));
      await atRest(page);
      expect(downloads).toBe(0);
      // Keeps a delay that is still pending from slowing the second export.
      await clearFaults();

      // The wait for the download is set up before the click; the other way round, a quick file
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: '导出', exact: true }).click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^订单-待接单订单-\d{8}\.csv$/);
      const text = readFileSync(await download.path(), 'utf8');
      // The byte order mark at the start tells spreadsheet programs the text is UTF-8.
      expect(text.startsWith('\uFEFF订单号,服务,下单时间,状态\r\n')).toBe(true);
      // Trimming drops the last line break, which would otherwise count as an empty order; the
      // slice drops the head.
      const lines = text.trim().split('\r\n').slice(1);
      // More lines than the list had loaded proves that the further pages are in the file.
      expect(lines.length).toBeGreaterThan(loaded);
      expect(lines.every((l) => l.endsWith(',待接单订单'))).toBe(true);
      // The pages after the loaded ones, asked one by one.
      expect((await requests('home/order/index')).length).toBeGreaterThan(asked + 1);
      await expect(page.getByText(`已导出${lines.length}条订单`)).toBeVisible();

      // The entry to the bills is on the home screen, so the test returns there first.
      await rail(page, '首页').click();
      await page.getByRole('button', { name: /^财务管理/ }).click();
      const [bills] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: '导出', exact: true }).click(),
      ]);
      expect(bills.suggestedFilename()).toMatch(/^账单-\d{8}\.csv$/);
      const sheet = readFileSync(await bills.path(), 'utf8');
      expect(sheet.startsWith('\uFEFF时间,类型,金额,变动后余额\r\n')).toBe(true);
      // More than two lines means the head and at least two bills.
      expect(sheet.trim().split('\r\n').length).toBeGreaterThan(2);
    });

    test('the pictures of an order sit evenly spaced, three a row', async ({ page }) => {
      await login(page, demo.owner);
      await rail(page, '订单管理').click();
      const pictures = page.getByRole('button', { name: /^物品图片/ });
      // Pressing J moves down the list until an order with four or more pictures is open.
      await rows(page).first().click();
      // Stops at the first order with four pictures, or after 20 moves. Waiting after each key
      // lets the new detail replace the old one before its pictures are counted.
      for (let i = 0; i < 20 && (await pictures.count()) < 4; i++) {
        await page.locator('body').click({ position: { x: size.width - 10, y: 10 } });
        await page.keyboard.press('j');
        await atRest(page);
      }
      expect(await pictures.count()).toBeGreaterThanOrEqual(4);
      // All boxes are measured in one call, so they belong to the same layout; toJSON turns them
      // into plain data that can leave the browser.
      const boxes = await pictures.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
      // The space from one picture's right edge to the next one's left: x 10 with width 100, then
      // x 118, gives 8.
      const gap = (a: DOMRect, b: DOMRect) => Math.round(b.x - (a.x + a.width));
      expect(gap(boxes[0], boxes[1])).toBe(gap(boxes[1], boxes[2]));
      // The fourth opens the next row, under the first, as far below as the gaps beside.
      expect(Math.round(boxes[3].x)).toBe(Math.round(boxes[0].x));
      expect(Math.round(boxes[3].y - (boxes[0].y + boxes[0].height))).toBe(gap(boxes[0], boxes[1]));
      await page.getByText('物品图片', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `desk-order-pictures-${size.width}`);
    });
  });
}
