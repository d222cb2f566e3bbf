import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import { IconButton } from '../../widgets/icon_button';

import { appColors, spacing } from '../../theme';
import { Icon } from '../../widgets/icon';
import { ScrollLead } from '../../widgets/scroll_lead';
import type { Exercise } from './exercises';
import type { _MentalHealthScreenState } from './mental_health_screen_state';

type Accent = 'meditation' | 'breathing';

/** Dark enough shades of Material green and blue to read well on their light tints. */
const ACCENTS: Record<Accent, { color: string; tint: string }> = {
  meditation: { color: appColors.meditation, tint: appColors.meditationTint },
  breathing: { color: appColors.breathing, tint: appColors.breathingTint },
};

interface ExerciseTabProps {
  state: _MentalHealthScreenState;
  exercises: readonly Exercise[];
  accent: Accent;
  heading: string;
  text: string;
}

type Item = { kind: 'intro' } | { kind: 'exercise'; exercise: Exercise };

/** An explanatory card followed by one card per exercise. */
export function ExerciseTab(props: ExerciseTabProps) {
  const accent = ACCENTS[props.accent];
  const items: Item[] = [{ kind: 'intro' }, ...props.exercises.map((exercise) => ({ kind: 'exercise' as const, exercise }))];
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => (item.kind === 'intro' ? 'intro' : item.exercise.audioFile)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={ScrollLead}
      renderItem={({ item }) =>
        item.kind === 'intro' ? (
          <Card mode="contained" style={{ backgroundColor: accent.tint }}>
            <Card.Content>
              <Text variant="titleMedium" style={[styles.heading, { color: accent.color }]} accessibilityRole="header" aria-level={2}>
                {props.heading}
              </Text>
              <Text variant="bodyMedium" style={styles.body}>
                {props.text}
              </Text>
            </Card.Content>
          </Card>
        ) : (
          <ExerciseCard
            exercise={item.exercise}
            playing={props.state.isMarkedPlaying(item.exercise.audioFile)}
            color={accent.color}
            tint={accent.tint}
            onPress={() => void props.state._playAudio(item.exercise.audioFile)}
          />
        )
      }
    />
  );
}

function ExerciseCard(props: { exercise: Exercise; playing: boolean; color: string; tint: string; onPress: () => void }) {
  const { exercise, playing } = props;
  const theme = useTheme();
  return (
    <Card mode="elevated">
      <View style={styles.clip}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text variant="titleMedium" style={styles.title}>
              {exercise.title}
            </Text>
            <Text variant="bodyMedium" style={[styles.description, { color: theme.colors.onSurfaceVariant }]}>
              {`${exercise.description} (${exercise.duration})`}
            </Text>
          </View>
          <IconButton
            icon={playing ? 'stop' : 'play-arrow'}
            iconColor={playing ? appColors.stop : props.color}
            size={32}
            accessibilityLabel={`${playing ? '停止' : '播放'}${exercise.title}`}
            onPress={props.onPress}
            style={styles.control}
          />
        </View>
        {playing ? (
          <View style={[styles.strip, { backgroundColor: props.tint }]}>
            <Icon name="volume-up" size={20} color={props.color} />
            <Text variant="bodyMedium" style={[styles.stripText, { color: props.color }]}>
              {`正在播放: ${exercise.title}`}
            </Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  // Keeps the playing strip inside the card's rounded corners.
  clip: { overflow: 'hidden', borderRadius: 12 },
  heading: { fontWeight: 'bold', marginBottom: 6 },
  body: { lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.md, paddingRight: spacing.xs, paddingVertical: 12 },
  texts: { flex: 1, gap: spacing.xs },
  title: { fontWeight: 'bold' },
  description: { lineHeight: 21 },
  control: { margin: 0 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: 10 },
  stripText: { fontWeight: '600' },
});
