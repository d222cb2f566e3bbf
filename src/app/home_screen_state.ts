import { takeEarlyConsent } from './early_start';
import { appExit } from '../platform/app_exit';
import { PrivacyService } from '../data/privacy_service';
import { hasConfirmedDailyDose } from '../data/routine_start';
import { consentWithdrawal } from '../ui_state/consent_withdrawal';
import { ScreenState } from '../ui_state/screen_state';
import { ignoreFailure } from '../domain/failure_log';

/** checking: waiting page; asking: the consent dialog over it; refused: the refusal page; done: the main screen. */
export type HomePhase = 'checking' | 'asking' | 'refused' | 'done';

interface HomeFields {
  phase: HomePhase;
  /** With a confirmed daily dose the tools open on the check-in page; else on the calculator. */
  startsOnRoutine: boolean;
}

/** The consent gate: asks once when no consent is stored, then shows the main screen. */
export class HomeScreenState extends ScreenState<HomeFields> {
  private dialogShown = false;
  private answer: ((accepted: boolean) => void) | undefined;

  constructor() {
    // Consent found by the start-up's early read: the main screen is drawn at once, without a frame of waiting.
    super({ phase: takeEarlyConsent() === true ? 'done' : 'checking', startsOnRoutine: false });
  }

  private stopListening: (() => void) | undefined;

  protected override onInit(): void {
    this.stopListening = consentWithdrawal.subscribe(() => this._askAfterWithdrawal());
    if (this.fields.phase === 'checking') void this._checkPrivacy();
  }

  protected override onDispose(): void {
    this.stopListening?.();
  }

  /** Consent withdrawn from within the app: the tools go, and the check runs as on a first start. */
  _askAfterWithdrawal(): void {
    if (this.answer) return;
    this.dialogShown = false;
    this.setState({ phase: 'checking' });
    void this._checkPrivacy();
  }

  async _checkPrivacy(): Promise<void> {
    if (this.dialogShown) return;
    // A store that cannot be read counts as no consent: better to ask again than to wait forever.
    const accepted = await PrivacyService.hasAcceptedPrivacy().catch(ignoreFailure('Reading the consent', false));
    if (accepted) {
      await this.showTools();
      return;
    }
    this.dialogShown = true;
    await this.askUntilSettled();
  }

  /** "同意并继续". The write is not awaited: the tools appear at once; a failed write only means we ask again next start. */
  accept(): void {
    if (!this.answer) return;
    PrivacyService.acceptPrivacy().catch(ignoreFailure('Storing the consent'));
    this.settle(true);
  }

  /** "拒绝并退出". */
  refuse(): void {
    this.settle(false);
  }

  /** "查看隐私政策": the dialog stays. When no app can open the page nothing happens, and a failed opening says nothing either. */
  showPolicyPage(): void {
    PrivacyService.launchPrivacyPolicy().catch(ignoreFailure('Opening the privacy policy'));
  }

  /** "重新选择" on the refusal page. */
  askAgain(): void {
    if (this.fields.phase === 'refused') void this.askUntilSettled();
  }

  private settle(accepted: boolean): void {
    const answer = this.answer;
    this.answer = undefined;
    answer?.(accepted);
  }

  private async askUntilSettled(): Promise<void> {
    const accepted = await new Promise<boolean>((resolve) => {
      this.answer = resolve;
      this.setState({ phase: 'asking' });
    });
    if (!accepted) {
      appExit.request();
      // The process may outlive the request, and a browser never closes: never show the tools then.
      this.setState({ phase: 'refused' });
      return;
    }
    await this.showTools();
  }

  private async showTools(): Promise<void> {
    // The settings cannot be read: the calculator, as on a first start.
    const startsOnRoutine = await hasConfirmedDailyDose().catch(ignoreFailure('Reading the daily dose at start', false));
    this.setState({ phase: 'done', startsOnRoutine });
  }
}
