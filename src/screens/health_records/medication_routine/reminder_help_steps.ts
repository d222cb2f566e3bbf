/**
 * "提醒收不到？": what to set, per maker, so the phone lets the reminders through. The makers'
 * menus differ between system versions; these are the usual names and places, not checked on a
 * device here (the first device run checks each brand, see the README's checklist).
 */
export interface BrandSteps {
  brand: string;
  steps: readonly string[];
}

export const REMINDER_HELP_INTRO =
  '很多手机为了省电，会推迟或拦下不常打开的应用的提醒。请按您的手机品牌完成下面几步，然后点“发送测试提醒”，锁屏等一分钟看看能否收到。菜单名称因系统版本略有不同。';

export const BRAND_STEPS: readonly BrandSteps[] = [
  {
    brand: '小米 / 红米（HyperOS / MIUI）',
    steps: [
      '设置 → 应用设置 → 应用管理 → Orivane：打开“自启动”。',
      '同一页面 → 省电策略：选“无限制”。',
      '打开最近任务，按住 Orivane 的卡片，点锁形图标将它锁定。',
      '同一页面 → 通知管理：允许通知，并打开“服药提醒”和“复查提醒”的锁屏通知、悬浮通知和声音。',
    ],
  },
  {
    brand: '华为 / 荣耀',
    steps: [
      '设置 → 应用和服务 → 应用启动管理 → Orivane：关闭“自动管理”，在弹出的窗口中打开“允许自启动”“允许关联启动”和“允许后台活动”。',
      '设置 → 电池：不要让 Orivane 处于耗电限制中；省电模式会推迟提醒。',
      '打开最近任务，将 Orivane 的卡片向下拉，把它锁定。',
      '设置 → 通知和状态栏 → Orivane：允许通知，并打开“服药提醒”和“复查提醒”。',
    ],
  },
  {
    brand: 'OPPO / 一加 / realme',
    steps: [
      '设置 → 应用 → 应用管理 → Orivane → 耗电管理：打开“允许自动启动”和“允许后台运行”。',
      '打开最近任务，点 Orivane 卡片右上角的菜单，选“锁定”。',
      '设置 → 通知与状态栏 → 通知管理 → Orivane：允许通知，并打开“服药提醒”和“复查提醒”。',
    ],
  },
  {
    brand: 'vivo / iQOO',
    steps: [
      '设置 → 电池 → 后台耗电管理 → Orivane：选“允许后台高耗电”。',
      'i管家 → 应用管理 → 权限管理 → 自启动：打开 Orivane（部分机型在 设置 → 应用与权限 → 权限管理 中）。',
      '打开最近任务，将 Orivane 的卡片向下拉，把它锁定。',
      '设置 → 通知与状态栏 → Orivane：允许通知，并打开“服药提醒”和“复查提醒”。',
    ],
  },
  {
    brand: '其他手机',
    steps: [
      '设置 → 应用 → Orivane → 电池：选“无限制”（或“不优化”）。',
      '同一页面 → 通知：允许通知，并打开“服药提醒”和“复查提醒”。',
      '同一页面 → 闹钟和提醒：允许，提醒才会准时。',
    ],
  },
];
