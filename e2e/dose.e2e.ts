import type { Page } from 'playwright-core';

import { launchApp, screenshot, type AppSession } from './support/app';

/** Waits until the named slider or radio has the attribute value. */
function waitForAttribute(page: Page, selector: { role: 'slider' | 'radio'; name: string }, attribute: string, expected: string) {
  return page.locator(`[role="${selector.role}"][aria-label="${selector.name}"][${attribute}="${expected}"]`).waitFor();
}

describe('dose calculator in the browser', () => {
  let session: AppSession;

  beforeEach(async () => {
    session = await launchApp({ consented: true });
  });

  afterEach(async () => {
    await session.close();
  });

  it('moves both sliders one stop per arrow key and exposes their values', async () => {
    const { page } = session;
    await page.getByText('体重: 60.0 kg').waitFor();
    await screenshot(page, 'dose-top');

    const weight = page.getByRole('slider', { name: '体重' });
    expect(await weight.getAttribute('aria-valuemin')).toBe('30');
    expect(await weight.getAttribute('aria-valuemax')).toBe('120');
    expect(await weight.getAttribute('aria-valuenow')).toBe('60');
    await weight.focus();
    await page.keyboard.press('ArrowLeft');
    await page.getByText('体重: 59.0 kg').waitFor();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.getByText('体重: 61.0 kg').waitFor();
    await waitForAttribute(page, { role: 'slider', name: '体重' }, 'aria-valuenow', '61');

    const dose = page.getByRole('slider', { name: '选择剂量' });
    expect(await dose.getAttribute('aria-valuemin')).toBe('100');
    expect(await dose.getAttribute('aria-valuemax')).toBe('125');
    await dose.focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText('选择剂量: 112.5 μg').waitFor();
    await page.getByText('您的建议日剂量：112.5μg（2片四分之一片）晨起空腹服用').waitFor();
    // Stops at the upper bound.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByText('选择剂量: 125.0 μg').waitFor();
    await waitForAttribute(page, { role: 'slider', name: '选择剂量' }, 'aria-valuenow', '125');
  });

  it('saves a record that is still in the history after the page is reloaded', async () => {
    const { page } = session;
    await page.getByRole('radio', { name: '半切' }).click();
    await waitForAttribute(page, { role: 'radio', name: '半切' }, 'aria-checked', 'true');
    await page.getByText('最低: 62.5μg').waitFor();
    await page.getByText('您的建议日剂量：62.5μg（1片四分之一片）晨起空腹服用').waitFor();
    await page.getByText('按体重估算的参考值，仅供与医生讨论，请勿据此开始、停用或更改剂量。').waitFor();
    await page.getByText('腺叶切除后许多人无需服药，是否服药由医生根据TSH决定。').waitFor();
    await screenshot(page, 'dose-half');

    await page.getByRole('slider', { name: '选择剂量' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText('选择剂量: 75.0 μg').waitFor();
    await page.getByLabel('添加笔记（可选）').fill('早饭前半小时');
    await page.getByRole('button', { name: '保存记录' }).click();

    await page.getByText('记录已保存！').waitFor();
    await page.getByText('75.0μg (60.0kg, 半切)').waitFor();
    expect(await page.getByLabel('添加笔记（可选）').inputValue()).toBe('');
    await page.getByText('历史记录').scrollIntoViewIfNeeded();
    await screenshot(page, 'dose-history');

    await page.reload();
    await page.getByText('75.0μg (60.0kg, 半切)').waitFor();
    const subtitle = await page.getByText(/ 早饭前半小时$/).textContent();
    expect(subtitle).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} 早饭前半小时$/);
    // The newest record's inputs come back, with the lower bound selected.
    await waitForAttribute(page, { role: 'radio', name: '半切' }, 'aria-checked', 'true');
    await page.getByText('选择剂量: 62.5 μg').waitFor();
  });
});
