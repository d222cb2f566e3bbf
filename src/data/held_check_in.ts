import { Signal } from '../domain/signal';

/**
 * A reminder's "已服用" pressed while the app lock is on. Nothing is recorded then: the press is
 * held for this run, and once the app is open behind the lock the user is asked before anything
 * is recorded. Only the latest press counts; "取消" or a recorded intake lets it go.
 */
class HeldCheckIn {
  private held = false;
  private readonly changed = new Signal();

  hold(): void {
    this.set(true);
  }

  release(): void {
    this.set(false);
  }

  get isHeld(): boolean {
    return this.held;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changed.subscribe(listener);

  private set(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    this.changed.notify();
  }
}

export const heldCheckIn = new HeldCheckIn();
