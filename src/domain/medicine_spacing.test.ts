import { isTooSoonAfter, needsSpacing, timesTooClose } from './medicine_spacing';
import { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from './wall_clock';

const t = (text: string): TimeOfDay => {
  const time = parseTimeOfDay(text);
  if (!time) throw new Error(`not a time: ${text}`);
  return time;
};

describe('the spacing of a planned time from levothyroxine', () => {
  it.each([
    // name, marked, paused, times, levothyroxine at, times warned
    ['碳酸钙', false, false, ['08:00', '20:00'], '07:00', ['08:00']],
    ['碳酸钙', false, false, ['11:00'], '07:00', []], // exactly 4 hours apart is enough
    ['碳酸钙', false, false, ['10:59'], '07:00', ['10:59']],
    ['枸橼酸钙', false, false, ['03:01', '02:59'], '07:00', ['03:01']], // before the tablet counts too
    ['铁剂', false, false, ['23:30'], '01:00', ['23:30']], // across midnight
    ['碳酸钙', false, false, ['02:00', '04:00'], '23:00', ['02:00']], // 3 and 5 hours on over midnight
    ['骨化三醇', false, false, ['07:30'], '07:00', []], // calcitriol is not spaced unless marked
    ['鱼油', true, false, ['07:30'], '07:00', ['07:30']], // the user's own mark
    ['碳酸钙', false, true, ['07:30', '08:00'], '07:00', []], // a paused medicine warns of nothing
    ['碳酸钙', false, false, ['06:00', '07:00', '09:00', '12:00', '18:00', '22:00'], '07:00', ['06:00', '07:00', '09:00']],
  ])('%s (marked %s, paused %s) at %j with levothyroxine at %s warns %j', (name, spaced, paused, times, levothyroxine, warned) => {
    const found = timesTooClose({ name, spaced, paused, times: times.map(t) }, t(levothyroxine));
    expect(found.map(formatTimeOfDay)).toEqual(warned);
  });

  it.each([
    ['碳酸钙', false, true],
    ['醋酸钙片', false, true],
    ['多糖铁复合物', false, true],
    ['维生素D', false, false],
    ['维生素D', true, true],
  ])('%s marked %s is spaced: %s', (name, spaced, expected) => {
    expect(needsSpacing({ name, spaced })).toBe(expected);
  });
});

describe('a check-in soon after today’s levothyroxine', () => {
  const at = (day: number, hour: number, minute: number) => ({ year: 2025, month: 3, day, hour, minute });

  it.each([
    ['1 h after', at(14, 8, 0), [at(14, 7, 0)], true],
    ['3 h 59 min after', at(14, 10, 59), [at(14, 7, 0)], true],
    ['exactly 4 h after', at(14, 11, 0), [at(14, 7, 0)], false],
    ['before the levothyroxine check-in', at(14, 6, 30), [at(14, 7, 0)], false],
    ['with no levothyroxine today', at(14, 8, 0), [], false],
    ['after the second of two check-ins', at(14, 13, 0), [at(14, 7, 0), at(14, 12, 0)], true],
  ])('%s asks: %s', (_, now, taken, expected) => {
    expect(isTooSoonAfter(now, taken)).toBe(expected);
  });
});
