/*
 * Takes a service point through adding, editing and deleting, with its place picked on a map
 * inside an iframe, and follows how the list asks for its pages. The numbers hang on the sandbox's
 * data: 14 points at first, 15 once the first test has added its own. That test's steps must keep
 * their order, since the edit looks for the name just added and the delete for the name just
 * edited. The other tests open a store without points and a screen tall enough to need no
 * scrolling.
 */
import type { Page } from '@playwright/test';
import { MAP_PLACES } from '../sandbox/pages';
import { atRest, demo, expect, login, requests, reset, screenshot, test } from './support';

const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/** Scrolls the list on top to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the list; 195 is
  // half the configured width of 390.
  await page.mouse.move(195, 400);
  // Several turns, 9000 px in all, because a page arriving meanwhile makes the list longer.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
}

test('the owner adds a point with a map pick, pages to the end, edits and deletes one', async ({ page }) => {
  await login(page, demo.owner);
  await tile(page, '服务点管理').click();
  await expect(heading(page, '服务点管理')).toBeVisible();
  await expect(page.getByText('城阳万达服务点2号点')).toBeVisible();
  await screenshot(page, 'service-points-list');

  // Add one, its place picked on the map.
  await page.getByRole('button', { name: '新增服务点' }).click();
  await expect(heading(page, '新增服务点信息')).toBeVisible();
  await page.getByRole('button', { name: '立即添加' }).click();
  await expect(page.getByText('请输入服务点名称')).toBeVisible();
  await field(page, '服务点名称').fill('台东三路驿站');
  await field(page, '负责人姓名').fill('孙丽');
  await field(page, '联系电话').click();
  await expect(page.getByLabel('安全键盘')).toBeVisible();
  // Ten digits, one short of a mobile number, to bring up the format message. The 4 tapped later
  // is appended to them and completes 15853211234.
  for (const key of '1585321123') await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '立即添加' }).click();
  await expect(page.getByText('手机号格式不正确，请重新输入')).toBeVisible();
  await field(page, '联系电话').click();
  await page.getByRole('button', { name: '4', exact: true }).click();
  await expect(field(page, '联系电话')).toHaveValue('15853211234');
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '服务点地址' }).click();
  await expect(heading(page, '地址选择')).toBeVisible();
  // The expected address and coordinates come from the sandbox's own list of places, so they are
  // not repeated here as literals.
  const place = MAP_PLACES.find((p) => p.name === '台东步行街')!;
  const map = page.frameLocator('iframe');
  await map
    .getByRole('button', { name: new RegExp(place.name) })
    .last()
    .click();
  await map.getByRole('button', { name: '确定' }).click();
  await expect(heading(page, '新增服务点信息')).toBeVisible();
  await expect(page.getByText(place.address)).toBeVisible();
  await screenshot(page, 'service-point-add');
  await page.getByRole('button', { name: '立即添加' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(heading(page, '服务点管理')).toBeVisible();
  await expect(page.getByText('台东三路驿站')).toBeVisible();
  const [added] = (await requests('home/store/add/')).map((r) => r.body);
  // The first add logged is already the complete one, so the two refused attempts sent nothing.
  // The longitude field carries both coordinates, as "lng,lat", and the mobile shows that the
  // typed number outlived the trip to the map.
  expect(added).toMatchObject({
    sid: 1,
    mobile: '15853211234',
    address: place.address,
    longitude: `${place.lng},${place.lat}`,
    address_name: place.name,
  });

  // 15 points: the second page follows at the end, then the list is complete.
  await scrollToEnd(page);
  await expect(page.getByText('已经到底了')).toBeVisible();
  // The last part of the path is the page number: 0 for opening the list, 0 again for reading it
  // anew after the add, then 1 and 2 from scrolling.
  expect((await requests('home/store/index/')).map((r) => r.path.split('/').pop())).toEqual([
    '0',
    '0',
    '1',
    '2',
  ]);
  await screenshot(page, 'service-points-end');

  // Edit the new one.
  // Each row has its 修改 and 删除, as on every list.
  await page.getByRole('button', { name: '修改 台东三路驿站' }).click();
  await expect(heading(page, '修改服务点信息')).toBeVisible();
  await expect(field(page, '服务点名称')).toHaveValue('台东三路驿站');
  await field(page, '服务点名称').fill('台东驿站（南门）');
  await screenshot(page, 'service-point-edit');
  await page.getByRole('button', { name: '立即修改' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByText('台东驿站（南门）')).toBeVisible();

  // And delete it.
  await page.getByRole('button', { name: '删除 台东驿站（南门）' }).click();
  // The row's buttons are named after the point, so the delete finds it by its edited name,
  // wherever it stands in the list.
  await expect(page.getByText('删除服务点“台东驿站（南门）”后将无法恢复，您确定要删除吗？')).toBeVisible();
  await atRest(page);
  await screenshot(page, 'service-point-delete');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByText('台东驿站（南门）')).toBeHidden();
});

test('a store without points sees the empty text', async ({ page }) => {
  // Must come before the login, so that the app reads the store without points from its first
  // request.
  await reset('empty');
  await login(page, demo.owner);
  await tile(page, '服务点管理').click();
  await expect(page.getByText('对不起，您还没有添加过服务点')).toBeVisible();
  await screenshot(page, 'service-points-empty');
});

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 430, height: 1900 } });

  test('a first page that does not fill the list is followed by the next until the list ends', async ({
    page,
  }) => {
    await login(page, demo.owner);
    await tile(page, '服务点管理').click();
    await expect(page.getByText('已经到底了')).toBeVisible();
    // 14 points: all of them without a scroll, as the list's end was in view all along.
    expect((await requests('home/store/index/')).map((r) => r.path.split('/').pop())).toEqual([
      '0',
      '1',
      '2',
    ]);
    // A point shows one mobile number, eleven digits beginning with 1, so counting the visible
    // numbers counts the points.
    await expect(page.getByText(/^1\d{10}$/).filter({ visible: true })).toHaveCount(14);
  });
});
