import { waitFor } from '@testing-library/react-native';

import { newTestDevice } from '../../../test/app_storage';
import type { FoodItem } from '../../domain/food_item';
import { DatabaseService } from '../../data/database_service';
import type { LoadStatus } from '../../ui_state/screen_state';
import { snackBarMessages } from '../../ui_state/snack_bar_messages';
import { DietAssistantScreenState } from './diet_assistant_screen_state';

const service = () => DatabaseService.instance;
const names = (foods: readonly FoodItem[]) => foods.map((food) => food.name);

const HIGH_BY_NAME = ['加碘盐', '扇贝', '海参', '海带', '海苔', '海蜇', '海鱼', '海鲜酱油', '牡蛎', '紫菜', '虾', '虾皮', '蛤蜊', '螃蟹', '裙带菜', '贻贝', '鱿鱼', '龙虾'];
const MEDIUM_BY_NAME = ['加工肉制品', '奶制品', '奶酪', '淡水鱼', '牛肉', '猪肉', '羊肉', '酸奶', '鸡肉', '鸡蛋', '鸭肉', '鹅肉'];

let state: DietAssistantScreenState;

function started(): DietAssistantScreenState {
  state = new DietAssistantScreenState();
  state.initState();
  return state;
}

/** The one read of a group that fails, the first time it is asked for; the others reach the database. */
function failGroupReadOnce(group: string) {
  const real = service().getFoodItemsByCategory.bind(service());
  let failed = false;
  jest.spyOn(service(), 'getFoodItemsByCategory').mockImplementation((category) => {
    if (category !== group || failed) return real(category);
    failed = true;
    return Promise.reject(new Error('disk I/O error'));
  });
}

/** Catalogue updates that wait until the test settles each one, in the order they were started. */
function holdCatalogueUpdates() {
  const real = service().updateFoodDatabase.bind(service());
  const held: { release: () => void; fail: () => void }[] = [];
  jest.spyOn(service(), 'updateFoodDatabase').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        held.push({ release: () => void real().then(resolve, reject), fail: () => reject(new Error('disk full')) });
      }),
  );
  return held;
}

beforeEach(async () => {
  await newTestDevice();
});

afterEach(() => {
  state?.dispose();
  jest.restoreAllMocks();
});

describe('the load', () => {
  it('fills the three groups from the database, each in name order', async () => {
    started();
    expect(state.fields.loadStatus).toBe('loading');
    expect(state.foodPageView).toBe('waiting');
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    expect(names(state.fields.highIodineFoods)).toEqual(HIGH_BY_NAME);
    expect(names(state.fields.mediumIodineFoods)).toEqual(MEDIUM_BY_NAME);
    expect(names(state.fields.lowIodineFoods).slice(0, 3)).toEqual(['南瓜', '土豆', '梨']);
    expect(state.fields.lowIodineFoods.every((food) => food.category === '低碘')).toBe(true);
    expect(state.foodPageView).toBe('foods');
  });

  it.each<[string, () => void]>([
    ['the catalogue update', () => jest.spyOn(service(), 'updateFoodDatabase').mockRejectedValueOnce(new Error('disk full'))],
    ['the read of the high group', () => failGroupReadOnce('高碘')],
    ['the read of the low group', () => failGroupReadOnce('低碘')],
  ])('fails when %s fails, and the retry loads the groups', async (_step, failOnce) => {
    failOnce();
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe('failed'));
    expect(state.foodPageView).toBe('failed');
    expect(state.fields.highIodineFoods).toEqual([]);

    await state._updateAndLoadFoodData();
    expect(state.fields.loadStatus).toBe('ready');
    expect(names(state.fields.highIodineFoods)).toEqual(HIGH_BY_NAME);
  });

  it.each([
    ['the earlier load fails after the later one succeeded', ['release 1', 'fail 0'], 'failed'],
    ['the later load succeeds after the earlier one failed', ['fail 0', 'release 1'], 'ready'],
  ])('follows the last load to complete: %s', async (_case, steps, shown) => {
    const held = holdCatalogueUpdates();
    started();
    const retry = state._updateAndLoadFoodData();
    await waitFor(() => expect(held).toHaveLength(2));
    for (const step of steps) {
      const [action, index] = step.split(' ');
      const update = held[Number(index)];
      if (action === 'fail') update.fail();
      else update.release();
      await waitFor(() => expect(state.fields.loadStatus).not.toBe('loading'));
    }
    await retry;
    await waitFor(() => expect(state.fields.loadStatus).toBe(shown));
  });

  it('changes nothing once the screen is gone', async () => {
    const held = holdCatalogueUpdates();
    started();
    await waitFor(() => expect(held).toHaveLength(1));
    const reads = jest.spyOn(service(), 'getFoodItemsByCategory');
    state.dispose();
    held[0].release();
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
    await reads.mock.results[2].value;
    expect(state.fields.highIodineFoods).toEqual([]);
    expect(state.fields.loadStatus).toBe('loading');
  });
});

describe('the food pages during a search', () => {
  it('wait while a search is pending, even once the lists are in', async () => {
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    const found = await service().searchFoodItems('虾');
    let release: () => void = () => undefined;
    jest.spyOn(service(), 'searchFoodItems').mockImplementation(() => new Promise((resolve) => (release = () => resolve(found))));
    void state._searchFoods('虾');
    expect(state.showsTabs).toBe(true);
    expect(state.foodPageView).toBe('waiting');
    release();
    await waitFor(() => expect(state.showsTabs).toBe(false));
    expect(names(state.fields.searchResults)).toEqual(['虾', '虾皮', '龙虾']);
    expect(state.foodPageView).toBe('foods');
  });
});

describe('the meal check', () => {
  it('asks for ingredients on an empty input, keeping the earlier result', async () => {
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    state.onMealTextChanged('海带 豆腐');
    state._analyzeMeal();
    expect(state.fields.analysisResults).toEqual(['海带']);

    state.onMealTextChanged(' \u3000');
    state._analyzeMeal();
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: '请输入菜品成分', durationMs: 4000 });
    expect(state.fields.analysisResults).toEqual(['海带']);
  });

  it.each<[string, string[], 'found' | 'none' | null]>([
    ['虾仁，青椒', ['虾仁'], 'found'],
    ['加碘盐，带鱼，裙带菜，海参，蛤蜊', ['加碘盐', '带鱼', '裙带菜', '海参', '蛤蜊'], 'found'],
    ['豆腐', [], 'none'],
    [',,,', [], 'none'],
  ])('for %p flags %p and shows %p', async (input, flagged, verdict) => {
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    state.onMealTextChanged(input);
    state._analyzeMeal();
    expect(state.fields.analysisResults).toEqual(flagged);
    expect(state.mealVerdict).toBe(verdict);
    expect(snackBarMessages.getSnapshot()).toBeNull();
  });

  it('gives no verdict for typed text that was never analysed', async () => {
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    state.onMealTextChanged('海带');
    state.closeGuide();
    expect(state.mealVerdict).toBeNull();
  });

  it('drops a no-match verdict as soon as the text changes, and keeps a finding', async () => {
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    state.onMealTextChanged('豆腐');
    state._analyzeMeal();
    expect(state.mealVerdict).toBe('none');
    state.onMealTextChanged('豆腐 海带');
    expect(state.mealVerdict).toBeNull();

    state._analyzeMeal();
    state.onMealTextChanged('豆腐');
    expect(state.mealVerdict).toBe('found');
    expect(state.fields.analysisResults).toEqual(['海带']);
  });

  it.each<[string, () => void, LoadStatus, string]>([
    ['while the groups have not arrived', () => holdCatalogueUpdates(), 'loading', '食物列表正在载入，请稍后再分析'],
    [
      'after the load failed',
      () => jest.spyOn(service(), 'updateFoodDatabase').mockRejectedValue(new Error('disk full')),
      'failed',
      '食物列表未能载入，暂时无法分析，请稍后重试',
    ],
  ])('gives no verdict %s, and says why', async (_case, hold, status, message) => {
    hold();
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe(status));
    state.onMealTextChanged('海带');
    state._analyzeMeal();
    expect(snackBarMessages.getSnapshot()).toMatchObject({ text: message });
    expect(state.fields.analysisResults).toEqual([]);
    expect(state.mealVerdict).toBeNull();
  });

  it('keeps checking against the loaded list while a retry is pending', async () => {
    started();
    await waitFor(() => expect(state.fields.loadStatus).toBe('ready'));
    holdCatalogueUpdates();
    void state._updateAndLoadFoodData();
    expect(state.fields.loadStatus).toBe('loading');
    state.onMealTextChanged('带鱼');
    state._analyzeMeal();
    expect(state.mealVerdict).toBe('found');
  });
});
