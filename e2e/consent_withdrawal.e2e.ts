import type { Page } from 'playwright-core';

import { acceptConsent, launchApp, openDataSecurity, saveDose, screenshot, selectTab, waitForOpaque, type AppSession } from './support/app';

const WELCOME = '欢迎使用Orivane！我们非常重视您的隐私。在使用本应用前，请仔细阅读我们的隐私政策。';
const REFUSED = '您已拒绝隐私政策，无法使用本应用。';
const QUESTION = /^撤回同意后，您将无法继续使用本应用/;
const NOTE = '撤回前保存的记录';

/** A first start: the consent dialog, agreed to, so that a withdrawal is not undone on reload. */
async function startAgreed(): Promise<AppSession> {
  const app = await launchApp();
  await acceptConsent(app.page);
  return app;
}

/** Whether the calculator's history shows the saved note, once its records have loaded. */
async function doseShown(page: Page): Promise<boolean> {
  await selectTab(page, '优甲乐计算器');
  // The page, its history included, appears only when the records have loaded.
  await page.getByRole('button', { name: '保存记录' }).waitFor();
  return (await page.getByText(new RegExp(` ${NOTE}$`)).count()) > 0;
}

async function openPrivacySection(page: Page): Promise<void> {
  await openDataSecurity(page);
  await page.getByRole('button', { name: '撤回隐私政策同意' }).scrollIntoViewIfNeeded();
}

async function withdraw(page: Page, choice: '撤回同意' | '撤回同意并删除所有数据'): Promise<void> {
  await openPrivacySection(page);
  await page.getByRole('button', { name: '撤回隐私政策同意' }).click();
  await page.getByText(QUESTION).waitFor();
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByText(WELCOME).waitFor();
  expect(await page.getByRole('tab').count()).toBe(0);
}

describe('withdrawing the consent in the browser', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('撤回同意 brings back the consent dialog; a refusal shows the refusal page; agreeing again finds the records kept', async () => {
    app = await startAgreed();
    const { page } = app;
    await saveDose(page, NOTE);

    await openPrivacySection(page);
    await screenshot(page, 'privacy-section');
    await page.getByRole('button', { name: '撤回隐私政策同意' }).click();
    await waitForOpaque(page, '撤回同意并删除所有数据');
    await screenshot(page, 'withdraw-dialog');
    await page.getByRole('button', { name: '撤回同意', exact: true }).click();
    await page.getByText(WELCOME).waitFor();
    await waitForOpaque(page, '同意并继续');
    await screenshot(page, 'withdrawn-consent-dialog');
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.evaluate(() => window.localStorage.getItem('privacy_accepted'))).toBeNull();

    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await page.getByText(REFUSED).waitFor();

    // The next start asks again, as on a first start.
    await page.reload();
    await page.getByText(WELCOME).waitFor();
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await page.getByRole('button', { name: '重新选择' }).click();
    await acceptConsent(page);
    expect(await doseShown(page)).toBe(true);
  });

  it('撤回同意并删除所有数据 leaves no record after agreeing again', async () => {
    app = await startAgreed();
    const { page } = app;
    await saveDose(page, NOTE);
    await withdraw(page, '撤回同意并删除所有数据');
    await acceptConsent(page);
    expect(await doseShown(page)).toBe(false);
  });
});

describe('the privacy pages in the browser', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('shows the two lists in the tool’s place until 返回', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await openPrivacySection(page);
    await page.getByRole('button', { name: '个人信息收集清单' }).click();
    await page.getByRole('heading', { level: 2, name: '个人信息收集清单' }).waitFor();
    // In the tool's place: the inner tabs are gone meanwhile, the main bar and the bottom bar stay.
    expect(await page.getByRole('tab', { name: '数据与安全' }).count()).toBe(0);
    await page.getByRole('heading', { level: 1, name: '健康档案', exact: true }).waitFor();
    for (const title of ['剂量计算记录', '心情记录', '隐私政策同意记录', '应用锁']) {
      await page.getByRole('heading', { level: 3, name: title, exact: true }).waitFor();
    }
    await screenshot(page, 'collected-info-page');
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '第三方信息共享清单' }).click();
    await page.getByRole('heading', { level: 3, name: 'ShortcutBadger', exact: true }).waitFor();
    await screenshot(page, 'third-parties-page');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '撤回隐私政策同意' }).waitFor();
  });

  it('关于 Orivane: version, build date, disclaimer, and the licences loaded only when opened, naming react-native and react-native-paper as MIT', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await openPrivacySection(page);
    await page.getByRole('button', { name: '关于 Orivane' }).click();
    await page.getByText('版本：1.0.0').waitFor();
    await page.getByText(/^构建日期：\d{4}年\d{2}月\d{2}日$/).waitFor();
    await page.getByText(/^本计算器提供的剂量仅供参考/).waitFor();
    await screenshot(page, 'about-page');

    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.getByRole('button', { name: '开源许可' }).click();
    const search = page.getByRole('textbox', { name: '搜索软件包' });
    await search.waitFor();
    // The list came as a script of its own, not with the app.
    expect(scripts).toHaveLength(1);

    await search.fill('react-native');
    const paper = page.getByRole('button', { name: /^react-native-paper \d+\.\d+\.\d+ · MIT$/ });
    await paper.waitFor();
    await page.getByRole('button', { name: /^react-native \d+\.\d+\.\d+ · MIT$/ }).waitFor();
    await screenshot(page, 'licenses-list');

    await paper.click();
    await page.getByText('许可证：MIT').waitFor();
    await page.getByText('Copyright (c) 2017 Callstack', { exact: true }).waitFor();
    await page.getByText(/Permission is hereby granted/).waitFor();
    await screenshot(page, 'license-text');

    await page.getByRole('button', { name: '返回' }).click();
    expect(await search.inputValue()).toBe('react-native');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('版本：1.0.0').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '关于 Orivane' }).waitFor();
  });
});
