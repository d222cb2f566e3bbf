import { Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import type { DataSecurityState } from './data_security_state';
import { RestoreDialogs } from './restore_dialogs';
import { SectionCard } from './section_card';

/** "备份与恢复": the whole record set to one file, and back from it. */
export function BackupSection({ state }: { state: DataSecurityState }) {
  const f = state.fields;
  const { running } = f;
  return (
    <SectionCard
      title="备份与恢复"
      text="备份文件包含您在本应用中保存的全部记录和设置，只保存到您选择的位置。换手机或重装应用后，可从备份文件恢复。"
    >
      <Button mode="contained" icon="save-alt" disabled={state.busy} loading={running === 'backup'} onPress={() => void state.backup()}>
        备份数据
      </Button>
      <Button
        mode="outlined"
        icon="restore"
        disabled={state.busy}
        loading={running === 'restore'}
        onPress={() => void state.chooseRestoreFile()}
      >
        恢复数据
      </Button>
      {f.progress ? (
        <Text variant="bodyMedium" aria-live="polite">
          {f.progress}
        </Text>
      ) : null}
      <RestoreDialogs state={state} />
    </SectionCard>
  );
}
