import { heldCheckIn } from '../../../data/held_check_in';
import { MedicationRoutineService } from '../../../data/medication_routine_service';
import { formatDose } from '../../../domain/daily_dose';
import { DateTime } from '../../../domain/date_time';
import { noteFailure } from '../../../domain/failure_log';
import { isSameDate, localDateOf } from '../../../domain/wall_clock';
import { ScreenState } from '../../../ui_state/screen_state';
import { pendingQuestionText } from './check_in_texts';

interface HeldCheckInFields {
  /** The question on view; undefined while nothing is held. */
  question: string | undefined;
  confirmLabel: string;
}

/** The question after "已服用" was pressed on a reminder while locked, asked once the app is open. */
export function heldQuestionText(dose: number, now: DateTime): string {
  return `您在提醒中点了“已服用”。要记录今天 ${now.formatHourMinute()} 服用 ${formatDose(dose)} 吗？`;
}

/**
 * A reminder's "已服用" held behind the app lock (data/held_check_in.ts): shown only while the app
 * is open, it asks before anything is recorded; a day that has an intake gets the question of a
 * second one. Operations never reject.
 */
export class HeldCheckInState extends ScreenState<HeldCheckInFields> {
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly service: MedicationRoutineService = MedicationRoutineService.instance) {
    super({ question: undefined, confirmLabel: '记录' });
  }

  protected override onInit(): void {
    this.unsubscribe = heldCheckIn.subscribe(() => void this.ask());
    void this.ask();
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
  }

  async ask(): Promise<void> {
    if (!heldCheckIn.isHeld) {
      this.setState({ question: undefined });
      return;
    }
    try {
      const [{ dailyDose }, intakes] = await Promise.all([this.service.loadSettings(), this.service.getIntakes()]);
      // Without a confirmed dose there is nothing to record: 服药打卡 asks for the dose first.
      if (dailyDose === undefined) {
        heldCheckIn.release();
        return;
      }
      const now = DateTime.now();
      const earlier = intakes.find((intake) => isSameDate(localDateOf(intake.takenAt), localDateOf(now)));
      this.setState(
        earlier
          ? { question: pendingQuestionText(earlier.takenAt), confirmLabel: '仍要记录' }
          : { question: heldQuestionText(dailyDose, now), confirmLabel: '记录' },
      );
    } catch (error) {
      noteFailure('Asking about a held check-in', error);
    }
  }

  confirm(): void {
    this.setState({ question: undefined });
    this.service.recordHeldCheckIn().catch((error: unknown) => noteFailure('Recording a held check-in', error));
  }

  cancel(): void {
    this.setState({ question: undefined });
    heldCheckIn.release();
  }
}
