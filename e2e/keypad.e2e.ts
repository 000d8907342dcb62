/*
 * Checks the on-screen keypad that the phone and withdrawal amount fields open: it must not cover
 * its field, must type into that field alone and must close when the focus or the user moves on.
 * Positions are compared through bounding boxes, which are read once without retrying, so the
 * keypad tests wait with `atRest` before measuring. The last two tests cover the fields' focus
 * line and the size of touch areas, also measured from the rendered page.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, demo, expect, login, screenshot, test } from './support';

const keypad = (page: Page) => page.getByLabel('安全键盘');
/**
 * Exact, since a digit such as 1 would otherwise match each button with that digit somewhere in
 * its name.
 */
const key = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** What marks a field as focused: its outline style, and the line drawn right under it. */
function focusCue(field: Locator) {
  return field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // No attribute ties the line to its field, so it is found by geometry: a painted div at most 2
    // px high, starting between 1 px above and 3 px below the field's bottom edge, and no more
    // than 4 px right of its left edge. For a field ending at 200, a top from 199 to 203 counts.
    const lines = [...document.querySelectorAll('div')].filter((d) => {
      const r = d.getBoundingClientRect();
      const drawn = getComputedStyle(d).backgroundColor !== 'rgba(0, 0, 0, 0)';
      return (
        drawn &&
        r.height > 0 &&
        r.height <= 2 &&
        r.top >= box.bottom - 1 &&
        r.top <= box.bottom + 3 &&
        r.left <= box.left + 4
      );
    });
    // Several thin divs may qualify; the thickest wins, so a 2 px focus line is reported rather
    // than a 1 px one beside it.
    const line = lines.sort((a, b) => b.getBoundingClientRect().height - a.getBoundingClientRect().height)[0];
    const style = line ? getComputedStyle(line) : undefined;
    return {
      outline: getComputedStyle(el).outlineStyle,
      line: style ? `${style.height} ${style.backgroundColor}` : 'none',
    };
  });
}

test.describe('on a 320 x 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the login form scrolls the phone field above the keypad', async ({ page }) => {
    await page.goto('/');
    const phone = page.getByPlaceholder('手机号');
    await phone.click();
    await expect(keypad(page)).toBeVisible();
    await atRest(page);
    const field = await phone.boundingBox();
    const pad = await keypad(page).boundingBox();
    // Boxes are relative to the viewport, so the two checks mean not scrolled off the top and not
    // under the keypad. With a keypad top at 300, a field at 240 that is 44 high ends at 284 and
    // passes.
    expect(field!.y).toBeGreaterThanOrEqual(0);
    expect(field!.y + field!.height).toBeLessThanOrEqual(pad!.y);
    await screenshot(page, 'login-320-keypad');

    await key(page, '1').click();
    await key(page, '3').click();
    await expect(phone).toHaveValue('13');
  });

  test('the withdrawal amount, low on the form, opens the keypad and keeps it while it scrolls above', async ({
    page,
  }) => {
    await login(page, demo.owner);
    await page.getByRole('button', { name: /^财务管理/ }).click();
    await key(page, '提现').click();
    const amount = page.getByPlaceholder('输入提现金额');
    await expect(amount).toBeVisible();
    await amount.click();
    await expect(keypad(page)).toBeVisible();
    // Well past the animated scroll that brings the field above the keypad.
    await atRest(page);
    // Checked a second time on purpose: the scroll that lifts the field must not close the keypad,
    // although a scroll by the user does.
    await expect(keypad(page)).toBeVisible();
    await expect(amount).toBeFocused();
    const field = await amount.boundingBox();
    const pad = await keypad(page).boundingBox();
    expect(field!.y).toBeGreaterThanOrEqual(0);
    expect(field!.y + field!.height).toBeLessThanOrEqual(pad!.y);
    await screenshot(page, 'withdraw-320-keypad');
    // Six keys but only five characters arrive: after 12.34 the 5 would be a third decimal, and
    // the field drops it.
    for (const k of ['1', '2', '.', '3', '4', '5']) await key(page, k).click();
    await expect(amount).toHaveValue('12.34');

    // A drag of the form by the user still puts the keypad away.
    await page.mouse.move(160, 150);
    // The wheel acts on whatever is under the pointer, so the mouse is first moved over the form,
    // halfway across the 320 px width. A negative delta scrolls up.
    await page.mouse.wheel(0, -200);
    await expect(keypad(page)).toBeHidden();
  });
});

test('the keypad closes when the focus moves to the password field, and keys type nowhere else', async ({
  page,
}) => {
  await page.goto('/');
  const phone = page.getByPlaceholder('手机号');
  await phone.click();
  await key(page, '1').click();
  await page.getByPlaceholder('密码').click();
  await expect(keypad(page)).toBeHidden();
  // These keys go to whichever element has the focus, so the password receiving them all while the
  // phone keeps its 1 proves that the focus really moved.
  await page.keyboard.type('demo1234');
  await expect(page.getByPlaceholder('密码')).toHaveValue('demo1234');
  await expect(phone).toHaveValue('1');
});

test('fields show their focus with their own underline, never the browser ring', async ({ page }) => {
  await page.goto('/');
  const fields = ['手机号', '密码', '验证码'].map((p) => page.getByPlaceholder(p));
  // Read before any click, as the unfocused look. Each focused field must differ from it, and the
  // first field must return to it once the last one has the focus.
  const rest = await focusCue(fields[0]);
  for (const field of fields) {
    await field.click();
    const cue = await focusCue(field);
    expect(cue.outline).toBe('none');
    expect(cue.line).toBe('2px rgb(255, 255, 255)');
    expect(cue.line).not.toBe(rest.line);
  }
  // Only the focused field is lit.
  expect((await focusCue(fields[0])).line).toBe(rest.line);
  await screenshot(page, 'login-code-focused');
});

test('the login links and the duty switch have touch areas of at least 44 x 44', async ({ page }) => {
  const big = async (target: Locator) => {
    const box = await target.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
  };
  await page.goto('/');
  await big(page.getByRole('link', { name: '账号注册' }));
  await big(page.getByRole('link', { name: '忘记密码？' }));

  await login(page, demo.owner);
  const duty = page.getByRole('switch', { name: '接单开关' });
  await big(duty);
  // A tap at the edge of the area toggles it, and so does Space from the keyboard.
  const box = (await duty.boundingBox())!;
  // Two pixels inside the top left corner, so the outer part of the area has to respond and not
  // just the drawn switch in its middle.
  await page.mouse.click(box.x + 2, box.y + 2);
  await expect(page.getByText('您已上班，开始接单啦')).toBeVisible();
  await expect(duty).toBeChecked();
  await duty.focus();
  // The switch is on by now, so a working Space shows the question about going off duty instead of
  // toggling at once.
  await page.keyboard.press('Space');
  await expect(page.getByText('下班后用户将无法下单，您确认要下班吗？')).toBeVisible();
});
