import { appActivity, type AppActivity } from '../../platform/app_activity';
import { AppLockService } from '../../data/app_lock_service';
import { locksOnLeaving, locksOnReturn } from '../../domain/lock_policy';
import { ScreenState } from '../../ui_state/screen_state';
import { snackBarMessages } from '../../ui_state/snack_bar_messages';

/**
 * checking: the stored lock is being read; locked: the lock page; away: the app is in the background
 * with the lock on, and shows nothing until it is back; open: the main screen.
 */
export type GatePhase = 'checking' | 'locked' | 'away' | 'open';

interface GateFields {
  phase: GatePhase;
  /** The main screen has been opened in this run; from then on it stays mounted, hidden while locked. */
  mainOpened: boolean;
  /** A new value makes a new main screen: after all data was deleted, nothing of the old one may stay. */
  mainGeneration: number;
  /** A new value makes a new lock page each time the app locks. */
  lockGeneration: number;
}

/** Between the consent gate and the main screen: locks at start and after the chosen time in the background. */
export class AppLockGateState extends ScreenState<GateFields> {
  private leftAt: number | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly service: AppLockService = AppLockService.instance) {
    super({ phase: 'checking', mainOpened: false, mainGeneration: 0, lockGeneration: 0 });
  }

  protected override onInit(): void {
    this.unsubscribe = appActivity.subscribe((activity) => this.onActivity(activity));
    void this.check();
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
    snackBarMessages.setLocked(false);
  }

  unlocked(): void {
    if (this.fields.phase !== 'locked') return;
    snackBarMessages.setLocked(false);
    this.setState({ phase: 'open', mainOpened: true });
  }

  dataDeleted(): void {
    snackBarMessages.setLocked(false);
    this.setState({ phase: 'open', mainOpened: true, mainGeneration: this.fields.mainGeneration + 1 });
  }

  private async check(): Promise<void> {
    const stored = await this.service.read();
    if (stored.status === 'off') this.setState({ phase: 'open', mainOpened: true });
    else this.lock();
  }

  private onActivity(activity: AppActivity): void {
    if (activity === 'background') this.onLeaving();
    else this.onReturning();
  }

  private onLeaving(): void {
    // Only the open app counts its time away: the lock page's own comings and goings (on Android the
    // fingerprint prompt can take the screen as another activity) change nothing.
    if (this.fields.phase !== 'open') return;
    const stored = this.service.lastKnown;
    if (stored?.status === 'off') return;
    this.leftAt = Date.now();
    if (stored?.status === 'on' && !locksOnLeaving(stored.settings.autoLock)) this.setState({ phase: 'away' });
    else this.lock();
  }

  private onReturning(): void {
    if (this.fields.phase !== 'away') return;
    const stored = this.service.lastKnown;
    const leftAt = this.leftAt ?? Number.NEGATIVE_INFINITY;
    this.leftAt = undefined;
    if (stored?.status === 'on' && !locksOnReturn(stored.settings.autoLock, leftAt, Date.now())) this.setState({ phase: 'open' });
    else if (stored?.status === 'off') this.setState({ phase: 'open' });
    else this.lock();
  }

  private lock(): void {
    // A message, and its action, belong to the app behind the lock: none is shown until it opens.
    snackBarMessages.setLocked(true);
    this.setState({ phase: 'locked', lockGeneration: this.fields.lockGeneration + 1 });
  }
}
