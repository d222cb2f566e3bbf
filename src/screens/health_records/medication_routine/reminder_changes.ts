import type { MedicationRoutineService } from '../../../data/medication_routine_service';
import { noteFailure } from '../../../domain/failure_log';
import { OPERATION_FAILED } from '../../../ui_state/record_edits';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import type { MedicationRoutineFields, ReminderFields } from './medication_routine_fields';

type ReminderState = Pick<MedicationRoutineFields, 'reminders' | 'remindersSupported'>;

/**
 * How the routine's reminder switches change (medication_routine_state.ts): shown at once, then
 * stored; a refused permission or a failed store puts them back.
 */
export class ReminderChanges {
  constructor(
    private readonly fields: () => ReminderState,
    private readonly update: (change: Partial<Pick<MedicationRoutineFields, 'reminders' | 'permissionRefused'>>) => void,
    private readonly service: MedicationRoutineService,
  ) {}

  /** Turning a reminder on asks for the permission; when refused, the switch goes back off and says why. */
  async allowed(): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this.service.requestPermission()).granted;
    } catch (error) {
      noteFailure('Asking for the notification permission', error);
      granted = false;
    }
    this.update({ permissionRefused: !granted });
    return granted;
  }

  /** The switches and the time mean something only where notifications can be sent. */
  async changeNotice(change: Partial<ReminderFields>, asks: boolean, store: () => Promise<void>): Promise<void> {
    if (this.fields().remindersSupported) await this.change(change, asks, store);
  }

  async change(change: Partial<ReminderFields>, asks: boolean, store: () => Promise<void>): Promise<void> {
    const before = this.fields().reminders;
    this.update({ reminders: { ...before, ...change } });
    if (asks && !(await this.allowed())) {
      this.update({ reminders: before });
      return;
    }
    try {
      await store();
    } catch (error) {
      noteFailure('Changing a reminder', error);
      this.update({ reminders: before });
      snackBarMessages.show(OPERATION_FAILED);
    }
  }
}
