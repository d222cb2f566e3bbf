import { Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { useScreenState } from '../../../ui_state/use_screen_state';
import { ClinicReportState, GENERATING_REPORT } from './clinic_report_state';
import { ReportPeriodChoice } from './report_period_choice';
import { SectionCard } from './section_card';

/** A report of the chosen period to take to the clinic visit. */
export function ClinicReportSection() {
  const state = useScreenState(() => new ClinicReportState());
  const { period, generating } = state.fields;
  return (
    <SectionCard
      title="生成就诊报告"
      text="把所选时间内的TSH目标、化验结果和趋势图、服药打卡和每日剂量、剂量计算器估算和心情统计整理成一份报告，就诊时给医生看。报告只如实列出您的记录。"
    >
      <ReportPeriodChoice value={period} disabled={generating} onSelect={(p) => state.selectPeriod(p)} />
      <Button mode="contained" icon="picture-as-pdf" loading={generating} disabled={generating} onPress={() => void state.generate()}>
        生成报告
      </Button>
      {generating ? (
        <Text variant="bodyMedium" aria-live="polite">
          {GENERATING_REPORT}
        </Text>
      ) : null}
    </SectionCard>
  );
}
