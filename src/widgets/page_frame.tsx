import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { usePageBack } from '../ui_state/page_back';

/**
 * A page in the tool's place: its own bar under the main one, with "返回" and the title; the
 * back arrow runs `onBack`, and so does Android's back key, which the tool's page host answers.
 */
export function PageFrame(props: { title: string; onBack: () => void; children: ReactNode }) {
  usePageBack(props.onBack);
  return (
    <View style={styles.page}>
      <Appbar mode="small" elevated>
        {/* Paper's own back action draws its arrow as an image without a name. */}
        <Appbar.Action icon="arrow-back" accessibilityLabel="返回" onPress={props.onBack} />
        <Appbar.Content
          title={
            <Text variant="titleLarge" numberOfLines={1} role="heading" aria-level={2}>
              {props.title}
            </Text>
          }
        />
      </Appbar>
      <View style={styles.page}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
