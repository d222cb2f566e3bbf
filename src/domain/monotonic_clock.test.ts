import { MonotonicClock } from './monotonic_clock';

const ORIGIN_MS = 1_741_940_813_000.625;

/**
 * The device's two clocks: the steady one counts from ORIGIN_MS with a fraction; the wall clock
 * gives whole milliseconds of the same moment, plus whatever it has been set off by.
 */
function device(options: { timeOrigin?: number } = { timeOrigin: ORIGIN_MS }) {
  const state = { steadyMs: 5000.0004, wallOffsetMs: 0 };
  const trueMs = () => ORIGIN_MS + state.steadyMs;
  return {
    state,
    trueMicros: () => trueMs() * 1000,
    clock: new MonotonicClock(() => Math.floor(trueMs() + state.wallOffsetMs), { now: () => state.steadyMs, ...options }),
  };
}

describe('MonotonicClock', () => {
  it.each<[string, { timeOrigin?: number }]>([
    ['the platform names its time origin', { timeOrigin: ORIGIN_MS }],
    ['the origin has to be taken from the wall clock', {}],
  ])('never goes back and keeps the steady clock’s microseconds when %s', (_case, options) => {
    const { state, clock, trueMicros } = device(options);
    const readings: number[] = [];
    for (let i = 0; i < 5000; i += 1) {
      readings.push(clock.nowMicros());
      state.steadyMs += 0.137;
    }
    // Each reading moves on by the steady clock's 137 µs, give or take the rounding to whole microseconds.
    const steps = readings.slice(1).map((value, i) => value - readings[i]);
    expect(steps.filter((step) => Math.abs(step - 137) > 1)).toEqual([]);
    // A derived origin is off by at most the wall clock's whole millisecond.
    const error = Math.abs(readings[readings.length - 1] - (trueMicros() - 137));
    expect(error).toBeLessThanOrEqual(options.timeOrigin ? 1 : 1000);
  });

  it('holds the last reading through a small step back of the steady clock, as a coarsened browser timer can make', () => {
    const { state, clock } = device();
    const before = clock.nowMicros();
    state.steadyMs -= 0.05;
    expect(clock.nowMicros()).toBe(before);
    state.steadyMs += 0.3;
    expect(clock.nowMicros() - before).toBe(250);
  });

  it('follows the wall clock forward when the steady clock stood still during a sleep', () => {
    const { state, clock } = device();
    const before = clock.nowMicros();
    state.wallOffsetMs = 10 * 60_000;
    const after = clock.nowMicros();
    expect(after - before).toBeGreaterThanOrEqual(10 * 60_000_000 - 1000);
    state.steadyMs += 0.25;
    expect(clock.nowMicros() - after).toBe(250);
  });

  it('keeps counting on the steady clock when the wall clock is set back by less than a second', () => {
    const { state, clock } = device();
    const before = clock.nowMicros();
    state.wallOffsetMs = -300;
    state.steadyMs += 0.5;
    expect(clock.nowMicros() - before).toBe(500);
  });

  it('follows the wall clock when it is set back by an hour, rather than standing still for that hour', () => {
    const { state, clock } = device();
    const before = clock.nowMicros();
    state.wallOffsetMs = -3_600_000;
    const after = clock.nowMicros();
    expect(before - after).toBeGreaterThan(3_599_000_000);
    state.steadyMs += 0.25;
    expect(clock.nowMicros() - after).toBe(250);
  });

  it('without a steady clock reads whole milliseconds and holds through a step back of the wall clock', () => {
    let wall = 1_741_940_813_000;
    const clock = new MonotonicClock(() => wall, undefined);
    const readings = [clock.nowMicros()];
    wall -= 2;
    readings.push(clock.nowMicros());
    wall += 5;
    readings.push(clock.nowMicros());
    expect(readings).toEqual([1_741_940_813_000_000, 1_741_940_813_000_000, 1_741_940_813_003_000]);
  });
});
