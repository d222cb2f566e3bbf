import { newTestDevice } from '../../../../test/app_storage';
import { LabResult } from '../../../domain/lab_result';
import { MedicationIntake } from '../../../domain/medication_intake';
import { MedicationRecord } from '../../../domain/medication_record';
import { MoodRecord } from '../../../domain/mood_record';
import { DatabaseService } from '../../../data/database_service';
import { PreferenceStore } from '../../../platform/preference_store';
import { reportPrinter } from '../../../platform/report_printer';
import { DateTime } from '../../../domain/date_time';
import { readLabValue } from '../../../domain/lab_value';
import { TSH_TARGET_LOWER_KEY, TSH_TARGET_UPPER_KEY } from '../../../domain/tsh_target';
import { DISCLAIMER_TEXT } from '../../dosage_calculator/disclaimer_text';
import { OPERATION_FAILED } from '../../../ui_state/record_edits';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { ClinicReportState } from './clinic_report_state';

function daysAgo(days: number, hour = 8): DateTime {
  const { year, month, day } = DateTime.now().fields;
  return DateTime.local(year, month, day - days, hour);
}

function tsh(typed: string) {
  const reading = readLabValue('tsh', typed, 'mIU/L');
  if (reading.kind !== 'value') throw new Error(typed);
  return reading.value;
}

let printed: { html: string; fileName: string }[];
let state: ClinicReportState;

beforeEach(async () => {
  await newTestDevice();
  printed = [];
  jest.spyOn(reportPrinter, 'printReport').mockImplementation(async (html, fileName) => {
    printed.push({ html, fileName });
  });
  const db = DatabaseService.instance;
  await db.insertLabResult(new LabResult(daysAgo(10).startOfDay, { tsh: tsh('<0.01') }, '近期 <复查>'));
  await db.insertLabResult(new LabResult(daysAgo(60).startOfDay, { tsh: tsh('0.8') }, ''));
  await db.insertLabResult(new LabResult(daysAgo(200).startOfDay, { tsh: tsh('3.5') }, '半年前'));
  await db.insertMedicationRecord(new MedicationRecord(60, '全切', 100, '', daysAgo(30)));
  await db.insertMedicationIntake(new MedicationIntake(daysAgo(1, 7), 100));
  await db.insertMoodRecord(new MoodRecord('😊', daysAgo(2, 20), ''));
  const prefs = await PreferenceStore.getInstance();
  await prefs.setNumber(TSH_TARGET_LOWER_KEY, 0.1);
  await prefs.setNumber(TSH_TARGET_UPPER_KEY, 0.5);
  state = new ClinicReportState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  jest.restoreAllMocks();
});

describe('ClinicReportState', () => {
  it('prints the last three months by default: target, draws with badges, chart, doses, check-ins, moods, disclaimer', async () => {
    await state.generate();
    expect(printed).toHaveLength(1);
    const { html, fileName } = printed[0];
    expect(fileName).toBe(`就诊报告_${DateTime.now().formatDayKey()}`);
    expect(html).toContain('0.1 – 0.5 mIU/L（本人录入的医生目标）');
    expect(html).toContain('近期 &lt;复查&gt;');
    expect(html).toContain('<span class="badge below">低于目标</span>');
    expect(html).toContain('<span class="badge above">高于目标</span>');
    expect(html).not.toContain('半年前');
    expect(html).toMatch(/<svg [^>]*aria-label="TSH趋势图"/);
    expect(html).toContain('60.0 kg');
    expect(html).toContain('有打卡的天数：1 / 1 天（100%）');
    expect(html).toContain('<th class="mood">😊</th>');
    expect(html).toContain(DISCLAIMER_TEXT);
    expect(state.fields.generating).toBe(false);
  });

  it('takes in the older draws for a longer period', async () => {
    state.selectPeriod('近1年');
    await state.generate();
    expect(printed[0].html).toContain('半年前');
  });

  it('says 操作失败，请重试 when the report cannot be handed on, and can try again', async () => {
    jest.spyOn(reportPrinter, 'printReport').mockRejectedValueOnce(new Error('no sharing'));
    await state.generate();
    expect(snackBarMessages.getSnapshot()?.text).toBe(OPERATION_FAILED);
    expect(state.fields.generating).toBe(false);
    await state.generate();
    expect(printed).toHaveLength(1);
  });
});
