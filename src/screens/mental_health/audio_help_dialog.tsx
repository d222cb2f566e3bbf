import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { audioHelp } from './audio_help';

const HELP_TEXT = [
  '本应用使用外部音频资源进行呼吸训练和冥想引导。您可以：',
  '',
  '1. 从YouTube下载中文冥想和呼吸训练视频并转换为MP3',
  '2. 使用freesound.org或Pixabay音效库的免费音频',
  '3. 使用Now冥想、Medito等应用的免费资源',
  '4. 制作自己的引导音频',
  '',
  '将获取的音频文件命名为应用程序对应的文件名并放入assets/audio目录即可使用。',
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
