import type { SteadyClock } from './monotonic_clock';

/**
 * Counts a wait down on the steady clock (the app's monotonic time, which a change of the wall
 * clock does not move). Started with the time left, it answers the time left now.
 */
export class WaitCountdown {
  private startedAt = 0;
  private length = 0;

  constructor(private readonly clock: SteadyClock) {}

  start(leftMs: number): void {
    this.length = Math.max(0, leftMs);
    this.startedAt = this.clock.now();
  }

  left(): number {
    if (this.length === 0) return 0;
    // A steady clock never goes back; should one, the time it went back counts as none passed.
    const passed = Math.max(0, this.clock.now() - this.startedAt);
    return Math.max(0, this.length - passed);
  }
}
