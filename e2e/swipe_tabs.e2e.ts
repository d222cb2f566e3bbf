import type { Page } from 'playwright-core';

import { launchApp, selectTab, type AppSession } from './support/app';

/**
 * Where the inner page holding the focused control sits against the tab view, once that control
 * has kept its place for some frames (the slide has settled), and every sideways scroll between them.
 */
async function settledPageOffset(page: Page): Promise<{ left: number; scrolled: number[] }> {
  const settled = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const focused = document.activeElement!;
        const lefts: number[] = [];
        const frame = () => {
          lefts.push(focused.getBoundingClientRect().left);
          const last = lefts.slice(-20);
          if (last.length === 20 && last.every((left) => left === last[0])) resolve(true);
          else if (lefts.length > 600) resolve(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  expect(settled).toBe(true);
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    // The tab view's own box holds the strip and the row of pages; a page is a child of that row.
    const strip = Array.from(document.querySelectorAll('[role="tablist"]')).find((list) => list.querySelector('[aria-label="数据与安全"]'))!;
    const tabView = strip.parentElement!;
    let pageBox: HTMLElement = focused;
    while (pageBox.parentElement?.parentElement !== tabView) pageBox = pageBox.parentElement!;
    const scrolled: number[] = [];
    for (let el: HTMLElement | null = focused; el; el = el.parentElement) if (el.scrollLeft !== 0) scrolled.push(el.scrollLeft);
    return { left: pageBox.getBoundingClientRect().left - tabView.getBoundingClientRect().left, scrolled };
  });
}

describe('inner tabs', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('keep the page in place when a control on it takes the keyboard focus while the tabs still slide', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await selectTab(page, '健康档案');
    await page.getByRole('tab', { name: '数据与安全', exact: true }).click();
    await page.keyboard.press('Tab');
    expect(await page.getByRole('button', { name: '备份数据' }).evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await settledPageOffset(page)).toEqual({ left: 0, scrolled: [] });
  });
});
