import type { Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { launchApp, screenshot, selectTab, waitForOpaque, type AppSession } from './support/app';

async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const findings = await seriousViolations(page);
  expect({ where, findings }).toEqual({ where, findings: [] });
}

describe('accessibility audit (axe-core: no serious or critical violation)', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('consent dialog and refusal page', async () => {
    app = await launchApp();
    const { page } = app;
    await waitForOpaque(page, '同意并继续');
    await expectNoSeriousViolations(page, 'consent dialog');
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await page.getByRole('button', { name: '重新选择' }).waitFor();
    await expectNoSeriousViolations(page, 'refusal page');
  });

  it('dose calculator, with history, and the settings dialog', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await page.getByRole('button', { name: '保存记录' }).waitFor();
    await expectNoSeriousViolations(page, 'calculator');
    await page.getByRole('button', { name: '保存记录' }).click();
    await page.getByText('历史记录').waitFor();
    await expectNoSeriousViolations(page, 'calculator with history');
    await page.getByRole('button', { name: '隐私政策' }).click();
    await waitForOpaque(page, '查看完整隐私政策');
    await expectNoSeriousViolations(page, 'settings dialog');
  });

  it('relief screen: its three inner tabs and the missing-audio help', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await page.route('**/*.mp3', (route) => route.abort());
    await selectTab(page, '心理舒缓');
    await page.getByRole('button', { name: '播放正念冥想' }).waitFor();
    await expectNoSeriousViolations(page, 'meditation tab');
    await selectTab(page, '呼吸训练');
    await expectNoSeriousViolations(page, 'breathing tab');
    await page.getByRole('button', { name: '播放4-7-8呼吸法' }).click();
    await waitForOpaque(page, '音频资源不存在');
    await expectNoSeriousViolations(page, 'missing-audio snack bar');
    await page.getByRole('button', { name: '了解更多' }).click();
    await waitForOpaque(page, '获取音频资源');
    await expectNoSeriousViolations(page, 'audio help dialog');
    await page.getByRole('button', { name: '关闭' }).click();
    await selectTab(page, '心情日历');
    await page.getByRole('button', { name: '保存心情' }).waitFor();
    await expectNoSeriousViolations(page, 'mood calendar tab');
  });

  it('diet assistant: its four tabs, a search and a meal check', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await selectTab(page, '低碘饮食');
    await page.getByText('扇贝', { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'high-iodine tab');
    for (const tab of ['中碘食物', '低碘食物', '实用工具']) {
      await selectTab(page, tab);
      await expectNoSeriousViolations(page, tab);
    }
    await page.getByLabel('输入菜品成分（用逗号或空格分隔）').fill('海带, 豆腐');
    await page.getByRole('button', { name: '分析成分' }).click();
    await page.getByText('发现高碘食材!').waitFor();
    await expectNoSeriousViolations(page, 'meal check result');
    await page.getByLabel('搜索食物').fill('虾');
    await page.getByText('龙虾', { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'search results');
    await screenshot(page, 'audit-search');
  });
});
