import type { Page } from 'playwright-core';

import { launchApp, screenshot, type AppSession } from './support/app';

const MEAL_INPUT = '输入菜品成分（用逗号或空格分隔）';
// The pages' padding, and the cards' own inside it: where a card and the meal input rest once the tab view has slid.
const PAGE_PADDING = 16;
const CARD_PADDING = 16;

/** Waits until the value read from the page equals the expected one. */
async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected)) {
    if (Date.now() > deadline) {
      expect(last).toEqual(expected);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
}

/** The names of the food cards a screen reader finds. */
async function cardNames(page: Page): Promise<string[]> {
  const labels = await page.getByRole('listitem').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split('，')[0]);
}

/** Waits for a card to come to rest at the left edge of the page, once the tab view has slid. */
async function settled(page: Page, card: RegExp): Promise<void> {
  const item = page.getByRole('listitem', { name: card });
  await item.waitFor();
  await until(async () => Math.round((await item.boundingBox())?.x ?? -1), PAGE_PADDING);
}

async function selectedTab(page: Page, name: string): Promise<string | null> {
  return page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected');
}

describe('diet assistant in the browser', () => {
  let app: AppSession;
  let page: Page;

  beforeEach(async () => {
    app = await launchApp({ consented: true });
    page = app.page;
    await page.getByRole('tab', { name: '低碘饮食' }).click();
    await page.getByRole('listitem', { name: /^扇贝，/ }).waitFor();
  });

  afterEach(async () => {
    await app.close();
  });

  it('shows the groups on their tabs, under the guide', async () => {
    await page.getByRole('heading', { name: '低碘饮食指南' }).waitFor();
    await page.getByRole('listitem', { name: '扇贝，碘含量: 8.2 μg/100g，高碘' }).waitFor();
    // The guide opens the list and scrolls away with it: scrolled to, the first card is on the screen above the bar.
    const card = page.getByRole('listitem', { name: /^扇贝，/ });
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    const guide = await page.getByRole('heading', { name: '低碘饮食指南' }).boundingBox();
    expect(box && box.y + box.height).toBeLessThan(915 - 80);
    expect(guide && box && guide.y).toBeLessThan(box?.y ?? 0);
    await screenshot(page, 'diet-high');

    await page.getByRole('tab', { name: '中碘食物' }).click();
    await settled(page, /^加工肉制品，碘含量: 22\.0 μg\/100g，中碘$/);
    await until(() => selectedTab(page, '中碘食物'), 'true');
    await screenshot(page, 'diet-medium');

    await page.getByRole('tab', { name: '低碘食物' }).click();
    await settled(page, /^南瓜，碘含量: 2\.0 μg\/100g，低碘$/);
    await screenshot(page, 'diet-low');

    await page.getByRole('button', { name: '关闭指南' }).click();
    await page.getByRole('heading', { name: '低碘饮食指南' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '显示指南' }).click();
    await page.getByRole('heading', { name: '低碘饮食指南' }).waitFor();
    await page.getByRole('button', { name: '显示指南' }).waitFor({ state: 'detached' });
  });

  it('searches the catalogue and returns to the chosen tab when the search is cleared', async () => {
    await page.getByRole('tab', { name: '低碘食物' }).click();
    await page.getByRole('listitem', { name: /^南瓜，/ }).waitFor();

    await page.getByLabel('搜索食物').fill('虾');
    await until(() => cardNames(page), ['虾', '虾皮', '龙虾']);
    expect(await page.getByRole('tab', { name: '高碘食物' }).count()).toBe(0);
    await screenshot(page, 'diet-search');

    await page.getByLabel('搜索食物').fill('牛奶');
    await page.getByText('没有找到相关食物').waitFor();

    await page.getByRole('button', { name: '清除' }).click();
    await page.getByRole('listitem', { name: /^南瓜，/ }).waitFor();
    expect(await selectedTab(page, '低碘食物')).toBe('true');
    expect(await page.getByLabel('搜索食物').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: '清除' }).count()).toBe(0);
  });

  it('checks the ingredients of a dish', async () => {
    await page.getByRole('tab', { name: '实用工具' }).click();
    const input = page.getByLabel(MEAL_INPUT);
    await until(async () => Math.round((await input.boundingBox())?.x ?? -1), PAGE_PADDING + CARD_PADDING);

    await input.fill('海带, 豆腐，虾仁、米饭 海带');
    await page.getByRole('button', { name: '分析成分' }).click();
    await page.getByText('发现高碘食材!').waitFor();
    await page.getByText('以下食材含有高碘量: 海带, 虾仁, 海带').waitFor();
    await page.getByText('建议避免或减少这些食材的摄入').waitFor();
    // The page scrolls the whole box into view, clear of the navigation bar.
    await until(async () => {
      const box = await page.getByText('建议避免或减少这些食材的摄入').boundingBox();
      return box !== null && box.y + box.height < 915 - 80;
    }, true);
    await screenshot(page, 'diet-meal-found');

    await input.fill('加碘盐，带鱼');
    await page.getByRole('button', { name: '分析成分' }).click();
    await page.getByText('以下食材含有高碘量: 加碘盐, 带鱼').waitFor();
    expect(await page.getByText('未匹配到列表中的高碘食材').count()).toBe(0);
    await screenshot(page, 'diet-meal-salt-fish');

    await input.fill('豆腐 米饭\n青菜');
    await page.getByRole('button', { name: '分析成分' }).click();
    await page.getByText('未匹配到列表中的高碘食材').waitFor();
    await page.getByText('本检测只对照本应用的食物列表，不能保证低碘；外出就餐请确认是否使用加碘盐。').waitFor();
    expect(await page.getByText('发现高碘食材!').count()).toBe(0);
    await screenshot(page, 'diet-meal-none');

    await input.fill('');
    await page.getByRole('button', { name: '分析成分' }).click();
    const snack = page.getByText('请输入菜品成分');
    await snack.waitFor();
    await until(() => snack.evaluate((el) => getComputedStyle(el.closest('[style*="opacity"]') ?? el).opacity), '1');
    await screenshot(page, 'diet-meal-empty');
  });
});
