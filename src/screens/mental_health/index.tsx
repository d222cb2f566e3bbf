import { StyleSheet, View } from 'react-native';

import { SwipeTabs, type SwipeTab } from '../../widgets/swipe_tabs';
import { ExerciseTab } from './exercise_tab';
import { HeaderCard } from './header_card';
import { _MentalHealthScreenState } from './mental_health_screen_state';
import { MoodCalendarTab } from './mood_calendar_tab';
import { useScreenState } from '../../ui_state/use_screen_state';
import { ScrollLeadProvider } from '../../widgets/scroll_lead';

const TABS: readonly SwipeTab[] = [
  { key: 'meditation', title: '冥想引导' },
  { key: 'breathing', title: '呼吸训练' },
  { key: 'calendar', title: '心情日历' },
];

// The tab texts claim only what the header card's sources support (anxiety, sleep): see header_card.tsx.

/** The psychological relief tool: three inner tabs, each page opening with the header card. */
export function MentalHealthScreen() {
  const state = useScreenState(() => new _MentalHealthScreenState());
  return (
    <View style={styles.page}>
      <ScrollLeadProvider lead={<HeaderCard />}>
      <SwipeTabs
        tabs={TABS}
        index={state.fields.tabIndex}
        onIndexChange={(index) => state.selectTab(index)}
        renderPage={(key) =>
          key === 'meditation' ? (
            <ExerciseTab
              state={state}
              exercises={state._meditationGuides}
              accent="meditation"
              heading="冥想对甲状腺癌康复的意义"
              text="正念冥想可能有助于缓解焦虑、改善睡眠，帮助您在治疗期间照顾好自己的情绪。"
            />
          ) : key === 'breathing' ? (
            <ExerciseTab
              state={state}
              exercises={state._breathingExercises}
              accent="breathing"
              heading="呼吸训练的益处"
              text="有意识的缓慢呼吸可能有助于缓解焦虑、放松身心，帮助您在治疗过程中保持平静和专注。"
            />
          ) : (
            <MoodCalendarTab state={state} />
          )
        }
      />
      </ScrollLeadProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
