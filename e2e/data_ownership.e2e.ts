import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import { launchApp, openDataSecurity, saveDose, screenshot, selectTab, waitForOpaque, type AppSession } from './support/app';

const DOSE_NOTE = '=1+1';
const MOOD_NOTE = '复查前有点紧张';

let folder: string;
const sessions: AppSession[] = [];

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-downloads-'));
});

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

afterEach(async () => {
  await Promise.all(sessions.splice(0).map((session) => session.close()));
});

async function openApp(): Promise<Page> {
  const session = await launchApp({ consented: true });
  sessions.push(session);
  return session.page;
}

/** Presses the button and keeps the file it downloads. */
async function download(page: Page, button: string): Promise<{ name: string; file: string }> {
  const [event] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button }).click()]);
  const file = path.join(folder, `${Date.now()}-${event.suggestedFilename()}`);
  await event.saveAs(file);
  return { name: event.suggestedFilename(), file };
}

async function saveDoseAndMood(page: Page): Promise<void> {
  await saveDose(page, DOSE_NOTE);
  await selectTab(page, '心理舒缓');
  await selectTab(page, '心情日历');
  await page.getByRole('textbox', { name: '添加心情笔记（可选）' }).fill(MOOD_NOTE);
  await page.getByRole('button', { name: '保存心情' }).click();
  await page.getByText('心情已记录！').waitFor();
}

/** The dose note on the calculator and the mood note under today in the calendar. */
async function expectHistories(page: Page): Promise<void> {
  await selectTab(page, '优甲乐计算器');
  await page.getByText(new RegExp(` ${DOSE_NOTE.replace(/[+]/g, '\\+')}$`)).first().waitFor();
  await selectTab(page, '心理舒缓');
  await selectTab(page, '心情日历');
  await page.getByText(MOOD_NOTE, { exact: true }).waitFor();
}

/** The doctor's TSH target, set on 化验指标. */
async function setTshTarget(page: Page, lower: string, upper: string): Promise<void> {
  await selectTab(page, '健康档案');
  await selectTab(page, '化验指标');
  await page.getByRole('button', { name: '设置目标' }).click();
  await page.getByRole('textbox', { name: '下限（mIU/L）', exact: true }).fill(lower);
  await page.getByRole('textbox', { name: '上限（mIU/L）', exact: true }).fill(upper);
  await page.getByRole('button', { name: '保存目标' }).click();
  await page.getByRole('button', { name: '修改目标' }).waitFor();
}

function tablesOf(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8')).tables;
}

describe('the user’s data in their own hands', () => {
  it('a backup restored in a fresh browser profile gives the same histories, the same records and the same TSH target', async () => {
    const first = await openApp();
    await saveDoseAndMood(first);
    await setTshTarget(first, '0.1', '0.5');
    await openDataSecurity(first);
    await screenshot(first, 'data-security-page');
    const backup = await download(first, '备份数据');
    expect(backup.name).toMatch(/^orivane-backup-\d{8}-\d{4}\.json$/);
    await first.getByText('备份已生成').waitFor();

    const second = await openApp();
    await openDataSecurity(second);
    const [chooser] = await Promise.all([second.waitForEvent('filechooser'), second.getByRole('button', { name: '恢复数据' }).click()]);
    await chooser.setFiles(backup.file);
    await waitForOpaque(second, '将恢复 1 条剂量计算记录、1 条心情记录，以及设置：TSH目标范围');
    await screenshot(second, 'data-security-restore-choice');
    await second.getByRole('button', { name: '替换', exact: true }).click();
    await waitForOpaque(second, '替换将删除现有的全部记录，确定吗？');
    await second.getByRole('button', { name: '确定', exact: true }).click();
    await second.getByText('数据已恢复').waitFor();

    await expectHistories(second);
    await selectTab(second, '健康档案');
    await selectTab(second, '化验指标');
    await second.getByText('0.1 – 0.5 mIU/L', { exact: true }).first().waitFor();
    await openDataSecurity(second);
    const again = await download(second, '备份数据');
    expect(tablesOf(again.file)).toEqual(tablesOf(backup.file));
    expect(JSON.parse(fs.readFileSync(again.file, 'utf8')).settings).toEqual({ tshTargetLower: 0.1, tshTargetUpper: 0.5 });
  });

  it('passes the accessibility audit, with the page and with its delete dialog', async () => {
    const page = await openApp();
    await openDataSecurity(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '删除所有数据' }).click();
    await waitForOpaque(page, '将永久删除所有记录，且无法恢复。建议先备份数据。');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '取消' }).click();
  });

  it('refuses a file that is not a backup, naming the problem, and changes nothing', async () => {
    const page = await openApp();
    await openDataSecurity(page);
    const notes = path.join(folder, 'notes.json');
    fs.writeFileSync(notes, '{"hello": "world"}');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '恢复数据' }).click()]);
    await chooser.setFiles(notes);
    await waitForOpaque(page, '无法恢复');
    await page.getByText('文件不是 Orivane 备份').waitFor();
    await screenshot(page, 'data-security-bad-file');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('无法恢复').waitFor({ state: 'detached' });
  });

  it('exports the dose records as CSV with its byte-order mark, header and escaped cells, then deletes everything', async () => {
    const page = await openApp();
    await saveDoseAndMood(page);
    await openDataSecurity(page);

    const csv = await download(page, '导出剂量计算记录（CSV）');
    expect(csv.name).toMatch(/^orivane-doses-\d{8}-\d{4}\.csv$/);
    const bytes = fs.readFileSync(csv.file);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    expect(text.split('\r\n')[0]).toBe('日期,体重（kg）,手术类型,日剂量（μg）,备注');
    const cells = Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
    expect(cells).toEqual([
      ['日期', '体重（kg）', '手术类型', '日剂量（μg）', '备注'],
      [expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '60', '全切', '100', "'=1+1"],
    ]);

    const moods = await download(page, '导出心情记录（CSV）');
    expect(moods.name).toMatch(/^orivane-moods-\d{8}-\d{4}\.csv$/);
    expect(fs.readFileSync(moods.file, 'utf8')).toContain(`,😊,${MOOD_NOTE}\r\n`);

    await page.getByRole('button', { name: '删除所有数据' }).click();
    await waitForOpaque(page, '将永久删除所有记录，且无法恢复。建议先备份数据。');
    await screenshot(page, 'data-security-delete-dialog');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('所有记录已删除').waitFor();

    const empty = await download(page, '备份数据');
    const tables = tablesOf(empty.file) as Record<string, unknown[]>;
    expect(Object.keys(tables)).toEqual(expect.arrayContaining(['medication_records', 'mood_records']));
    expect(Object.values(tables).flat()).toEqual([]);
    await selectTab(page, '心理舒缓');
    await selectTab(page, '心情日历');
    await page.getByText('这一天还没有记录心情').waitFor();
    await selectTab(page, '低碘饮食');
    await page.getByText('扇贝', { exact: true }).waitFor();
  });
});
