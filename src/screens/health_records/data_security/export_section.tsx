import { Button } from '../../../widgets/button';

import { USER_TABLES } from '../../../data/user_tables';
import type { DataSecurityState } from './data_security_state';
import { SectionCard } from './section_card';

/** The records as tables for a spreadsheet or the doctor. */
export function ExportSection({ state }: { state: DataSecurityState }) {
  return (
    <SectionCard title="导出表格" text="导出为 CSV 表格，可用电子表格软件打开，或发送给医生。">
      {/* One button per user table, so a new table can be taken out as soon as it is listed. The card
          says CSV already: the button shows the shorter text, which fits on one line at large text sizes. */}
      {USER_TABLES.map(({ name, label }) => (
        <Button
          key={name}
          mode="outlined"
          icon="table-chart"
          accessibilityLabel={`导出${label}（CSV）`}
          disabled={state.busy}
          loading={state.fields.running === `export:${name}`}
          onPress={() => void state.exportCsv(name)}
        >
          {`导出${label}`}
        </Button>
      ))}
    </SectionCard>
  );
}
