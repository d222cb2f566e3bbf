import type { MedicationIntake } from '../../../domain/medication_intake';
import {
  CHECK_IN_UNDO_MS,
  checkInText,
  INTAKES_TABLE,
  MedicationRoutineService,
} from '../../../data/medication_routine_service';
import { IntakeDays, type DayMark } from '../../../domain/adherence';
import { DateTime } from '../../../domain/date_time';
import { DAILY_DOSE_UG, formatDose, isDailyDose } from '../../../domain/daily_dose';
import { DOSE_STEP } from '../../../domain/dosage_calculator';
import { DEFAULT_REMINDER_TIME } from '../../../domain/reminder_plan';
import { repeatedIntakeDays } from '../../../domain/intake_days_by_dose';
import { addDays, dateKey, isSameDate, localDateOf, type LocalDate, type TimeOfDay } from '../../../domain/wall_clock';
import { OPERATION_FAILED, RecordDeletions } from '../../../ui_state/record_edits';
import { ScreenState, type LoadStatus } from '../../../ui_state/screen_state';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';

export const BACKFILL_IN_FUTURE = '不能补记未来的时间';

/** The reminder switches and values as the screen shows them. */
export interface ReminderFields {
  dailyEnabled: boolean;
  dailyTime: TimeOfDay;
  calciumEnabled: boolean;
  recheckDate: LocalDate | undefined;
}

/** An intake waiting for "仍要记录": its day already has one. */
export interface PendingIntake {
  /** When it was taken; undefined for the moment "仍要记录" is pressed. */
  takenAt: DateTime | undefined;
  /** The latest intake already recorded that day. */
  earlier: DateTime;
}

/** The "补记" dialog's content while it is open. */
export interface BackfillForm {
  /** The day, at local midnight. */
  day: DateTime;
  time: TimeOfDay;
  error: string | undefined;
}

export interface MedicationRoutineFields {
  loadStatus: LoadStatus;
  /** Every intake, the latest first. */
  intakes: readonly MedicationIntake[];
  intakeDays: IntakeDays;
  /** Date keys of the days with more than one check-in. */
  repeatedDays: ReadonlySet<string>;
  /** The prescribed daily dose; undefined until confirmed. */
  dailyDose: number | undefined;
  /** Whether the dose editor is shown; always while no dose is confirmed. */
  editingDose: boolean;
  /**
   * The editor's value; empty until the user sets one. A calculation never fills it by itself:
   * the prescribed dose comes from the prescription.
   */
  doseDraft: number | undefined;
  /** The dose chosen in the newest saved calculation, offered only as a labelled choice. */
  calculatorEstimate: number | undefined;
  reminders: ReminderFields;
  remindersSupported: boolean;
  /** The last request for the notification permission was refused. */
  permissionRefused: boolean;
  /** The calendar day whose intakes are listed. */
  selectedDay: LocalDate;
  pending: PendingIntake | undefined;
  backfill: BackfillForm | undefined;
  /** An intake is being stored: further presses wait, so a quick second press cannot skip the question. */
  recording: boolean;
}

function today(): LocalDate {
  return localDateOf(DateTime.now());
}

/**
 * The morning routine's logic: the prescribed dose, today's check-in with the question before a
 * second one, backfilling a forgotten day, the adherence figures and the reminder settings. It
 * records, reminds and shows; it never proposes a dose of its own. Operations never reject.
 */
export class MedicationRoutineState extends ScreenState<MedicationRoutineFields> {
  readonly _service = MedicationRoutineService.instance;
  private readonly deletions = new RecordDeletions(INTAKES_TABLE);
  private unsubscribe: (() => void) | undefined;

  constructor() {
    super({
      loadStatus: 'loading',
      intakes: [],
      intakeDays: IntakeDays.of([]),
      repeatedDays: new Set(),
      dailyDose: undefined,
      editingDose: false,
      doseDraft: undefined,
      calculatorEstimate: undefined,
      reminders: { dailyEnabled: false, dailyTime: DEFAULT_REMINDER_TIME, calciumEnabled: false, recheckDate: undefined },
      remindersSupported: MedicationRoutineService.instance.remindersSupported,
      permissionRefused: false,
      selectedDay: today(),
      pending: undefined,
      backfill: undefined,
      recording: false,
    });
  }

  protected override onInit(): void {
    // Intakes recorded elsewhere (a reminder's "已服用", an undo after the screen changed) show here too.
    this.unsubscribe = this._service.subscribe(() => void this.load());
    void this.load();
    void this.checkPermission();
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
  }

  /** Reads the settings and the intakes; the last load to complete decides what is shown. */
  async load(): Promise<void> {
    if (this.fields.loadStatus === 'failed') this.setState({ loadStatus: 'loading' });
    try {
      const [settings, intakes, calculatorEstimate] = await Promise.all([
        this._service.loadSettings(),
        this._service.getIntakes(),
        this.calculatorEstimate(),
      ]);
      const { snooze: _snooze, ...reminders } = settings.reminders;
      this.setState({
        loadStatus: 'ready',
        intakes,
        intakeDays: IntakeDays.of(intakes.map((intake) => localDateOf(intake.takenAt))),
        repeatedDays: new Set(repeatedIntakeDays(intakes)),
        dailyDose: settings.dailyDose,
        reminders,
        calculatorEstimate,
        ...(settings.dailyDose === undefined ? { editingDose: true } : {}),
      });
    } catch {
      this.setState({ loadStatus: 'failed' });
    }
  }

  /** The dose chosen in the newest saved calculation, when it is one the routine takes. */
  private async calculatorEstimate(): Promise<number | undefined> {
    const [newest] = await this._service._databaseService.getLatestMedicationRecords(1);
    return newest && isDailyDose(newest.dosage) ? newest.dosage : undefined;
  }

  /** A reminder that is on, though the phone no longer lets the app notify, says so. */
  private async checkPermission(): Promise<void> {
    if (!this.fields.remindersSupported) return;
    try {
      const settings = await this._service.loadSettings();
      const { dailyEnabled, calciumEnabled, recheckDate } = settings.reminders;
      if (!dailyEnabled && !calciumEnabled && !recheckDate) return;
      const permission = await this._service.permission();
      this.setState({ permissionRefused: !permission.granted });
    } catch {
      // Nothing to say when the question itself fails.
    }
  }

  // Today and the adherence figures.

  /** A day's intakes, earliest first. */
  intakesOn(day: LocalDate): MedicationIntake[] {
    return this.fields.intakes.filter((intake) => isSameDate(localDateOf(intake.takenAt), day)).reverse();
  }

  todayIntakes(): MedicationIntake[] {
    return this.intakesOn(today());
  }

  streak(): number {
    return this.fields.intakeDays.streak(today());
  }

  thirtyDayRate(): number | undefined {
    return this.fields.intakeDays.thirtyDayRate(today());
  }

  markOf(day: LocalDate): DayMark | undefined {
    return this.fields.intakeDays.markOf(day, today());
  }

  /** "同日两次打卡": the day has more than one check-in. */
  hasRepeatedIntakes(day: LocalDate): boolean {
    return this.fields.repeatedDays.has(dateKey(day));
  }

  selectDay(day: LocalDate): void {
    this.setState({ selectedDay: day });
  }

  // Check-in.

  /** "已服用": records an intake now, unless today has one already; then the question comes first. */
  checkIn(): void {
    if (this.fields.recording || this.fields.dailyDose === undefined) return;
    const earlier = this.todayIntakes().at(-1);
    if (earlier) {
      this.setState({ pending: { takenAt: undefined, earlier: earlier.takenAt } });
      return;
    }
    void this.record(DateTime.now());
  }

  /** "今天已经记录过一次服药（07:12）。确定要再记录一次吗？重复服药前请咨询医生。" */
  pendingQuestion(): string {
    const earlier = this.fields.pending?.earlier;
    return earlier
      ? `今天已经记录过一次服药（${earlier.formatHourMinute()}）。确定要再记录一次吗？重复服药前请咨询医生。`
      : '';
  }

  /** "仍要记录" */
  confirmPending(): void {
    const pending = this.fields.pending;
    if (!pending) return;
    this.setState({ pending: undefined });
    void this.record(pending.takenAt ?? DateTime.now());
  }

  /** "取消" */
  cancelPending(): void {
    this.setState({ pending: undefined });
  }

  private async record(takenAt: DateTime): Promise<void> {
    const dose = this.fields.dailyDose;
    if (dose === undefined) return;
    this.setState({ recording: true });
    let stored: MedicationIntake;
    try {
      stored = await this._service.recordIntake(takenAt, dose);
    } catch {
      this.setState({ recording: false });
      snackBarMessages.show(OPERATION_FAILED);
      return;
    }
    this.setState({ recording: false });
    const isToday = isSameDate(localDateOf(takenAt), today());
    const text = isToday
      ? checkInText(stored)
      : `${takenAt.formatChineseDate()} ${takenAt.formatHourMinute()} 已服用 ${formatDose(stored.dosage)}`;
    const id = stored.id;
    snackBarMessages.show(text, {
      durationMs: CHECK_IN_UNDO_MS,
      action:
        id === undefined
          ? undefined
          : {
              label: '撤销',
              onPress: () => void this._service.removeIntake(id).catch(() => snackBarMessages.show(OPERATION_FAILED)),
            },
    });
  }

  // Backfill.

  /** "补记": yesterday at 07:00 to begin with. */
  openBackfill(): void {
    const { year, month, day } = addDays(today(), -1);
    this.setState({ backfill: { day: DateTime.local(year, month, day), time: DEFAULT_REMINDER_TIME, error: undefined } });
  }

  setBackfillDay(day: DateTime): void {
    const form = this.fields.backfill;
    if (form) this.setState({ backfill: { ...form, day, error: undefined } });
  }

  setBackfillTime(time: TimeOfDay): void {
    const form = this.fields.backfill;
    if (form) this.setState({ backfill: { ...form, time, error: undefined } });
  }

  cancelBackfill(): void {
    this.setState({ backfill: undefined });
  }

  /**
   * Records the forgotten intake; a moment still to come is refused. Only a backfill for today asks
   * first when today has an intake (the question speaks of today); an earlier day takes a second one as it is.
   */
  saveBackfill(): void {
    const form = this.fields.backfill;
    if (!form || this.fields.recording || this.fields.dailyDose === undefined) return;
    const { year, month, day } = form.day.fields;
    const takenAt = DateTime.local(year, month, day, form.time.hour, form.time.minute);
    if (takenAt.microsecondsSinceEpoch > DateTime.now().microsecondsSinceEpoch) {
      this.setState({ backfill: { ...form, error: BACKFILL_IN_FUTURE } });
      return;
    }
    this.setState({ backfill: undefined });
    const earlier = isSameDate(localDateOf(takenAt), today()) ? this.todayIntakes().at(-1) : undefined;
    if (earlier) {
      this.setState({ pending: { takenAt, earlier: earlier.takenAt } });
      return;
    }
    void this.record(takenAt);
  }

  /** "撤销" beside a listed intake: deletes it, with "已删除一条记录" and its own "撤销" for 5 seconds. */
  async deleteIntake(intake: MedicationIntake): Promise<void> {
    if (intake.id === undefined) return;
    const deleted = await this.deletions.delete(intake.id, () => void this._service.changed());
    if (deleted) await this._service.changed();
  }

  // The daily dose.

  editDose(): void {
    this.setState({ editingDose: true, doseDraft: this.fields.dailyDose ?? this.fields.doseDraft });
  }

  setDoseDraft(dose: number): void {
    if (isDailyDose(dose)) this.setState({ doseDraft: dose });
  }

  /** "增加剂量": one step up; from an empty editor, the smallest dose, so nothing is proposed. */
  increaseDoseDraft(): void {
    const draft = this.fields.doseDraft;
    this.setDoseDraft(draft === undefined ? DAILY_DOSE_UG.min : draft + DOSE_STEP);
  }

  decreaseDoseDraft(): void {
    const draft = this.fields.doseDraft;
    if (draft !== undefined) this.setDoseDraft(draft - DOSE_STEP);
  }

  /** "使用计算器估算值 …": puts the estimate in the editor; the user still checks it and confirms. */
  useCalculatorEstimate(): void {
    const estimate = this.fields.calculatorEstimate;
    if (estimate !== undefined) this.setDoseDraft(estimate);
  }

  cancelDoseEdit(): void {
    if (this.fields.dailyDose !== undefined) this.setState({ editingDose: false });
  }

  async confirmDose(): Promise<void> {
    const dose = this.fields.doseDraft;
    if (dose === undefined) return;
    try {
      await this._service.setDailyDose(dose);
    } catch {
      snackBarMessages.show(OPERATION_FAILED);
      return;
    }
    this.setState({ dailyDose: dose, editingDose: false });
  }

  // Reminders.

  /** Turning a reminder on asks for the permission; when refused, the switch goes back off and says why. */
  private async allowed(): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this._service.requestPermission()).granted;
    } catch {
      granted = false;
    }
    this.setState({ permissionRefused: !granted });
    return granted;
  }

  async setReminderOn(on: boolean): Promise<void> {
    await this.changeNotice({ dailyEnabled: on }, on, () => this._service.setReminderOn(on));
  }

  async setCalciumOn(on: boolean): Promise<void> {
    await this.changeNotice({ calciumEnabled: on }, on, () => this._service.setCalciumOn(on));
  }

  async setReminderTime(time: TimeOfDay): Promise<void> {
    await this.changeNotice({ dailyTime: time }, false, () => this._service.setReminderTime(time));
  }

  /** The recheck date is kept even without notifications (the web, a refused permission): it is worth knowing on the screen too. */
  async setRecheckDate(day: DateTime): Promise<void> {
    const date = localDateOf(day);
    await this.changeReminder({ recheckDate: date }, false, () => this._service.setRecheckDate(date));
    if (this.fields.remindersSupported) await this.allowed();
  }

  async clearRecheckDate(): Promise<void> {
    await this.changeReminder({ recheckDate: undefined }, false, () => this._service.setRecheckDate(undefined));
  }

  /** The switches and the time mean something only where notifications can be sent. */
  private async changeNotice(change: Partial<ReminderFields>, asks: boolean, store: () => Promise<void>): Promise<void> {
    if (this.fields.remindersSupported) await this.changeReminder(change, asks, store);
  }

  private async changeReminder(change: Partial<ReminderFields>, asks: boolean, store: () => Promise<void>): Promise<void> {
    const before = this.fields.reminders;
    this.setState({ reminders: { ...before, ...change } });
    if (asks && !(await this.allowed())) {
      this.setState({ reminders: before });
      return;
    }
    try {
      await store();
    } catch {
      this.setState({ reminders: before });
      snackBarMessages.show(OPERATION_FAILED);
    }
  }

  /** "去设置" */
  openSystemSettings(): void {
    this._service.openSystemSettings().catch(() => snackBarMessages.show(OPERATION_FAILED));
  }

  /** The recheck date as the date field takes it. */
  recheckDay(): DateTime | undefined {
    const date = this.fields.reminders.recheckDate;
    return date ? DateTime.local(date.year, date.month, date.day) : undefined;
  }
}
