import { buildDateText } from './about_page_state';

describe('buildDateText', () => {
  it.each([
    // Midday UTC is the same day in every zone from UTC−11 to UTC+11.
    ['2025-03-05T12:00:00.000Z', '2025年03月05日'],
    [null, '未知'],
    ['', '未知'],
    ['yesterday', '未知'],
    ['2025-02-30T12:00:00.000Z', '未知'],
  ])('%p shows as %p', (buildDate, text) => {
    expect(buildDateText(buildDate)).toBe(text);
  });
});
