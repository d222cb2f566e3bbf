import fs from 'node:fs';
import path from 'node:path';

import { launchApp, openDataSecurity, saveDose, waitForOpaque, type AppSession } from './support/app';

const MARKER = 'MARKER-NOTE-7f3a 复查标记';

/** Every file under a folder, recursively. */
function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The files of the origin private file system, where expo-sqlite keeps the database, its journal and its pool. */
function privateFileSystemFiles(profile: string): string[] {
  return filesUnder(path.join(profile, 'Default', 'File System'));
}

describe('what the browser keeps', () => {
  let app: AppSession | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('starts, saves and reloads with a foreign value in the origin\'s storage: consent kept, no lock page, the record there', async () => {
    app = await launchApp();
    const { page } = app;
    await page.evaluate(() => window.localStorage.setItem('theme', 'dark'));
    await page.reload();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('tab', { name: '优甲乐计算器' }).waitFor();
    await saveDose(page, '外来键之后的记录');

    await page.reload();
    await page.getByRole('tab', { name: '优甲乐计算器' }).waitFor();
    await page.getByText('外来键之后的记录').first().waitFor();
    expect(await page.getByRole('button', { name: '同意并继续' }).count()).toBe(0);
    expect(await page.getByText('无法读取应用锁设置').count()).toBe(0);
    expect(await page.getByText('请输入应用锁密码').count()).toBe(0);
    expect(await page.evaluate(() => window.localStorage.getItem('theme'))).toBe('dark');
  });

  it('leaves no byte of a deleted note in the private file system after "删除所有数据"', async () => {
    app = await launchApp({ consented: true });
    const { page, profile } = app;
    await saveDose(page, MARKER);
    await openDataSecurity(page);
    await page.getByRole('button', { name: '删除所有数据' }).click();
    await waitForOpaque(page, '将永久删除所有记录，且无法恢复。建议先备份数据。');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByText('所有记录已删除').waitFor();
    await app.context.close();

    const files = privateFileSystemFiles(profile);
    // The database is there, and holds the built-in foods still.
    expect(files.some((file) => fs.readFileSync(file).includes(Buffer.from('扇贝')))).toBe(true);
    const holding = files.filter((file) => fs.readFileSync(file).includes(Buffer.from(MARKER)));
    expect(holding).toEqual([]);
  });
});
