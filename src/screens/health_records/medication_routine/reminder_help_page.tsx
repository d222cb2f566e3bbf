import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { spacing } from '../../../theme';
import { PageFrame } from '../../../widgets/page_frame';
import { TitledCard } from '../../../widgets/titled_card';
import { reminderDelivery } from './reminder_delivery';
import { BRAND_STEPS, REMINDER_HELP_INTRO } from './reminder_help_steps';

/** "提醒收不到？": each maker's battery and start-up settings, the app's settings page and a test reminder. */
export function ReminderHelpPage(props: { onBack: () => void }) {
  return (
    <PageFrame title="提醒收不到？" onBack={props.onBack}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="bodyLarge" style={styles.intro}>
          {REMINDER_HELP_INTRO}
        </Text>
        <View style={styles.buttons}>
          <Button mode="contained" icon="notifications" onPress={() => void reminderDelivery.sendTestReminder()}>
            发送测试提醒
          </Button>
          <Button mode="outlined" icon="settings" onPress={() => void reminderDelivery.openAppDetailsPage()}>
            打开本应用的系统设置
          </Button>
          <Button mode="outlined" icon="alarm" onPress={() => void reminderDelivery.openExactAlarmPage()}>
            打开“闹钟和提醒”
          </Button>
        </View>
        {BRAND_STEPS.map((brand) => (
          <TitledCard key={brand.brand} title={brand.brand} level={3}>
            {brand.steps.map((step, i) => (
              <Text key={step} variant="bodyMedium" style={styles.step}>
                {`${i + 1}. ${step}`}
              </Text>
            ))}
          </TitledCard>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  intro: { marginBottom: spacing.md, lineHeight: 26 },
  buttons: { gap: spacing.sm, marginBottom: spacing.md },
  step: { marginTop: spacing.xs, lineHeight: 22 },
});
