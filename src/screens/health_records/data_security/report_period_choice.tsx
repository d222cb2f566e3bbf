import { REPORT_PERIODS, type ReportPeriod } from './clinic_report';
import { RadioChoices } from '../../../widgets/radio_choices';

/** The report's period, one of four, as radio buttons. */
export function ReportPeriodChoice(props: { value: ReportPeriod; disabled: boolean; onSelect: (period: ReportPeriod) => void }) {
  return <RadioChoices name="报告时间范围" choices={REPORT_PERIODS} {...props} />;
}
