import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { spacing } from '../../../theme';

import type { DataSecurityState } from './data_security_state';

/** The restore's questions: a file that cannot be restored, the choice of merge or replace, and the replace's second question. */
export function RestoreDialogs({ state }: { state: DataSecurityState }) {
  const { dialog, restoreProblem, restoreSummary } = state.fields;
  return (
    <Portal>
      <Dialog visible={dialog === 'restoreProblem'} onDismiss={() => state.closeDialog()}>
        <Dialog.Title accessibilityRole="header">无法恢复</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{restoreProblem}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.closeDialog()}>关闭</Button>
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={dialog === 'restoreChoice'} onDismiss={() => state.closeDialog()}>
        <Dialog.Title accessibilityRole="header">恢复数据</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{restoreSummary}</Text>
          <Text variant="bodySmall" style={styles.hint}>
            “合并”只添加尚未保存的记录和本机尚未设置的项目；“替换”先删除现有的全部记录，设置以备份为准。
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.closeDialog()}>取消</Button>
          <Button onPress={() => void state.mergeRestore()}>合并</Button>
          <Button onPress={() => state.askReplace()}>替换</Button>
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={dialog === 'replaceConfirm'} onDismiss={() => state.closeDialog()}>
        <Dialog.Title accessibilityRole="header">替换现有记录</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">替换将删除现有的全部记录，确定吗？</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.closeDialog()}>取消</Button>
          <Button onPress={() => void state.replaceRestore()}>确定</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: spacing.sm },
});
