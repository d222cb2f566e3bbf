import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { useScreenState } from '../../../ui_state/use_screen_state';
import type { DataSecurityState } from './data_security_state';
import { PrivacySectionState } from './privacy_section_state';
import { SectionCard } from './section_card';

/** "隐私与关于": the two lists, the about page, and withdrawing the consent. */
export function PrivacySection({ state: page }: { state: DataSecurityState }) {
  const state = useScreenState(() => new PrivacySectionState());
  const theme = useTheme();
  const { withdrawDialogVisible, withdrawing } = state.fields;
  return (
    <SectionCard
      title="隐私与关于"
      text="本应用的数据只保存在本机。您可以查看收集了哪些信息、是否与第三方共享，也可以随时撤回对隐私政策的同意。"
    >
      <Button mode="outlined" icon="list-alt" onPress={() => state.openPage('collectedInfo')}>
        个人信息收集清单
      </Button>
      <Button mode="outlined" icon="share" onPress={() => state.openPage('thirdParties')}>
        第三方信息共享清单
      </Button>
      <Button mode="outlined" icon="info-outline" onPress={() => state.openPage('about')}>
        关于 Orivane
      </Button>
      <Button
        mode="outlined"
        icon="privacy-tip"
        textColor={theme.colors.error}
        disabled={page.busy || withdrawing !== null}
        loading={withdrawing !== null}
        onPress={() => state.askWithdraw()}
      >
        撤回隐私政策同意
      </Button>
      <Portal>
        <Dialog visible={withdrawDialogVisible} onDismiss={() => state.cancelWithdraw()}>
          <Dialog.Title accessibilityRole="header">撤回隐私政策同意</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={styles.text}>
              撤回同意后，您将无法继续使用本应用，直到再次同意隐私政策。您可以保留本机的记录，以便再次同意后继续使用；也可以同时删除所有数据，删除后无法恢复。
            </Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button onPress={() => state.cancelWithdraw()}>取消</Button>
            <Button onPress={() => void state.withdraw('keepRecords')}>撤回同意</Button>
            <Button textColor={theme.colors.error} onPress={() => void state.withdraw('deleteRecords')}>
              撤回同意并删除所有数据
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 22 },
  // Three buttons, one of them long: they wrap on a narrow phone instead of squeezing.
  actions: { flexWrap: 'wrap' },
});
