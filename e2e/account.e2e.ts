import type { Page } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';

import { MAP_PLACES } from '../sandbox/pages';
import { advanceClock, demo, expect, FREE_MOBILE, login, requests, screenshot, smsCode, test } from './support';

const AUDIT = '对不起，您的账号还未通过审核，暂时无法使用该功能！';
const NEW_PASSWORD = 'newpass88';

/** A photo as a phone would hand it over: a PNG the app must turn into a JPEG before it uploads it. */
function photo(name: string, colour: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400"><rect width="640" height="400" rx="24" fill="${colour}"/><rect x="40" y="60" width="180" height="220" rx="12" fill="#fff" opacity="0.8"/><rect x="260" y="80" width="320" height="28" rx="6" fill="#fff"/><rect x="260" y="140" width="260" height="28" rx="6" fill="#fff"/></svg>`;
  return { name, mimeType: 'image/png', buffer: Buffer.from(new Resvg(svg).render().asPng()) };
}

/** Taps a photo row and hands the file chooser a picture; waits until the row shows it. */
async function upload(page: Page, row: string, colour: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row, exact: true }).click();
  await (await chooser).setFiles(photo(`${row}.png`, colour));
  await expect(page.getByRole('img', { name: `${row}图片` })).toBeVisible();
}

/** Opens the map page from the form, picks a place and comes back with it. */
async function pickAddress(page: Page, place = MAP_PLACES[1]) {
  await page.getByRole('button', { name: '所在地' }).click();
  const map = page.frameLocator('iframe');
  await map.getByRole('button', { name: new RegExp(place.name) }).last().click();
  await map.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(place.address)).toBeVisible();
  return place;
}

async function sendRegistrationCode(page: Page, mobile: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送，请注意查收！')).toBeVisible();
  await expect(page.getByRole('button', { name: /剩余\d+秒/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
}

async function finishRegistration(page: Page) {
  await page.getByPlaceholder('请输入密码').fill('abc12345');
  await page.getByPlaceholder(/请再次输入密码|请输入确认密码/).fill('abc12345');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
}

/** Logs in once the number may have a code again (one a minute). */
async function loginLater(page: Page, mobile: string, password: string) {
  await advanceClock(61_000);
  await login(page, { mobile, password });
}

/** Back at the login form, logs in as the new store and meets the audit message on a gated tile. */
async function meetAudit(page: Page, mobile: string) {
  await expect(page.getByPlaceholder('请输入手机号')).toBeHidden();
  await expect(page.getByPlaceholder('手机号', { exact: true })).toBeVisible();
  await loginLater(page, mobile, 'abc12345');
  await page.getByRole('button', { name: /^线路管理/ }).first().click();
  await expect(page.getByText(AUDIT)).toBeVisible();
}

test.describe('registration', () => {
  test('a personal store registers with three photos and a map pick, then logs in and meets the audit message', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '账号注册' }).click();
    await expect(page.getByRole('tab', { name: '公司注册', selected: true })).toBeVisible();
    await page.getByRole('tab', { name: '个人注册' }).click();
    await expect(page.getByRole('tab', { name: '个人注册', selected: true })).toBeVisible();

    await sendRegistrationCode(page, FREE_MOBILE);
    await page.getByPlaceholder('请输入门店名称').fill('小周个体运输');
    await upload(page, '身份证正面', '#7aa2e8');
    await upload(page, '行驶证', '#86c39a');
    await upload(page, '驾驶证', '#e8b27a');
    const place = await pickAddress(page);
    await finishRegistration(page);
    await screenshot(page, 'register-personal-filled');

    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(page.getByText('注册成功')).toBeVisible();
    const [sent] = await requests('home/login/register');
    expect(sent.body).toMatchObject({
      mobile: FREE_MOBILE,
      name: '小周个体运输',
      style: '2',
      address: place.address,
      area: [],
      longitude: `${place.lng},${place.lat}`,
      idcard: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.jpg$/),
      obverseIdcard: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.jpg$/),
      license: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.jpg$/),
    });
    expect(sent.body).not.toHaveProperty('addressName');
    await meetAudit(page, FREE_MOBILE);
  });
});
