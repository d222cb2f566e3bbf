import { newTestDevice, type TestDevice } from '../../test/app_storage';
import type { FoodItem } from '../domain/food_item';
import { DatabaseService } from './database_service';

type Entry = [name: string, iodineContent: number, description: string];

// The catalogue as it ships, in list order; ids 1 to 60 follow this order.
const HIGH: Entry[] = [
  ['海带', 36000.0, '干品；鲜品约923，含碘量极高'],
  ['紫菜', 4323.0, '干品，含碘量很高'],
  ['扇贝', 8.2, '鲜品；干贝约120，海鲜，低碘饮食期间应避免'],
  ['牡蛎', 120.0, '海鲜，含碘量高'],
  ['海鱼', 14.0, '因品种而异，如带鱼约5.5、金枪鱼约14'],
  ['龙虾', 100.0, '海鲜，含碘量高'],
  ['螃蟹', 47.0, '海鲜，含碘量高'],
  ['虾', 44.0, '鲜虾；虾米约82.5，虾皮约264.5'],
  ['海蜇', 88.0, '海产品，含碘量高'],
  ['海鲜酱油', 85.0, '海鲜调味品，含碘量高'],
  ['海苔', 1600.0, '干品，含碘量很高'],
  ['鱿鱼', 75.0, '海鲜，含碘量高'],
];
const MEDIUM: Entry[] = [
  ['奶制品', 30.0, '牛奶、奶酪等含中等碘量'],
  ['鸡蛋', 25.0, '含有中等碘量'],
  ['猪肉', 20.0, '含有中等碘量'],
  ['鸡肉', 15.0, '含有中等碘量'],
  ['牛肉', 18.0, '含有中等碘量'],
  ['羊肉', 7.7, '含有中等碘量'],
  ['奶酪', 28.0, '乳制品，含有中等碘量'],
  ['酸奶', 26.0, '乳制品，含有中等碘量'],
  ['加工肉制品', 22.0, '香肠、火腿等含有中等碘量'],
  ['鸭肉', 14.0, '含有中等碘量'],
  ['鹅肉', 14.5, '含有中等碘量'],
  ['淡水鱼', 12.0, '含有较低碘量，但仍属于中等类别'],
];
const LOW: Entry[] = [
  ['米饭', 2.0, '主食，含碘量低'],
  ['面条', 1.5, '主食，含碘量低'],
  ['蔬菜(非海产)', 3.0, '大多数蔬菜含碘量低'],
  ['水果', 1.0, '大多数水果含碘量低'],
  ['豆腐', 4.0, '豆制品，含碘量相对较低'],
  ['白菜', 2.2, '蔬菜，含碘量低'],
  ['西红柿', 1.8, '蔬菜，含碘量低'],
  ['黄瓜', 1.2, '蔬菜，含碘量低'],
  ['胡萝卜', 1.6, '蔬菜，含碘量低'],
  ['土豆', 2.5, '根茎类，含碘量低'],
  ['红薯', 2.3, '根茎类，含碘量低'],
  ['南瓜', 2.0, '蔬菜，含碘量低'],
  ['芹菜', 1.4, '蔬菜，含碘量低'],
  ['茄子', 1.3, '蔬菜，含碘量低'],
  ['花菜', 1.7, '蔬菜，含碘量低'],
  ['生菜', 1.1, '蔬菜，含碘量低'],
  ['香蕉', 0.8, '水果，含碘量很低'],
  ['苹果', 0.7, '水果，含碘量很低'],
  ['橙子', 0.9, '水果，含碘量很低'],
  ['梨', 0.6, '水果，含碘量很低'],
  ['葡萄', 0.8, '水果，含碘量很低'],
  ['西瓜', 0.5, '水果，含碘量很低'],
  ['菠萝', 0.9, '水果，含碘量很低'],
  ['豆芽', 3.5, '豆制品，含碘量低'],
  ['豆浆', 3.8, '豆制品，含碘量低'],
  ['非碘盐', 12.0, '无碘添加的盐，含碘量极低'],
  ['面粉', 1.0, '谷物，含碘量低'],
  ['玉米', 1.2, '谷物，含碘量低'],
  ['燕麦', 1.4, '谷物，含碘量低'],
  ['糙米', 2.1, '谷物，含碘量低'],
];
// Added to the high group after the first catalogue, at its end.
const ADDED_HIGH: Entry[] = [
  ['加碘盐', 2500.0, '每千克含碘20–30毫克（GB 26878-2011）'],
  ['裙带菜', 15878.0, '干品，含碘量极高'],
  ['海参', 600.0, '干品，含碘量高'],
  ['蛤蜊', 110.0, '鲜品；蛤干约240，含碘量高'],
  ['贻贝', 346.0, '即海虹，干品称淡菜，含碘量高'],
  ['虾皮', 264.5, '干品，含碘量很高'],
];

// A type, not an interface, so that a stored row may be read as one.
type CatalogueRow = {
  id: number;
  name: string;
  iodineContent: number;
  category: string;
  description: string | null;
};

const CATALOGUE: Omit<CatalogueRow, 'id'>[] = [
  ...HIGH.map(([name, iodineContent, description]) => ({ name, iodineContent, category: '高碘', description })),
  ...MEDIUM.map(([name, iodineContent, description]) => ({ name, iodineContent, category: '中碘', description })),
  ...LOW.map(([name, iodineContent, description]) => ({ name, iodineContent, category: '低碘', description })),
  ...ADDED_HIGH.map(([name, iodineContent, description]) => ({ name, iodineContent, category: '高碘', description })),
];

const HIGH_BY_NAME = ['加碘盐', '扇贝', '海参', '海带', '海苔', '海蜇', '海鱼', '海鲜酱油', '牡蛎', '紫菜', '虾', '虾皮', '蛤蜊', '螃蟹', '裙带菜', '贻贝', '鱿鱼', '龙虾'];
const MEDIUM_BY_NAME = ['加工肉制品', '奶制品', '奶酪', '淡水鱼', '牛肉', '猪肉', '羊肉', '酸奶', '鸡肉', '鸡蛋', '鸭肉', '鹅肉'];
const LOW_BY_NAME = [
  '南瓜', '土豆', '梨', '橙子', '水果', '燕麦', '玉米', '生菜', '白菜', '米饭', '糙米', '红薯', '胡萝卜', '花菜', '芹菜',
  '苹果', '茄子', '菠萝', '葡萄', '蔬菜(非海产)', '西瓜', '西红柿', '豆浆', '豆腐', '豆芽', '非碘盐', '面条', '面粉', '香蕉', '黄瓜',
];

const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const names = (items: readonly FoodItem[]) => items.map((item) => item.name);
const service = () => DatabaseService.instance;

describe('food catalogue', () => {
  let device: TestDevice;

  beforeEach(async () => {
    device = await newTestDevice();
  });

  /** Every row of food_items in key order, read past the app. */
  function rawRows(): CatalogueRow[] {
    return device.readTable('food_items') as CatalogueRow[];
  }

  function rawRun(sql: string, ...args: (string | number | null)[]): void {
    const raw = device.openRaw();
    try {
      raw.prepare(sql).run(...args);
    } finally {
      raw.close();
    }
  }

  describe('on a new database file', () => {
    it('holds exactly the 60 built-in foods, ids 1 to 60 in list order', async () => {
      await service().database;
      expect(rawRows()).toEqual(CATALOGUE.map((food, i) => ({ id: i + 1, ...food })));
    });

    it('lists every food in code-point order of its name, with the values of its row', async () => {
      const all = await service().getAllFoodItems();
      const expectedOrder = CATALOGUE.map((food) => food.name).sort(byCodePoint);
      expect(names(all)).toEqual(expectedOrder);
      expect(all[0].name).toBe('加工肉制品');
      expect(all[59].name).toBe('龙虾');
      const idByName = new Map(CATALOGUE.map((food, i) => [food.name, i + 1]));
      for (const item of all) {
        const food = CATALOGUE[idByName.get(item.name)! - 1];
        expect({ ...item }).toEqual({ ...food, id: idByName.get(item.name) });
      }
    });

    it.each([
      ['高碘', HIGH_BY_NAME],
      ['中碘', MEDIUM_BY_NAME],
      ['低碘', LOW_BY_NAME],
    ])('lists the group %s in code-point order of the names', async (category, expected) => {
      const items = await service().getFoodItemsByCategory(category);
      expect(names(items)).toEqual(expected);
      expect(items.every((item) => item.category === category)).toBe(true);
    });

    it.each(['高', '高碘 ', ' 低碘', '其他', '', '%'])('finds no group for the text %p', async (category) => {
      expect(await service().getFoodItemsByCategory(category)).toEqual([]);
    });
  });

  describe('searchFoodItems', () => {
    const ALL = CATALOGUE.map((food) => food.name).sort(byCodePoint);

    it.each<[string, string[]]>([
      ['海', ['海参', '海带', '海苔', '海蜇', '海鱼', '海鲜酱油', '蔬菜(非海产)']],
      ['虾', ['虾', '虾皮', '龙虾']],
      ['肉', ['加工肉制品', '牛肉', '猪肉', '羊肉', '鸡肉', '鸭肉', '鹅肉']],
      ['奶', ['奶制品', '奶酪', '酸奶']],
      ['海鲜酱油', ['海鲜酱油']],
      ['(非', ['蔬菜(非海产)']],
      ['牛奶', []],
      // The typed text is a LIKE pattern: "_" stands for one character, "%" for any run.
      ['_', ALL],
      ['%', ALL],
      ['_虾', ['龙虾']],
      ['海%油', ['海鲜酱油']],
      ['__________', []],
      // Nothing is trimmed: no built-in name holds a space.
      [' 海', []],
      ['海 ', []],
      [' ', []],
      // Bound as an argument, never part of the statement.
      ["' OR '1'='1", []],
      ["%' OR 1=1 --", []],
    ])('with %p finds %p', async (text, expected) => {
      expect(names(await service().searchFoodItems(text))).toEqual(expected);
    });
  });

  describe('updateFoodDatabase', () => {
    it('adds nothing to a freshly created catalogue', async () => {
      await service().database;
      const before = rawRows();
      await service().updateFoodDatabase();
      expect(rawRows()).toEqual(before);
    });

    it('adds back exactly the missing foods, in list order and with their published values, touching no other row', async () => {
      await service().database;
      rawRun("DELETE FROM food_items WHERE name IN ('鹅肉', '糙米')");
      const kept = rawRows();

      await service().updateFoodDatabase();

      const goose = CATALOGUE.find((food) => food.name === '鹅肉')!;
      const brownRice = CATALOGUE.find((food) => food.name === '糙米')!;
      expect(rawRows()).toEqual([...kept, { id: 61, ...goose }, { id: 62, ...brownRice }]);
    });

    it('keeps a food whose values were changed, and rows of foods it does not know', async () => {
      await service().database;
      rawRun("UPDATE food_items SET iodineContent = 999.5, category = '低碘', description = NULL WHERE name = '海带'");
      rawRun("INSERT INTO food_items (name, iodineContent, category, description) VALUES ('自制酱', 5, '其他', '')");
      const before = rawRows();

      await service().updateFoodDatabase();

      expect(rawRows()).toEqual(before);
    });

    it.each([' 海带', '海带 ', '海帶', 'ＨＡＩＤＡＩ'])('does not take %p for 海带, and adds 海带 again', async (stored) => {
      await service().database;
      rawRun('UPDATE food_items SET name = ? WHERE name = ?', stored, '海带');
      const before = rawRows();

      await service().updateFoodDatabase();

      expect(rawRows()).toEqual([...before, { id: 61, ...CATALOGUE[0] }]);
    });

    it('adds each missing food once when runs overlap', async () => {
      await service().database;
      rawRun("DELETE FROM food_items WHERE name IN ('鹅肉', '糙米')");

      // A second visit to the diet tab while the first run is still pending, and a third after.
      await Promise.all([service().updateFoodDatabase(), service().updateFoodDatabase()]);
      await service().updateFoodDatabase();

      const rows = rawRows();
      expect(rows).toHaveLength(60);
      expect(new Set(rows.map((row) => row.name)).size).toBe(60);
      expect(rows.slice(-2).map((row) => row.name)).toEqual(['鹅肉', '糙米']);
    });

    it('lets a later run complete the catalogue after an earlier run failed', async () => {
      await service().database;
      rawRun("DELETE FROM food_items WHERE name = '糙米'");
      rawRun('CREATE TRIGGER no_rice BEFORE INSERT ON food_items WHEN NEW.name = \'糙米\' BEGIN SELECT RAISE(ABORT, \'rejected\'); END');

      const first = service().updateFoodDatabase();
      const second = service().updateFoodDatabase();
      await expect(first).rejects.toThrow('rejected');
      await expect(second).rejects.toThrow('rejected');

      rawRun('DROP TRIGGER no_rice');
      await service().updateFoodDatabase();
      expect(rawRows().filter((row) => row.name === '糙米')).toHaveLength(1);
    });
  });

  describe('rows as records', () => {
    it('reads a NULL description as the empty text', async () => {
      await service().database;
      rawRun("UPDATE food_items SET description = NULL WHERE name = '海带'");

      const [kelp] = await service().searchFoodItems('海带');
      expect(kelp.description).toBe('');
      const high = await service().getFoodItemsByCategory('高碘');
      expect(high.find((item) => item.name === '海带')?.description).toBe('');
    });

    it('fails the whole read when a row cannot become a food', async () => {
      await service().database;
      // A REAL column keeps text that does not look like a number.
      rawRun("UPDATE food_items SET iodineContent = 'viel' WHERE name = '虾'");

      await expect(service().searchFoodItems('虾')).rejects.toThrow(TypeError);
      await expect(service().getAllFoodItems()).rejects.toThrow(TypeError);
      expect(names(await service().getFoodItemsByCategory('中碘'))).toEqual(MEDIUM_BY_NAME);
    });
  });
});
