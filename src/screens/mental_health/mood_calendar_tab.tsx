import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { OutlinedField } from '../../widgets/outlined_field';
import type { _MentalHealthScreenState } from '../mental_health_screen';
import { calendarDay, FIRST_DAY, focusedDateString, LAST_DAY } from './calendar_days';
import { MoodCalendarHeader } from './calendar_header';
import { MoodDay, MoodDayContext, type MoodDayQuestions } from './mood_day';

/** Calendar, the selected day's entries and, for today, the entry form. */
export function MoodCalendarTab(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const { _selectedDay, _selectedEvents, _moodLoadFailed } = state.fields;
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Card mode="contained" style={styles.introCard}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.introHeading} accessibilityRole="header">
            情绪记录的重要性
          </Text>
          <Text variant="bodyMedium" style={styles.body}>
            记录和追踪情绪变化有助于识别影响心情的因素，觉察情绪模式，并及时调整应对策略。研究表明，情绪记录可以提高甲状腺癌患者的自我认知和疾病管理能力，帮助医护人员更好地了解您的心理需求。
          </Text>
        </Card.Content>
      </Card>
      <Card mode="elevated">
        <MoodCalendar state={state} />
      </Card>
      <Text variant="titleMedium" style={styles.dayHeading} accessibilityRole="header">
        {`${_selectedDay.formatChineseDate()} 心情记录`}
      </Text>
      {_moodLoadFailed ? (
        <Card mode="elevated">
          <Card.Content style={styles.failureContent}>
            <Text variant="bodyLarge">记录加载失败</Text>
            <Button mode="contained-tonal" icon="refresh" onPress={() => state._loadMoodRecords().catch(() => undefined)}>
              重试
            </Button>
          </Card.Content>
        </Card>
      ) : _selectedEvents.length > 0 ? (
        _selectedEvents.map((record, index) => (
          <Card key={record.id ?? `new-${index}`} mode="elevated">
            <View style={styles.entryRow}>
              <Text style={styles.entryMood}>{record.mood}</Text>
              <View style={styles.entryTexts}>
                <Text variant="titleMedium" style={styles.bold}>
                  {record.date.formatHourMinute()}
                </Text>
                {record.note === '' ? null : (
                  <Text variant="bodyMedium" style={styles.entryNote}>
                    {record.note}
                  </Text>
                )}
              </View>
            </View>
          </Card>
        ))
      ) : (
        <Card mode="elevated">
          <Card.Content style={styles.emptyContent}>
            <Text variant="bodyLarge">这一天还没有记录心情</Text>
          </Card.Content>
        </Card>
      )}
      {state._isTodaySelected() ? <EntryCard state={state} /> : null}
    </ScrollView>
  );
}

function MoodCalendar(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const theme = useTheme();
  const current = focusedDateString(state.fields._focusDay);
  // Only for the arrows: the screen itself learns a new focused day from a day selection alone.
  const [shownMonth, setShownMonth] = useState(current.slice(0, 7));
  const questions: MoodDayQuestions = {
    hasEntries: (day) => state._getEventsForDay(day).length > 0,
    isSelected: (day) => state._isSelectedDay(day),
  };
  return (
    <MoodDayContext.Provider value={questions}>
      <Calendar
        current={current}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        firstDay={0}
        dayComponent={MoodDay}
        customHeader={MoodCalendarHeader}
        onDayPress={(date: DateData) => {
          const day = calendarDay(date);
          state._onDaySelected(day, day);
        }}
        onMonthChange={(month: DateData) => setShownMonth(month.dateString.slice(0, 7))}
        disableArrowLeft={shownMonth <= FIRST_DAY.slice(0, 7)}
        disableArrowRight={shownMonth >= LAST_DAY.slice(0, 7)}
        theme={{
          calendarBackground: 'transparent',
          arrowColor: theme.colors.primary,
          disabledArrowColor: theme.colors.outlineVariant,
          monthTextColor: theme.colors.onSurface,
          textMonthFontSize: 18,
          textMonthFontWeight: 'bold',
          textSectionTitleColor: theme.colors.onSurfaceVariant,
          textDayHeaderFontSize: 14,
          // Rows sit closer than the default: the month then fits a phone screen with the list below.
          weekVerticalMargin: 1,
        }}
        style={styles.calendar}
        testID="mood-calendar"
      />
    </MoodDayContext.Provider>
  );
}

function EntryCard(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const { _selectedMood, _noteText } = state.fields;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.entryForm}>
        <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
          记录今天的心情
        </Text>
        <ScrollView horizontal contentContainerStyle={styles.moodRow} showsHorizontalScrollIndicator={false}>
          {state._moods.map((mood) => (
            <MoodChoice key={mood} mood={mood} selected={mood === _selectedMood} onPress={() => state._selectMood(mood)} />
          ))}
        </ScrollView>
        <OutlinedField
          label="添加心情笔记（可选）"
          value={_noteText}
          onChangeText={(text) => state._setNoteText(text)}
          multiline
          numberOfLines={2}
          style={styles.note}
        />
        <Button
          mode="contained"
          onPress={() => {
            // A failed save is not reported; the note then stays for another try.
            state._saveMoodRecord().catch(() => undefined);
          }}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
        >
          保存心情
        </Button>
      </Card.Content>
    </Card>
  );
}

function MoodChoice(props: { mood: string; selected: boolean; onPress: () => void }) {
  // React Native's types lack aria-pressed; the web reads it, the phones read accessibilityState.
  const pressed = { 'aria-pressed': props.selected } as object;
  return (
    <Pressable
      role="button"
      aria-label={props.mood}
      accessibilityState={{ selected: props.selected }}
      {...pressed}
      onPress={props.onPress}
      style={({ hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        styles.moodBox,
        hovered && !props.selected && styles.moodBoxHovered,
        props.selected && styles.moodBoxSelected,
      ]}
    >
      <Text style={styles.moodText}>{props.mood}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12, gap: 12 },
  introCard: { backgroundColor: '#F3E5F5' },
  introHeading: { color: '#6A1B9A', fontWeight: 'bold', marginBottom: 6 },
  body: { lineHeight: 22 },
  calendar: { paddingBottom: 8, borderRadius: 12 },
  dayHeading: { fontWeight: 'bold', marginTop: 4 },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  entryMood: { fontSize: 32, lineHeight: 40 },
  entryTexts: { flex: 1, gap: 2 },
  entryNote: { lineHeight: 21 },
  emptyContent: { paddingVertical: 8 },
  failureContent: { paddingVertical: 8, gap: 12, alignItems: 'flex-start' },
  entryForm: { gap: 12 },
  bold: { fontWeight: 'bold' },
  moodRow: { gap: 6 },
  moodBox: { borderRadius: 8, width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  moodBoxHovered: { backgroundColor: '#F1F4F9' },
  moodBoxSelected: { backgroundColor: '#BBDEFB' },
  moodText: { fontSize: 32, lineHeight: 40 },
  note: { minHeight: 72 },
  saveContent: { height: 48 },
  saveLabel: { fontSize: 16 },
});
