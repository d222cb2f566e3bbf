import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { Button } from './button';

import { failureLogText } from '../domain/failure_log';
import { spacing } from '../theme';
import { Icon } from './icon';

/**
 * The one failure view: what could not be done, in Chinese, and "重试". The platform's own
 * error text is for support only: it stays behind "详细信息", in a smaller font, above the
 * failures the app let pass lately (src/domain/failure_log.ts). Inside a
 * tool its message is a level-two heading under the app bar's title; as a page of its own
 * (`page`, the start-up's) it is the page's main part and its level-one heading.
 */
export function LoadFailure(props: { message: string; onRetry: () => void; detail?: string; page?: boolean }) {
  const [detailShown, setDetailShown] = useState(false);
  const detail = [props.detail, failureLogText()].filter((text) => text).join('\n\n');
  return (
    <View style={styles.centred} role={props.page ? 'main' : undefined}>
      <Text variant="titleMedium" style={styles.text} role="heading" aria-level={props.page ? 1 : 2}>
        {props.message}
      </Text>
      <Button mode="contained" onPress={props.onRetry} icon="refresh">
        重试
      </Button>
      {detail ? (
        <>
          <DetailToggle shown={detailShown} onToggle={() => setDetailShown(!detailShown)} />
          {detailShown ? (
            <Text variant="bodySmall" style={styles.text} selectable>
              {detail}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * "详细信息" as a text button that says whether the detail is shown. Paper's Button puts
 * `aria-expanded` on its outer box, not on the part that is the button.
 */
function DetailToggle(props: { shown: boolean; onToggle: () => void }) {
  const theme = useTheme();
  return (
    <TouchableRipple role="button" aria-expanded={props.shown} onPress={props.onToggle} borderless style={styles.toggle}>
      <View style={styles.toggleContent}>
        <Icon name={props.shown ? 'expand-less' : 'expand-more'} size={18} color={theme.colors.primary} />
        <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
          详细信息
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  text: { textAlign: 'center' },
  toggle: { borderRadius: 20, minHeight: 40, justifyContent: 'center', paddingHorizontal: spacing.md },
  toggleContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
