/*
 * Checks that text stays readable on small phones by measuring boxes in the browser instead of
 * comparing pictures. Where a test needs an awkward name, it rewrites the service's reply on its
 * way to the app, so the stored data stays untouched; this has to be set up before the login. The
 * same five tests run for both screen sizes, and their screenshots carry the width in their names
 * so that one size does not overwrite the other.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, login, screenshot, test } from './support';

/** Longer than any column of a 320-wide phone holds. */
const LONG_NAME = '青岛城阳区物流园区综合调度中心值班室';
/** A contact's name as stores write them: longer than one line of its column at 320, whole on two. */
const CONTACT_NAME = '城阳物流园调度中心';

/**
 * The text reads whole: inside the window, not cut by its own box (no ellipsis, no hidden
 * second line) and at least one line high, so it was not squeezed to nothing.
 */
async function expectWhole(text: Locator) {
  // The measuring below happens once and is not retried, so the text has to be on screen first.
  await expect(text).toBeVisible();
  // Everything is read in one call inside the page, so the numbers belong to the same layout. A
  // line height of "normal" parses to NaN and falls back to 1.2 times the font size: 14px text
  // counts as 16.8px.
  const m = await text.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const cs = getComputedStyle(e);
    return {
      left: r.left,
      right: r.right,
      height: r.height,
      line: parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.2,
      cutWide: e.scrollWidth - e.clientWidth,
      cutHigh: e.scrollHeight - e.clientHeight,
      window: innerWidth,
    };
  });
  expect(m.left).toBeGreaterThanOrEqual(0);
  expect(m.right).toBeLessThanOrEqual(m.window);
  // A tenth is allowed for rounding and tight boxes: with a 20px line, 18px is still enough.
  expect(m.height).toBeGreaterThanOrEqual(m.line * 0.9);
  // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 can be mere
  // rounding. Hidden text makes a larger one, as a cut second line does in the height.
  expect(m.cutWide).toBeLessThanOrEqual(1);
  expect(m.cutHigh).toBeLessThanOrEqual(1);
}

/** The text is too long for its box and ends in an ellipsis, not mid-character. */
async function expectEllipsis(text: Locator) {
  await expect(text).toBeVisible();
  const m = await text.evaluate((e) => ({
    overflow: getComputedStyle(e).textOverflow,
    cut: e.scrollWidth - e.clientWidth,
  }));
  // The style by itself proves little, since it is also set on text that fits; the second check
  // shows that something really is cut off.
  expect(m.overflow).toBe('ellipsis');
  expect(m.cut).toBeGreaterThan(1);
}

/** A screenshot for people to look at, once the login toast has gone. */
async function shot(page: Page, name: string) {
  // toBeHidden also passes when the toast is not there at all, so later screenshots do not wait.
  await expect(page.getByText('登录成功')).toBeHidden();
  await screenshot(page, name);
}

/**
 * boundingBox gives null for an element that is not visible, so callers check visibility first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** Hands the app the service's reply to `path`, changed by `edit`. */
async function editReply(page: Page, path: string, edit: (data: Record<string, unknown>) => void) {
  // The request still reaches the service, and only its answer is altered. The path may hold
  // wildcards: * stops at a slash, ** goes past it. Register it before the app asks, or the
  // original reply gets through.
  await page.route(`**/api/${path}`, async (route) => {
    const reply = await (await route.fetch()).json();
    // edit changes the object in place; what it returns is ignored.
    edit(reply.data);
    await route.fulfill({ json: reply });
  });
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
]) {
  test.describe(`on a ${width} x ${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test('Home: the titles of a tile row stay level when one tile has no count', async ({ page }) => {
      await login(page, demo.owner);
      const title = (t: string) =>
        page.getByRole('button', { name: t, exact: true }).getByText(t, { exact: true });
      // The count arrives with data from the service. Waiting for it avoids measuring the row
      // before it has settled.
      await expect(page.getByText('(14个)')).toBeVisible();
      // The seed gives 财务管理 no count and 服务点管理 one.
      for (const [left, right] of [
        ['线路管理', '订单管理'],
        ['财务管理', '服务点管理'],
      ]) {
        await expectWhole(title(left));
        await expectWhole(title(right));
        // Tops may differ by less than one pixel, which leaves room for fractional layout but not
        // for a shifted line.
        expect(Math.abs((await box(title(left))).y - (await box(title(right))).y)).toBeLessThan(1);
      }
      await shot(page, `narrow-${width}-home`);
    });

    test('orders: a row shows its whole number; the detail never cuts a phone number', async ({ page }) => {
      await editReply(page, 'home/order/detail/id/*', (data) => {
        (data.shipper as Record<string, unknown>).name = LONG_NAME;
      });
      await login(page, demo.owner);
      await page.getByRole('tab', { name: '订单管理' }).click();
      const numbers = page.getByText(/^订单号: CV\d+$/);
      await expect(numbers.first()).toBeVisible();
      for (let i = 0; i < 3; i++) {
        await expectWhole(numbers.nth(i));
        // The number is the row's own tap target.
        expect(
          (await box(page.getByRole('button', { name: /^订单号: / }).nth(i))).height,
        ).toBeGreaterThanOrEqual(44);
      }
      await shot(page, `narrow-${width}-order-tab`);

      // Read from the list before it is left, to check that the detail shows the same number in
      // full.
      const code = (await numbers.first().textContent())!.replace('订单号: ', '');
      await page.getByRole('button', { name: '查看' }).first().click();
      await expect(page.getByText('订单状态：')).toBeVisible();
      const phones = page.getByText(/^1\d{10}$/);
      // Exactly two numbers of 11 digits are expected, so a missing one fails here instead of
      // escaping the loop.
      await expect(phones).toHaveCount(2);
      for (let i = 0; i < 2; i++) await expectWhole(phones.nth(i));
      // Of the two, the name is the one that may be shortened; the phone numbers beside it were
      // just found whole.
      await expectEllipsis(page.getByText(LONG_NAME, { exact: true }));
      await expectWhole(page.getByText(`物流订单号：${code}`, { exact: true }));
      await shot(page, `narrow-${width}-order-detail`);
    });

    test('route form: the unit 天 is on screen and the price rows line up', async ({ page }) => {
      await login(page, demo.owner);
      await page.getByRole('button', { name: /^线路管理/ }).click();
      await page.getByRole('button', { name: '修改' }).first().click();
      await expect(page.getByText('编辑线路信息')).toBeVisible();
      await expectWhole(page.getByText('天', { exact: true }));
      const prices = page.getByText('价格：', { exact: true });
      await prices.last().scrollIntoViewIfNeeded();
      const count = await prices.count();
      // At least three rows are needed for the comparison to mean something, since the first is
      // compared with itself.
      expect(count).toBeGreaterThan(2);
      const first = await box(prices.first());
      for (let i = 0; i < count; i++) {
        // The left edges are compared with the first row's, so the labels must form one straight
        // column.
        expect(Math.abs((await box(prices.nth(i))).x - first.x)).toBeLessThan(1);
        await expectWhole(page.getByText(/^体积：/).nth(i));
        await expectWhole(page.getByText('元', { exact: true }).nth(i));
      }
      await shot(page, `narrow-${width}-route-form`);
    });

    test('service points: a long name gives way to the phone number', async ({ page }) => {
      await editReply(page, 'home/store/index/sid/**', (data) => {
        (data.store as Record<string, unknown>[])[0].name = LONG_NAME;
      });
      await login(page, demo.owner);
      await page.getByRole('button', { name: /^服务点管理/ }).click();
      const name = page.getByText(LONG_NAME, { exact: true });
      await expectEllipsis(name);
      const phone = page.getByText(/^1\d{10}$/).first();
      await expectWhole(phone);
      // Name and phone may differ in text size, so their tops need not be equal; 8px is still less
      // than a line.
      expect(Math.abs((await box(phone)).y - (await box(name)).y)).toBeLessThan(8); // on the name's line
      await shot(page, `narrow-${width}-service-points`);
    });

    test('contacts: a long name is whole on two lines, to read and in its field', async ({ page }) => {
      await editReply(page, 'home/index/contact_list', (data) => {
        // Here the data is itself the list of contacts, not an object holding one, hence the
        // double cast.
        (data as unknown as Record<string, unknown>[])[0].username = CONTACT_NAME;
      });
      await login(page, demo.owner);
      await page.getByRole('button', { name: '通讯录' }).click();
      await expectWhole(page.getByText(CONTACT_NAME, { exact: true }));
      await expectWhole(page.getByText('13953212346', { exact: true }));
      await shot(page, `narrow-${width}-contacts`);
      await page.getByRole('button', { name: '编辑' }).click();
      const field = page.getByRole('textbox', { name: '第1行姓名' });
      await expect(field).toHaveValue(CONTACT_NAME);
      // The field's value was checked above; this finds the separate text drawn for it, which can
      // wrap onto two lines as a single-line input cannot.
      await expectWhole(page.getByText(CONTACT_NAME, { exact: true }));
      await expectWhole(page.getByText('13953212346', { exact: true }));
      await shot(page, `narrow-${width}-contacts-editing`);
      // Editing shows the field itself, its text no longer covered.
      await field.click();
      await expect(page.getByText(LONG_NAME, { exact: true })).toHaveCount(0);
      await expect(field).toHaveCSS('color', 'rgb(51, 51, 51)');
    });
  });
}
