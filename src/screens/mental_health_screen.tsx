import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Portal, Text } from 'react-native-paper';

import { MoodRecord } from '../models/mood_record';
import { audioPlayers, type AudioPlayer } from '../services/audio_player';
import { DatabaseService } from '../services/database_service';
import { DateTime } from '../utils/date_time';
import { CappedScroll } from '../widgets/capped_scroll';
import { SnackBar, snackBarMessage, type SnackBarMessage } from '../widgets/snack_bar';
import { SwipeTabs, type SwipeTab } from '../widgets/swipe_tabs';
import { ExerciseTab, type Exercise } from './mental_health/exercise_tab';
import { eventsOfDay, groupMoodsByDay, type MoodEvents } from './mental_health/mood_events';
import { MoodCalendarTab } from './mental_health/mood_calendar_tab';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

export const MEDITATION_GUIDES: readonly Exercise[] = [
  { title: '正念冥想', description: '专注当下，觉察呼吸与身体感受', audioFile: 'meditation_mindfulness.mp3', duration: '12分钟' },
  { title: '睡前冥想', description: '放松身心，引导自然入眠', audioFile: 'meditation_sleep.mp3', duration: '15分钟' },
];

export const BREATHING_EXERCISES: readonly Exercise[] = [
  { title: '4-7-8呼吸法', description: '鼻子吸气4秒，屏住呼吸7秒，嘴巴呼气8秒', audioFile: 'breathing_478.mp3', duration: '10分钟' },
  { title: '箱式呼吸法', description: '吸气4秒，屏住4秒，呼气4秒，屏住4秒', audioFile: 'breathing_box.mp3', duration: '5分钟' },
];

export const MOODS: readonly string[] = ['😊', '😌', '😐', '😢', '😫', '😡'];

/** The missing-audio message stays longer than the standard one, time enough for its action. */
export const MISSING_AUDIO_MS = 10000;

const TABS: readonly SwipeTab[] = [
  { key: 'meditation', title: '冥想引导' },
  { key: 'breathing', title: '呼吸训练' },
  { key: 'calendar', title: '心情日历' },
];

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

interface MentalHealthFields {
  /** The inner tab shown; shared by the tab strip and the pages. */
  _tabIndex: number;
  _isPlaying: boolean;
  _currentAudio: string;
  _selectedDay: DateTime;
  _focusDay: DateTime;
  /** Entries by the instant of their day key, greatest stored date text first within a day. */
  _events: MoodEvents;
  _selectedEvents: readonly MoodRecord[];
  /** The last load of the entries failed: the calendar says so rather than showing days as empty. */
  _moodLoadFailed: boolean;
  _selectedMood: string;
  /** Content of the note field. */
  _noteText: string;
  snackBar: SnackBarMessage | null;
  audioHelpVisible: boolean;
}

/** State of the relief screen: mood entries, the selected day, and the one shared player. */
export class _MentalHealthScreenState extends ScreenState<MentalHealthFields> {
  readonly _databaseService = DatabaseService.instance;
  readonly _player: AudioPlayer;
  readonly _meditationGuides = MEDITATION_GUIDES;
  readonly _breathingExercises = BREATHING_EXERCISES;
  readonly _moods = MOODS;
  /** Play presses and track ends, handled one after another. */
  private _playQueue: Promise<void> = Promise.resolve();

  constructor() {
    super({
      _tabIndex: 0,
      _isPlaying: false,
      _currentAudio: '',
      _selectedDay: DateTime.now(),
      _focusDay: DateTime.now(),
      _events: new Map(),
      _selectedEvents: [],
      _moodLoadFailed: false,
      _selectedMood: MOODS[0],
      _noteText: '',
      snackBar: null,
      audioHelpVisible: false,
    });
    this._player = audioPlayers.create((assetPath) => this._onTrackEnded(assetPath));
  }

  protected override onInit(): void {
    // A failed load leaves the calendar empty; nothing is reported.
    this._loadMoodRecords().catch(() => undefined);
  }

  protected override onDispose(): void {
    this._player.dispose();
  }

  // Mood entries.

  async _loadMoodRecords(): Promise<void> {
    let records: MoodRecord[];
    try {
      records = await this._databaseService.getMoodRecords();
    } catch (error) {
      this.setState({ _moodLoadFailed: true });
      throw error;
    }
    const events = groupMoodsByDay(records);
    this.setState({ _events: events, _selectedEvents: eventsOfDay(events, this.fields._selectedDay), _moodLoadFailed: false });
  }

  _getEventsForDay(day: DateTime): MoodRecord[] {
    return [...eventsOfDay(this.fields._events, day)];
  }

  /** Whether the day's year, month and day are those of the selected day, each value read in its own zone. */
  _isSelectedDay(day: DateTime): boolean {
    const a = day.fields;
    const b = this.fields._selectedDay.fields;
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  /** The entry form is offered only while the selected day is today. */
  _isTodaySelected(): boolean {
    return this.fields._selectedDay.dayKey.isSameInstant(DateTime.now().dayKey);
  }

  _onDaySelected(selectedDay: DateTime, focusedDay: DateTime): void {
    this.setState({ _selectedDay: selectedDay, _focusDay: focusedDay, _selectedEvents: this._getEventsForDay(selectedDay) });
  }

  _selectMood(mood: string): void {
    this.setState({ _selectedMood: mood });
  }

  _setNoteText(text: string): void {
    this.setState({ _noteText: text });
  }

  async _saveMoodRecord(): Promise<void> {
    // Filed under the moment of saving, so the list shows when the mood was recorded.
    const record = new MoodRecord(this.fields._selectedMood, DateTime.now(), this.fields._noteText);
    await this._databaseService.insertMoodRecord(record);
    if (this.disposed) return;
    this.setState({ _noteText: '' });
    this._loadMoodRecords().catch(() => undefined);
    this.setState({ snackBar: snackBarMessage('心情已记录！') });
  }

  // Playback.

  _isMarkedPlaying(audioFile: string): boolean {
    return this.fields._isPlaying && this.fields._currentAudio === audioFile;
  }

  /** Plays, switches to or stops the given exercise's track; presses queue up behind each other. */
  _playAudio(audioFile: string): Promise<void> {
    return this._enqueue(() => this._playAudioNow(audioFile));
  }

  private async _playAudioNow(audioFile: string): Promise<void> {
    if (this.disposed) return;
    if (this._isMarkedPlaying(audioFile)) {
      await this._player.stop();
      this.setState({ _isPlaying: false, _currentAudio: '' });
      return;
    }
    if (this.fields._isPlaying) {
      await this._player.stop();
      // The stopped track is silent now, whether or not the next one starts.
      this.setState({ _isPlaying: false, _currentAudio: '' });
    }
    try {
      await this._player.play(`audio/${audioFile}`);
    } catch {
      if (this.mounted) {
        this.setState({
          snackBar: snackBarMessage('音频资源不存在', MISSING_AUDIO_MS, { label: '了解更多', onPress: () => this._showAudioHelp() }),
        });
      }
      return;
    }
    this.setState({ _isPlaying: true, _currentAudio: audioFile });
  }

  private _onTrackEnded(assetPath: string): void {
    this._enqueue(async () => {
      if (this.fields._isPlaying && `audio/${this.fields._currentAudio}` === assetPath) {
        this.setState({ _isPlaying: false, _currentAudio: '' });
      }
    }).catch(() => undefined);
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this._playQueue.then(step);
    this._playQueue = run.catch(() => undefined);
    return run;
  }

  _showAudioHelp(): void {
    if (!this.mounted) return;
    this.setState({ snackBar: null, audioHelpVisible: true });
  }

  _closeAudioHelp(): void {
    this.setState({ audioHelpVisible: false });
  }

  _dismissSnackBar(): void {
    this.setState({ snackBar: null });
  }

  _selectTab(index: number): void {
    this.setState({ _tabIndex: index });
  }

  // Views.

  _buildMeditationGuidesTab(): ReactElement {
    return (
      <ExerciseTab
        state={this}
        exercises={this._meditationGuides}
        accent="meditation"
        heading="冥想对甲状腺癌康复的意义"
        text="正念冥想可以帮助甲状腺癌患者减轻治疗相关的不适感，改善情绪状态，增强自我管理能力，研究发现冥想还可能对免疫系统功能产生积极影响。"
      />
    );
  }

  _buildBreathingExercisesTab(): ReactElement {
    return (
      <ExerciseTab
        state={this}
        exercises={this._breathingExercises}
        accent="breathing"
        heading="呼吸训练的益处"
        text="有意识的呼吸练习能够激活副交感神经系统，降低血压和心率，减少压力激素的释放，帮助您在治疗过程中保持平静和专注。"
      />
    );
  }

  _buildMoodCalendarTab(): ReactElement {
    return <MoodCalendarTab state={this} />;
  }

  build(): ReactElement {
    const { _tabIndex, snackBar, audioHelpVisible } = this.fields;
    return (
      <View style={styles.page}>
        <HeaderCard />
        <SwipeTabs
          tabs={TABS}
          index={_tabIndex}
          onIndexChange={(index) => this._selectTab(index)}
          renderPage={(key) =>
            key === 'meditation'
              ? this._buildMeditationGuidesTab()
              : key === 'breathing'
                ? this._buildBreathingExercisesTab()
                : this._buildMoodCalendarTab()
          }
        />
        <SnackBar message={snackBar} onDismiss={() => this._dismissSnackBar()} />
        <Portal>
          <Dialog visible={audioHelpVisible} onDismiss={() => this._closeAudioHelp()} style={styles.dialog}>
            <Dialog.Title accessibilityRole="header">获取音频资源</Dialog.Title>
            <Dialog.ScrollArea style={styles.dialogScroll}>
              <ScrollView>
                <Text variant="bodyLarge" style={styles.helpText}>
                  {HELP_TEXT}
                </Text>
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button onPress={() => this._closeAudioHelp()}>关闭</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </View>
    );
  }
}

function HeaderCard() {
  return (
    <Card mode="elevated" elevation={1} style={styles.header}>
      <CappedScroll maxShare={0.3}>
        <Card.Content style={styles.headerContent}>
          <Text variant="titleMedium" style={styles.headerTitle} accessibilityRole="header">
            心理舒缓与甲状腺癌康复
          </Text>
          <Text variant="bodyMedium" style={styles.headerText}>
            {
              '研究表明，良好的心理状态可以显著提高甲状腺癌患者的预后和生活质量。心理舒缓练习有助于：\n• 降低应激激素水平，改善免疫功能\n• 减轻治疗期间的焦虑和抑郁症状\n• 提高睡眠质量，促进身体恢复\n• 增强疾病管理能力和积极心态'
            }
          </Text>
        </Card.Content>
      </CappedScroll>
    </Card>
  );
}

/** The psychological relief tool: header card over three inner tabs. */
export function MentalHealthScreen() {
  const state = useScreenState(() => new _MentalHealthScreenState());
  return state.build();
}

const TEAL = '#00695C';

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { marginHorizontal: 12, marginTop: 8, marginBottom: 8, backgroundColor: '#E0F2F1' },
  headerContent: { paddingVertical: 10, paddingHorizontal: 14 },
  headerTitle: { color: TEAL, fontWeight: 'bold', marginBottom: 4 },
  headerText: { color: '#263238', lineHeight: 20 },
  dialog: { maxHeight: '80%' },
  dialogScroll: { paddingHorizontal: 24 },
  helpText: { paddingVertical: 12, lineHeight: 24 },
});
