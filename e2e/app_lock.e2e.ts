import type { Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import { launchApp, openDataSecurity, saveDose, screenshot, selectTab, waitForOpaque, waitForStill, type AppSession } from './support/app';

const PIN = '2468';
const NOTE = '复查前甲状腺球蛋白偏高';
const LOCK_TITLE = '请输入应用锁密码';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openApp(): Promise<Page> {
  session = await launchApp({ consented: true });
  await session.page.getByRole('tab', { name: '优甲乐计算器' }).waitFor();
  return session.page;
}

async function saveDoseNote(page: Page): Promise<void> {
  await saveDose(page, NOTE);
  await page.getByText(new RegExp(`${NOTE}$`)).first().waitFor();
}

async function openLockSetting(page: Page): Promise<void> {
  await openDataSecurity(page);
  await page.getByRole('switch', { name: '应用锁' }).waitFor();
  // A control focused while the inner tabs still slide scrolls them sideways for good: wait for them to stop.
  await waitForOpaque(page, '应用锁');
  await waitForStill(page, '应用锁');
}

/** Types into the section's PIN dialog, under the title it should have, and presses "确定". */
async function enterInDialog(page: Page, title: string, pin: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  const field = page.getByLabel('密码', { exact: true });
  await field.fill(pin);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // No destructuring or spreading in page functions: the test transpiler would call helpers the page lacks.
  await page.waitForFunction((typed) => {
    const inputs = document.querySelectorAll<HTMLInputElement>('input[aria-label="密码"]');
    for (let i = 0; i < inputs.length; i += 1) if (inputs[i].value === typed) return false;
    return true;
  }, pin);
}

async function turnLockOn(page: Page): Promise<void> {
  await openLockSetting(page);
  await page.getByRole('switch', { name: '应用锁' }).click();
  await enterInDialog(page, '设置应用锁密码', PIN);
  await enterInDialog(page, '再次输入密码', '1357');
  await page.getByText('两次输入的密码不一致，请重新设置').waitFor();
  await enterInDialog(page, '设置应用锁密码', PIN);
  await enterInDialog(page, '再次输入密码', PIN);
  await page.locator('[role="switch"][aria-label="应用锁"]:checked').waitFor();
  await page.getByRole('radio', { name: '1分钟后' }).waitFor();
}

async function typeOnPad(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** A wrong PIN on the pad; waits until it has been checked (the dots are empty again). */
async function typeWrongPin(page: Page): Promise<void> {
  await typeOnPad(page, '1111');
  await page.getByRole('img', { name: /^已输入 0 位/ }).waitFor();
}

/** Everything a reader of the page could get at: its markup, its text, its accessibility tree. */
async function pageHolds(page: Page, text: string): Promise<{ html: boolean; innerText: boolean; ariaTree: boolean }> {
  const html = (await page.content()).includes(text);
  const innerText = (await page.evaluate(() => document.body.innerText)).includes(text);
  const ariaTree = (await page.locator('body').ariaSnapshot()).includes(text);
  return { html, innerText, ariaTree };
}

/** The tab hidden and shown again, as when the user switches away: React Native's AppState follows visibilitychange. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

describe('app lock in the browser', () => {
  it('turned on, a reload shows only the lock page; a wrong PIN says so, the right one opens the app', async () => {
    const page = await openApp();
    await saveDoseNote(page);
    await turnLockOn(page);
    await page.getByText('再次输入密码', { exact: true }).waitFor({ state: 'hidden' });
    await waitForOpaque(page, '自动锁定');
    await waitForStill(page, '自动锁定');
    await screenshot(page, 'app-lock-section');
    expect(await axeViolations(page)).toEqual([]);
    // What the browser keeps: a salt and a slow hash, never the PIN.
    const stored = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('app_lock'))) ?? 'null'));
    expect(stored.length).toBe(4);
    expect(stored.iterations).toBeGreaterThanOrEqual(100_000);
    expect(stored.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(Object.values(stored)).not.toContain(PIN);

    await page.reload();
    await page.getByRole('heading', { name: LOCK_TITLE }).waitFor();
    await expect(pageHolds(page, NOTE)).resolves.toEqual({ html: false, innerText: false, ariaTree: false });
    expect(await page.getByRole('tab').count()).toBe(0);
    await waitForOpaque(page, LOCK_TITLE);
    await screenshot(page, 'app-lock-page');
    expect(await axeViolations(page)).toEqual([]);

    await typeWrongPin(page);
    await page.getByText('密码错误', { exact: true }).waitFor();
    await screenshot(page, 'app-lock-wrong');
    await expect(pageHolds(page, NOTE)).resolves.toEqual({ html: false, innerText: false, ariaTree: false });

    await typeOnPad(page, PIN);
    await page.getByRole('tab', { name: '优甲乐计算器', selected: true }).waitFor();
    await page.getByText(new RegExp(`${NOTE}$`)).first().waitFor();
  });

  it('with "立即", leaving the tab locks it; nothing of the app can be read meanwhile; the right PIN opens it where it was', async () => {
    const page = await openApp();
    await saveDoseNote(page);
    await turnLockOn(page);
    await page.getByRole('radio', { name: '立即' }).click();
    await page.locator('[role="radio"][aria-label="立即"][aria-checked="true"]').waitFor();
    await selectTab(page, '优甲乐计算器');
    await page.getByLabel('添加笔记（可选）').fill('还没保存的笔记');

    await setVisible(page, false);
    await page.getByRole('heading', { name: LOCK_TITLE }).waitFor();
    await setVisible(page, true);
    await page.getByRole('heading', { name: LOCK_TITLE }).waitFor();
    // The app stays in the page, out of sight and out of the accessibility tree, so it can open where it was.
    const held = await pageHolds(page, NOTE);
    expect({ innerText: held.innerText, ariaTree: held.ariaTree }).toEqual({ innerText: false, ariaTree: false });
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByRole('textbox').count()).toBe(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe('添加笔记（可选）');

    await typeOnPad(page, PIN);
    await page.getByRole('tab', { name: '优甲乐计算器', selected: true }).waitFor();
    await expect(page.getByLabel('添加笔记（可选）').inputValue()).resolves.toBe('还没保存的笔记');
  });

  it('five wrong PINs shut the pad for 30 seconds, also across a reload', async () => {
    const page = await openApp();
    await turnLockOn(page);
    await page.reload();
    for (let i = 1; i <= 4; i += 1) {
      await typeWrongPin(page);
      await page.getByText('密码错误', { exact: true }).waitFor();
    }
    await typeWrongPin(page);
    await page.getByText(/^请在 (30|29) 秒后重试$/).waitFor();
    expect(await page.getByRole('button', { name: '5', exact: true }).getAttribute('aria-disabled')).toBe('true');
    await waitForOpaque(page, LOCK_TITLE);
    await screenshot(page, 'app-lock-wait');
    expect(await axeViolations(page)).toEqual([]);

    await page.reload();
    await page.getByText(/^请在 ([12]\d|30) 秒后重试$/).waitFor();
    expect(await page.getByRole('button', { name: '5', exact: true }).getAttribute('aria-disabled')).toBe('true');
  });

  it('a wall clock set a day forward neither opens the pad nor ends the wait, also across a reload', async () => {
    const page = await openApp();
    await turnLockOn(page);
    await page.reload();
    for (let i = 1; i <= 5; i += 1) await typeWrongPin(page);
    await page.getByText(/^请在 (30|29) 秒后重试$/).waitFor();

    await page.clock.setSystemTime(Date.now() + 86_400_000);
    // The countdown goes on at its pace: a few ticks later it still waits.
    await page.getByText(/^请在 2[0-6] 秒后重试$/).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: '5', exact: true }).getAttribute('aria-disabled')).toBe('true');

    await page.reload();
    await page.getByText(/^请在 ([12]\d|30) 秒后重试$/).waitFor();
    expect(await page.getByRole('button', { name: '5', exact: true }).getAttribute('aria-disabled')).toBe('true');
  });

  it('"忘记密码" deletes everything behind a second question and opens the app without a lock', async () => {
    const page = await openApp();
    await saveDoseNote(page);
    await turnLockOn(page);
    await page.reload();
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.getByText(/无法找回/).waitFor();
    await page.getByRole('button', { name: '删除所有数据并关闭应用锁' }).click();
    await page.getByText('确定删除所有数据？').waitFor();
    await waitForOpaque(page, '确定删除所有数据？');
    await screenshot(page, 'app-lock-forget-confirm');
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: '确认删除' }).click();

    await page.getByRole('tab', { name: '优甲乐计算器', selected: true }).waitFor();
    await page.getByRole('button', { name: '保存记录' }).waitFor();
    expect((await pageHolds(page, NOTE)).innerText).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('app_lock'))).toBeNull();

    await page.reload();
    await page.getByRole('tab', { name: '优甲乐计算器', selected: true }).waitFor();
    expect(await page.getByRole('heading', { name: LOCK_TITLE }).count()).toBe(0);
    expect((await pageHolds(page, NOTE)).innerText).toBe(false);
    await openLockSetting(page);
    expect(await page.getByRole('switch', { name: '应用锁' }).isChecked()).toBe(false);
  });
});
