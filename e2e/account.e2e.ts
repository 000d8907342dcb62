/*
 * Drives the account forms in a browser: registering a personal and a company store, a number
 * already taken, password recovery, password change and the agreement page. Small helpers fill one
 * part of a form and wait for its visible result; the tests chain them, then check the toasts and
 * the register request the sandbox recorded. A number may have one SMS code a minute, so a login
 * that follows an earlier code moves the clock on by 61 seconds first. The helper that finishes a
 * registration and the one that logs in as the new store must use the same password.
 */
import type { Page } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';

import { MAP_PLACES } from '../sandbox/pages';
import {
  advanceClock,
  demo,
  expect,
  fillLogin,
  FREE_MOBILE,
  goBack,
  login,
  requests,
  screenshot,
  smsCode,
  test,
} from './support';

const AUDIT = '对不起，您的账号还未通过审核，暂时无法使用该功能！';
const NEW_PASSWORD = 'newpass88';

/** A photo as a phone would hand it over: a PNG the app must turn into a JPEG before it uploads it. */
function photo(name: string, colour: string) {
  // Drawn on the spot, so no picture files are needed; the colour tells one row's photo from
  // another's in the screenshots.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400"><rect width="640" height="400" rx="24" fill="${colour}"/><rect x="40" y="60" width="180" height="220" rx="12" fill="#fff" opacity="0.8"/><rect x="260" y="80" width="320" height="28" rx="6" fill="#fff"/><rect x="260" y="140" width="260" height="28" rx="6" fill="#fff"/></svg>`;
  // Resvg rasterises the SVG to PNG bytes, and the object has the shape setFiles takes for a file
  // held in memory.
  return { name, mimeType: 'image/png', buffer: Buffer.from(new Resvg(svg).render().asPng()) };
}

/** Taps a photo row and hands the file chooser a picture; waits until the row shows it. */
async function upload(page: Page, row: string, colour: string) {
  // The wait starts before the tap and is awaited after it: a chooser that opened before anyone
  // listened would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row, exact: true }).click();
  await (await chooser).setFiles(photo(`${row}.png`, colour));
  // A filled row is found by its picture's accessible name, the row's label plus 图片, as in 行驶证图片.
  await expect(page.getByRole('img', { name: `${row}图片` })).toBeVisible();
}

/** Opens the map page from the form, picks a place and comes back with it. */
async function pickAddress(page: Page, place = MAP_PLACES[1]) {
  await page.getByRole('button', { name: '所在地' }).click();
  const map = page.frameLocator('iframe');
  // The name is matched as a pattern anywhere in a button's label, so more than one button may
  // fit; the last one is taken.
  await map
    .getByRole('button', { name: new RegExp(place.name) })
    .last()
    .click();
  // Confirmed inside the frame; the address is then looked for on the page itself, which proves
  // that the pick has reached the form.
  await map.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(place.address)).toBeVisible();
  return place;
}

/**
 * Asks for a code and types in the one issued for this number. The toast and the countdown (剩余59秒,
 * for example) are awaited first, so the code is read after the service has answered.
 */
async function sendRegistrationCode(page: Page, mobile: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送，请注意查收！')).toBeVisible();
  await expect(page.getByRole('button', { name: /剩余\d+秒/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
}

/**
 * The pattern covers both wordings of the repeat field, so personal and company forms share this
 * helper. The checkbox is clicked, not set, so a second call on the same form would take the
 * consent back.
 */
async function finishRegistration(page: Page) {
  await page.getByPlaceholder('请输入密码').fill('abc12345');
  await page.getByPlaceholder(/请再次输入密码|请输入确认密码/).fill('abc12345');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
}

/** Logs in once the number may have a code again (one a minute). */
async function loginLater(page: Page, mobile: string, password: string) {
  // 61 000 ms is one second more than the minute between codes.
  await advanceClock(61_000);
  await login(page, { mobile, password });
}

/** Back at the login form, logs in as the new store and meets the audit message on a gated tile. */
async function meetAudit(page: Page, mobile: string) {
  // Waits for the registration form to go before typing. The login field needs an exact match,
  // because placeholders match by substring and 手机号 is also part of 请输入手机号.
  await expect(page.getByPlaceholder('请输入手机号')).toBeHidden();
  await expect(page.getByPlaceholder('手机号', { exact: true })).toBeVisible();
  await loginLater(page, mobile, 'abc12345');
  await page
    .getByRole('button', { name: /^线路管理/ })
    .first()
    .click();
  await expect(page.getByText(AUDIT)).toBeVisible();
}

test.describe('registration', () => {
  test('a personal store registers with three photos and a map pick, then logs in and meets the audit message', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '账号注册' }).click();
    // The form opens on the company tab, so a personal store has to switch before it fills
    // anything in.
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
    // The photos must arrive as addresses of uploaded .jpg files although PNGs were chosen, which
    // shows that they were converted and uploaded before the form was sent. Style '2' is the
    // personal form, and longitude carries both coordinates as "lng,lat".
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
    // toMatchObject ignores extra keys, so a field that must be absent needs its own check.
    expect(sent.body).not.toHaveProperty('addressName');
    await meetAudit(page, FREE_MOBILE);
  });
});

test.describe('registration of a company', () => {
  test('a company store registers with its licence and a map pick, then logs in and meets the audit message', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '账号注册' }).click();
    await expect(page.getByRole('tab', { name: '公司注册', selected: true })).toBeVisible();
    await sendRegistrationCode(page, FREE_MOBILE);
    await upload(page, '身份证正面', '#7aa2e8');
    await upload(page, '身份证反面', '#9bb4e0');
    await upload(page, '营业执照', '#d99a8a');
    await finishRegistration(page);
    // Picked after the passwords and the consent, the other way round from the personal test; the
    // registration below passes if the trip to the map page has kept them.
    await pickAddress(page, MAP_PLACES[0]);
    // Everything but the names: the company name is asked for after the photos.
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(page.getByText('请输入公司名称')).toBeVisible();
    await page.getByPlaceholder('请输入公司名称').fill('青岛小周物流有限公司');
    await page.getByPlaceholder('请输入门店名称').fill('小周物流城阳店');
    await screenshot(page, 'register-company-filled');

    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(page.getByText('注册成功')).toBeVisible();
    const [sent] = await requests('home/login/register');
    // The two names go to separate fields: the company's to company, the store's to name. Style
    // '1' is the company form.
    expect(sent.body).toMatchObject({ style: '1', company: '青岛小周物流有限公司', name: '小周物流城阳店' });
    await meetAudit(page, FREE_MOBILE);
  });

  test('a taken number is refused by the service and the form keeps what was typed', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '账号注册' }).click();
    await page.getByPlaceholder('请输入手机号').fill(demo.owner.mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('该手机号已注册，可通过忘记密码找回')).toBeVisible();
    // The button still has its plain label, so a refusal starts no countdown and another number
    // can be tried at once.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(demo.owner.mobile);
  });
});

test.describe('passwords', () => {
  test('a forgotten password is recovered with the SMS code, and the new one logs in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '忘记密码？' }).click();
    await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
    // The login form stays below with fields of the same names: take the ones on top.
    const field = (name: string) => page.getByPlaceholder(name, { exact: true }).last();
    await field('手机号').fill(demo.owner.mobile);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送，请注意查收！')).toBeVisible();
    await field('验证码').fill(await smsCode(demo.owner.mobile));
    await field('密码').fill(NEW_PASSWORD);
    await field('确认密码').fill(NEW_PASSWORD);
    await screenshot(page, 'repassword-filled');
    await page.getByRole('button', { name: '立即找回' }).click();
    await expect(page.getByText('成功找回密码，请重新登录')).toBeVisible();
    // The recovery screen has to be gone before the login below, or its fields of the same names
    // would still lie on top.
    await expect(page.getByRole('heading', { name: '找回密码' })).toBeHidden();
    // Recovery has just used a code for this number, hence the login that moves the clock on
    // first.
    await loginLater(page, demo.owner.mobile, NEW_PASSWORD);
    await expect(page.getByText('立即上班')).toBeVisible();
  });

  test('a changed password logs this phone out, and the old one is refused', async ({ page }) => {
    await login(page, demo.owner);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '密码修改' }).click();
    await page.getByPlaceholder('请输入原密码').fill(demo.owner.password);
    await page.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD);
    await page.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD);
    await screenshot(page, 'mine-password-filled');
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('更改成功，请重新登录！')).toBeVisible();
    await expect(page.getByPlaceholder('手机号', { exact: true })).toBeVisible();
    // The saved login must be gone from storage too, or a reload could bring the old session back.
    expect(await page.evaluate(() => localStorage.getItem('loginState'))).toBeNull();

    // The old password is refused; the new one works.
    await advanceClock(61_000);
    await fillLogin(page, demo.owner);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('手机号或密码错误')).toBeVisible();
    // Just the password is replaced: the SMS code typed before stays in the form and must still be
    // accepted after the refused attempt.
    await page.getByPlaceholder('密码', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('立即上班')).toBeVisible();
  });
});

test('the agreement opens from the registration form', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: '账号注册' }).click();
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The heading is looked for inside the iframe, so the agreement's own page has to load, not just
  // the screen around it.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '门店入驻与服务协议' }),
  ).toBeVisible();
  await screenshot(page, 'protocol');
  // Going back must uncover the registration form, recognised by its company tab.
  await goBack(page, page.getByRole('tab', { name: '公司注册' }));
});
