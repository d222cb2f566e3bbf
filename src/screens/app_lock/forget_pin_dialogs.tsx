import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { Button } from '../../widgets/button';

import type { ForgetStep } from './lock_page_state';

/** "忘记密码": why the PIN cannot come back, and the one way on, behind a second question. */
export function ForgetPinDialogs(props: {
  step: ForgetStep;
  deleting: boolean;
  onAskToDeleteAll: () => void;
  onDeleteAll: () => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  const { step, deleting, onClose } = props;
  return (
    <Portal>
      <Dialog visible={step === 'explain'} onDismiss={onClose}>
        <Dialog.Title accessibilityRole="header">忘记密码</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            应用锁密码只保存在本机，且无法找回。如果忘记了密码，只能删除本应用中的所有数据并关闭应用锁，之后可以重新设置密码。
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onClose}>取消</Button>
          <Button textColor={theme.colors.error} onPress={props.onAskToDeleteAll}>
            删除所有数据并关闭应用锁
          </Button>
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={step === 'confirm'} onDismiss={onClose} dismissable={!deleting} dismissableBackButton={!deleting}>
        <Dialog.Title accessibilityRole="header">确定删除所有数据？</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">您的全部记录将被永久删除，且无法恢复。删除后应用锁随之关闭。</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} disabled={deleting}>
            取消
          </Button>
          <Button textColor={theme.colors.error} onPress={props.onDeleteAll} loading={deleting} disabled={deleting}>
            确认删除
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
});
