import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../test/app_storage';
import { renderInApp } from '../../../test/render_in_app';
import type { FoodItem } from '../../domain/food_item';
import { DatabaseService } from '../../data/database_service';
import { appColors } from '../../theme';
import { Icon } from '../../widgets/icon';
import { DietAssistantScreen } from '.';

const HIGH_BY_NAME = ['加碘盐', '扇贝', '海参', '海带', '海苔', '海蜇', '海鱼', '海鲜酱油', '牡蛎', '紫菜', '虾', '虾皮', '蛤蜊', '螃蟹', '裙带菜', '贻贝', '鱿鱼', '龙虾'];
const SHRIMP_SEARCH = ['虾', '虾皮', '龙虾'];
const NO_MATCH = '未匹配到列表中的高碘食材';
const NO_MATCH_CAVEAT = '本检测只对照本应用的食物列表，不能保证低碘；外出就餐请确认是否使用加碘盐。';
const SCALLOP_DESCRIPTION = '鲜品；干贝约120，海鲜，低碘饮食期间应避免';
const SPINNER = '加载中';
const MEAL_INPUT_LABEL = '输入菜品成分（用逗号或空格分隔）';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

function renderScreen() {
  return renderInApp(<DietAssistantScreen />);
}

const service = () => DatabaseService.instance;

/** The food cards on view, each as its accessible name. */
const cards = () => screen.queryAllByRole('listitem').map((card) => String(card.props.accessibilityLabel));
const cardNames = () => cards().map((label) => label.split('，')[0]);

async function renderLoaded() {
  renderScreen();
  await waitFor(() => expect(screen.getByRole('listitem', { name: /^扇贝，/ })).toBeOnTheScreen());
}

function typeSearch(text: string) {
  fireEvent.changeText(screen.getByLabelText('搜索食物'), text);
}

/** Search results are on view in place of the tabs. */
async function waitForResults(names: string[]) {
  await waitFor(() => {
    expect(screen.queryByRole('tab', { name: '高碘食物' })).not.toBeOnTheScreen();
    expect(cardNames()).toEqual(names);
  });
}

/** The tab bar is on view with the food pages waiting. */
function expectWaitingTabs() {
  expect(screen.getByRole('tab', { name: '高碘食物' })).toBeOnTheScreen();
  expect(screen.getByLabelText(SPINNER)).toBeOnTheScreen();
  expect(cards()).toEqual([]);
}

function selectedTab(): string {
  return screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.accessibilityLabel))
    .join();
}

/** The first colour found on the element or the views around it. */
function backgroundOf(element: ReactTestInstance): string | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const styles = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | undefined)[];
    const colour = styles.reduce<string | undefined>((found, style) => style?.backgroundColor ?? found, undefined);
    if (colour) return colour;
  }
  return undefined;
}

function boxOf(text: string): { backgroundColor?: string; borderColor?: string } {
  for (let node: ReactTestInstance | null = screen.getByText(text); node; node = node.parent) {
    const styles = [node.props.style].flat(Infinity) as ({ borderColor?: string; backgroundColor?: string } | undefined)[];
    const box = styles.find((style) => style?.borderColor);
    if (box) return { backgroundColor: styles.find((s) => s?.backgroundColor)?.backgroundColor, borderColor: box.borderColor };
  }
  throw new Error(`no box around ${text}`);
}

/** Holds every call of a catalogue read until the test lets it through to the database. */
function holdSearches() {
  const real = service().searchFoodItems.bind(service());
  const held = new Map<string, { release: () => void; fail: () => void }>();
  jest.spyOn(service(), 'searchFoodItems').mockImplementation(
    (text) =>
      new Promise<FoodItem[]>((resolve, reject) => {
        held.set(text, { release: () => void real(text).then(resolve, reject), fail: () => reject(new Error('read failed')) });
      }),
  );
  return {
    async release(text: string) {
      await act(async () => held.get(text)!.release());
    },
    async fail(text: string) {
      await act(async () => held.get(text)!.fail());
    },
  };
}

function holdCatalogueUpdate() {
  const real = service().updateFoodDatabase.bind(service());
  let release: () => void = () => undefined;
  let fail: () => void = () => undefined;
  jest.spyOn(service(), 'updateFoodDatabase').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        release = () => void real().then(resolve, reject);
        fail = () => reject(new Error('disk full'));
      }),
  );
  return {
    release: () => act(async () => release()),
    fail: () => act(async () => fail()),
  };
}

function analyse(text?: string) {
  if (text !== undefined) fireEvent.changeText(screen.getByLabelText(MEAL_INPUT_LABEL), text);
  fireEvent.press(screen.getByRole('button', { name: '分析成分' }));
}

function openTools() {
  fireEvent.press(screen.getByRole('tab', { name: '实用工具' }));
}

describe('DietAssistantScreen', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  describe('the load', () => {
    it('shows the high group on red cards with the error icon, name, iodine value and description', async () => {
      renderScreen();
      expectWaitingTabs();
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));

      expect(cardNames()).toEqual(HIGH_BY_NAME.slice(0, cardNames().length));
      const scallop = screen.getByRole('listitem', { name: '扇贝，碘含量: 8.2 μg/100g，高碘' });
      expect(within(scallop).getByText('扇贝')).toHaveStyle({ fontWeight: 'bold' });
      expect(within(scallop).getByText('碘含量: 8.2 μg/100g')).toBeOnTheScreen();
      expect(within(scallop).getByText(SCALLOP_DESCRIPTION)).toBeOnTheScreen();
      expect(backgroundOf(scallop)).toBe(appColors.iodineHigh);
      expect(within(scallop).UNSAFE_getByType(Icon).props).toMatchObject({ name: 'error', color: appColors.iodineHighIcon });
      expect(screen.getByRole('listitem', { name: '海带，碘含量: 36000.0 μg/100g，高碘' })).toBeOnTheScreen();
    });

    it.each([
      ['中碘食物', '加工肉制品，碘含量: 22.0 μg/100g，中碘', appColors.iodineMedium, 'warning', appColors.iodineMediumIcon],
      ['低碘食物', '南瓜，碘含量: 2.0 μg/100g，低碘', appColors.iodineLow, 'check-circle', appColors.iodineLowIcon],
    ])('shows the page %s with its colour and icon', async (tab, label, background, icon, iconColor) => {
      await renderLoaded();
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      const card = await screen.findByRole('listitem', { name: label });
      expect(backgroundOf(card)).toBe(background);
      expect(within(card).UNSAFE_getByType(Icon).props).toMatchObject({ name: icon, color: iconColor });
      expect(selectedTab()).toBe(tab);
    });

    it('shows a food without a description on a card without a second line', async () => {
      await service().database;
      const raw = device.openRaw();
      raw.prepare("UPDATE food_items SET description = NULL WHERE name = '扇贝'").run();
      raw.close();
      await renderLoaded();
      const scallop = screen.getByRole('listitem', { name: /^扇贝，/ });
      expect(within(scallop).queryByText(SCALLOP_DESCRIPTION)).not.toBeOnTheScreen();
      expect(within(scallop).getByText('碘含量: 8.2 μg/100g')).toBeOnTheScreen();
    });

    it.each<[string, () => void]>([
      ['the catalogue update', () => jest.spyOn(service(), 'updateFoodDatabase').mockRejectedValueOnce(new Error('disk full'))],
      ['a read of a group', () => jest.spyOn(service(), 'getFoodItemsByCategory').mockRejectedValueOnce(new Error('disk I/O error'))],
    ])('says so when %s fails, and "重试" loads the foods', async (_step, failOnce) => {
      failOnce();
      renderScreen();
      expect(await screen.findByText('食物数据加载失败')).toBeOnTheScreen();
      expect(screen.queryByLabelText(SPINNER)).not.toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: '高碘食物' })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByRole('listitem', { name: /^扇贝，/ })).toBeOnTheScreen();
      expect(screen.queryByText('食物数据加载失败')).not.toBeOnTheScreen();
    });

    it('gives no meal verdict after a failed load, and says why', async () => {
      jest.spyOn(service(), 'updateFoodDatabase').mockRejectedValueOnce(new Error('disk full'));
      renderScreen();
      await screen.findByText('食物数据加载失败');
      openTools();
      analyse('海带');
      expect(await screen.findByText('食物列表未能载入，暂时无法分析，请稍后重试')).toBeOnTheScreen();
      expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
      expect(screen.queryByText('发现高碘食材!')).not.toBeOnTheScreen();
    });
  });

  describe('the search', () => {
    it('shows the tabs with spinners while a search is pending, then the matches without a tab bar', async () => {
      await renderLoaded();
      const searches = holdSearches();
      typeSearch('虾');
      expectWaitingTabs();

      await searches.release('虾');
      await waitForResults(SHRIMP_SEARCH);
      for (const card of screen.getAllByRole('listitem')) expect(backgroundOf(card)).toBe(appColors.iodineHigh);
    });

    it.each<[string, string[], string]>([
      ['奶', ['奶制品', '奶酪', '酸奶'], appColors.iodineMedium],
      ['肉', ['加工肉制品', '牛肉', '猪肉', '羊肉', '鸡肉', '鸭肉', '鹅肉'], appColors.iodineMedium],
      ['_虾', ['龙虾'], appColors.iodineHigh],
      ['鹅', ['鹅肉'], appColors.iodineMedium],
    ])('for %p shows %p', async (text, names, background) => {
      await renderLoaded();
      typeSearch(text);
      await waitForResults(names);
      expect(backgroundOf(screen.getAllByRole('listitem')[0])).toBe(background);
    });

    it.each([
      ['海带', '36000.0'],
      ['鹅肉', '14.5'],
      ['虾皮', '264.5'],
      ['非碘盐', '12.0'],
    ])('shows the iodine value of %s as %s', async (name, value) => {
      await renderLoaded();
      typeSearch(name);
      const card = await screen.findByRole('listitem', { name: new RegExp(`^${name}，`) });
      expect(within(card).getByText(`碘含量: ${value} μg/100g`)).toBeOnTheScreen();
    });

    it.each(['牛奶', 'xyz', ' ', '   ', '海 '])('for %p shows that nothing was found', async (text) => {
      await renderLoaded();
      typeSearch(text);
      expect(await screen.findByText('没有找到相关食物')).toBeOnTheScreen();
      expect(screen.queryByRole('tab', { name: '高碘食物' })).not.toBeOnTheScreen();
    });

    it.each([
      ['deleting the last character', () => typeSearch('')],
      ['the clear button', () => fireEvent.press(screen.getByRole('button', { name: '清除' }))],
    ])('brings the tabs back on the tab chosen before, after %s', async (_how, clear) => {
      await renderLoaded();
      expect(screen.queryByRole('button', { name: '清除' })).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('tab', { name: '低碘食物' }));
      typeSearch('虾');
      await waitForResults(SHRIMP_SEARCH);
      expect(screen.getByRole('button', { name: '清除' })).toBeOnTheScreen();

      clear();

      expect(selectedTab()).toBe('低碘食物');
      expect(screen.getByLabelText('搜索食物').props.value).toBe('');
      expect(screen.queryByRole('button', { name: '清除' })).not.toBeOnTheScreen();
      expect(await screen.findByRole('listitem', { name: /^南瓜，/ })).toBeOnTheScreen();
    });

    it.each([
      ['the later search completes first', ['奶', '虾']],
      ['the searches complete in order', ['虾', '奶']],
    ])('shows only the result for the text in the field when %s', async (_order, releaseOrder) => {
      await renderLoaded();
      const searches = holdSearches();
      typeSearch('虾');
      typeSearch('奶');

      await searches.release(releaseOrder[0]);
      if (releaseOrder[0] === '虾') expectWaitingTabs();
      await searches.release(releaseOrder[1]);

      await waitForResults(['奶制品', '奶酪', '酸奶']);
    });

    it('ignores a search still pending after the field was cleared', async () => {
      await renderLoaded();
      const searches = holdSearches();
      typeSearch('虾');
      typeSearch('');
      await searches.release('虾');
      expect(screen.getByRole('tab', { name: '高碘食物' })).toBeOnTheScreen();
      expect(cardNames()[0]).toBe('加碘盐');
    });

    it('shows 搜索失败 in place of the results after a failed search, and 重试 searches the text again', async () => {
      await renderLoaded();
      const search = jest.spyOn(service(), 'searchFoodItems').mockRejectedValueOnce(new Error('read failed'));
      typeSearch('虾');
      expect(await screen.findByRole('heading', { name: '搜索失败' })).toBeOnTheScreen();
      expect(screen.queryByRole('tab', { name: '高碘食物' })).not.toBeOnTheScreen();
      expect(screen.queryByLabelText(SPINNER)).not.toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await waitForResults(SHRIMP_SEARCH);
      expect(search.mock.calls).toEqual([['虾'], ['虾']]);
    });

    it('leaves the failure view for the tabs when the field is cleared, and for the results of a new text', async () => {
      await renderLoaded();
      jest.spyOn(service(), 'searchFoodItems').mockRejectedValueOnce(new Error('read failed'));
      typeSearch('虾');
      await screen.findByRole('heading', { name: '搜索失败' });
      typeSearch('');
      expect(cardNames()[0]).toBe('加碘盐');

      jest.spyOn(service(), 'searchFoodItems').mockRejectedValueOnce(new Error('read failed'));
      typeSearch('虾');
      await screen.findByRole('heading', { name: '搜索失败' });
      typeSearch('奶');
      await waitForResults(['奶制品', '奶酪', '酸奶']);
    });

    it('shows no failure for a search whose text has changed since', async () => {
      await renderLoaded();
      const searches = holdSearches();
      typeSearch('虾');
      typeSearch('奶');
      await searches.fail('虾');
      expectWaitingTabs();
      await searches.release('奶');
      await waitForResults(['奶制品', '奶酪', '酸奶']);
      expect(screen.queryByRole('heading', { name: '搜索失败' })).not.toBeOnTheScreen();
    });
  });

  describe('a search while the load is pending', () => {
    it('keeps its results on view when the load completes', async () => {
      const update = holdCatalogueUpdate();
      const groupReads = jest.spyOn(service(), 'getFoodItemsByCategory');
      renderScreen();
      typeSearch('虾');
      await waitForResults(SHRIMP_SEARCH);

      await update.release();
      // The load's last read, and the state change after it, are done.
      await waitFor(() => expect(groupReads).toHaveBeenCalledTimes(3));
      await act(async () => void (await groupReads.mock.results[2].value));
      expect(screen.queryByText('没有找到相关食物')).not.toBeOnTheScreen();
      await waitForResults(SHRIMP_SEARCH);
    });

    it('leaves the food pages waiting until the group lists arrive', async () => {
      const update = holdCatalogueUpdate();
      renderScreen();
      typeSearch('虾');
      await waitForResults(SHRIMP_SEARCH);
      typeSearch('');
      expectWaitingTabs();

      await update.release();
      expect(await screen.findByRole('listitem', { name: /^扇贝，/ })).toBeOnTheScreen();
    });
  });

  describe('the guide', () => {
    it('closes to a small info button, which brings it back', async () => {
      await renderLoaded();
      expect(screen.getByText('低碘饮食指南')).toBeOnTheScreen();
      const asTyped = { normalizer: (text: string) => text };
      expect(screen.getByText('需要低碘饮食的情况：')).toBeOnTheScreen();
      expect(
        screen.getByText(
          '• 只在准备放射性碘（碘-131）治疗或放射性碘全身扫描时需要，是短期饮食\n' +
            '• 通常在治疗或扫描前1-2周开始（每日碘摄入低于50μg），到治疗后1-3天结束，具体时间遵医嘱\n' +
            '• 不做放射性碘治疗或扫描的人不需要低碘饮食',
          asTyped,
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('低碘饮食的意义：')).toBeOnTheScreen();
      expect(screen.getByText(/饮食中的碘会与放射性碘竞争/)).toBeOnTheScreen();
      expect(screen.queryByText(/降低正常组织受放射性碘的辐射损害/)).not.toBeOnTheScreen();
      expect(screen.getByText('这段时间还要避免：')).toBeOnTheScreen();
      for (const item of ['含碘造影剂', '胺碘酮', '碘伏', '含碘的保健品', '昆布']) {
        expect(screen.getByText(new RegExp(item))).toBeOnTheScreen();
      }
      expect(screen.queryByRole('button', { name: '显示指南' })).not.toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: '关闭指南' }));
      expect(screen.queryByText('低碘饮食指南')).not.toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: '显示指南' }));
      expect(screen.getByText('低碘饮食指南')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: '显示指南' })).not.toBeOnTheScreen();
    });
  });

  it('starts afresh on each visit and completes the catalogue again', async () => {
    const update = jest.spyOn(service(), 'updateFoodDatabase');
    const first = renderScreen();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('button', { name: '关闭指南' }));
    fireEvent.press(screen.getByRole('tab', { name: '低碘食物' }));
    openTools();
    analyse('海带');
    typeSearch('虾');
    await waitForResults(SHRIMP_SEARCH);
    first.unmount();

    const raw = device.openRaw();
    raw.prepare("DELETE FROM food_items WHERE name = '扇贝'").run();
    raw.close();

    await renderLoaded();
    expect(update).toHaveBeenCalledTimes(2);
    expect(screen.getByText('低碘饮食指南')).toBeOnTheScreen();
    expect(screen.getByLabelText('搜索食物').props.value).toBe('');
    expect(selectedTab()).toBe('高碘食物');
    openTools();
    expect(screen.getByLabelText(MEAL_INPUT_LABEL).props.value).toBe('');
    expect(screen.queryByText('发现高碘食材!')).not.toBeOnTheScreen();
  });
});

describe('the meal check', () => {
  beforeEach(async () => {
    await newTestDevice();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each<[string, string[]]>([
    ['海带, 豆腐', ['海带']],
    ['虾仁，青椒、米饭', ['虾仁']],
    ['海带 海带', ['海带', '海带']],
    ['紫菜\u3000豆浆', ['紫菜']],
    ['加碘盐，带鱼，裙带菜，海参，蛤蜊', ['加碘盐', '带鱼', '裙带菜', '海参', '蛤蜊']],
  ])('for %p shows the red box naming %p', async (input, flagged) => {
    await renderLoaded();
    openTools();
    analyse(input);
    expect(screen.getByText('发现高碘食材!')).toBeOnTheScreen();
    expect(screen.getByText(`以下食材含有高碘量: ${flagged.join(', ')}`)).toBeOnTheScreen();
    expect(screen.getByText('建议避免或减少这些食材的摄入')).toBeOnTheScreen();
    expect(boxOf('发现高碘食材!')).toEqual({ backgroundColor: appColors.alertRedBox, borderColor: appColors.alertRedBorder });
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
  });

  it.each(['豆腐 米饭', '淡水鱼', '无碘盐 鸡蛋', ',,,'])('for %p shows the green box with what it cannot promise', async (input) => {
    await renderLoaded();
    openTools();
    analyse(input);
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    expect(screen.getByText(NO_MATCH_CAVEAT)).toBeOnTheScreen();
    expect(boxOf(NO_MATCH)).toEqual({ backgroundColor: appColors.clearGreenBox, borderColor: appColors.clearGreenBorder });
    expect(screen.queryByText('发现高碘食材!')).not.toBeOnTheScreen();
  });

  it.each(['', '   ', '\u3000\n'])('asks for ingredients when the input is %p', async (input) => {
    await renderLoaded();
    openTools();
    analyse(input);
    expect(await screen.findByText('请输入菜品成分')).toBeOnTheScreen();
    expect(screen.queryByText('发现高碘食材!')).not.toBeOnTheScreen();
  });

  it('keeps a red result on view when an empty input is analysed', async () => {
    await renderLoaded();
    openTools();
    analyse('海带');
    analyse('');
    expect(await screen.findByText('请输入菜品成分')).toBeOnTheScreen();
    expect(screen.getByText('以下食材含有高碘量: 海带')).toBeOnTheScreen();
  });

  it('drops a green result as soon as the input changes', async () => {
    await renderLoaded();
    openTools();
    analyse('豆腐');
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(MEAL_INPUT_LABEL), '豆腐 海带');
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();

    analyse();
    expect(screen.getByText('以下食材含有高碘量: 海带')).toBeOnTheScreen();
  });

  it('shows no verdict for typed text that was not analysed, also after a redraw', async () => {
    await renderLoaded();
    openTools();
    fireEvent.changeText(screen.getByLabelText(MEAL_INPUT_LABEL), '海带');
    fireEvent.press(screen.getByRole('button', { name: '关闭指南' }));
    expect(screen.getByLabelText(MEAL_INPUT_LABEL).props.value).toBe('海带');
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
    expect(screen.queryByText('发现高碘食材!')).not.toBeOnTheScreen();
  });

  it('keeps the typed ingredients while search results replace the tabs', async () => {
    await renderLoaded();
    openTools();
    fireEvent.changeText(screen.getByLabelText(MEAL_INPUT_LABEL), '虾仁 豆腐');
    typeSearch('虾');
    await waitForResults(SHRIMP_SEARCH);
    typeSearch('');
    expect(selectedTab()).toBe('实用工具');
    expect(screen.getByLabelText(MEAL_INPUT_LABEL).props.value).toBe('虾仁 豆腐');
    analyse();
    expect(screen.getByText('以下食材含有高碘量: 虾仁')).toBeOnTheScreen();
  });

  it('gives no verdict before the food lists have arrived, and checks once they are in', async () => {
    const update = holdCatalogueUpdate();
    renderScreen();
    openTools();
    analyse('海带');
    expect(await screen.findByText('食物列表正在载入，请稍后再分析')).toBeOnTheScreen();
    expect(screen.queryByText(NO_MATCH)).not.toBeOnTheScreen();
    expect(screen.getByText('低碘饮食须知')).toBeOnTheScreen();

    await update.release();
    fireEvent.press(screen.getByRole('tab', { name: '高碘食物' }));
    await screen.findByRole('listitem', { name: /^扇贝，/ });
    openTools();
    analyse();
    expect(screen.getByText('以下食材含有高碘量: 海带')).toBeOnTheScreen();
  });
});
