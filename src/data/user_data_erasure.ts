import { TSH_TARGET_LOWER_KEY, TSH_TARGET_UPPER_KEY } from '../domain/tsh_target';
import { DatabaseService } from './database_service';
import { fileSharing } from '../platform/file_sharing';
import { ROUTINE_KEYS } from './medication_routine_service';
import { PreferenceStore } from '../platform/preference_store';
import { userDataChanges } from './user_data_changes';
import { ignoreFailure } from '../domain/failure_log';

/**
 * The settings that are part of the user's health data: the routine's dose, reminders and recheck
 * date, and the doctor's TSH target. The consent and the app lock are the app's, not data.
 */
export const USER_SETTING_KEYS: readonly string[] = [...Object.values(ROUTINE_KEYS), TSH_TARGET_LOWER_KEY, TSH_TARGET_UPPER_KEY];

/**
 * Removes every record the user entered, in one transaction, then the settings that belong to
 * them: should the records fail, nothing changes and the failure is passed on. The food list,
 * the privacy consent and the app lock stay. Told of the change, the routine plans its reminders
 * again, and with no settings left it plans none. The one way to erase the user's data, for
 * "删除所有数据" and any other flow that must do it.
 */
export async function deleteAllUserData(): Promise<void> {
  await DatabaseService.instance.deleteAllUserRecords();
  try {
    await (await PreferenceStore.getInstance()).removeAll(USER_SETTING_KEYS);
  } finally {
    // The records are gone whatever became of the settings: pages load again and the reminders
    // are planned again. A failure of the settings is passed on, and a second try removes them.
    userDataChanges.notify();
    // The last exported file, kept in the cache for the app it was sent to, goes too; the records
    // are gone already, so a copy that cannot be removed does not undo that.
    await fileSharing.clearSharedFiles().catch(ignoreFailure('Removing the last shared file'));
  }
}
