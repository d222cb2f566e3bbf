import type { ReactElement } from 'react';

import type { SwipeTab } from '../../widgets/swipe_tabs';
import { DataSecurityPage } from './data_security/data_security_page';
import { LabResultsTab } from './lab_results/lab_results_tab';
import { MedicationRoutineTab } from './medication_routine/medication_routine_tab';

export interface HealthRecordTab extends SwipeTab {
  page: () => ReactElement;
}

/**
 * The inner tabs of "健康档案", in their order on the strip: "服药打卡", "化验指标", "数据与安全".
 * A new tab is one entry here, in its place.
 */
export const HEALTH_RECORD_TABS: readonly HealthRecordTab[] = [
  { key: 'medicationRoutine', title: '服药打卡', page: () => <MedicationRoutineTab /> },
  { key: 'labResults', title: '化验指标', page: () => <LabResultsTab /> },
  { key: 'dataSecurity', title: '数据与安全', page: () => <DataSecurityPage /> },
];
