import type { Page } from 'playwright-core';

import { launchApp, screenshot, selectTab, type AppSession } from './support/app';

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** "yyyy年MM月dd日" of today and of the 5th one and two months back, as the app writes dates. */
async function days(page: Page): Promise<{ today: string; lastMonth: string; twoMonths: string }> {
  return page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    const chinese = (d: Date) => `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
    const fifth = (back: number) => chinese(new Date(now.getFullYear(), now.getMonth() - back, 5));
    return { today: chinese(now), lastMonth: fifth(1), twoMonths: fifth(2) };
  });
}

/** Opens the form, picks the 5th `monthsBack` months back (none: today), fills the values, saves. */
async function addDraw(page: Page, today: string, monthsBack: number, values: Record<string, string>, marks: { stimulated?: boolean; ionised?: boolean } = {}) {
  await page.getByRole('button', { name: '添加化验结果' }).click();
  if (monthsBack > 0) {
    await page.getByRole('button', { name: `采血日期：${today}` }).click();
    for (let i = 0; i < monthsBack; i += 1) await page.getByRole('button', { name: '上一个' }).click();
    await page.getByRole('button', { name: '5', exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
  }
  if (marks.stimulated) await page.getByRole('switch', { name: '刺激后（停药或注射rhTSH后）' }).click();
  for (const [label, text] of Object.entries(values)) await field(page, label).fill(text);
  if (marks.ionised) await page.getByRole('radio', { name: '离子钙' }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByText('化验结果已保存').waitFor();
  await page.getByText('化验结果已保存').waitFor({ state: 'hidden' });
}

describe('how a draw was taken', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('keeps a stimulated draw with an ionised calcium, draws its Tg apart and TgAb on its own chart, on a small phone', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await page.setViewportSize({ width: 360, height: 640 });
    const { today, lastMonth, twoMonths } = await days(page);
    await selectTab(page, '健康档案');
    await selectTab(page, '化验指标');

    await addDraw(page, today, 2, { TSH: '0.3', 'Tg 甲状腺球蛋白': '0.3', 'TgAb 甲状腺球蛋白抗体': '25' });
    await page.getByRole('button', { name: '添加化验结果' }).click();
    await page.getByRole('switch', { name: '刺激后（停药或注射rhTSH后）' }).click();
    await field(page, '血钙 Ca').fill('2.6');
    await page.getByRole('radio', { name: '离子钙' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('离子钙应在 0.25–2.5 mmol/L 之间，请检查数值、单位和钙的类型').waitFor();
    await page.getByRole('radio', { name: '离子钙' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'lab-marks-form');
    await page.getByRole('button', { name: '取消' }).click();

    await addDraw(page, today, 1, { TSH: '60', 'Tg 甲状腺球蛋白': '8.5', '血钙 Ca': '1.18' }, { stimulated: true, ionised: true });
    await addDraw(page, today, 0, { TSH: '0.2', 'Tg 甲状腺球蛋白': '0.2', 'TgAb 甲状腺球蛋白抗体': '20' });

    const card = page.getByRole('heading', { name: lastMonth });
    await card.scrollIntoViewIfNeeded();
    await page.getByText('血钙 Ca（离子钙）', { exact: true }).waitFor();
    await page.getByText('刺激后（停药或注射rhTSH后）', { exact: true }).waitFor();
    await screenshot(page, 'lab-marks-card');

    const tg = page.getByRole('img', { name: `Tg趋势图：3次结果，${twoMonths}至${today}。数值见“以表格查看”。` });
    const tgab = page.getByRole('img', { name: `TgAb趋势图：2次结果，${twoMonths}至${today}。数值见“以表格查看”。` });
    await tg.waitFor();
    await tgab.waitFor();
    // One line through the two unmarked Tg; the stimulated Tg stands alone.
    await expect(tg.locator('polyline').count()).resolves.toBe(1);
    await expect(tg.locator('circle').count()).resolves.toBe(2 + 3);
    await expect(tg.getByText('刺激后Tg（ng/mL）').count()).resolves.toBe(1);
    await page.getByText(/^TgAb可使Tg测得假性偏低/).waitFor();
    await page.getByRole('heading', { name: 'Tg 与 TgAb 趋势' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'lab-marks-tg-charts');
    await page.getByText(/^TgAb可使Tg测得假性偏低/).scrollIntoViewIfNeeded();
    await screenshot(page, 'lab-marks-tg-caption');
    await page.getByRole('heading', { name: 'TSH趋势（mIU/L）' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'lab-marks-tsh-chart');

    // Kept across a reload.
    await page.reload();
    await selectTab(page, '健康档案');
    await selectTab(page, '化验指标');
    await page.getByText('血钙 Ca（离子钙）', { exact: true }).waitFor();
  });
});
