import { AppLockService } from '../../../data/app_lock_service';
import { biometrics } from '../../../platform/biometrics';
import { DEFAULT_AUTO_LOCK, waitSeconds, type AutoLockDelay, type WrongTries } from '../../../domain/lock_policy';
import { isValidPin } from '../../../domain/pin_rules';
import { ScreenState, type LoadStatus } from '../../../ui_state/screen_state';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { ignoreFailure, noteFailure } from '../../../domain/failure_log';

/** The PIN dialog's step: the current PIN, a new one, the new one again. */
export type PinStep = 'current' | 'new' | 'repeat';

/** What the PIN dialog is for. */
type Purpose = 'enable' | 'disable' | 'change';

export const PIN_STEP_TITLES: Record<PinStep, string> = {
  current: '请输入当前密码',
  new: '设置应用锁密码',
  repeat: '再次输入密码',
};

/** Shown with a new PIN: four digits are 10,000 guesses, six a million (see the README's app-lock section). */
export const NEW_PIN_ADVICE = '建议设置 6 位数字密码，比 4 位数字难猜得多。';

interface AppLockSectionFields {
  loadStatus: LoadStatus;
  lock: 'off' | 'on' | 'unreadable';
  biometricsAvailable: boolean;
  biometrics: boolean;
  autoLock: AutoLockDelay;
  /** The PIN dialog, or null when it is closed. */
  pinStep: PinStep | null;
  /** What is typed in the dialog: digits only, at most six. */
  entry: string;
  dialogMessage: string | null;
  busy: boolean;
}

/** "应用锁" on the "数据与安全" page: on and off, the PIN, fingerprint or face, and when the app locks again. */
export class AppLockSectionState extends ScreenState<AppLockSectionFields> {
  private purpose: Purpose = 'enable';
  private firstEntry = '';

  constructor(private readonly service: AppLockService = AppLockService.instance) {
    super({
      loadStatus: 'loading',
      lock: 'off',
      biometricsAvailable: false,
      biometrics: false,
      autoLock: DEFAULT_AUTO_LOCK,
      pinStep: null,
      entry: '',
      dialogMessage: null,
      busy: false,
    });
  }

  protected override onInit(): void {
    void this.load();
  }

  /** The "应用锁" switch: on asks for a new PIN twice, off for the current one. */
  setLockOn(on: boolean): void {
    if (this.fields.busy || this.fields.lock === 'unreadable') return;
    if (on && this.fields.lock === 'off') this.openDialog('enable', 'new');
    if (!on && this.fields.lock === 'on') this.openDialog('disable', 'current');
  }

  /** "修改密码": the current PIN first. */
  changePin(): void {
    if (!this.fields.busy && this.fields.lock === 'on') this.openDialog('change', 'current');
  }

  setEntry(text: string): void {
    this.setState({ entry: text.replace(/[^0-9]/g, '').slice(0, 6) });
  }

  cancelDialog(): void {
    if (this.fields.busy) return;
    this.firstEntry = '';
    this.setState({ pinStep: null, entry: '', dialogMessage: null });
  }

  /** "确定" in the PIN dialog. */
  async confirmEntry(): Promise<void> {
    const { pinStep, entry, busy } = this.fields;
    if (busy || pinStep === null) return;
    if (pinStep === 'current') return this.checkCurrent(entry);
    if (pinStep === 'new') {
      if (!isValidPin(entry)) {
        this.setState({ entry: '', dialogMessage: '请输入4到6位数字' });
        return;
      }
      this.firstEntry = entry;
      this.setState({ pinStep: 'repeat', entry: '', dialogMessage: null });
      return;
    }
    if (entry !== this.firstEntry) {
      this.firstEntry = '';
      this.setState({ pinStep: 'new', entry: '', dialogMessage: '两次输入的密码不一致，请重新设置' });
      return;
    }
    const enabling = this.purpose === 'enable';
    await this.run(
      () => (enabling ? this.service.enable(entry) : this.service.changePin(entry)),
      enabling ? '应用锁已开启' : '应用锁密码已修改',
    );
  }

  setBiometrics(on: boolean): Promise<void> {
    return this.run(() => this.service.setBiometrics(on));
  }

  setAutoLock(delay: AutoLockDelay): Promise<void> {
    if (delay === this.fields.autoLock) return Promise.resolve();
    return this.run(() => this.service.setAutoLock(delay));
  }

  private openDialog(purpose: Purpose, step: PinStep): void {
    this.purpose = purpose;
    this.firstEntry = '';
    this.setState({ pinStep: step, entry: '', dialogMessage: null });
  }

  private async checkCurrent(pin: string): Promise<void> {
    this.setState({ busy: true });
    const result = await this.service.checkPin(pin).catch(ignoreFailure('Checking the PIN'));
    this.setState({ busy: false, entry: '' });
    switch (result?.outcome) {
      case 'right':
        if (this.purpose === 'change') {
          this.setState({ pinStep: 'new', dialogMessage: null });
          return;
        }
        await this.run(() => this.service.disable(), '应用锁已关闭');
        return;
      case 'wrong':
        this.setState({ dialogMessage: waitText(result.wrongTries) ?? '密码错误' });
        return;
      case 'waiting':
        this.setState({ dialogMessage: waitText(result.wrongTries) });
        return;
      case 'off':
        // Turned off meanwhile: nothing left to check against.
        this.setState({ pinStep: null, dialogMessage: null });
        await this.load();
        return;
      default:
        this.setState({ pinStep: null, dialogMessage: null });
        snackBarMessages.show('无法读取应用锁设置');
        await this.load();
    }
  }

  /** A change, then the section drawn again from what is stored, whether the change took or not. */
  private async run(change: () => Promise<void>, done?: string): Promise<void> {
    this.setState({ busy: true });
    try {
      await change();
      if (done) snackBarMessages.show(done);
    } catch (error) {
      noteFailure('Setting the PIN', error);
      snackBarMessages.show('保存失败，请重试');
    }
    this.firstEntry = '';
    this.setState({ busy: false, pinStep: null, entry: '', dialogMessage: null });
    await this.load();
  }

  private async load(): Promise<void> {
    const [stored, available] = await Promise.all([this.service.read(), biometrics.isAvailable().catch(ignoreFailure('Asking whether the phone knows a fingerprint or face', false))]);
    if (stored.status === 'on') {
      const { biometrics: on, autoLock } = stored.settings;
      this.setState({ loadStatus: 'ready', lock: 'on', biometricsAvailable: available, biometrics: on, autoLock });
    } else {
      this.setState({ loadStatus: 'ready', lock: stored.status, biometricsAvailable: available, biometrics: false, autoLock: DEFAULT_AUTO_LOCK });
    }
  }
}

/** "请在 N 秒后重试" while a wait runs, from the moment of asking. */
function waitText(tries: WrongTries): string | null {
  const left = tries.waitLeft;
  return left > 0 ? `请在 ${waitSeconds(left)} 秒后重试` : null;
}
