import { Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import type { DataSecurityState } from './data_security_state';
import { SectionCard } from './section_card';

/** "删除所有数据", after one question. */
export function DeleteAllSection({ state }: { state: DataSecurityState }) {
  const theme = useTheme();
  return (
    <SectionCard title="删除数据" text="删除您在本机保存的全部记录。内置的食物列表和您对隐私政策的同意不受影响。">
      <Button
        mode="contained"
        icon="delete-forever"
        buttonColor={theme.colors.error}
        textColor={theme.colors.onError}
        disabled={state.busy}
        loading={state.fields.running === 'deleteAll'}
        onPress={() => state.askDeleteAll()}
      >
        删除所有数据
      </Button>
      <Portal>
        <Dialog visible={state.fields.dialog === 'deleteAllConfirm'} onDismiss={() => state.closeDialog()}>
          <Dialog.Title accessibilityRole="header">删除所有数据</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">将永久删除所有记录，且无法恢复。建议先备份数据。</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => state.closeDialog()}>取消</Button>
            <Button textColor={theme.colors.error} onPress={() => void state.deleteAll()}>
              删除
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SectionCard>
  );
}
