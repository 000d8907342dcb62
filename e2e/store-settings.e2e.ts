/*
 * Checks the store's notice, services, discount and contact list, first changed by the owner, then
 * read by a staff account. The owner's journeys save through the screen and confirm the result on
 * Home, on the reopened screen or in the request log. The sandbox is reset before each test, so
 * the staff journey finds the seeded values rather than the owner's changes, and row numbers and
 * logged calls can be stated outright.
 */
import type { Page } from '@playwright/test';
import { demo, expect, goBack, login, requests, screenshot, test } from './support';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('the owner changes the notice and sees it on Home', async ({ page }) => {
  await login(page, demo.owner);
  await page.getByRole('button', { name: '门店公告' }).click();
  const note = page.getByRole('textbox', { name: '门店公告' });
  // Waiting for the stored notice first keeps its loading from getting in the way of the edit that
  // follows.
  await expect(note).toHaveValue(/端午节期间正常收发货/);
  await note.fill('');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入门店公告信息')).toBeVisible();
  await note.fill('国庆期间照常营业，10月1日至7日每天8:00-17:00收货。');
  await screenshot(page, 'store-notice-owner');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店公告' })).toBeHidden();
  await expect(page.getByText('国庆期间照常营业，10月1日至7日每天8:00-17:00收货。')).toBeVisible();
  // 保存 was pressed twice, once with an empty notice, yet one call is logged: the empty one was
  // refused before it was sent.
  expect((await requests('home/index/update_hot_note')).map((r) => r.body)).toEqual([
    { sid: 1, hot_note: '国庆期间照常营业，10月1日至7日每天8:00-17:00收货。' },
  ]);
});

test('the owner sets the services and the discount from the personal center', async ({ page }) => {
  await login(page, demo.owner);
  await tab(page, '个人中心').click();
  await page.getByRole('button', { name: '门店设置' }).click();
  await expect(page.getByRole('heading', { name: '门店服务设置' })).toBeVisible();
  // This service starts unticked in the seed, so finding it ticked after reopening can only come
  // from this save.
  const cold = page.getByRole('checkbox', { name: '冷藏' });
  await expect(cold).not.toBeChecked();
  await cold.click();
  await expect(cold).toBeChecked();
  await page.getByLabel('同城送货上门').fill('35');
  await screenshot(page, 'store-services-owner');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店服务设置' })).toBeHidden();

  await page.getByRole('button', { name: '门店设置' }).click();
  await expect(page.getByRole('checkbox', { name: '冷藏' })).toBeChecked();
  await expect(page.getByLabel('同城送货上门')).toHaveValue('35');
  // The button needed next is passed as the landing mark, so the journey goes on only once the
  // personal center shows.
  await goBack(page, page.getByRole('button', { name: '优惠信息' }));

  await page.getByRole('button', { name: '优惠信息' }).click();
  await expect(page.getByRole('radio', { name: '满200元 上门取件' })).toBeChecked();
  // The name includes an amount, which the pattern leaves open. 取送件 must be written out: the
  // option ticked above ends in 取件 and differs by one character.
  await page.getByRole('radio', { name: /^满.*元 上门取送件$/ }).click();
  await page.getByLabel('上门取送件的金额').fill('');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('请输入价格')).toBeVisible();
  await page.getByLabel('上门取送件的金额').fill('300');
  await screenshot(page, 'store-discount-owner');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '优惠信息' })).toBeHidden();
  // The amount is sent as the string typed, and the attempt with an empty amount left no call.
  expect((await requests('home/index/setDisinfo')).map((r) => r.body)).toEqual([
    { sid: 1, disinfo: '4', money: '300' },
  ]);
});

test('the owner edits the contacts, adds a row, saves and finds it on reopening', async ({ page }) => {
  await login(page, demo.owner);
  await page.getByRole('button', { name: '通讯录' }).click();
  // Read first: names whole, each number a link that calls it.
  await expect(page.getByText('王建国')).toBeVisible();
  await expect(page.getByRole('link', { name: '拨打13953212346' })).toBeVisible();
  await screenshot(page, 'contacts-owner-reading');
  await page.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByLabel('第1行姓名')).toHaveValue('王建国');
  await page.getByLabel('第2行备注').fill('客服主管');
  await page.getByRole('button', { name: '添加联系人' }).click();
  // The seed has five contacts, so the added row is number 6.
  await page.getByLabel('第6行姓名').fill('胶州仓库');
  // Twelve digits are typed key by key and the field keeps eleven: the final 5 is dropped.
  await page.getByLabel('第6行电话').pressSequentially('158532198765');
  await expect(page.getByLabel('第6行电话')).toHaveValue('15853219876');
  await page.getByLabel('第6行备注').fill('夜间卸货');
  // A row deleted is left out of the save.
  await page.getByRole('button', { name: '删除第5行' }).click();
  // Rows are renumbered after a deletion: with row 5 gone, the new contact moves from 6 to 5, and
  // its labels with it.
  await expect(page.getByLabel('第6行姓名')).toHaveCount(0);
  await expect(page.getByLabel('第5行姓名')).toHaveValue('胶州仓库');
  await screenshot(page, 'contacts-owner');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  // Saving does not leave the screen; it returns to reading, where the rows are text. That is why
  // the checks after reopening use toHaveText instead of toHaveValue.
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await goBack(page, page.getByRole('button', { name: '通讯录' }));

  await page.getByRole('button', { name: '通讯录' }).click();
  await expect(page.getByLabel('第5行姓名')).toHaveText('胶州仓库');
  await expect(page.getByRole('link', { name: '拨打15853219876' })).toBeVisible();
  await expect(page.getByLabel('第2行备注')).toHaveText('客服主管');
  const [saved] = (await requests('home/index/set_contact_list')).map((r) => r.body as { contact: object[] });
  expect(saved.contact[0]).toMatchObject({ id: 1, username: '王建国' });
  // Five seeded, one added, one deleted: 5 + 1 - 1 = 5.
  expect(saved.contact).toHaveLength(5);
});

test('a staff account reads the notice, services, discount and contacts without changing them', async ({
  page,
}) => {
  await login(page, demo.staff);
  await page.getByRole('button', { name: '门店公告' }).click();
  // Home carries the notice as well, so the text may match twice; last() takes the later match.
  await expect(page.getByText(/端午节期间正常收发货/).last()).toBeVisible();
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
  await screenshot(page, 'store-notice-staff');
  await goBack(page, page.getByRole('button', { name: '通讯录' }));

  await page.getByRole('button', { name: '通讯录' }).click();
  await expect(page.getByLabel('第1行姓名')).toHaveText('王建国');
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByRole('link', { name: '拨打13953212345' })).toBeVisible();
  await expect(page.getByRole('button', { name: '添加联系人' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await screenshot(page, 'contacts-staff');
  await goBack(page, tab(page, '个人中心'));

  await tab(page, '个人中心').click();
  await page.getByRole('button', { name: '门店设置' }).click();
  // A tick a staff account cannot change still reaches the keyboard and says it is read-only.
  const tick = page.getByRole('checkbox', { name: '零担' });
  await expect(tick).toBeChecked();
  await expect(tick).toHaveAttribute('aria-readonly', 'true');
  await tick.focus();
  await page.keyboard.press('Space');
  await tick.click();
  await expect(tick).toBeChecked();
  await expect(page.getByRole('button', { name: '确认修改' })).toHaveCount(0);
  await goBack(page, page.getByRole('button', { name: '优惠信息' }));

  await page.getByRole('button', { name: '优惠信息' }).click();
  await expect(page.getByText('满200元 上门取件')).toBeVisible();
  await screenshot(page, 'store-discount-staff');
});
