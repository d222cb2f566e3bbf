import type { Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import { launchApp, screenshot, selectTab, waitForOpaque, type AppSession } from './support/app';

async function expectNoViolations(page: Page, where: string): Promise<void> {
  const findings = await axeViolations(page);
  expect({ where, findings }).toEqual({ where, findings: [] });
}

describe('accessibility audit (axe-core: no violation of any impact)', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('consent dialog and refusal page', async () => {
    app = await launchApp();
    const { page } = app;
    await waitForOpaque(page, '同意并继续');
    await expectNoViolations(page, 'consent dialog');
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await page.getByRole('button', { name: '重新选择' }).waitFor();
    await expectNoViolations(page, 'refusal page');
  });

  it('dose calculator, with history, and the settings dialog', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await page.getByRole('button', { name: '保存记录' }).waitFor();
    await expectNoViolations(page, 'calculator');
    await page.getByRole('button', { name: '保存记录' }).click();
    await page.getByText('历史记录').waitFor();
    // Audited once faded in: half-way its text and box have no contrast to speak of.
    await waitForOpaque(page, '记录已保存！');
    await expectNoViolations(page, 'calculator with history');
    await page.getByRole('button', { name: '隐私政策' }).click();
    await waitForOpaque(page, '查看完整隐私政策');
    await expectNoViolations(page, 'settings dialog');
  });

  it('relief screen: its three inner tabs and the missing-audio help', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await page.route('**/*.mp3', (route) => route.abort());
    await selectTab(page, '心理舒缓');
    await page.getByRole('button', { name: '播放正念冥想' }).waitFor();
    await expectNoViolations(page, 'meditation tab');
    await selectTab(page, '呼吸训练');
    await expectNoViolations(page, 'breathing tab');
    await page.getByRole('button', { name: '播放4-7-8呼吸法' }).click();
    await waitForOpaque(page, '音频资源不存在');
    await expectNoViolations(page, 'missing-audio snack bar');
    await page.getByRole('button', { name: '了解更多' }).click();
    await waitForOpaque(page, '获取音频资源');
    await expectNoViolations(page, 'audio help dialog');
    await page.getByRole('button', { name: '关闭' }).click();
    await selectTab(page, '心情日历');
    await page.getByRole('button', { name: '保存心情' }).waitFor();
    await expectNoViolations(page, 'mood calendar tab');
  });

  it('mood calendar: the selected day reads as pressed, today as the current date', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await selectTab(page, '心理舒缓');
    await selectTab(page, '心情日历');
    const { y, m, d } = await page.evaluate(() => {
      const now = new Date();
      return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
    });
    const day = (n: number) => new RegExp(`^${y}年${m}月${n}日`);
    const today = page.getByRole('button', { name: day(d) });
    // Today is selected at first.
    await page.getByRole('button', { name: day(d), pressed: true }).waitFor();
    expect(await today.getAttribute('aria-current')).toBe('date');
    expect(await page.locator('[aria-current="date"]').count()).toBe(1);

    const other = d === 1 ? 2 : 1;
    await page.getByRole('button', { name: day(other) }).click();
    await page.getByRole('button', { name: day(other), pressed: true }).waitFor();
    expect(await today.getAttribute('aria-pressed')).toBe('false');
    expect(await today.getAttribute('aria-current')).toBe('date');
    expect(await page.getByRole('button', { name: day(other) }).getAttribute('aria-current')).toBeNull();
    await expectNoViolations(page, 'mood calendar, another day selected');
  });

  it('diet assistant: its four tabs, a search and a meal check', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await selectTab(page, '低碘饮食');
    await page.getByText('扇贝', { exact: true }).waitFor();
    await expectNoViolations(page, 'high-iodine tab');
    for (const tab of ['中碘食物', '低碘食物', '实用工具']) {
      await selectTab(page, tab);
      await expectNoViolations(page, tab);
    }
    await page.getByLabel('输入菜品成分（用逗号或空格分隔）').fill('海带, 豆腐');
    await page.getByRole('button', { name: '分析成分' }).click();
    await page.getByText('发现高碘食材!').waitFor();
    await expectNoViolations(page, 'meal check result');
    await page.getByLabel('搜索食物').fill('虾');
    await page.getByText('龙虾', { exact: true }).waitFor();
    await expectNoViolations(page, 'search results');
    await screenshot(page, 'audit-search');
  });
});
