/*
 * Plays whole user journeys in a browser against the sandbox, with the owner, staff and unapproved
 * accounts from `demo`. Controls are found by role and visible label, so a changed label or role
 * breaks a step just as a changed behaviour does. After acting on the page, several journeys also
 * read the calls the sandbox recorded, through `requests`, to prove what was or was not sent. The
 * exact call counts need a record that starts out without calls to the same path.
 */
import type { Page } from '@playwright/test';
import { atRest, demo, expect, fillLogin, goBack, login, requests, reset, screenshot, test } from './support';

const AUDIT = '对不起，您的账号还未通过审核，暂时无法使用该功能！';
/**
 * The order matters: the staff journey expects the first two to be shown and takes `slice(2)`, the
 * other four, as the ones that must be absent.
 */
const OWNER_TILES = ['线路管理', '订单管理', '财务管理', '服务点管理', '员工管理', '司机管理'];

const dutySwitch = (page: Page) => page.getByRole('switch', { name: '接单开关' });
/** The tab bar's button; the order tab shares its label with a home tile. */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * Only the start of the name is anchored, so a tile whose accessible name goes on after its title
 * still matches. The title enters the pattern unescaped and must hold no regex characters.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('an owner', () => {
  test('logs in and lands on Home with six tiles', async ({ page }) => {
    await login(page, demo.owner);
    await expect(page.getByText('立即上班')).toBeVisible();
    for (const title of OWNER_TILES) await expect(tile(page, title).first()).toBeVisible();
    await expect(page.getByText('(8条线路)')).toBeVisible();
    await screenshot(page, 'home-owner');
  });

  test('goes on duty, cancels going off, then goes off', async ({ page }) => {
    await login(page, demo.owner);
    await expect(page.getByText('立即上班')).toBeVisible();
    await dutySwitch(page).click();
    await expect(page.getByText('您已上班，开始接单啦')).toBeVisible();
    await expect(page.getByText('立即下班')).toBeVisible();
    // Comparing the whole array checks the count too: exactly one call, ending in /status/1 for on
    // duty. `requests` is read once, without retrying, so it comes after the visible message has
    // been waited for.
    expect((await requests('home/index/open/')).map((r) => r.path)).toEqual([
      expect.stringMatching(/\/status\/1$/),
    ]);

    await dutySwitch(page).click();
    await expect(page.getByText('下班后用户将无法下单，您确认要下班吗？')).toBeVisible();
    await atRest(page);
    await screenshot(page, 'home-off-duty-question');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dutySwitch(page)).toBeChecked();
    // Still the one call from going on duty: cancelling must leave the switch on and send nothing.
    expect(await requests('home/index/open/')).toHaveLength(1);

    await dutySwitch(page).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您已下班，暂停接单中')).toBeVisible();
    await expect(dutySwitch(page)).not.toBeChecked();
    // The newest call is the one that went off duty, /status/2; the earlier /status/1 is still in
    // the record.
    expect((await requests('home/index/open/')).at(-1)?.path).toMatch(/\/status\/2$/);
  });

  test('stays logged in across a reload, and logs out for good', async ({ page }) => {
    await login(page, demo.owner);
    await page.reload();
    await expect(page.getByText('立即上班')).toBeVisible();
    await expect(page.getByPlaceholder('手机号')).toBeHidden();

    await tab(page, '个人中心').click();
    await expect(page.getByText(demo.owner.store)).toBeVisible();
    await expect(page.getByRole('button', { name: '增值业务' })).toBeVisible();
    await screenshot(page, 'mine-owner');
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('您确定要退出吗？')).toBeVisible();
    await atRest(page);
    await screenshot(page, 'mine-logout-sheet');
    // Exact, because the question above, 您确定要退出吗？, also contains 确定, and a click on a locator that
    // matches two elements fails.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('退出成功')).toBeVisible();
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('loginState'))).toBeNull();
    // With `loginState` gone, a reload has to stay on the login form. The form is checked again
    // after `atRest`, so that a late jump into the app would not go unnoticed.
    await page.reload();
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
    await atRest(page);
    await expect(page.getByPlaceholder('手机号')).toBeVisible();
  });

  test('opens an entry of the personal center with its title', async ({ page }) => {
    await login(page, demo.owner);
    await tab(page, '个人中心').click();
    await page.getByRole('button', { name: '门店信息' }).click();
    await expect(page.getByRole('heading', { name: '门店信息' })).toBeVisible();
  });
});

test('a staff account sees two tiles and no 增值业务', async ({ page }) => {
  await login(page, demo.staff);
  await expect(tile(page, '线路管理')).toBeVisible();
  await expect(tile(page, '订单管理').first()).toBeVisible();
  // `toHaveCount(0)` asks for tiles that do not exist at all, not just hidden ones. It runs after
  // two tiles are visible, since on a page still loading it would pass at once.
  for (const title of OWNER_TILES.slice(2)) await expect(tile(page, title)).toHaveCount(0);
  await screenshot(page, 'home-staff');
  await tab(page, '个人中心').click();
  await expect(page.getByRole('button', { name: '门店信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '增值业务' })).toHaveCount(0);
});

test('an unapproved store meets the audit message everywhere but the contacts', async ({ page }) => {
  await reset('unapproved');
  await login(page, demo.unapproved);
  await expect(page.getByText('等待审核中')).toBeVisible();
  await screenshot(page, 'home-unapproved');
  for (const title of [...OWNER_TILES, '门店公告']) {
    await tile(page, title).first().click();
    await expect(page.getByText(AUDIT)).toBeVisible();
    // Tapped before the next tile: a message left on the screen would satisfy the next round's
    // check by itself.
    await page.getByText(AUDIT).click();
  }
  await page.getByRole('button', { name: '通讯录' }).click();
  await expect(page.getByRole('heading', { name: '通讯录' })).toBeVisible();
  await goBack(page, tab(page, '个人中心'));
  await tab(page, '个人中心').click();
  for (const entry of ['门店信息', '门店设置', '密码修改']) {
    await page.getByRole('button', { name: entry }).click();
    await expect(page.getByText(AUDIT)).toBeVisible();
    await page.getByText(AUDIT).click();
  }
});

test('a wrong code shows the service message and 登录 works again', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, demo.owner);
  // `fill` replaces the code that `fillLogin` entered, so the code is what differs from a good
  // login.
  await page.getByPlaceholder('验证码').fill('000000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await page.getByText('验证码错误').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  // Both attempts show the same text, so the text alone could be left from the first. Two recorded
  // calls prove that the second press of 登录 really sent a login.
  expect(await requests('home/login/index')).toHaveLength(2);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the login form and Home keep every title readable', async ({ page }) => {
    await page.goto('/');
    // A ratio of 1 requires the whole label inside the 320 px wide viewport; a label cut at the
    // edge fails.
    await expect(page.getByText('获取验证码')).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'narrow-login');
    await login(page, demo.owner);
    await expect(page.getByText('服务点管理', { exact: true })).toBeVisible();
    await screenshot(page, 'narrow-home');
  });
});
