// A type, not an interface, so that a food is also a row of column values for insertAll.
export type BuiltInFood = {
  readonly name: string;
  readonly iodineContent: number;
  readonly category: string;
  readonly description: string;
};

/*
 * Iodine per 100 g of the edible part, of the form usually bought; where the dried and the fresh
 * form differ widely the description names the other. Where each value comes from, in the
 * comment beside it:
 *
 * [成分表] 中国食物成分表（标准版）, as its iodine values are quoted in a widely shared Chinese list
 *   of iodine per 100 g (紫菜(干) 4323, 海带(鲜) 923, 裙带菜(干) 15878, 海虹 346, 虾皮 264.5, 虾米 82.5,
 *   鸡蛋 27.2, 鸡肉 12.4, 牛肉(瘦) 10.4, 羊肉(瘦) 7.7, 带鱼 5.5, 金枪鱼 14, 墨鱼 13.9, 黑鱼 6.5,
 *   冻豆腐 7.7 μg). That list names no edition, and the printed table was not at hand to check.
 *   Dried kelp, 36 mg per 100 g, is quoted from the same table by a hospital dietitian's page.
 * [HK45] Centre for Food Safety, Hong Kong: Risk Assessment Studies Report No. 45, Dietary Iodine
 *   Intake in Hong Kong Adults, 2011, Annex I (mean μg per kg of food as sold; divided by 10 here).
 * [GB26878] GB 26878-2011 食品安全国家标准 食用盐碘含量, section 3.1: iodised salt holds 20–30 mg
 *   iodine per kg on average.
 * [教材表] The textbook table of iodine in foods in μg per kg (the one with dried kelp at 240 mg/kg,
 *   which the first catalogue had read as 240 μg/100 g), as quoted on a Chinese popular-health page
 *   that does not name the book.
 * "Not verified": no table was found for the food; the first catalogue's value stays, unchecked.
 * A value is changed only where a table above contradicts it by more than a factor of two.
 */

/**
 * The built-in catalogue: the high, medium and low groups of the first catalogue in this order,
 * then the high-iodine foods added later, so that a new file (ids 1 to 60 in this order) and a
 * file upgraded from the first catalogue (the added foods after its own rows) keep the same order.
 */
export const BUILT_IN_FOODS: readonly BuiltInFood[] = [
  // 高碘
  { name: '海带', iodineContent: 36000.0, category: '高碘', description: '干品；鲜品约923，含碘量极高' }, // [成分表] 干 36 mg, 鲜 923; [HK45] dried kelp 2,600,000/kg: the tables differ widely, the lower is given
  { name: '紫菜', iodineContent: 4323.0, category: '高碘', description: '干品，含碘量很高' }, // [成分表] 紫菜(干) 4323; [HK45] laver 73,000/kg
  { name: '扇贝', iodineContent: 8.2, category: '高碘', description: '鲜品；干贝约120，海鲜，低碘饮食期间应避免' }, // [HK45] scallop 82/kg; [教材表] 干贝 1200/kg
  { name: '牡蛎', iodineContent: 120.0, category: '高碘', description: '海鲜，含碘量高' }, // [HK45] oyster 830/kg (83), within a factor of two
  { name: '海鱼', iodineContent: 14.0, category: '高碘', description: '因品种而异，如带鱼约5.5、金枪鱼约14' }, // [成分表] 带鱼 5.5, 小黄鱼 5.8, 平鱼 7.7, 金枪鱼 14: the highest
  { name: '龙虾', iodineContent: 100.0, category: '高碘', description: '海鲜，含碘量高' }, // Fresh: not verified; [教材表] 龙虾(干) 600/kg (60), within a factor of two
  { name: '螃蟹', iodineContent: 47.0, category: '高碘', description: '海鲜，含碘量高' }, // [HK45] blue crab 470/kg, three-spotted crab 360/kg
  { name: '虾', iodineContent: 44.0, category: '高碘', description: '鲜虾；虾米约82.5，虾皮约264.5' }, // [HK45] prawn 440/kg; [成分表] 虾米 82.5, 虾皮 264.5
  { name: '海蜇', iodineContent: 88.0, category: '高碘', description: '海产品，含碘量高' }, // [教材表] 海蜇(干) 1320/kg (132), within a factor of two
  { name: '海鲜酱油', iodineContent: 85.0, category: '高碘', description: '海鲜调味品，含碘量高' }, // Not verified ([HK45] plain soy sauce is 21/kg)
  { name: '海苔', iodineContent: 1600.0, category: '高碘', description: '干品，含碘量很高' }, // [HK45] nori sheet 16,000/kg; prepackaged seaweed 34,000/kg
  { name: '鱿鱼', iodineContent: 75.0, category: '高碘', description: '海鲜，含碘量高' }, // Not verified ([成分表] 墨鱼, another cephalopod, 13.9)
  // 中碘
  { name: '奶制品', iodineContent: 30.0, category: '中碘', description: '牛奶、奶酪等含中等碘量' }, // [HK45] milk 420/kg (42), within a factor of two
  { name: '鸡蛋', iodineContent: 25.0, category: '中碘', description: '含有中等碘量' }, // [成分表] 27.2; [HK45] whole egg 290/kg
  { name: '猪肉', iodineContent: 20.0, category: '中碘', description: '含有中等碘量' }, // Not verified
  { name: '鸡肉', iodineContent: 15.0, category: '中碘', description: '含有中等碘量' }, // [成分表] 12.4
  { name: '牛肉', iodineContent: 18.0, category: '中碘', description: '含有中等碘量' }, // [成分表] 牛肉(瘦) 10.4, 牛腱子肉 24.5
  { name: '羊肉', iodineContent: 7.7, category: '中碘', description: '含有中等碘量' }, // [成分表] 羊肉(瘦) 7.7, 羊前腿肉 7.7
  { name: '奶酪', iodineContent: 28.0, category: '中碘', description: '乳制品，含有中等碘量' }, // Not verified for cheese ([HK45] milk products 340/kg)
  { name: '酸奶', iodineContent: 26.0, category: '中碘', description: '乳制品，含有中等碘量' }, // Not verified for yoghurt ([HK45] milk products 340/kg)
  { name: '加工肉制品', iodineContent: 22.0, category: '中碘', description: '香肠、火腿等含有中等碘量' }, // [成分表] 午餐肉 5.4 to 叉烧肉 57.4: within that range
  { name: '鸭肉', iodineContent: 14.0, category: '中碘', description: '含有中等碘量' }, // Not verified
  { name: '鹅肉', iodineContent: 14.5, category: '中碘', description: '含有中等碘量' }, // Not verified
  { name: '淡水鱼', iodineContent: 12.0, category: '中碘', description: '含有较低碘量，但仍属于中等类别' }, // [成分表] 黑鱼 6.5, 青鱼 6.5
  // 低碘
  { name: '米饭', iodineContent: 2.0, category: '低碘', description: '主食，含碘量低' }, // Not verified
  { name: '面条', iodineContent: 1.5, category: '低碘', description: '主食，含碘量低' }, // Not verified (instant noodles, salted, are higher: [成分表] 方便面 8.4)
  { name: '蔬菜(非海产)', iodineContent: 3.0, category: '低碘', description: '大多数蔬菜含碘量低' }, // Not verified
  { name: '水果', iodineContent: 1.0, category: '低碘', description: '大多数水果含碘量低' }, // Not verified
  { name: '豆腐', iodineContent: 4.0, category: '低碘', description: '豆制品，含碘量相对较低' }, // [成分表] 冻豆腐 7.7, within a factor of two
  { name: '白菜', iodineContent: 2.2, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified (小白菜, another vegetable, is 10 in [成分表])
  { name: '西红柿', iodineContent: 1.8, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '黄瓜', iodineContent: 1.2, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '胡萝卜', iodineContent: 1.6, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '土豆', iodineContent: 2.5, category: '低碘', description: '根茎类，含碘量低' }, // Not verified
  { name: '红薯', iodineContent: 2.3, category: '低碘', description: '根茎类，含碘量低' }, // Not verified
  { name: '南瓜', iodineContent: 2.0, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '芹菜', iodineContent: 1.4, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '茄子', iodineContent: 1.3, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '花菜', iodineContent: 1.7, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '生菜', iodineContent: 1.1, category: '低碘', description: '蔬菜，含碘量低' }, // Not verified
  { name: '香蕉', iodineContent: 0.8, category: '低碘', description: '水果，含碘量很低' }, // Not verified
  { name: '苹果', iodineContent: 0.7, category: '低碘', description: '水果，含碘量很低' }, // Not verified
  { name: '橙子', iodineContent: 0.9, category: '低碘', description: '水果，含碘量很低' }, // Not verified
  { name: '梨', iodineContent: 0.6, category: '低碘', description: '水果，含碘量很低' }, // Not verified
  { name: '葡萄', iodineContent: 0.8, category: '低碘', description: '水果，含碘量很低' }, // Not verified
  { name: '西瓜', iodineContent: 0.5, category: '低碘', description: '水果，含碘量很低' }, // Not verified
  { name: '菠萝', iodineContent: 0.9, category: '低碘', description: '水果，含碘量很低' }, // Not verified
  { name: '豆芽', iodineContent: 3.5, category: '低碘', description: '豆制品，含碘量低' }, // Not verified
  { name: '豆浆', iodineContent: 3.8, category: '低碘', description: '豆制品，含碘量低' }, // Not verified
  { name: '非碘盐', iodineContent: 12.0, category: '低碘', description: '无碘添加的盐，含碘量极低' }, // [HK45] non-iodised table salt 120/kg
  { name: '面粉', iodineContent: 1.0, category: '低碘', description: '谷物，含碘量低' }, // Not verified
  { name: '玉米', iodineContent: 1.2, category: '低碘', description: '谷物，含碘量低' }, // Not verified
  { name: '燕麦', iodineContent: 1.4, category: '低碘', description: '谷物，含碘量低' }, // Not verified
  { name: '糙米', iodineContent: 2.1, category: '低碘', description: '谷物，含碘量低' }, // Not verified
  // 高碘, added to the first catalogue
  { name: '加碘盐', iodineContent: 2500.0, category: '高碘', description: '每千克含碘20–30毫克（GB 26878-2011）' }, // [GB26878] 2000–3000: the middle; [HK45] iodised salt 30,000/kg
  { name: '裙带菜', iodineContent: 15878.0, category: '高碘', description: '干品，含碘量极高' }, // [成分表] 裙带菜(干) 15878
  { name: '海参', iodineContent: 600.0, category: '高碘', description: '干品，含碘量高' }, // [教材表] 海参(干) 6000/kg; no table found for soaked sea cucumber
  { name: '蛤蜊', iodineContent: 110.0, category: '高碘', description: '鲜品；蛤干约240，含碘量高' }, // [HK45] clam 1,100/kg; [教材表] 蛤干 2400/kg
  { name: '贻贝', iodineContent: 346.0, category: '高碘', description: '即海虹，干品称淡菜，含碘量高' }, // [成分表] 海虹 346
  { name: '虾皮', iodineContent: 264.5, category: '高碘', description: '干品，含碘量很高' }, // [成分表] 虾皮 264.5
];
