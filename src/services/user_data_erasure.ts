import { DatabaseService } from './database_service';
import { fileSharing } from './file_sharing';
import { userDataChanges } from './user_data_changes';

/**
 * Removes every record the user entered, in one transaction: on failure nothing is removed and
 * the failure is passed on. The food list and the privacy consent stay. The one way to erase
 * the user's data, for "删除所有数据" and any other flow that must do it.
 */
export async function deleteAllUserData(): Promise<void> {
  await DatabaseService.instance.deleteAllUserRecords();
  userDataChanges.notify();
  // The last exported file, kept in the cache for the app it was sent to, goes too; the records
  // are gone already, so a copy that cannot be removed does not undo that.
  await fileSharing.clearSharedFiles().catch(() => undefined);
}
