import type { Page } from 'playwright-core';

import { launchApp, screenshot, selectTab, type AppSession } from './support/app';
import { clippedTexts, scaleText } from './support/text_scale';

/** At twice the text size, scrolls through the screen and collects any text that is cut off. */
async function expectNothingCut(page: Page, name: string): Promise<void> {
  await scaleText(page, 2);
  await screenshot(page, `text-200-${name}`);
  expect({ name, clipped: await clippedTexts(page) }).toEqual({ name, clipped: [] });
}

describe('at 200% text size nothing is cut off', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('consent dialog', async () => {
    app = await launchApp();
    await app.page.getByRole('button', { name: '同意并继续' }).waitFor();
    await expectNothingCut(app.page, 'consent');
  });

  it('dose calculator', async () => {
    app = await launchApp({ consented: true });
    await app.page.getByRole('button', { name: '保存记录' }).click();
    await app.page.getByText('历史记录').waitFor();
    await expectNothingCut(app.page, 'dose');
  });

  it.each(['冥想引导', '呼吸训练', '心情日历'])('relief screen, %s', async (tab) => {
    app = await launchApp({ consented: true });
    await selectTab(app.page, '心理舒缓');
    await selectTab(app.page, tab);
    await expectNothingCut(app.page, `relief-${tab}`);
  });

  it.each(['高碘食物', '实用工具'])('diet assistant, %s', async (tab) => {
    app = await launchApp({ consented: true });
    await selectTab(app.page, '低碘饮食');
    await app.page.getByText('扇贝', { exact: true }).waitFor();
    await selectTab(app.page, tab);
    await expectNothingCut(app.page, `diet-${tab}`);
  });
});
