import type { Page } from 'playwright-core';

import { baseUrl, launchApp, saveDose, screenshot, waitForOpaque, type AppSession } from './support/app';

const OTHER_TAB = 'Orivane 已在另一个标签页中打开';
const USE_HERE = '在此标签页中使用';

/** The calculator's history shows the dose with this note. */
async function expectDose(page: Page, note: string): Promise<void> {
  await page.getByText(new RegExp(` ${note}$`)).first().waitFor();
}

async function expectOtherTabPage(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1, name: OTHER_TAB }).waitFor();
  await page.getByRole('button', { name: USE_HERE }).waitFor();
  expect(await page.getByText('数据加载失败').count()).toBe(0);
}

describe('two tabs of the web app', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('one tab has the data at a time; each takeover keeps every record, in both directions', async () => {
    app = await launchApp({ consented: true });
    const first = app.page;
    await saveDose(first, '第一个标签页');

    // Same profile, as a second tab of the same browser.
    const second = await app.context.newPage();
    await second.goto(baseUrl());
    await expectOtherTabPage(second);
    await waitForOpaque(second, OTHER_TAB);
    await screenshot(second, 'two-tabs-other-tab');

    await second.getByRole('button', { name: USE_HERE }).click();
    await expectDose(second, '第一个标签页');
    await expectOtherTabPage(first);
    await saveDose(second, '第二个标签页');

    await first.getByRole('button', { name: USE_HERE }).click();
    await expectDose(first, '第一个标签页');
    await expectDose(first, '第二个标签页');
    await expectOtherTabPage(second);
  });
});
