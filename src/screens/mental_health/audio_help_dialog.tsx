import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { Button } from '../../widgets/button';

import { spacing } from '../../theme';
import { audioHelp } from './audio_help';

/**
 * The tracks come with the app; the help says how to get them back, and warns that uninstalling
 * removes the records (the app keeps them only on the phone, and system backup is off).
 */
const HELP_TEXT = [
  '冥想和呼吸训练的音频随应用一起安装，不需要另外下载。',
  '',
  '如果播放时提示找不到音频，可能是安装不完整：',
  '1. 请先把应用更新到最新版本；',
  '2. 仍然不行时，可卸载后重新安装。卸载会删除应用里的记录，请先在“数据与安全”中备份数据，重新安装后再恢复。',
  '',
  '网页版请刷新页面后再试。',
].join('\n');

/** "获取音频资源": how to obtain the exercise tracks; opened from the missing-audio message. */
export function AudioHelpDialog() {
  const visible = useSyncExternalStore(audioHelp.subscribe, audioHelp.getSnapshot, audioHelp.getSnapshot);
  useEffect(() => audioHelp.attachHost(), []);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => audioHelp.close()} style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">获取音频资源</Dialog.Title>
        <Dialog.ScrollArea style={styles.scroll}>
          <ScrollView>
            <Text variant="bodyLarge" style={styles.text}>
              {HELP_TEXT}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => audioHelp.close()}>关闭</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  scroll: { paddingHorizontal: spacing.lg },
  text: { paddingVertical: 12, lineHeight: 24 },
});
