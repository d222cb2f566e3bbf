import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { Button } from '../../widgets/button';

import { OutlinedField } from '../../widgets/outlined_field';
import type { _MentalHealthScreenState } from './mental_health_screen_state';
import { MoodChoice } from './mood_choice';

/** "记录今天的心情": the six moods, an optional note and "保存心情". */
export function MoodEntryCard(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const { _selectedMood, _noteText } = state.fields;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.form}>
        <Text variant="titleMedium" style={styles.bold} accessibilityRole="header" aria-level={2}>
          记录今天的心情
        </Text>
        {/* The faces wrap on a narrow screen rather than hide the last ones beside it. */}
        <View style={styles.moods}>
          {state._moods.map((mood) => (
            <MoodChoice key={mood} mood={mood} selected={mood === _selectedMood} onPress={() => state.selectMood(mood)} />
          ))}
        </View>
        <OutlinedField
          label="添加心情笔记（可选）"
          value={_noteText}
          onChangeText={(text) => state.setNoteText(text)}
          multiline
          numberOfLines={2}
          style={styles.note}
        />
        <Button
          mode="contained"
          onPress={() => void state._saveMoodRecord()}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
        >
          保存心情
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  bold: { fontWeight: 'bold' },
  moods: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  note: { minHeight: 72 },
  saveContent: { height: 48 },
  saveLabel: { fontSize: 16 },
});
