import { AppLockService, type PinCheck } from '../../data/app_lock_service';
import { appExit } from '../../platform/app_exit';
import { biometrics } from '../../platform/biometrics';
import { waitSeconds } from '../../domain/lock_policy';
import { ScreenState, type LoadStatus } from '../../ui_state/screen_state';
import { ignoreFailure, noteFailure } from '../../domain/failure_log';

export const DELETE_FAILED = '删除失败，请重试';

/** "忘记密码": closed; the explanation; the second confirmation before everything is deleted. */
export type ForgetStep = 'closed' | 'explain' | 'confirm';

interface LockPageFields {
  loadStatus: LoadStatus;
  /** The stored lock cannot be read: no pad, only "忘记密码". */
  unreadable: boolean;
  pinLength: number;
  /** How many digits are in; the digits themselves stay out of the fields. */
  entered: number;
  message: string | null;
  /** Seconds left of a wait after wrong PINs; 0 when the pad is open. */
  waitSeconds: number;
  checking: boolean;
  biometricsShown: boolean;
  forgetStep: ForgetStep;
  deleting: boolean;
  /** The last "忘记密码" deletion failed; said on the page until the next try. */
  deleteFailed: boolean;
}

/** What the lock page hands back to the app. */
export interface LockPageOutcomes {
  onUnlocked(): void;
  /** Everything has been deleted and the lock is off. */
  onDataDeleted(): void;
}

/** The lock page: the PIN pad with its wrong-try waits, fingerprint or face, and the way out when the PIN is forgotten. */
export class LockPageState extends ScreenState<LockPageFields> {
  private digits = '';
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private authenticating = false;

  constructor(
    private readonly outcomes: LockPageOutcomes,
    private readonly service: AppLockService = AppLockService.instance,
  ) {
    super({
      loadStatus: 'loading',
      unreadable: false,
      pinLength: 0,
      entered: 0,
      message: null,
      waitSeconds: 0,
      checking: false,
      biometricsShown: false,
      forgetStep: 'closed',
      deleting: false,
      deleteFailed: false,
    });
  }

  protected override onInit(): void {
    void this.load();
  }

  protected override onDispose(): void {
    clearTimeout(this.waitTimer);
  }

  get padEnabled(): boolean {
    const f = this.fields;
    return f.loadStatus === 'ready' && !f.unreadable && !f.checking && f.waitSeconds === 0 && !f.deleting;
  }

  pressDigit(digit: string): void {
    if (!this.padEnabled || !/^[0-9]$/.test(digit) || this.digits.length >= this.fields.pinLength) return;
    this.digits += digit;
    this.setState({ entered: this.digits.length, message: null });
    if (this.digits.length === this.fields.pinLength) void this.check();
  }

  deleteDigit(): void {
    if (!this.padEnabled || this.digits.length === 0) return;
    this.digits = this.digits.slice(0, -1);
    this.setState({ entered: this.digits.length });
  }

  /** The fingerprint or face prompt; offered once by itself when the page shows. */
  async useBiometrics(): Promise<void> {
    if (!this.fields.biometricsShown || this.authenticating || this.fields.deleting) return;
    this.authenticating = true;
    const recognised = await biometrics.authenticate().catch(ignoreFailure('Asking for the fingerprint or face', false));
    this.authenticating = false;
    if (!recognised || this.disposed) return;
    await this.service.clearWrongTries();
    this.unlocked();
  }

  openForget(): void {
    if (!this.fields.deleting) this.setState({ forgetStep: 'explain', deleteFailed: false });
  }

  /** "删除所有数据并关闭应用锁": asks once more. */
  askToDeleteAll(): void {
    if (this.fields.forgetStep === 'explain') this.setState({ forgetStep: 'confirm' });
  }

  closeForget(): void {
    if (!this.fields.deleting) this.setState({ forgetStep: 'closed' });
  }

  async deleteAll(): Promise<void> {
    if (this.fields.forgetStep !== 'confirm' || this.fields.deleting) return;
    this.setState({ deleting: true });
    try {
      await this.service.deleteAllData();
    } catch (error) {
      noteFailure('Deleting everything from the lock page', error);
      // Said on the page itself: while it shows, the app's messages are held back.
      this.setState({ deleting: false, forgetStep: 'closed', deleteFailed: true });
      return;
    }
    if (!this.disposed) this.outcomes.onDataDeleted();
  }

  /** The system's back key on the lock page leaves the app, as it would from the first page. */
  leave(): void {
    appExit.request();
  }

  private async load(): Promise<void> {
    const stored = await this.service.read();
    if (this.disposed) return;
    if (stored.status === 'off') {
      this.unlocked();
      return;
    }
    if (stored.status === 'unreadable') {
      this.setState({ loadStatus: 'ready', unreadable: true });
      return;
    }
    const { settings } = stored;
    this.setState({ loadStatus: 'ready', pinLength: settings.pin.length });
    this.showWait();
    if (!settings.biometrics) return;
    const available = await biometrics.isAvailable().catch(ignoreFailure('Asking whether the phone knows a fingerprint or face', false));
    if (!available || this.disposed) return;
    this.setState({ biometricsShown: true });
    await this.useBiometrics();
  }

  private async check(): Promise<void> {
    this.setState({ checking: true });
    const pin = this.digits;
    const result: PinCheck | undefined = await this.service.checkPin(pin).catch(ignoreFailure('Checking the PIN'));
    this.digits = '';
    if (this.disposed) return;
    this.setState({ checking: false, entered: 0 });
    switch (result?.outcome) {
      case 'right':
      case 'off':
        this.unlocked();
        return;
      case 'wrong':
        this.setState({ message: '密码错误' });
        this.showWait();
        return;
      case 'waiting':
        this.showWait();
        return;
      case 'unreadable':
        this.setState({ unreadable: true });
        return;
      default:
        this.setState({ message: '无法验证密码，请重试' });
    }
  }

  /**
   * Counts the wait down a second at a time, as the service counts it on the steady clock; each
   * look also lets the service keep the time left, so a restart goes on from there.
   */
  private showWait(): void {
    clearTimeout(this.waitTimer);
    if (this.disposed) return;
    const left = this.service.waitLeft();
    if (left <= 0) {
      if (this.fields.waitSeconds > 0) this.setState({ waitSeconds: 0, message: null });
      return;
    }
    this.setState({ waitSeconds: waitSeconds(left), message: null });
    this.waitTimer = setTimeout(() => this.showWait(), left % 1000 || 1000);
  }

  private unlocked(): void {
    if (!this.disposed) this.outcomes.onUnlocked();
  }
}
