import Papa from 'papaparse';

import type { Row } from '../platform/sqlite/driver';
import { MEDICATION_RECORDS } from './tables/medication_records';
import { MOOD_RECORDS } from './tables/mood_records';
import { toCsv } from './csv_export';

const mood = (id: number, date: string, note: string | null, emoji = '😊'): Row => ({ id, mood: emoji, date, note });

/** The cells of a CSV text, as a spreadsheet reads them. */
function cells(csv: string): string[][] {
  const result = Papa.parse<string[]>(csv.replace(/^\uFEFF/, ''), { newline: '\r\n', skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}

describe('toCsv', () => {
  it('starts with a UTF-8 byte-order mark', () => {
    const bytes = Buffer.from(toCsv(MOOD_RECORDS, [mood(1, '2025-03-14T09:00:00.000', '')]), 'utf8');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('writes a Chinese header and one line per record, dates as shown and numbers as stored', () => {
    const rows: Row[] = [
      { id: 1, weight: 60, surgeryType: '全切', dosage: 100, note: '', date: '2024-03-05T08:07:09.123456' },
      { id: 2, weight: 72.5, surgeryType: '半切', dosage: 87.5, note: null, date: '2024-03-06T20:00:00.000' },
    ];
    expect(toCsv(MEDICATION_RECORDS, rows)).toBe(
      '\uFEFF日期,体重（kg）,手术类型,日剂量（\u03BCg）,备注\r\n' +
        '2024-03-05 08:07:09,60,全切,100,\r\n' +
        '2024-03-06 20:00:00,72.5,半切,87.5,\r\n',
    );
  });

  it('writes only the header for a table without records', () => {
    expect(toCsv(MOOD_RECORDS, [])).toBe('\uFEFF日期,心情,备注\r\n');
  });

  it('orders the records by date, oldest first, and records of one moment by id', () => {
    const rows = [
      mood(4, '2025-03-15T08:00:00.000', 'd'),
      mood(2, '2025-03-14T09:00:00.000', 'b2'),
      mood(3, '2025-03-14T09:00:00.000', 'c'),
      // A tapped day is stored as midnight UTC and shown as 00:00 of that day.
      mood(5, '2025-03-14T00:00:00.000Z', 'a'),
      mood(1, '2025-03-14T09:00:00.000', 'b1'),
      mood(6, '2024-12-31T23:59:59.999999', 'z'),
    ];
    expect(cells(toCsv(MOOD_RECORDS, rows)).slice(1)).toEqual([
      ['2024-12-31 23:59:59', '😊', 'z'],
      ['2025-03-14 00:00:00', '😊', 'a'],
      ['2025-03-14 09:00:00', '😊', 'b1'],
      ['2025-03-14 09:00:00', '😊', 'b2'],
      ['2025-03-14 09:00:00', '😊', 'c'],
      ['2025-03-15 08:00:00', '😊', 'd'],
    ]);
  });

  it.each([
    ['a comma', '早饭前,空腹', '"早饭前,空腹"'],
    ['a quote', '他说"好"', '"他说""好"""'],
    ['a newline', '第一行\n第二行', '"第一行\n第二行"'],
    ['a CRLF', '第一行\r\n第二行', '"第一行\r\n第二行"'],
    ['a leading space', ' 空格', '" 空格"'],
    ['nothing special', '还好', '还好'],
    ['a NULL note', null, ''],
  ])('quotes a note with %s as RFC 4180 says', (_, note, cell) => {
    const csv = toCsv(MOOD_RECORDS, [mood(1, '2025-03-14T09:00:00.000', note)]);
    expect(csv).toBe(`\uFEFF日期,心情,备注\r\n2025-03-14 09:00:00,😊,${cell}\r\n`);
    expect(cells(csv)[1][2]).toBe(note ?? '');
  });

  it.each([
    ['=', '=HYPERLINK("http://x","点我")'],
    ['+', '+1+1'],
    ['-', '-2+3'],
    ['@', '@SUM(A1:A2)'],
    ['a tab', '\t=1+1'],
    ['a carriage return', '\r=1+1'],
    ['= on the first of several lines', '=1+1\n第二行'],
  ])('puts an apostrophe before a note that begins with %s', (_, note) => {
    const csv = toCsv(MOOD_RECORDS, [mood(1, '2025-03-14T09:00:00.000', note)]);
    expect(cells(csv)[1][2]).toBe(`'${note}`);
  });

  it.each(['1-2', 'a=b', '血压 120/80', '＝全角'])('leaves a note that only contains such signs: %p', (note) => {
    expect(cells(toCsv(MOOD_RECORDS, [mood(1, '2025-03-14T09:00:00.000', note)]))[1][2]).toBe(note);
  });

  it('guards every text column, not only the note', () => {
    const csv = toCsv(MOOD_RECORDS, [mood(1, '2025-03-14T09:00:00.000', '', '=1')]);
    expect(cells(csv)[1][1]).toBe("'=1");
  });
});
