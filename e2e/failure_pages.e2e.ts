import type { Page } from 'playwright-core';

import { baseUrl, launchApp, screenshot, waitForOpaque, type AppSession } from './support/app';

/** Whether every file of expo-sqlite's pool can be opened by this page (no other page has it open). */
const POOL_FREE = `(async () => {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('expo-sqlite');
  for await (const handle of folder.values()) {
    try { await (await handle.createWritable({ keepExistingData: false })).abort(); } catch { return false; }
  }
  return true;
})()`;

const fontSize = (page: Page, text: string) =>
  page.getByText(text).first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

describe('failure pages', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('start-up: says it in Chinese, keeps the browser’s text behind 详细信息 in a smaller font, and 重试 starts the app', async () => {
    app = await launchApp({ consented: true });
    await app.page.getByRole('button', { name: '保存记录' }).waitFor();
    // A browser whose tabs cannot agree on a holder: this tab tries the file the first one has open.
    const page = await app.context.newPage();
    await page.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
    await page.goto(baseUrl());
    await waitForOpaque(page, '数据加载失败');
    expect(await page.getByText(/NoModificationAllowedError|createSyncAccessHandle/).count()).toBe(0);

    const toggle = page.getByRole('button', { name: '详细信息' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    const detail = page.getByText(/NoModificationAllowedError/);
    await detail.waitFor();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    expect(await fontSize(page, 'NoModificationAllowedError')).toBeLessThan(await fontSize(page, '数据加载失败'));
    await page.mouse.move(0, 0);
    await waitForOpaque(page, '详细信息');
    await screenshot(page, 'failure-start-up');

    // Once the first tab has gone, another try opens the file (in a fresh page: the failed one's SQLite is spent).
    await app.page.close();
    await page.waitForFunction(POOL_FREE);
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('button', { name: '保存记录' }).waitFor();
  });
});
