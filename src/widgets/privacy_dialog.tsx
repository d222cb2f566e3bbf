import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { Button } from './button';

/**
 * The first-start consent dialog. Its three buttons are the only ways out: neither a tap
 * outside it nor the system's back action closes it, so the tools never open unanswered.
 */
export function PrivacyDialog(props: { visible: boolean; onViewPolicy: () => void; onAccept: () => void; onRefuse: () => void }) {
  return (
    <Portal>
      <Dialog visible={props.visible} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title accessibilityRole="header">隐私政策</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <Text variant="bodyMedium" style={styles.text}>
              欢迎使用Orivane！我们非常重视您的隐私。在使用本应用前，请仔细阅读我们的隐私政策。
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={props.onViewPolicy}>查看隐私政策</Button>
          <Button onPress={props.onAccept}>同意并继续</Button>
          <Button onPress={props.onRefuse}>拒绝并退出</Button>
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
