import Database from 'better-sqlite3';

/**
 * Writes database files as version 1 of the app wrote them, for upgrade tests. Everything here is
 * frozen at version 1 (statements verbatim, the catalogue as it shipped), independent of the app's
 * current code, so a file made here stays a real older file when the schema moves on.
 */

const CREATE_STATEMENTS = [
  '      CREATE TABLE medication_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        weight REAL NOT NULL,\n        surgeryType TEXT NOT NULL,\n        dosage REAL NOT NULL,\n        note TEXT,\n        date TEXT NOT NULL\n      )\n    ',
  '      CREATE TABLE mood_records (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        mood TEXT NOT NULL,\n        date TEXT NOT NULL,\n        note TEXT\n      )\n    ',
  '      CREATE TABLE food_items (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        name TEXT NOT NULL,\n        iodineContent REAL NOT NULL,\n        category TEXT NOT NULL,\n        description TEXT\n      )\n    ',
];

type Food = [name: string, iodineContent: number, category: string, description: string];

// The catalogue of version 1, ids 1 to 54 in this order.
const VERSION_1_FOODS: readonly Food[] = [
  ['海带', 240.0, '高碘', '海产品，含碘量非常高'],
  ['紫菜', 210.0, '高碘', '海产品，含碘量非常高'],
  ['扇贝', 130.0, '高碘', '海鲜，含碘量高'],
  ['牡蛎', 120.0, '高碘', '海鲜，含碘量高'],
  ['海鱼', 110.0, '高碘', '海产品，含碘量高'],
  ['龙虾', 100.0, '高碘', '海鲜，含碘量高'],
  ['螃蟹', 95.0, '高碘', '海鲜，含碘量高'],
  ['虾', 90.0, '高碘', '海鲜，含碘量高'],
  ['海蜇', 88.0, '高碘', '海产品，含碘量高'],
  ['海鲜酱油', 85.0, '高碘', '海鲜调味品，含碘量高'],
  ['海苔', 80.0, '高碘', '海产品，含碘量高'],
  ['鱿鱼', 75.0, '高碘', '海鲜，含碘量高'],
  ['奶制品', 30.0, '中碘', '牛奶、奶酪等含中等碘量'],
  ['鸡蛋', 25.0, '中碘', '含有中等碘量'],
  ['猪肉', 20.0, '中碘', '含有中等碘量'],
  ['鸡肉', 15.0, '中碘', '含有中等碘量'],
  ['牛肉', 18.0, '中碘', '含有中等碘量'],
  ['羊肉', 17.0, '中碘', '含有中等碘量'],
  ['奶酪', 28.0, '中碘', '乳制品，含有中等碘量'],
  ['酸奶', 26.0, '中碘', '乳制品，含有中等碘量'],
  ['加工肉制品', 22.0, '中碘', '香肠、火腿等含有中等碘量'],
  ['鸭肉', 14.0, '中碘', '含有中等碘量'],
  ['鹅肉', 14.5, '中碘', '含有中等碘量'],
  ['淡水鱼', 12.0, '中碘', '含有较低碘量，但仍属于中等类别'],
  ['米饭', 2.0, '低碘', '主食，含碘量低'],
  ['面条', 1.5, '低碘', '主食，含碘量低'],
  ['蔬菜(非海产)', 3.0, '低碘', '大多数蔬菜含碘量低'],
  ['水果', 1.0, '低碘', '大多数水果含碘量低'],
  ['豆腐', 4.0, '低碘', '豆制品，含碘量相对较低'],
  ['白菜', 2.2, '低碘', '蔬菜，含碘量低'],
  ['西红柿', 1.8, '低碘', '蔬菜，含碘量低'],
  ['黄瓜', 1.2, '低碘', '蔬菜，含碘量低'],
  ['胡萝卜', 1.6, '低碘', '蔬菜，含碘量低'],
  ['土豆', 2.5, '低碘', '根茎类，含碘量低'],
  ['红薯', 2.3, '低碘', '根茎类，含碘量低'],
  ['南瓜', 2.0, '低碘', '蔬菜，含碘量低'],
  ['芹菜', 1.4, '低碘', '蔬菜，含碘量低'],
  ['茄子', 1.3, '低碘', '蔬菜，含碘量低'],
  ['花菜', 1.7, '低碘', '蔬菜，含碘量低'],
  ['生菜', 1.1, '低碘', '蔬菜，含碘量低'],
  ['香蕉', 0.8, '低碘', '水果，含碘量很低'],
  ['苹果', 0.7, '低碘', '水果，含碘量很低'],
  ['橙子', 0.9, '低碘', '水果，含碘量很低'],
  ['梨', 0.6, '低碘', '水果，含碘量很低'],
  ['葡萄', 0.8, '低碘', '水果，含碘量很低'],
  ['西瓜', 0.5, '低碘', '水果，含碘量很低'],
  ['菠萝', 0.9, '低碘', '水果，含碘量很低'],
  ['豆芽', 3.5, '低碘', '豆制品，含碘量低'],
  ['豆浆', 3.8, '低碘', '豆制品，含碘量低'],
  ['非碘盐', 0.1, '低碘', '无碘添加的盐，含碘量极低'],
  ['面粉', 1.0, '低碘', '谷物，含碘量低'],
  ['玉米', 1.2, '低碘', '谷物，含碘量低'],
  ['燕麦', 1.4, '低碘', '谷物，含碘量低'],
  ['糙米', 2.1, '低碘', '谷物，含碘量低'],
];

/** A saved dose calculation as version 1 stored it; `date` is the stored text. */
export interface Version1Dose {
  weight: number;
  surgeryType: string;
  dosage: number;
  note: string | null;
  date: string;
}

/** A mood entry as version 1 stored it. */
export interface Version1Mood {
  mood: string;
  date: string;
  note: string | null;
}

/**
 * Two doses and two moods as version 1 stored them: microseconds, a NULL note, and a UTC time, which
 * an upgrade must keep to the letter.
 */
export const VERSION_1_RECORDS: { doses: readonly Version1Dose[]; moods: readonly Version1Mood[] } = {
  doses: [
    { weight: 60, surgeryType: '全切', dosage: 100, note: '早饭前', date: '2024-03-05T08:07:09.123456' },
    { weight: 58.5, surgeryType: '半切', dosage: 62.5, note: null, date: '2024-03-06T08:00:00.000' },
  ],
  moods: [
    { mood: '😊', date: '2024-03-05T21:30:00.000', note: '散步后' },
    { mood: '😢', date: '2024-03-06T00:00:00.000Z', note: null },
  ],
};

/** Writes a version-1 file at `path`: the three tables, the catalogue, then the given rows in order (ids from 1). */
export function writeVersion1File(
  path: string,
  rows: { doses?: readonly Version1Dose[]; moods?: readonly Version1Mood[] } = {},
): void {
  const db = new Database(path);
  try {
    db.transaction(() => {
      for (const sql of CREATE_STATEMENTS) db.exec(sql);
      const food = db.prepare('INSERT INTO food_items (name, iodineContent, category, description) VALUES (?, ?, ?, ?)');
      for (const row of VERSION_1_FOODS) food.run(...row);
      const dose = db.prepare('INSERT INTO medication_records (weight, surgeryType, dosage, note, date) VALUES (?, ?, ?, ?, ?)');
      for (const d of rows.doses ?? []) dose.run(d.weight, d.surgeryType, d.dosage, d.note, d.date);
      const mood = db.prepare('INSERT INTO mood_records (mood, date, note) VALUES (?, ?, ?)');
      for (const m of rows.moods ?? []) mood.run(m.mood, m.date, m.note);
      db.pragma('user_version = 1');
    })();
  } finally {
    db.close();
  }
}

/** What a file holds, read past the app: its version, its tables with their statements, and every row in key order. */
export interface FileContents {
  version: number;
  tables: { name: string; sql: string }[];
  rows: Record<string, unknown[]>;
}

export function readFileContents(path: string): FileContents {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const tables = db
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
      .all() as { name: string; sql: string }[];
    const rows = Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
    return { version: db.pragma('user_version', { simple: true }) as number, tables, rows };
  } finally {
    db.close();
  }
}
