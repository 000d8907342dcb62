/*
 * Checks that a form holding changes asks before it is left, and that an unchanged one does not.
 * In both journeys the first way out is declined, which keeps the typed text, and the browser's
 * back is then accepted, which leaves the form. page.goBack() is the browser's back, while the
 * imported goBack taps the arrow in the title bar.
 */
import type { Page } from '@playwright/test';
import { atRest, demo, expect, goBack, login, requests, screenshot, test } from './support';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const question = (page: Page) => page.getByText('放弃修改？');

async function openStoreInfo(page: Page) {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '门店信息' }).click();
  await expect(heading(page, '门店信息')).toBeVisible();
}

test('store information with changes asks before the back arrow and the browser back leave it', async ({
  page,
}) => {
  await login(page, demo.owner);
  await openStoreInfo(page);
  // Nothing changed: the browser's back leaves at once.
  await page.goBack();
  await expect(heading(page, '门店信息')).toBeHidden();
  await expect(question(page)).toHaveCount(0);

  await openStoreInfo(page);
  const address = page.url();
  await page.getByRole('textbox', { name: '门店名称' }).fill('顺达通物流李沧店');
  // The question is the landing mark here, so the arrow is not tapped again once it shows.
  await goBack(page, question(page));
  await atRest(page);
  await screenshot(page, 'unsaved-question');
  await button(page, '取消').last().click();
  await expect(question(page)).toBeHidden();
  await expect(page.getByRole('textbox', { name: '门店名称' })).toHaveValue('顺达通物流李沧店');

  // The browser's back is held as well, and the address stays the form's.
  await page.goBack();
  await expect(question(page)).toBeVisible();
  await expect(heading(page, '门店信息')).toBeVisible();
  await expect(page).toHaveURL(address);
  await button(page, '确定').click();
  await expect(heading(page, '门店信息')).toBeHidden();
  await expect(page).not.toHaveURL(address);
  // No save was sent on the way, neither by leaving nor by answering the question.
  expect(await requests('home/personal/edit/')).toHaveLength(0);
});

test('a route form with a typed place asks before its 取消 and the browser back leave it', async ({
  page,
}) => {
  await login(page, demo.owner);
  await page
    .getByRole('button', { name: /^线路管理/ })
    .first()
    .click();
  await expect(heading(page, '线路管理')).toBeVisible();
  await button(page, '添加线路').click();
  await expect(heading(page, '新增线路')).toBeVisible();
  await page.getByPlaceholder('请输入出发地 市、县/区、镇').fill('青岛即墨');
  // The form's own 取消 is the one match at this point. Once the question is open there are two,
  // hence last() below for the question's.
  await button(page, '取消').click();
  await expect(question(page)).toBeVisible();
  await button(page, '取消').last().click();
  await expect(page.getByPlaceholder('请输入出发地 市、县/区、镇')).toHaveValue('青岛即墨');
  await page.goBack();
  await expect(question(page)).toBeVisible();
  await button(page, '确定').click();
  await expect(heading(page, '新增线路')).toBeHidden();
  await expect(heading(page, '线路管理')).toBeVisible();
});
