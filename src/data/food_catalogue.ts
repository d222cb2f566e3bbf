// A type, not an interface, so that a food is also a row of column values for insertAll.
export type BuiltInFood = {
  readonly name: string;
  readonly iodineContent: number;
  readonly category: string;
  readonly description: string;
};

/** The built-in catalogue, high, medium and low groups in this order; a new file gets ids 1 to 54 in it. */
export const BUILT_IN_FOODS: readonly BuiltInFood[] = [
  // 高碘
  { name: '海带', iodineContent: 240.0, category: '高碘', description: '海产品，含碘量非常高' },
  { name: '紫菜', iodineContent: 210.0, category: '高碘', description: '海产品，含碘量非常高' },
  { name: '扇贝', iodineContent: 130.0, category: '高碘', description: '海鲜，含碘量高' },
  { name: '牡蛎', iodineContent: 120.0, category: '高碘', description: '海鲜，含碘量高' },
  { name: '海鱼', iodineContent: 110.0, category: '高碘', description: '海产品，含碘量高' },
  { name: '龙虾', iodineContent: 100.0, category: '高碘', description: '海鲜，含碘量高' },
  { name: '螃蟹', iodineContent: 95.0, category: '高碘', description: '海鲜，含碘量高' },
  { name: '虾', iodineContent: 90.0, category: '高碘', description: '海鲜，含碘量高' },
  { name: '海蜇', iodineContent: 88.0, category: '高碘', description: '海产品，含碘量高' },
  { name: '海鲜酱油', iodineContent: 85.0, category: '高碘', description: '海鲜调味品，含碘量高' },
  { name: '海苔', iodineContent: 80.0, category: '高碘', description: '海产品，含碘量高' },
  { name: '鱿鱼', iodineContent: 75.0, category: '高碘', description: '海鲜，含碘量高' },
  // 中碘
  { name: '奶制品', iodineContent: 30.0, category: '中碘', description: '牛奶、奶酪等含中等碘量' },
  { name: '鸡蛋', iodineContent: 25.0, category: '中碘', description: '含有中等碘量' },
  { name: '猪肉', iodineContent: 20.0, category: '中碘', description: '含有中等碘量' },
  { name: '鸡肉', iodineContent: 15.0, category: '中碘', description: '含有中等碘量' },
  { name: '牛肉', iodineContent: 18.0, category: '中碘', description: '含有中等碘量' },
  { name: '羊肉', iodineContent: 17.0, category: '中碘', description: '含有中等碘量' },
  { name: '奶酪', iodineContent: 28.0, category: '中碘', description: '乳制品，含有中等碘量' },
  { name: '酸奶', iodineContent: 26.0, category: '中碘', description: '乳制品，含有中等碘量' },
  { name: '加工肉制品', iodineContent: 22.0, category: '中碘', description: '香肠、火腿等含有中等碘量' },
  { name: '鸭肉', iodineContent: 14.0, category: '中碘', description: '含有中等碘量' },
  { name: '鹅肉', iodineContent: 14.5, category: '中碘', description: '含有中等碘量' },
  { name: '淡水鱼', iodineContent: 12.0, category: '中碘', description: '含有较低碘量，但仍属于中等类别' },
  // 低碘
  { name: '米饭', iodineContent: 2.0, category: '低碘', description: '主食，含碘量低' },
  { name: '面条', iodineContent: 1.5, category: '低碘', description: '主食，含碘量低' },
  { name: '蔬菜(非海产)', iodineContent: 3.0, category: '低碘', description: '大多数蔬菜含碘量低' },
  { name: '水果', iodineContent: 1.0, category: '低碘', description: '大多数水果含碘量低' },
  { name: '豆腐', iodineContent: 4.0, category: '低碘', description: '豆制品，含碘量相对较低' },
  { name: '白菜', iodineContent: 2.2, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '西红柿', iodineContent: 1.8, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '黄瓜', iodineContent: 1.2, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '胡萝卜', iodineContent: 1.6, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '土豆', iodineContent: 2.5, category: '低碘', description: '根茎类，含碘量低' },
  { name: '红薯', iodineContent: 2.3, category: '低碘', description: '根茎类，含碘量低' },
  { name: '南瓜', iodineContent: 2.0, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '芹菜', iodineContent: 1.4, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '茄子', iodineContent: 1.3, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '花菜', iodineContent: 1.7, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '生菜', iodineContent: 1.1, category: '低碘', description: '蔬菜，含碘量低' },
  { name: '香蕉', iodineContent: 0.8, category: '低碘', description: '水果，含碘量很低' },
  { name: '苹果', iodineContent: 0.7, category: '低碘', description: '水果，含碘量很低' },
  { name: '橙子', iodineContent: 0.9, category: '低碘', description: '水果，含碘量很低' },
  { name: '梨', iodineContent: 0.6, category: '低碘', description: '水果，含碘量很低' },
  { name: '葡萄', iodineContent: 0.8, category: '低碘', description: '水果，含碘量很低' },
  { name: '西瓜', iodineContent: 0.5, category: '低碘', description: '水果，含碘量很低' },
  { name: '菠萝', iodineContent: 0.9, category: '低碘', description: '水果，含碘量很低' },
  { name: '豆芽', iodineContent: 3.5, category: '低碘', description: '豆制品，含碘量低' },
  { name: '豆浆', iodineContent: 3.8, category: '低碘', description: '豆制品，含碘量低' },
  { name: '非碘盐', iodineContent: 0.1, category: '低碘', description: '无碘添加的盐，含碘量极低' },
  { name: '面粉', iodineContent: 1.0, category: '低碘', description: '谷物，含碘量低' },
  { name: '玉米', iodineContent: 1.2, category: '低碘', description: '谷物，含碘量低' },
  { name: '燕麦', iodineContent: 1.4, category: '低碘', description: '谷物，含碘量低' },
  { name: '糙米', iodineContent: 2.1, category: '低碘', description: '谷物，含碘量低' },
];
