import type { Page } from 'playwright-core';

import { baseUrl, launchApp, screenshot, selectTab, type AppSession } from './support/app';
import { axeViolations } from './support/axe';

// The browser's clock starts on Friday 14 March 2025 and runs on from there.
const START = new Date(2025, 2, 14, 7, 12, 0);

let app: AppSession;

afterEach(async () => {
  await app?.close();
});

async function openRoutine(): Promise<Page> {
  app = await launchApp({ consented: true, url: 'about:blank' });
  await app.context.clock.install({ time: START });
  await app.context.clock.resume();
  const { page } = app;
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(baseUrl());
  await selectTab(page, '健康档案');
  await page.locator('[role="tab"][aria-label="服药打卡"][aria-selected="true"]').waitFor();
  await page.getByText('复查安排', { exact: true }).first().waitFor();
  return page;
}

/** Picks a day of the month the calendar opens on (today's). */
async function pickDay(page: Page, day: number): Promise<void> {
  await page.getByRole('button', { name: '日期', exact: true }).click();
  await page.getByRole('button', { name: String(day), exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog', { name: '日期' }).waitFor({ state: 'detached' });
}

describe('复查安排', () => {
  it('adds a blood draw with instructions, keeps it after a reload, and marks a draw of today done; axe finds nothing', async () => {
    const page = await openRoutine();
    await page.getByRole('button', { name: '添加复查安排' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('请选择日期').waitFor();

    await pickDay(page, 20);
    await page.getByRole('checkbox', { name: '抽血当天先抽血，再服优甲乐' }).click();
    await page.getByRole('checkbox', { name: '空腹' }).click();
    await page.getByRole('textbox', { name: '地点（可不填）' }).fill('市一医院检验科');
    await page.getByRole('textbox', { name: '其他注意事项' }).fill('带上医保卡');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('checkbox', { name: '带上医保卡' }).waitFor();
    await screenshot(page, 'appointments-form-360');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '保存', exact: true }).click();

    const item = page.getByRole('listitem', { name: '抽血复查 2025年3月20日' });
    await item.waitFor();
    for (const text of ['地点：市一医院检验科', '· 抽血当天先抽血，再服优甲乐', '· 空腹', '· 带上医保卡', '前一晚 20:00 提醒']) {
      await item.getByText(text, { exact: true }).waitFor();
    }
    // Not yet come: it cannot be marked done.
    expect(await item.getByRole('button', { name: /^标记完成/ }).count()).toBe(0);

    await page.getByRole('button', { name: '添加复查安排' }).click();
    await page.getByRole('radio', { name: 'B超' }).click();
    await pickDay(page, 14);
    await page.getByRole('switch', { name: '前一晚提醒我' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('button', { name: '标记完成：B超 2025年3月14日' }).click();
    await page.getByRole('list', { name: '已完成' }).getByRole('listitem', { name: 'B超 2025年3月14日' }).waitFor();

    await page.reload();
    await selectTab(page, '健康档案');
    await page.getByRole('listitem', { name: '抽血复查 2025年3月20日' }).waitFor();
    await page.getByRole('listitem', { name: '抽血复查 2025年3月20日' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'appointments-list-360');
    expect(await axeViolations(page)).toEqual([]);
  });
});
