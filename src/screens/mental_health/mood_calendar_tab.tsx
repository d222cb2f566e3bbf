import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { appColors } from '../../theme';
import { KeyboardSafeScrollView } from '../../widgets/keyboard_safe_scroll_view';
import { ScrollLead } from '../../widgets/scroll_lead';
import { DayEntries } from './day_entries';
import type { _MentalHealthScreenState } from './mental_health_screen_state';
import { MoodCalendar } from './mood_calendar';
import { MoodCountsChart } from './mood_counts_chart';
import { MoodEntryCard } from './mood_entry_card';
import { SeekHelpNote } from './seek_help_note';

/** For today the entry form first, then why to record, the calendar and the selected day's entries. */
export function MoodCalendarTab(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  return (
    <KeyboardSafeScrollView contentContainerStyle={styles.column}>
      <ScrollLead />
      {/* Today's form first: recording the mood is what the page is opened for. */}
      {state.isTodaySelected() ? <MoodEntryCard state={state} /> : null}
      <Card mode="contained" style={styles.introCard}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.introHeading} accessibilityRole="header" aria-level={2}>
            情绪记录的重要性
          </Text>
          <Text variant="bodyMedium" style={styles.body}>
            记录和追踪情绪变化有助于识别影响心情的因素，觉察情绪模式，并及时调整应对策略。复诊时也可以把记录给医护人员看，帮助他们了解您的心理需求。
          </Text>
        </Card.Content>
      </Card>
      <Card mode="elevated">
        <MoodCalendar state={state} />
      </Card>
      <SeekHelpNote />
      <Text variant="titleMedium" style={styles.dayHeading} accessibilityRole="header" aria-level={2}>
        {`${state.fields._selectedDay.formatChineseDate()} 心情记录`}
      </Text>
      <DayEntries state={state} />
      <MoodCountsChart state={state} />
    </KeyboardSafeScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12, gap: 12 },
  introCard: { backgroundColor: appColors.moodIntro },
  introHeading: { color: appColors.moodIntroHeading, fontWeight: 'bold', marginBottom: 6 },
  body: { lineHeight: 22 },
  dayHeading: { fontWeight: 'bold', marginTop: 4 },
});
