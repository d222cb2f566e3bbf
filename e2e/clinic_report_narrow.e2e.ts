import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { buildClinicReport } from '../src/screens/health_records/data_security/clinic_report';
import { DateTime } from '../src/domain/date_time';
import { LabResult } from '../src/domain/lab_result';
import { MedicationRecord } from '../src/domain/medication_record';
import type { LabValue } from '../src/domain/lab_value';

// The report is plain HTML; of Paper, only the theme's module is reached (through the app's
// colours), and node cannot load Paper's React Native code.
jest.mock('react-native-paper', () => ({ DefaultTheme: { colors: {} } }));

// Screenshots to look at by eye, kept out of the repository.
const SHOTS = process.env.E2E_SHOTS_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'h25shots', 'after');

const value = (text: string, unit: string): LabValue => {
  const qualifier = text.startsWith('<') ? '<' : null;
  const numberText = qualifier ? text.slice(1) : text;
  return { qualifier, numberText, value: Number(numberText), unit };
};

/** A full table: every analyte, a long note, a stimulated draw; a calculator save; check-ins. */
function report(): string {
  const full = {
    tsh: value('<0.01', 'mIU/L'),
    ft4: value('16.2', 'pmol/L'),
    ft3: value('4.8', 'pmol/L'),
    tg: value('0.3', 'ng/mL'),
    tgab: value('12', 'IU/mL'),
    calcium: value('2.25', 'mmol/L'),
    pth: value('35', 'pg/mL'),
  };
  return buildClinicReport({
    period: '近1年',
    generatedAt: DateTime.local(2026, 12, 21, 9, 0),
    target: { lower: 0.1, upper: 0.5 },
    labResults: [
      new LabResult(DateTime.local(2026, 12, 1), full, '市第一人民医院内分泌科，空腹抽血'),
      new LabResult(DateTime.local(2026, 9, 1), { tsh: value('0.3', 'mIU/L'), tg: value('1.2', 'ng/mL') }, ''),
    ],
    doseRecords: [new MedicationRecord(60, '全切', 100, '换药后第一次', DateTime.local(2026, 10, 2, 8, 0))],
    intakes: [
      { takenAt: DateTime.local(2026, 12, 19, 7), dosage: 100 },
      { takenAt: DateTime.local(2026, 12, 20, 7), dosage: 112.5 },
    ],
    moods: [{ mood: '😊', date: DateTime.local(2026, 12, 3, 20) }],
    disclaimer: '本计算器提供的剂量仅供参考，实际用药请务必遵医嘱。',
  });
}

describe('the clinic report on a phone', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, headless: true, args: ['--disable-gpu'] });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('keeps every column of its tables at least a few characters wide and the page itself from scrolling sideways', async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    await page.setContent(report());
    fs.mkdirSync(SHOTS, { recursive: true });
    await page.locator('table.labs').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS, 'report-360x640-labs.png') });
    const narrow = await page.evaluate(() => {
      const found: string[] = [];
      for (const cell of Array.from(document.querySelectorAll<HTMLElement>('th, td'))) {
        const style = getComputedStyle(cell);
        const inner = cell.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // Room for fewer than three characters of the cell's text a line.
        if (inner < parseFloat(style.fontSize) * 3) found.push(`${cell.innerText.slice(0, 12)} ${Math.round(inner)} px`);
      }
      return found;
    });
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect({ narrow, pageWidth }).toEqual({ narrow: [], pageWidth: 360 });
    // The table scrolls in its own box, with the day of each row kept in view.
    const labs = page.locator('table.labs');
    await labs.evaluate((table) => table.scrollBy(400, 0));
    await page.screenshot({ path: path.join(SHOTS, 'report-360x640-labs-scrolled.png') });
    const dateLeft = await labs.locator('td.date').first().evaluate((cell) => cell.getBoundingClientRect().left);
    const tableLeft = await labs.evaluate((table) => table.getBoundingClientRect().left);
    expect(Math.abs(dateLeft - tableLeft)).toBeLessThan(2);
    await page.close();
  });
});
