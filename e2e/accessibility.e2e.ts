import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import { baseUrl, launchApp, screenshot, selectTab, waitForOpaque, type AppSession } from './support/app';

async function expectNoViolations(page: Page, where: string): Promise<void> {
  const findings = await axeViolations(page);
  expect({ where, findings }).toEqual({ where, findings: [] });
}

/** Waits until the element and everything around it has faded in and stopped moving (dialogs, sliding tabs). */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = '';
        const check = () => {
          let opaque = true;
          for (let el: Element | null = node; el; el = el.parentElement) {
            if (Number(getComputedStyle(el).opacity) < 1) opaque = false;
          }
          const box = node.getBoundingClientRect();
          const where = `${box.left},${box.top}`;
          if (opaque && where === last) resolve();
          else {
            last = where;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

async function openHealthRecordsTab(page: Page, tab: string, shown: Locator): Promise<void> {
  await selectTab(page, '健康档案');
  await selectTab(page, tab);
  await settled(shown);
}

/** Presses the button and waits for the full page it opens, named by its level-two heading. */
async function openPage(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await settled(page.getByRole('heading', { level: 2, name: title, exact: true }));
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

  it('every tool and inner tab has one level-one heading: the app bar’s title', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    const tools: [string, string, string[]][] = [
      ['优甲乐计算器', '优甲乐计算器', []],
      ['心理舒缓', '心理舒缓工具', ['冥想引导', '呼吸训练', '心情日历']],
      ['低碘饮食', '低碘饮食助手', ['高碘食物', '中碘食物', '低碘食物', '实用工具']],
      ['健康档案', '健康档案', ['服药打卡', '化验指标', '数据与安全']],
    ];
    for (const [tool, title, tabs] of tools) {
      await selectTab(page, tool);
      for (const tab of tabs.length > 0 ? tabs : [tool]) {
        if (tabs.length > 0) await selectTab(page, tab);
        await page.getByRole('banner').getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
        expect({ tab, levelOne: await page.getByRole('heading', { level: 1 }).allTextContents() }).toEqual({ tab, levelOne: [title] });
      }
    }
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
  it('full dose history: the page, the note dialog and the undo message', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    for (let count = 1; count <= 6; count += 1) {
      await page.getByRole('button', { name: '保存记录' }).click();
      await page.getByRole('button', { name: `查看全部记录（${count}）` }).waitFor();
    }
    await openPage(page, '查看全部记录（6）', '全部剂量计算记录');
    await expectNoViolations(page, 'full dose history');
    await page.getByRole('button', { name: /^编辑笔记 / }).first().click();
    await settled(page.getByRole('textbox', { name: '笔记', exact: true }));
    await expectNoViolations(page, 'note dialog');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('textbox', { name: '笔记', exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^删除 / }).first().click();
    await waitForOpaque(page, '已删除一条记录');
    await expectNoViolations(page, 'deleted, with its undo');
  });

  it('健康档案 · 服药打卡: the tab, the second-intake question, 补记 and its time and date pickers', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    // A calculation, so that its estimate is offered as a choice beside the empty dose.
    await page.getByRole('button', { name: '保存记录' }).click();
    await waitForOpaque(page, '记录已保存！');
    await openHealthRecordsTab(page, '服药打卡', page.getByRole('button', { name: '已服用' }));
    await expectNoViolations(page, 'routine tab, no dose yet');
    await page.getByRole('button', { name: /^使用计算器估算值 / }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expectNoViolations(page, 'routine tab');
    await page.getByRole('button', { name: '已服用' }).click();
    await settled(page.getByRole('button', { name: '撤销', exact: true }));
    await expectNoViolations(page, 'routine tab, taken today, with its undo');

    await page.getByRole('button', { name: '已服用' }).click();
    await settled(page.getByRole('button', { name: '仍要记录' }));
    await expectNoViolations(page, 'second-intake question');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '仍要记录' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '补记' }).click();
    await settled(page.getByRole('button', { name: /^服药时间/ }));
    await expectNoViolations(page, '补记 dialog');
    await page.getByRole('button', { name: /^服药时间/ }).click();
    const timePicker = page.getByRole('dialog', { name: '服药时间' });
    await settled(timePicker.getByRole('button', { name: '确定' }));
    await expectNoViolations(page, 'time picker');
    await timePicker.getByRole('button', { name: '取消' }).click();
    await timePicker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^服药日期/ }).click();
    const datePicker = page.getByRole('dialog', { name: '服药日期' });
    await settled(datePicker.getByRole('button', { name: '确定' }));
    await expectNoViolations(page, 'date picker');
  });

  it('健康档案 · 化验指标: the target form, the result form with its unit menu, results with trends and their table', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await openHealthRecordsTab(page, '化验指标', page.getByRole('button', { name: '添加化验结果' }));
    await expectNoViolations(page, 'lab results tab, empty');
    await page.getByRole('button', { name: '设置目标' }).click();
    await settled(page.getByRole('textbox', { name: '上限（mIU/L）', exact: true }));
    await expectNoViolations(page, 'TSH target form');
    await page.getByRole('textbox', { name: '上限（mIU/L）', exact: true }).fill('0.1');
    await page.getByRole('button', { name: '保存目标' }).click();
    await page.getByRole('button', { name: '修改目标' }).waitFor();

    for (const [tsh, lastMonth] of [
      ['0.05', true],
      ['0.08', false],
    ] as const) {
      await page.getByRole('button', { name: '添加化验结果' }).click();
      await page.getByRole('textbox', { name: 'TSH', exact: true }).fill(tsh);
      if (lastMonth) {
        await page.getByRole('button', { name: /^采血日期/ }).click();
        await page.getByRole('button', { name: '上一个' }).click();
        await page.getByRole('button', { name: '5', exact: true }).click();
        await page.getByRole('button', { name: '确定' }).click();
        await page.getByRole('dialog', { name: '采血日期' }).waitFor({ state: 'detached' });
        await expectNoViolations(page, 'result form');
        await page.getByRole('button', { name: /^FT4单位/ }).click();
        await settled(page.getByRole('menuitem', { name: 'ng/dL' }));
        await expectNoViolations(page, 'unit menu');
        await page.keyboard.press('Escape');
        await page.getByRole('menuitem', { name: 'ng/dL' }).waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByRole('button', { name: '添加化验结果' }).waitFor();
    }
    // Audited without the saved messages, which come one after the other and fade in and out.
    await page.reload();
    await openHealthRecordsTab(page, '化验指标', page.getByRole('heading', { name: 'TSH趋势（mIU/L）' }));
    await expectNoViolations(page, 'lab results with trends');
    await page.getByRole('button', { name: '以表格查看' }).first().click();
    await settled(page.getByRole('table').first());
    await expectNoViolations(page, 'trend table');
  });

  it('健康档案 · 数据与安全: the page, its dialogs, its full pages, and the consent asked again after withdrawal', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await openHealthRecordsTab(page, '数据与安全', page.getByRole('button', { name: '备份数据' }));
    await expectNoViolations(page, 'data and security page');

    await page.getByRole('button', { name: '删除所有数据' }).click();
    await waitForOpaque(page, '将永久删除所有记录，且无法恢复。建议先备份数据。');
    await expectNoViolations(page, 'delete-all question');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('将永久删除所有记录，且无法恢复。建议先备份数据。').waitFor({ state: 'detached' });

    const notBackup = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orivane-audit-')), 'notes.json');
    fs.writeFileSync(notBackup, '{"hello": "world"}');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '恢复数据' }).click()]);
    await chooser.setFiles(notBackup);
    await waitForOpaque(page, '文件不是 Orivane 备份');
    await expectNoViolations(page, 'restore refused');
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('文件不是 Orivane 备份').waitFor({ state: 'detached' });

    await page.getByRole('switch', { name: '应用锁' }).click();
    await waitForOpaque(page, '设置应用锁密码');
    await expectNoViolations(page, 'PIN dialog');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('设置应用锁密码').waitFor({ state: 'detached' });

    for (const [button, title] of [
      ['个人信息收集清单', '个人信息收集清单'],
      ['第三方信息共享清单', '第三方信息共享清单'],
      ['关于 Orivane', '关于 Orivane'],
    ]) {
      await openPage(page, button, title);
      await expectNoViolations(page, title);
      if (title === '关于 Orivane') {
        await openPage(page, '开源许可', '开源许可');
        await expectNoViolations(page, 'licence list');
        await page.getByRole('button', { name: '返回' }).click();
        await settled(page.getByRole('heading', { level: 2, name: '关于 Orivane', exact: true }));
      }
      await page.getByRole('button', { name: '返回' }).click();
      await settled(page.getByRole('button', { name: '撤回隐私政策同意' }));
    }

    await page.getByRole('button', { name: '撤回隐私政策同意' }).click();
    await waitForOpaque(page, '撤回同意并删除所有数据');
    await expectNoViolations(page, 'withdrawal question');
    await page.getByRole('button', { name: '撤回同意', exact: true }).click();
    await waitForOpaque(page, '同意并继续');
    await expectNoViolations(page, 'consent asked again');
  });

  it('lock page and its forgotten-PIN question', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    await openHealthRecordsTab(page, '数据与安全', page.getByRole('switch', { name: '应用锁' }));
    await page.getByRole('switch', { name: '应用锁' }).click();
    for (const title of ['设置应用锁密码', '再次输入密码']) {
      await page.getByText(title, { exact: true }).waitFor();
      await page.getByLabel('密码', { exact: true }).fill('2468');
      await page.getByRole('button', { name: '确定', exact: true }).click();
    }
    await page.locator('[role="switch"][aria-label="应用锁"]:checked').waitFor();
    await page.reload();
    await settled(page.getByRole('button', { name: '忘记密码' }));
    await expectNoViolations(page, 'lock page');
    await page.getByRole('button', { name: '忘记密码' }).click();
    await waitForOpaque(page, '删除所有数据并关闭应用锁');
    await expectNoViolations(page, 'forgotten PIN');
  });

  it('the page of a second tab, and the start-up failure with its detail shown', async () => {
    app = await launchApp({ consented: true });
    await app.page.getByRole('button', { name: '保存记录' }).waitFor();
    const second = await app.context.newPage();
    await second.goto(baseUrl());
    await waitForOpaque(second, 'Orivane 已在另一个标签页中打开');
    await expectNoViolations(second, 'open in another tab');

    // Tabs that cannot agree on a holder: the third tries the file the first has open, and fails.
    const third = await app.context.newPage();
    await third.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
    await third.goto(baseUrl());
    await waitForOpaque(third, '数据加载失败');
    await third.getByRole('button', { name: '详细信息' }).click();
    await third.getByText(/NoModificationAllowedError/).waitFor();
    await expectNoViolations(third, 'start-up failure');
  });
});
