import { PrivacyService } from '../../../data/privacy_service';
import { deleteAllUserData } from '../../../data/user_data_erasure';
import { consentWithdrawal } from '../../../ui_state/consent_withdrawal';
import { privacyPages, type PrivacyPage } from '../../privacy_info/privacy_pages';
import { ScreenState } from '../../../ui_state/screen_state';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { OPERATION_FAILED } from '../../../ui_state/record_edits';
import { noteFailure } from '../../../domain/failure_log';

/** "撤回同意" keeps the records; "撤回同意并删除所有数据" deletes them first. */
export type WithdrawChoice = 'keepRecords' | 'deleteRecords';

export const WITHDRAWN = '已撤回隐私政策同意';
export const WITHDRAWN_AND_DELETED = '已撤回隐私政策同意，所有记录已删除';
/** The records went, the flag could not be removed: the user has to try the withdrawal again. */
export const DELETED_NOT_WITHDRAWN = '所有记录已删除，但撤回同意失败，请重试';

interface PrivacySectionFields {
  withdrawDialogVisible: boolean;
  /** The withdrawal under way, if any. */
  withdrawing: WithdrawChoice | null;
}

/**
 * State of the "数据与安全" page's privacy section: opening its pages, and withdrawing the consent.
 * A withdrawal ends with the consent gate asking again; nothing is deleted unless the user
 * chose so, and a failure is told and leaves the consent stored.
 */
export class PrivacySectionState extends ScreenState<PrivacySectionFields> {
  constructor() {
    super({ withdrawDialogVisible: false, withdrawing: null });
  }

  /** In the tool's place, until its "返回". */
  openPage(page: PrivacyPage): void {
    privacyPages.open(page);
  }

  /** "撤回隐私政策同意": asks first. */
  askWithdraw(): void {
    if (this.fields.withdrawing === null) this.setState({ withdrawDialogVisible: true });
  }

  /** "取消", a tap outside the dialog or the back key: nothing changes. */
  cancelWithdraw(): void {
    this.setState({ withdrawDialogVisible: false });
  }

  async withdraw(choice: WithdrawChoice): Promise<void> {
    if (this.fields.withdrawing !== null) return;
    this.setState({ withdrawDialogVisible: false, withdrawing: choice });
    // A message on view may offer "撤销" for a record deleted earlier, which would bring it back.
    snackBarMessages.clear();

    if (choice === 'deleteRecords') {
      try {
        await deleteAllUserData();
      } catch (error) {
        noteFailure('Deleting every record', error);
        // One transaction: no record has gone, and the consent stays.
        this.finish(OPERATION_FAILED);
        return;
      }
    }
    try {
      await PrivacyService.withdrawPrivacy();
    } catch (error) {
      noteFailure('Withdrawing the consent', error);
      this.finish(choice === 'deleteRecords' ? DELETED_NOT_WITHDRAWN : OPERATION_FAILED);
      return;
    }
    this.finish(choice === 'deleteRecords' ? WITHDRAWN_AND_DELETED : WITHDRAWN);
    consentWithdrawal.notify();
  }

  private finish(message: string): void {
    // The queue is app-wide: the message stays while the consent gate replaces the page.
    snackBarMessages.show(message);
    this.setState({ withdrawing: null });
  }
}
