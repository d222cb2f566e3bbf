import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { PrivacyService } from '../services/privacy_service';

/** true: accepted; false: refused; undefined: closed by the system's back action. */
export type ConsentResult = boolean | undefined;

export function PrivacyDialog(props: { visible: boolean; onClose: (result: ConsentResult) => void }) {
  const accept = () => {
    // Not awaited: the main screen appears at once; a failed write only means we ask again next start.
    PrivacyService.acceptPrivacy().catch(() => undefined);
    props.onClose(true);
  };
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} dismissableBackButton onDismiss={() => props.onClose(undefined)}>
        <Dialog.Title accessibilityRole="header">隐私政策</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <Text variant="bodyMedium" style={styles.text}>
              欢迎使用Orivane！我们非常重视您的隐私。在使用本应用前，请仔细阅读我们的隐私政策。
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={() => PrivacyService.launchPrivacyPolicy().catch(() => undefined)}>查看隐私政策</Button>
          <Button onPress={accept}>同意并继续</Button>
          <Button onPress={() => props.onClose(false)}>拒绝并退出</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 24, maxHeight: 320 },
  text: { paddingVertical: 8 },
  actions: { flexWrap: 'wrap' },
});
