/**
 * Opens and closes screens a hundred times after a login and weighs the JS heap after GC on
 * Home before and after: a screen that leaves something behind when it closes shows up here.
 * A cycle is: log in (opens Home), each pushed screen below (open, back), the personal center,
 * log out (closes the tabs).
 *
 * Chromium runs with V8's optimizing compilers off: with them, the machine code compiled for
 * the functions that get hot grows the heap by a megabyte or more over the cycles, which is
 * no leak and would hide one.
 */
import { chromium, type Page } from 'playwright-core';

import { demo } from '../sandbox/demo';
import { heapAfterGc, VIEWPORT } from './coldStart';

const JS_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug';

export type PushedScreen = {
  /** What the bench calls it. */
  name: string;
  /** Opens it from Home and waits until it is up. */
  open(page: Page): Promise<void>;
};

/** The back rule ignores the title bar's back button for the first second. */
const BACK_RULE_MS = 1000;

/** Pushed screens opened once per cycle: add a screen here when it is built. */
export const PUSHED_SCREENS: PushedScreen[] = [
  {
    name: 'route list (线路管理)',
    open: async (page) => {
      await page.getByText('线路管理', { exact: true }).click();
    },
  },
];

export type MemoryCheck = {
  screens: number;
  beforeMb: number;
  afterMb: number;
  steps: { screens: number; mb: number }[];
};

async function back(page: Page) {
  const button = page.getByRole('button', { name: '返回' });
  await button.waitFor();
  // The arrow ignores taps in its screen's first second, counted from when the screen's code has
  // come; the frame drawn while it loads shows an arrow too. So tap until the screen has gone.
  for (let tries = 0; tries < 10 && (await button.count()) > 0; tries++) {
    await page.waitForTimeout(BACK_RULE_MS + 100);
    await button.click({ timeout: 1000 }).catch(() => undefined);
    await button.waitFor({ state: 'detached', timeout: 1000 }).catch(() => undefined);
  }
  await button.waitFor({ state: 'detached' });
}

export async function memoryCheck(
  executablePath: string,
  origin: string,
  opts: { fixedCode: string; nextSmsWindow: () => void; target?: number },
): Promise<MemoryCheck> {
  const target = opts.target ?? 100;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', JS_FLAGS],
  });
  const page = await browser.newPage({ viewport: VIEWPORT });
  let screens = 0;

  const login = async () => {
    // The service allows one code a minute per number; the bench moves its clock on instead of waiting.
    opts.nextSmsWindow();
    await page.getByPlaceholder('手机号').fill(demo.owner.mobile);
    await page.getByPlaceholder('密码').fill(demo.owner.password);
    await page.getByText('获取验证码').click();
    await page.getByText('验证码已发送，请注意查收！').waitFor();
    await page.getByPlaceholder('验证码').fill(opts.fixedCode);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('立即上班').or(page.getByText('立即下班')).first().waitFor();
    screens++;
  };
  const cycle = async (weigh: boolean) => {
    for (const s of PUSHED_SCREENS) {
      await s.open(page);
      await back(page);
      screens++;
    }
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByText('退出登录').waitFor();
    screens++;
    await page.getByText('退出登录').click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByPlaceholder('手机号').waitFor();
    await login();
    return weigh ? heapAfterGc(page) : 0;
  };

  try {
    await page.goto(origin + '/');
    await page.getByPlaceholder('手机号').waitFor();
    await login();
    // One cycle first, so every screen's code is loaded before the first weighing.
    const beforeMb = await cycle(true);
    screens = 0;
    const steps: MemoryCheck['steps'] = [];
    const perCycle = PUSHED_SCREENS.length + 2;
    while (screens < target) {
      // Weighed about every quarter, so a steady climb shows apart from a one-off step.
      const weigh =
        screens + perCycle >= target ||
        Math.floor((screens + perCycle) / (target / 4)) > Math.floor(screens / (target / 4));
      const mb = await cycle(weigh);
      if (weigh) steps.push({ screens, mb });
    }
    return { screens, beforeMb, afterMb: steps.at(-1)?.mb ?? beforeMb, steps };
  } finally {
    await browser.close();
  }
}
