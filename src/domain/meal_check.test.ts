import { findHighIodineIngredients, type HighIodineKind } from './meal_check';

const FIRST_HIGH_NAMES = ['扇贝', '海带', '海苔', '海蜇', '海鱼', '海鲜酱油', '牡蛎', '紫菜', '虾', '螃蟹', '鱿鱼', '龙虾'];

describe('findHighIodineIngredients against catalogue names only', () => {
  it.each<[string, string[]]>([
    ['海带, 豆腐', ['海带']],
    ['虾仁，青椒、米饭', ['虾仁']],
    ['酱油', ['酱油']],
    ['海', ['海']],
    ['鱼', ['鱼']],
    ['淡水鱼', []],
    ['鸡蛋', []],
    ['海带 海带', ['海带', '海带']],
    ['紫菜\u3000豆浆', ['紫菜']],
    // 蟹 is part of 螃蟹.
    ['豆腐\t海苔\n扇贝\r\n米饭\u000b虾\u000c蟹', ['海苔', '扇贝', '虾', '蟹']],
    ['豆腐\u00a0紫菜\u2003海带\u2028虾\u202f鱿鱼\u205f牡蛎\ufeff米饭', ['紫菜', '海带', '虾', '鱿鱼', '牡蛎']],
    // Not a separator: the whole run is one piece, which contains 海带.
    ['海带\u200b豆腐', ['海带\u200b豆腐']],
    ['海带;豆腐', ['海带;豆腐']],
    ['，海带，', ['海带']],
    ['  ,,紫菜,,  ', ['紫菜']],
    [',,,', []],
    ['、，,', []],
    ['', []],
    ['红烧龙虾', ['红烧龙虾']],
    ['龙', ['龙']],
    ['豆腐 米饭 青菜', []],
  ])('for %p flags %p', (input, expected) => {
    expect(findHighIodineIngredients(input, FIRST_HIGH_NAMES)).toEqual(expected);
  });

  it('compares letters case by case', () => {
    expect(findHighIodineIngredients('Kelp kelp', ['kelp'])).toEqual(['kelp']);
  });

  it('flags nothing without a high-iodine list', () => {
    expect(findHighIodineIngredients('海带 虾', [])).toEqual([]);
  });
});

describe('findHighIodineIngredients with kinds of food', () => {
  const SALT: HighIodineKind = { kind: '加碘盐', names: ['碘盐', '海盐'], unlessMarked: ['无碘'] };
  const FISH: HighIodineKind = { kind: '海鱼', names: ['带鱼'] };

  it.each<[string, string[]]>([
    // A piece that contains a kind's name; the name is never matched the other way round.
    ['红烧带鱼 鱼 碘盐 海盐', ['红烧带鱼', '碘盐', '海盐']],
    // A marker takes the piece out of that kind only.
    ['无碘盐 无碘海盐', []],
    ['无碘带鱼', ['无碘带鱼']],
    // The catalogue's names still count beside the kinds.
    ['海带，米饭', ['海带']],
  ])('for %p flags %p', (input, expected) => {
    expect(findHighIodineIngredients(input, ['海带'], [SALT, FISH])).toEqual(expected);
  });
});
