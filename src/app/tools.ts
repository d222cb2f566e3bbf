import type { ComponentType } from 'react';

import type { NavigationItem } from '../widgets/navigation_bar';
import { loadTabView } from '../widgets/tab_view_loader';

/** One tool of the main screen: its tab, the title in the app bar, and where its entry view comes from. */
export interface Tool extends NavigationItem {
  title: string;
  /**
   * The tool's entry view (src/screens/<tool>/index.tsx). The web build fetches its code the first
   * time the tab is opened; the phone's bundle holds it anyway (tool_screens.tsx, .web.tsx).
   */
  load: () => Promise<ComponentType>;
}

/** A tool whose view has swiping tabs: its code and the tab view's (a file of its own in the browser) together. */
function withTabView<T>(tool: Promise<T>): Promise<T> {
  return Promise.all([tool, loadTabView()]).then(([module]) => module);
}

/** The tools, in the order of the bottom bar; a new tool is one more entry here. */
export const TOOLS: readonly Tool[] = [
  {
    icon: 'calculate',
    label: '优甲乐计算器',
    title: '优甲乐计算器',
    load: () => import('../screens/dosage_calculator').then((m) => m.DosageCalculatorScreen),
  },
  {
    icon: 'spa',
    label: '心理舒缓',
    title: '心理舒缓工具',
    // One bundle for the two (see relief_and_records_screens.ts).
    load: () => withTabView(import('./relief_and_records_screens')).then((m) => m.MentalHealthScreen),
  },
  {
    icon: 'restaurant-menu',
    label: '低碘饮食',
    title: '低碘饮食助手',
    load: () => withTabView(import('../screens/diet_assistant')).then((m) => m.DietAssistantScreen),
  },
  {
    icon: 'folder-shared',
    label: '健康档案',
    title: '健康档案',
    load: () => withTabView(import('./relief_and_records_screens')).then((m) => m.HealthRecordsScreen),
  },
];

/** "健康档案": its first inner tab, "服药打卡", is where the morning starts. */
export const ROUTINE_TOOL_INDEX = TOOLS.findIndex((tool) => tool.label === '健康档案');
