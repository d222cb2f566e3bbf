import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { Button } from '../../widgets/button';

import { spacing } from '../../theme';
import { PageFrame } from '../../widgets/page_frame';
import { DISCLAIMER_TEXT } from '../dosage_calculator/disclaimer_text';
import { useScreenState } from '../../ui_state/use_screen_state';
import { AboutPageState } from './about_page_state';

/** "关于 Orivane": name, version, build date, the calculator's disclaimer and "开源许可". */
export function AboutPage(props: { onBack: () => void; onOpenLicenses: () => void }) {
  const state = useScreenState(() => new AboutPageState());
  const { name, version, buildDate } = state.fields;
  return (
    <PageFrame title="关于 Orivane" onBack={props.onBack}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <Text variant="headlineMedium" role="heading" aria-level={3}>
            {name}
          </Text>
          <Text variant="bodyMedium">{`版本：${version}`}</Text>
          <Text variant="bodyMedium">{`构建日期：${buildDate}`}</Text>
        </View>
        <Card mode="contained">
          <Card.Content>
            <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={3}>
              免责声明
            </Text>
            <Text variant="bodyMedium" style={styles.text}>
              {DISCLAIMER_TEXT}
            </Text>
          </Card.Content>
        </Card>
        <Button mode="outlined" icon="description" onPress={props.onOpenLicenses}>
          开源许可
        </Button>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
  identity: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.lg },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  text: { lineHeight: 22 },
});
