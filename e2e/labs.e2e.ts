import path from 'node:path';
import type { Page } from 'playwright-core';

import { launchApp, screenshot, selectTab, type AppSession } from './support/app';

async function openLabs(page: Page): Promise<void> {
  await selectTab(page, '健康档案');
  await selectTab(page, '化验指标');
  await page.getByRole('button', { name: '添加化验结果' }).waitFor();
}

/** The browser's today as the app writes it, "yyyy年MM月dd日", and the 5th of last month. */
async function days(page: Page): Promise<{ today: string; earlier: string }> {
  return page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 5);
    const chinese = (d: Date) => `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
    return { today: chinese(now), earlier: chinese(before) };
  });
}

function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

async function chooseUnit(page: Page, analyte: string, current: string, unit: string): Promise<void> {
  await page.getByRole('button', { name: `${analyte}单位：${current}` }).click();
  await page.getByRole('menuitem', { name: unit }).click();
  await page.getByRole('button', { name: `${analyte}单位：${unit}` }).waitFor();
}

describe('lab results', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('refuses bad input with a message under its field, keeps results as typed with badges, draws the trend and its table, and puts them in the report', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    const { today, earlier } = await days(page);
    await openLabs(page);

    // The doctor's target: an upper bound alone.
    await page.getByRole('button', { name: '设置目标' }).click();
    await field(page, '上限（mIU/L）').fill('0.1');
    await page.getByRole('button', { name: '保存目标' }).click();
    await page.getByRole('button', { name: '修改目标' }).waitFor();
    await page.getByText('≤ 0.1 mIU/L', { exact: true }).first().waitFor();
    await page.getByText('添加两次以上的化验结果后显示趋势').first().waitFor();

    // Bad input: each message under its field, nothing stored.
    await page.getByRole('button', { name: '添加化验结果' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('请至少填写一项').waitFor();
    await field(page, 'TSH').fill('正常');
    await field(page, 'FT3 游离三碘甲状腺原氨酸').fill('-1');
    await field(page, 'FT4 游离甲状腺素').fill('16');
    await chooseUnit(page, 'FT4', 'pmol/L', 'ng/dL');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('请输入数字，例如 0.03 或 <0.01').waitFor();
    await page.getByText('数值不能为负数').waitFor();
    await page.getByText('FT4的数值不会超过 200 pmol/L，请检查数值和单位').waitFor();
    await screenshot(page, 'labs-bad-input');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('还没有化验结果，点击“添加化验结果”按化验单填写').waitFor();

    // A draw of last month, picked in the calendar: "<0.01" typed full-width and an FT4 in ng/dL.
    await page.getByRole('button', { name: '添加化验结果' }).click();
    await page.getByRole('button', { name: `采血日期：${today}` }).click();
    await page.getByRole('button', { name: '上一个' }).click();
    await page.getByRole('button', { name: '5', exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: `采血日期：${earlier}` }).waitFor();
    await field(page, 'TSH').fill('＜0.01');
    await field(page, 'FT4 游离甲状腺素').fill('1.2');
    await chooseUnit(page, 'FT4', 'pmol/L', 'ng/dL');
    await field(page, 'Tg 甲状腺球蛋白').fill('0.3');
    await field(page, '备注（医院或化验室，可选）').fill('市一医院 <核医学科>');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('化验结果已保存').waitFor();
    await page.getByText('<0.01 mIU/L', { exact: true }).waitFor();
    await page.getByText('1.2 ng/dL（≈ 15.44 pmol/L）', { exact: true }).waitFor();

    // Today's draw, above the other.
    await page.getByRole('button', { name: '添加化验结果' }).click();
    await field(page, 'TSH').fill('0.35');
    await field(page, 'FT4 游离甲状腺素').fill('16.8');
    await field(page, 'Tg 甲状腺球蛋白').fill('<0.04');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('0.35 mIU/L', { exact: true }).waitFor();
    const cards = page.getByRole('heading', { name: /^\d{4}年\d{2}月\d{2}日$/ });
    await expect(cards.allTextContents()).resolves.toEqual([today, earlier]);
    await expect(page.getByText('高于目标', { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByText('达标', { exact: true }).count()).resolves.toBe(1);

    // The trends, and the TSH one as a table.
    const tshChart = page.getByRole('img', { name: `TSH趋势图：2次结果，${earlier}至${today}。数值见“以表格查看”。` });
    await tshChart.waitFor();
    await page.getByRole('img', { name: /^FT4趋势图：2次结果/ }).waitFor();
    await page.getByRole('img', { name: /^Tg趋势图：2次结果/ }).waitFor();
    await expect(tshChart.locator('circle').count()).resolves.toBe(2);
    await page.getByText('化验结果已保存').waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'TSH趋势（mIU/L）' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'labs-tsh-chart');
    await page.getByRole('button', { name: '以表格查看' }).first().click();
    const table = page.getByRole('table', { name: '趋势数值' });
    await table.waitFor();
    await expect(table.getByRole('row').allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/^采血日期\s+化验单数值$/),
      expect.stringMatching(new RegExp(`^${earlier}\\s+<0.01 mIU/L\\s+达标$`)),
      expect.stringMatching(new RegExp(`^${today}\\s+0.35 mIU/L\\s+高于目标$`)),
    ]);
    await table.scrollIntoViewIfNeeded();
    await screenshot(page, 'labs-tsh-table');
    await page.getByRole('heading', { name: today }).scrollIntoViewIfNeeded();
    await screenshot(page, 'labs-list');

    // Kept across a reload.
    await page.reload();
    await openLabs(page);
    await page.getByText('1.2 ng/dL（≈ 15.44 pmol/L）', { exact: true }).waitFor();

    // The report of the last year, as a page of its own.
    await selectTab(page, '数据与安全');
    await page.getByRole('radio', { name: '近1年' }).click();
    await expect(page.getByRole('radio', { name: '近1年' }).getAttribute('aria-checked')).resolves.toBe('true');
    const [report] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: '生成报告' }).click()]);
    await report.getByRole('heading', { name: '就诊报告' }).waitFor();
    await report.getByText('≤ 0.1 mIU/L（本人录入的医生目标）').waitFor();
    const rows = report.locator('table.labs tbody tr');
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringMatching(new RegExp(`^${today}\\s+0.35 mIU/L\\s+高于目标\\s+16.8 pmol/L`)),
      expect.stringMatching(new RegExp(`^${earlier}\\s+<0.01 mIU/L\\s+达标\\s+1.2 ng/dL\\s+≈ 15.44 pmol/L[\\s\\S]*市一医院 <核医学科>$`)),
    ]);
    await report.getByRole('img', { name: 'TSH趋势图' }).waitFor();
    await report.getByText('本计算器提供的剂量仅供参考', { exact: false }).waitFor();
    await report.setViewportSize({ width: 820, height: 1400 });
    await report.screenshot({ path: path.resolve(__dirname, '../test-results/screenshots/labs-report.png'), fullPage: true });
  });
});
