import { acceptConsent, baseUrl, launchApp, screenshot, type AppSession } from './support/app';

// The web build opens the policy page it serves itself, on its own address.
const policyUrl = () => `${new URL(baseUrl()).origin}/orivane/privacy.html`;

describe('start-up and consent', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it('asks on first start, remembers acceptance, and then opens on the calculator', async () => {
    app = await launchApp();
    const { page } = app;
    await page.getByText('欢迎使用Orivane！我们非常重视您的隐私。在使用本应用前，请仔细阅读我们的隐私政策。').waitFor();
    await screenshot(page, 'consent-dialog');
    expect(await page.title()).toBe('Orivane');

    // A tap outside the dialog does not close it.
    await page.mouse.click(20, 20);
    await page.mouse.click(200, 880);
    expect(await page.getByRole('button', { name: '同意并继续' }).isVisible()).toBe(true);

    await acceptConsent(page);
    await page.getByRole('heading', { name: '优甲乐计算器', exact: true }).waitFor();
    expect(await page.getByRole('tab', { name: '优甲乐计算器' }).getAttribute('aria-selected')).toBe('true');

    await page.reload();
    await page.getByRole('tab', { name: '优甲乐计算器' }).waitFor();
    expect(await page.getByRole('button', { name: '同意并继续' }).count()).toBe(0);
  });

  it('never shows the tools after a refusal, and asks again after a reload', async () => {
    app = await launchApp();
    const { page } = app;
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await page.getByText('您已拒绝隐私政策，无法使用本应用。').waitFor();
    await screenshot(page, 'consent-refused');
    expect(await page.getByRole('tab').count()).toBe(0);

    await page.reload();
    await page.getByRole('button', { name: '同意并继续' }).waitFor();

    // "重新选择" brings the dialog back, and agreeing then leads on.
    await page.getByRole('button', { name: '拒绝并退出' }).click();
    await page.getByRole('button', { name: '重新选择' }).click();
    await acceptConsent(page);
  });

  it('opens the policy page the build serves in a new page while the consent dialog stays', async () => {
    app = await launchApp();
    const { page, context } = app;
    const [policyPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: '查看隐私政策' }).click(),
    ]);
    await policyPage.waitForLoadState();
    expect(policyPage.url()).toBe(policyUrl());
    await policyPage.getByRole('heading', { name: 'Orivane 隐私政策' }).waitFor();
    await screenshot(policyPage, 'privacy-policy-page');
    await page.getByRole('button', { name: '同意并继续' }).waitFor();
  });
});

describe('main screen', () => {
  let app: AppSession;

  afterEach(async () => {
    await app?.close();
  });

  it.each([
    ['心理舒缓', '心理舒缓工具'],
    ['低碘饮食', '低碘饮食助手'],
    ['健康档案', '健康档案'],
    ['优甲乐计算器', '优甲乐计算器'],
  ])('tab %s shows the title %s, marks itself selected and changes the body', async (label, title) => {
    app = await launchApp({ consented: true });
    const { page } = app;
    const start = label === '优甲乐计算器' ? '心理舒缓' : '优甲乐计算器';
    await page.getByRole('tab', { name: start }).click();
    const bodyBefore = await page.locator('body').innerText();
    await page.getByRole('tab', { name: label }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    expect(await page.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('tab', { name: start }).getAttribute('aria-selected')).toBe('false');
    expect(await page.locator('body').innerText()).not.toBe(bodyBefore);
  });

  it('marks its parts for screen readers: a header with the level-one title, the main body, the named navigation', async () => {
    app = await launchApp({ consented: true });
    const { page } = app;
    const navigation = page.getByRole('navigation', { name: '主导航' });
    await navigation.getByRole('tab', { name: '优甲乐计算器' }).waitFor();
    expect(await navigation.getByRole('tab').count()).toBe(4);
    const banner = page.getByRole('banner');
    expect(await banner.getByRole('heading', { level: 1, name: '优甲乐计算器', exact: true }).count()).toBe(1);
    expect(await page.getByRole('main').count()).toBe(1);

    await navigation.getByRole('tab', { name: '低碘饮食' }).click();
    await banner.getByRole('heading', { level: 1, name: '低碘饮食助手', exact: true }).waitFor();
    await screenshot(page, 'main-screen-diet');
  });

  it('settings button opens the policy dialog, whose full-policy button closes it and opens the page', async () => {
    app = await launchApp({ consented: true });
    const { page, context } = app;
    // Its tooltip shows on hover; the keyboard reaches the button itself first.
    await page.getByRole('button', { name: '隐私政策' }).hover();
    await page.getByText('隐私政策', { exact: true }).waitFor();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('隐私政策');

    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.getByText('我们的隐私政策详细说明了我们如何收集、使用和保护您的个人信息。').waitFor();
    await screenshot(page, 'settings-policy-dialog');

    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('我们的隐私政策详细说明了我们如何收集、使用和保护您的个人信息。').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '隐私政策' }).click();
    const [policyPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: '查看完整隐私政策' }).click(),
    ]);
    expect(policyPage.url()).toBe(policyUrl());
    await page.getByText('我们的隐私政策详细说明了我们如何收集、使用和保护您的个人信息。').waitFor({ state: 'detached' });
  });
});
