/** The platform's fine clock: milliseconds with a fraction since `timeOrigin`, which never goes back. */
export interface SteadyClock {
  now(): number;
  readonly timeOrigin?: number;
}

/** Beyond this the wall clock was changed or the device slept (the steady clock stands still then): follow the wall clock. */
const RESYNC_MS = 1000;

/**
 * The current time in microseconds since the epoch, from one time origin plus the steady clock, so
 * the microseconds belong to the same reading as the milliseconds. Within a run a reading is never
 * smaller than the one before, unless the wall clock itself was set back by more than a second.
 */
export class MonotonicClock {
  private origin: number | undefined;
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly wallMs: () => number,
    private readonly steady: SteadyClock | undefined,
  ) {}

  nowMicros(): number {
    const wall = this.wallMs();
    let micros = Math.floor(this.preciseMs(wall) * 1000);
    if (micros < this.last && this.last - micros <= RESYNC_MS * 1000) {
      micros = this.last;
    }
    this.last = micros;
    return micros;
  }

  private preciseMs(wall: number): number {
    if (!this.steady) return wall;
    const steady = this.steady.now();
    if (this.origin === undefined) {
      const origin = this.steady.timeOrigin;
      this.origin = typeof origin === 'number' && Number.isFinite(origin) ? origin : wall - steady;
    }
    const precise = this.origin + steady;
    if (Math.abs(precise - wall) <= RESYNC_MS) return precise;
    this.origin = wall - steady;
    return wall;
  }
}
