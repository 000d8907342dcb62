/*
 * Browser journeys in which the owner manages staff and driver accounts, plus a layout check at
 * 320 pixels wide. The two long journeys take one account from the add form to the login form, so
 * their steps build on each other and cannot be reordered. The sandbox keeps the account across
 * logout, which lets the later login judge what the owner did. It is reset before each test, so
 * the request log holds just that journey's calls and can be compared as a whole list.
 */
import type { Page } from '@playwright/test';
import { atRest, demo, expect, goBack, LOG_HIDDEN, login, requests, screenshot, test } from './support';

/**
 * Matches the start of the accessible name, so a tile whose name goes on after its title is still
 * found. More than one button may fit, and the caller then narrows with first(). The title enters
 * the pattern unescaped.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** Types a number on the secure keypad, key by key, as a person must. */
async function typeOnKeypad(page: Page, field: string, digits: string) {
  await page.getByPlaceholder(field).click();
  const keypad = page.getByLabel('安全键盘');
  await expect(keypad).toBeVisible();
  // Each click is awaited, so the digits arrive in order: 13812345678 makes eleven taps. The exact
  // name is needed because a plain name matches as a substring, and a single digit could fit other
  // buttons.
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
  await keypad.getByRole('button', { name: '完成' }).click();
  await expect(keypad).toBeHidden();
}

/**
 * Works only from a screen that shows the tab bar, which is why callers go back first. It returns
 * once the login form is showing, so the caller can fill that form at once.
 */
async function logout(page: Page) {
  await tab(page, '个人中心').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByPlaceholder('手机号')).toBeVisible();
}

test('the owner adds a staff account, which then logs in and sees the two tiles of staff', async ({
  page,
}) => {
  const account = { mobile: '13812345678', password: 'chen1234' };
  await login(page, demo.owner);
  await tile(page, '员工管理').click();
  await expect(page.getByRole('heading', { name: '员工账号添加' })).toBeVisible();
  // The staff account is awaited first: a count of zero would also pass on a list that has not
  // loaded yet.
  await expect(page.getByText(demo.staff.name)).toBeVisible();
  await expect(page.getByText(demo.driver.name)).toHaveCount(0);
  await screenshot(page, 'staff-list');

  await page.getByRole('button', { name: '添加员工账号' }).click();
  await expect(page.getByRole('heading', { name: '添加员工账号' })).toBeVisible();
  await page.getByPlaceholder('请输入员工姓名').fill('陈小东');
  await typeOnKeypad(page, '请输入员工手机号', account.mobile);
  await expect(page.getByPlaceholder('请输入员工手机号')).toHaveValue(account.mobile);
  await page.getByPlaceholder('请输入员工密码').fill(account.password);
  await page.getByPlaceholder('请再次输入员工密码').fill(account.password);
  // Ticked from the start and left alone here, which is what makes iscall '1' in the request
  // below.
  await expect(page.getByRole('checkbox', { name: '是否接受短信提醒' })).toBeChecked();
  await screenshot(page, 'staff-add-form');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('员工账号添加成功')).toBeVisible();

  // Back on the list, which reloaded when the form closed.
  await expect(page.getByRole('heading', { name: '员工账号添加' })).toBeVisible();
  await expect(page.getByText('陈小东')).toBeVisible();
  // Comparing the complete list also proves that the form was sent once. The log shows LOG_HIDDEN
  // in place of both passwords; style is 1 for staff, where the driver journey expects 2.
  const added = (await requests('home/staff/add/')).map((r) => r.body);
  expect(added).toEqual([
    {
      sid: 1,
      style: 1,
      name: '陈小东',
      mobile: account.mobile,
      password: LOG_HIDDEN,
      repassword: LOG_HIDDEN,
      iscall: '1',
    },
  ]);
  await goBack(page, tile(page, '员工管理'));
  await logout(page);

  await login(page, account);
  await expect(tile(page, '线路管理')).toBeVisible();
  await expect(tile(page, '订单管理').first()).toBeVisible();
  // The tiles found above show that Home has been drawn, so a count of zero here means the tile is
  // withheld from staff.
  for (const title of ['财务管理', '服务点管理', '员工管理', '司机管理'])
    await expect(tile(page, title)).toHaveCount(0);
  await screenshot(page, 'staff-new-account-home');
});

test('the owner adds, edits and deletes a driver, who then cannot log in', async ({ page }) => {
  const driver = { mobile: '13812340001', password: 'driver99' };
  await login(page, demo.owner);
  await tile(page, '司机管理').click();
  await expect(page.getByRole('heading', { name: '司机账号添加' })).toBeVisible();
  await expect(page.getByText(demo.driver.name)).toBeVisible();
  await expect(page.getByText(demo.staff.name)).toHaveCount(0);

  await page.getByRole('button', { name: '添加司机账号' }).click();
  await page.getByPlaceholder('请输入司机姓名').fill('赵师傅');
  // The checks run in their order: the mobile comes before the passwords.
  await page.getByRole('button', { name: '确认' }).click();
  // getByText reads text, not placeholders, so this finds the message although the field's
  // placeholder has the same words.
  await expect(page.getByText('请输入司机手机号')).toBeVisible();
  await typeOnKeypad(page, '请输入司机手机号', driver.mobile);
  await page.getByPlaceholder('请输入司机密码').fill(driver.password);
  await page.getByPlaceholder('请再次输入司机密码').fill(driver.password);
  await page.getByRole('checkbox', { name: '是否接受短信提醒' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('司机账号添加成功')).toBeVisible();
  await expect(page.getByText('赵师傅')).toBeVisible();
  // 确认 was pressed twice but one call is logged: the refused attempt stopped before the service.
  // The unticked box gives iscall '0'.
  expect((await requests('home/staff/add/')).map((r) => r.body)).toEqual([
    expect.objectContaining({ style: 2, name: '赵师傅', iscall: '0' }),
  ]);

  await page.getByRole('button', { name: '修改 赵师傅' }).click();
  await expect(page.getByRole('heading', { name: '司机信息编辑' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入司机姓名')).toHaveValue('赵师傅');
  await expect(page.getByPlaceholder('请输入司机手机号')).toHaveValue(driver.mobile);
  await expect(page.getByPlaceholder('留空则不修改')).toHaveCount(2);
  await expect(page.getByRole('checkbox', { name: '是否接受短信提醒' })).not.toBeChecked();
  await page.getByPlaceholder('请输入司机姓名').fill('赵建业');
  await screenshot(page, 'driver-edit-form');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByText('赵建业')).toBeVisible();
  expect((await requests('home/staff/edit/')).map((r) => r.body)).toEqual([
    {
      id: expect.anything(),
      name: '赵建业',
      mobile: driver.mobile,
      password: '',
      repassword: '',
      iscall: '0',
    },
  ]);

  await page.getByPlaceholder('请输入姓名').fill('赵');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText(demo.driver.name)).toHaveCount(0);
  await expect(page.getByText('赵建业')).toBeVisible();
  await screenshot(page, 'driver-list-search');

  await page.getByRole('button', { name: '删除 赵建业' }).click();
  // The question names the account.
  await expect(
    page.getByText(/^删除司机账号“赵建业（1\d{10}）”后将无法恢复，您确定要删除吗？$/),
  ).toBeVisible();
  await atRest(page);
  await screenshot(page, 'driver-delete-question');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The seeded driver still exists; the list is empty because the search for 赵 is still in force
  // and its one match is gone.
  await expect(page.getByText('对不起，您当前还没有添加司机')).toBeVisible();
  await goBack(page, tab(page, '个人中心'));
  await logout(page);

  // Filled by hand, since fillLogin waits for the message that a code was sent, which an
  // unregistered number does not get.
  await page.getByPlaceholder('手机号').fill(driver.mobile);
  await page.getByPlaceholder('密码').fill(driver.password);
  await page.getByText('获取验证码').click();
  await expect(page.getByText('该手机号尚未注册')).toBeVisible();
  await page.getByPlaceholder('验证码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // A number that got no code is refused on its code, before anything tells whether it is registered.
  await expect(page.getByText('请先获取验证码')).toBeVisible();
  await expect(page.getByPlaceholder('手机号')).toBeVisible();
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the list and the form keep long names and every button in view', async ({ page }) => {
    await login(page, demo.owner);
    await tile(page, '员工管理').click();
    await page.getByRole('button', { name: '修改 李晓梅' }).click();
    await page.getByPlaceholder('请输入员工姓名').fill('欧阳'.repeat(10));
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // A ratio of 1 asks for the whole button; by default a sliver on screen would do. The name is
    // twenty characters long, so it competes with the button for the 320 pixels.
    await expect(page.getByRole('button', { name: `删除 ${'欧阳'.repeat(10)}` })).toBeInViewport({
      ratio: 1,
    });
    await screenshot(page, 'narrow-staff-list');
    await page.getByRole('button', { name: '添加员工账号' }).click();
    await expect(page.getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'narrow-staff-add-form');
  });
});
