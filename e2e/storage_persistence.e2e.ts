import type { Page } from 'playwright-core';

import { acceptConsent, launchApp, openDataSecurity, type AppSession } from './support/app';

const NOTICE = '浏览器可能在存储空间不足时清除本应用的数据，请定期备份。';

/** The browser's answer to navigator.storage.persist(), played by the test; the page counts the requests. */
async function answerPersist(page: Page, granted: boolean): Promise<void> {
  await page.addInitScript((answer) => {
    let kept = false;
    const w = window as unknown as { persistRequests: number; persistedChecks: number };
    w.persistRequests = 0;
    w.persistedChecks = 0;
    // Not async: the test transpiler would turn an async function into helpers the page lacks.
    navigator.storage.persist = () => {
      w.persistRequests += 1;
      kept = answer;
      return Promise.resolve(answer);
    };
    navigator.storage.persisted = () => {
      w.persistedChecks += 1;
      return Promise.resolve(kept);
    };
  }, granted);
  await page.reload();
}

const persistRequests = (page: Page) => page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

describe('asking the browser to keep the records', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it.each([
    ['refuses: 数据与安全 asks for backups', false],
    ['agrees: 数据与安全 says nothing of it', true],
  ])('asked once consent is given, not before; the browser %s', async (_case, granted) => {
    app = await launchApp();
    const { page } = app;
    await answerPersist(page, granted);
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
    expect(await persistRequests(page)).toBe(0);
    await acceptConsent(page);
    await page.waitForFunction(() => (window as unknown as { persistRequests: number }).persistRequests > 0);

    await openDataSecurity(page);
    if (granted) {
      // The page has had its answer, and has drawn after it.
      await page.waitForFunction(() => (window as unknown as { persistedChecks: number }).persistedChecks > 0);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await page.getByText(NOTICE).count()).toBe(0);
    } else {
      await page.getByText(NOTICE, { exact: true }).waitFor();
    }
    expect(await persistRequests(page)).toBe(1);
  });
});
