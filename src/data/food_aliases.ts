import type { HighIodineKind } from '../domain/meal_check';

/**
 * Everyday names of high-iodine foods that the catalogue's own names do not catch, by kind; the
 * meal check flags an ingredient that contains one of them. Which foods count: iodised salt
 * (GB 26878-2011 食品安全国家标准 食用盐碘含量, section 3.1: 20–30 mg iodine per kg), seaweeds,
 * shellfish and other sea creatures, sea fish and the condiments made from them — the foods that
 * low-iodine diets before radioiodine leave out (Sawka et al., Dietary iodine restriction in
 * preparation for radioactive iodine treatment or scanning in well-differentiated thyroid cancer:
 * a systematic review, Thyroid 2010;20(10):1129–1138). Freshwater fish are not listed: the
 * catalogue keeps them in the medium group.
 */
export const HIGH_IODINE_KINDS: readonly HighIodineKind[] = [
  {
    kind: '加碘盐',
    // Plain table salt is taken as iodised unless marked otherwise: the caveat of the green box
    // asks the user to check, and a false finding costs less than a false all-clear.
    names: ['加碘盐', '碘盐', '海盐', '食盐', '精盐'],
    // Salt marked as without iodine, like the catalogue's 非碘盐.
    unlessMarked: ['无碘', '非碘', '未加碘', '不加碘', '不含碘'],
  },
  { kind: '海藻', names: ['海带', '昆布', '紫菜', '海苔', '裙带菜', '海藻', '发菜', '海白菜', '石花菜'] },
  {
    kind: '贝类和其他海产',
    names: ['海参', '蛤蜊', '花蛤', '蛤', '贻贝', '淡菜', '海虹', '蛏', '海螺', '干贝', '扇贝', '虾皮', '虾米', '生蚝', '蚝', '鲍鱼', '蚶', '墨鱼', '乌贼', '章鱼', '八爪鱼'],
  },
  // Sea fish by their market names; 鳗鱼 and 龙利鱼 are left out, as both names are also sold for freshwater fish.
  {
    kind: '海鱼',
    names: ['带鱼', '黄鱼', '鳕鱼', '三文鱼', '金枪鱼', '鲅鱼', '马鲛', '鲳鱼', '平鱼', '沙丁鱼', '秋刀鱼', '鲭鱼', '青花鱼', '鲐鱼', '比目鱼', '多宝鱼', '石斑鱼', '海鲈'],
  },
  { kind: '含碘调味品', names: ['蚝油', '鱼露', '虾酱', '虾油', '海鲜酱'] },
];
