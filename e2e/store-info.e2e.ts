/*
 * Follows the store profile from both sides: the owner edits name, region and logo, saves and
 * reopens the form, while a staff account finds the profile with nothing to edit. The region goes
 * through a picker of three wheels driven by turnTo, the logo through a file chooser and an upload
 * made before the save. The saved request supplies the logo address that the reopened form must
 * show.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { atRest, demo, expect, login, requests, screenshot, test } from './support';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const PICTURE = join(__dirname, '..', 'src', 'asset', 'img', 'img', 'banner1.png');

/** Turns a wheel of the region picker with the arrow keys until it shows `name`. */
async function turnTo(page: Page, wheel: string, name: string) {
  const slider = page.getByRole('slider', { name: wheel });
  await slider.focus();
  // The wheels open at the store's region: from there the entry may lie either way.
  if ((await slider.getAttribute('aria-valuetext')) !== name) await slider.press('Home');
  // An entry n places after the first takes n presses, so the first 60 entries can be reached. A
  // wheel already showing the name returns on the first check without a key.
  for (let i = 0; i < 60; i++) {
    if ((await slider.getAttribute('aria-valuetext')) === name) return;
    await slider.press('ArrowDown');
  }
  throw new Error(`${wheel} never showed ${name}`);
}

async function openStoreInfo(page: Page) {
  await tab(page, '个人中心').click();
  await page.getByRole('button', { name: '门店信息' }).click();
  await expect(heading(page, '门店信息')).toBeVisible();
}

test('the owner changes the name, region and logo, and finds them on reopening', async ({ page }) => {
  await login(page, demo.owner);
  await openStoreInfo(page);
  await expect(field(page, '公司名称')).toHaveValue('青岛顺达通物流有限公司');
  await expect(page.getByText('山东省-青岛市-城阳区')).toBeVisible();
  await screenshot(page, 'store-info-owner');

  await field(page, '门店名称').fill('顺达通物流李沧店');
  await page.getByRole('button', { name: '所在地' }).click();
  await expect(page.getByText('地区选择')).toBeVisible();
  for (const [wheel, name] of [
    ['省份', '山东省'],
    ['城市', '青岛市'],
    ['区县', '城阳区'],
  ])
    await expect(page.getByRole('slider', { name: wheel })).toHaveAttribute('aria-valuetext', name);
  // The first two wheels already show these names and return at once; only 区县 turns, from 城阳区 to
  // 李沧区.
  await turnTo(page, '省份', '山东省');
  await turnTo(page, '城市', '青岛市');
  await turnTo(page, '区县', '李沧区');
  await atRest(page);
  await screenshot(page, 'store-info-region');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('山东省-青岛市-李沧区')).toBeVisible();

  // Listened for before the click, or the event could be missed, and not awaited yet, because the
  // click that causes it comes next.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '门店Logo' }).click();
  await (await chooser).setFiles(PICTURE);
  // A PNG goes in and a .jpg address under a name of 32 hex digits comes out, so the picture shown
  // is the uploaded one, not the local file.
  await expect(page.getByRole('img', { name: '门店Logo图片' })).toHaveAttribute(
    'src',
    /\/api\/uploads\/[0-9a-f]{32}\.jpg$/,
  );
  expect(await requests('user/upfiles/uploadStore')).toHaveLength(1);
  await page.getByRole('button', { name: '门店Logo' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'store-info-logo');

  await page.getByRole('button', { name: '立即修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(heading(page, '门店信息')).toBeHidden();
  await expect(page.getByText('顺达通物流李沧店')).toBeVisible();
  const [saved] = (await requests('home/personal/edit/')).map(
    (r) => r.body as { area: string[]; logo: string },
  );
  // The screen joins the region with hyphens, but the request carries it as a list of three names.
  expect(saved.area).toEqual(['山东省', '青岛市', '李沧区']);

  await page.getByRole('button', { name: '门店信息' }).click();
  await expect(field(page, '门店名称')).toHaveValue('顺达通物流李沧店');
  await expect(page.getByText('山东省-青岛市-李沧区')).toBeVisible();
  await expect(page.getByRole('img', { name: '门店Logo图片' })).toHaveAttribute('src', saved.logo);
});

test('a staff account sees the same profile and can change nothing', async ({ page }) => {
  await login(page, demo.staff);
  await openStoreInfo(page);
  // Waiting for the store name makes sure the profile has loaded before the fields are checked.
  await expect(field(page, '门店名称')).toHaveValue(demo.staff.store);
  for (const name of ['公司名称', '门店名称', '负责人姓名', '联系电话', '详细地址', '温馨提示'])
    await expect(field(page, name)).not.toBeEditable();
  // The region is text: there is nothing to open.
  await expect(page.getByRole('button', { name: '所在地' })).toHaveCount(0);
  await expect(page.getByLabel('所在地：山东省-青岛市-城阳区')).toBeVisible();
  await expect(page.getByRole('button', { name: '门店Logo' })).toBeDisabled();
  await page.getByLabel('所在地：山东省-青岛市-城阳区').click();
  await expect(page.getByText('地区选择')).toBeHidden();
  await expect(page.getByRole('button', { name: '立即修改' })).toHaveCount(0);
  await screenshot(page, 'store-info-staff');
});
