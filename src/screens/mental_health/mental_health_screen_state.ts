import { MoodRecord } from '../../domain/mood_record';
import { audioPlayers, type AudioPlayer } from '../../platform/audio_player';
import { DatabaseService } from '../../data/database_service';
import { MOOD_RECORDS } from '../../data/tables/mood_records';
import { DateTime } from '../../domain/date_time';
import { SerialQueue } from '../../domain/serial_queue';
import { countRecentMoods, type MoodCount } from '../../domain/mood_counts';
import { RecordDeletions, saveNote, type NoteEdit } from '../../ui_state/record_edits';
import { ScreenState, type LoadStatus } from '../../ui_state/screen_state';
import { snackBarMessages } from '../../ui_state/snack_bar_messages';
import { audioHelp } from './audio_help';
import { assetPathOf, BREATHING_EXERCISES, MEDITATION_GUIDES, type Exercise } from './exercises';
import { eventsOfDay, groupMoodsByDay, mapDayLists, type MoodEvents } from './mood_events';
import { MOODS } from '../../domain/moods';
import { noteFailure } from '../../domain/failure_log';

/** The missing-audio message stays longer than the standard one, time enough for its action. */
export const MISSING_AUDIO_MS = 10000;

export interface MentalHealthFields {
  /** The inner tab shown; shared by the tab strip and the pages. */
  tabIndex: number;
  _isPlaying: boolean;
  _currentAudio: string;
  _selectedDay: DateTime;
  _focusDay: DateTime;
  /** Entries by their day, greatest stored date text first within a day. */
  _events: MoodEvents;
  _selectedEvents: readonly MoodRecord[];
  /** Where the mood entries' load stands; the last load to complete decides it. */
  loadStatus: LoadStatus;
  _selectedMood: string;
  /** Content of the note field. */
  _noteText: string;
  /** The open dialog for an entry's note, or null. */
  _noteEdit: NoteEdit | null;
}

const MOOD_TABLE = MOOD_RECORDS.name;

/** State of the relief screen: mood entries, the selected day, and the one shared player. */
export class _MentalHealthScreenState extends ScreenState<MentalHealthFields> {
  readonly _databaseService = DatabaseService.instance;
  readonly _player: AudioPlayer;
  readonly _meditationGuides = MEDITATION_GUIDES;
  readonly _breathingExercises = BREATHING_EXERCISES;
  readonly _moods = MOODS;
  /** Play presses and the player's own stops and resumptions, handled one after another. */
  private readonly _playQueue = new SerialQueue();
  private readonly _deletions = new RecordDeletions(MOOD_TABLE);
  /** The last counts of the 30-day chart, with the entries and the day they were counted for. */
  private _recentCounts: { events: MoodEvents; today: number; counts: readonly MoodCount[] } | null = null;

  constructor() {
    super({
      tabIndex: 0,
      _isPlaying: false,
      _currentAudio: '',
      _selectedDay: DateTime.now(),
      _focusDay: DateTime.now(),
      _events: new Map(),
      _selectedEvents: [],
      loadStatus: 'loading',
      _selectedMood: MOODS[0],
      _noteText: '',
      _noteEdit: null,
    });
    this._player = audioPlayers.create((assetPath, playing) => this._onPlaybackChanged(assetPath, playing));
  }

  protected override onInit(): void {
    void this._loadMoodRecords();
  }

  protected override onDispose(): void {
    this._player.dispose();
  }

  // Mood entries.

  /** Reads and regroups all entries. Never rejects: a failure shows as the load status. */
  async _loadMoodRecords(): Promise<void> {
    // A reload keeps the shown entries until it completes; a retry after a failure shows the wait.
    if (this.fields.loadStatus === 'failed') this.setState({ loadStatus: 'loading' });
    let records: MoodRecord[];
    try {
      records = await this._databaseService.getMoodRecords();
    } catch (error) {
      noteFailure('Loading the moods', error);
      this.setState({ loadStatus: 'failed' });
      return;
    }
    const events = groupMoodsByDay(records);
    this.setState({ _events: events, _selectedEvents: eventsOfDay(events, this.fields._selectedDay), loadStatus: 'ready' });
  }

  /**
   * How often each mood was recorded in the last 30 days. Counted again only when the entries or
   * today's day change, not on each redraw (every keystroke of the note redraws the screen).
   */
  get recentMoodCounts(): readonly MoodCount[] {
    const events = this.fields._events;
    const now = DateTime.now();
    const last = this._recentCounts;
    if (last && last.events === events && last.today === now.dayNumber) return last.counts;
    const counts = countRecentMoods([...events.values()].flat(), now);
    this._recentCounts = { events, today: now.dayNumber, counts };
    return counts;
  }

  _getEventsForDay(day: DateTime): MoodRecord[] {
    return [...eventsOfDay(this.fields._events, day)];
  }

  /** Whether the day's year, month and day are those of the selected day, each value read in its own zone. */
  isSelectedDay(day: DateTime): boolean {
    const a = day.fields;
    const b = this.fields._selectedDay.fields;
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  /** The entry form is offered only while the selected day is today. */
  isTodaySelected(): boolean {
    return this.fields._selectedDay.startOfDay.isSameInstant(DateTime.now().startOfDay);
  }

  onDaySelected(selectedDay: DateTime, focusedDay: DateTime): void {
    this.setState({ _selectedDay: selectedDay, _focusDay: focusedDay, _selectedEvents: this._getEventsForDay(selectedDay) });
  }

  selectMood(mood: string): void {
    this.setState({ _selectedMood: mood });
  }

  setNoteText(text: string): void {
    this.setState({ _noteText: text });
  }

  /**
   * Stores a new entry. Never rejects: when the entry cannot be stored the typed note stays for
   * another try and nothing else happens.
   */
  async _saveMoodRecord(): Promise<void> {
    // Filed under the moment of saving, so the list shows when the mood was recorded.
    const record = new MoodRecord(this.fields._selectedMood, DateTime.now(), this.fields._noteText);
    try {
      await this._databaseService.insertMoodRecord(record);
    } catch (error) {
      noteFailure('Saving a mood', error);
      return;
    }
    if (this.disposed) return;
    this.setState({ _noteText: '' });
    void this._loadMoodRecords();
    snackBarMessages.show('心情已记录！');
  }

  /** Deletes an entry at once and offers "撤销"; a failed delete changes nothing. Never rejects. */
  async deleteMoodRecord(record: MoodRecord): Promise<void> {
    const { id } = record;
    if (id === undefined) return;
    const deleted = await this._deletions.delete(id, () => {
      if (!this.disposed) void this._loadMoodRecords();
    });
    if (deleted) this._replaceEntry(id, null);
  }

  openNoteEdit(record: MoodRecord): void {
    if (record.id !== undefined) this.setState({ _noteEdit: { id: record.id, text: record.note } });
  }

  setNoteEditText(text: string): void {
    if (this.fields._noteEdit) this.setState({ _noteEdit: { ...this.fields._noteEdit, text } });
  }

  cancelNoteEdit(): void {
    this.setState({ _noteEdit: null });
  }

  /** Stores the dialog's note, the empty one too. A failure keeps the dialog and its text for another try. Never rejects. */
  async saveNoteEdit(): Promise<void> {
    const edit = this.fields._noteEdit;
    if (!edit || !(await saveNote(MOOD_TABLE, edit))) return;
    if (this.fields._noteEdit === edit) this.setState({ _noteEdit: null });
    this._replaceEntry(edit.id, (r) => new MoodRecord(r.mood, r.date, edit.text, r.id));
  }

  /** Changes one loaded entry, or drops it when `change` is null; the selected day's list follows. */
  private _replaceEntry(id: number, change: ((record: MoodRecord) => MoodRecord) | null): void {
    const apply = (records: readonly MoodRecord[]) =>
      records.flatMap((r) => (r.id !== id ? [r] : change ? [change(r)] : []));
    const events = mapDayLists(this.fields._events, apply);
    this.setState({ _events: events, _selectedEvents: eventsOfDay(events, this.fields._selectedDay) });
  }

  // Playback.

  isMarkedPlaying(audioFile: string): boolean {
    return this.fields._isPlaying && this.fields._currentAudio === audioFile;
  }

  /** Plays, switches to or stops the given exercise's track; presses queue up behind each other. Never rejects. */
  _playAudio(audioFile: string): Promise<void> {
    return this._playQueue.run(() => this._playAudioNow(audioFile));
  }

  private async _playAudioNow(audioFile: string): Promise<void> {
    if (this.disposed) return;
    try {
      if (this.isMarkedPlaying(audioFile)) {
        await this._player.stop();
        this.setState({ _isPlaying: false, _currentAudio: '' });
        return;
      }
      if (this.fields._isPlaying) {
        await this._player.stop();
        // The stopped track is silent now, whether or not the next one starts.
        this.setState({ _isPlaying: false, _currentAudio: '' });
      }
    } catch (error) {
      noteFailure('Stopping a track', error);
      // A player that would not stop: the marking keeps its value, and the press ends here.
      return;
    }
    try {
      await this._player.play(assetPathOf(audioFile), this._exerciseWith((e) => e.audioFile === audioFile)?.title ?? audioFile);
    } catch (error) {
      noteFailure('Playing a track', error);
      if (this.mounted) {
        snackBarMessages.show('音频资源不存在', {
          durationMs: MISSING_AUDIO_MS,
          action: { label: '了解更多', onPress: () => audioHelp.open() },
        });
      }
      return;
    }
    this.setState({ _isPlaying: true, _currentAudio: audioFile });
  }

  /** The marking follows the player when it stops or plays again by itself. */
  private _onPlaybackChanged(assetPath: string, playing: boolean): void {
    void this._playQueue.run(async () => {
      const exercise = this._exerciseWith((e) => assetPathOf(e.audioFile) === assetPath);
      if (!exercise) return;
      if (playing) this.setState({ _isPlaying: true, _currentAudio: exercise.audioFile });
      else if (this.isMarkedPlaying(exercise.audioFile)) this.setState({ _isPlaying: false, _currentAudio: '' });
    });
  }

  private _exerciseWith(test: (exercise: Exercise) => boolean): Exercise | undefined {
    return [...this._meditationGuides, ...this._breathingExercises].find(test);
  }

  selectTab(index: number): void {
    this.setState({ tabIndex: index });
  }
}
