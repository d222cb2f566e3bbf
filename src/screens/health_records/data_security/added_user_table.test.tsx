import { fireEvent, waitFor } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../../test/app_storage';
import { renderInApp } from '../../../../test/render_in_app';
import { DatabaseService } from '../../../data/database_service';
import { asNumber, dateTimeColumn, idColumn, isNumberIn, problemUnless } from '../../../data/tables/columns';
import type { UserTable } from '../../../data/tables/user_table';
import { USER_TABLES } from '../../../data/user_tables';
import { fileSharing } from '../../../platform/file_sharing';
import { filePicker } from '../../../platform/file_picker';
import { snackBarMessages } from '../../../ui_state/snack_bar_messages';
import { collectedInfo } from '../../privacy_info/collected_info';
import { DataSecurityState } from './data_security_state';
import { ExportSection } from './export_section';

// A table as a later version would add it: its module and one entry in the list, nothing else.
const BLOOD_PRESSURES: UserTable = {
  name: 'blood_pressures',
  label: '血压记录',
  description: '您记录的血压',
  purpose: '回顾血压',
  sinceSchemaVersion: 3,
  columns: [
    idColumn(),
    dateTimeColumn('measuredAt', '测量时间'),
    {
      name: 'systolic',
      label: '收缩压',
      kind: 'real',
      validate: (value) => problemUnless(isNumberIn(value, 50, 300), '收缩压'),
      csvHeader: '收缩压（mmHg）',
      csvCell: asNumber,
    },
  ],
  dateColumn: 'measuredAt',
  csvColumns: ['measuredAt', 'systolic'],
  csvFileKind: 'pressures',
};

// The list is read when used, so an entry added here reaches every reader.
const listed = USER_TABLES as UserTable[];
beforeAll(() => {
  listed.push(BLOOD_PRESSURES);
});
afterAll(() => {
  listed.splice(listed.indexOf(BLOOD_PRESSURES), 1);
});

const ROWS = [
  { id: 1, measuredAt: '2025-03-02T08:00:00.000', systolic: 128 },
  { id: 2, measuredAt: '2025-03-01T08:00:00.000', systolic: 135.5 },
];

let device: TestDevice;
let shared: { name: string; text: string }[];
let state: DataSecurityState;

beforeEach(async () => {
  device = await newTestDevice();
  await DatabaseService.instance.database;
  const raw = device.openRaw();
  try {
    raw.exec('CREATE TABLE blood_pressures (id INTEGER PRIMARY KEY AUTOINCREMENT, measuredAt TEXT NOT NULL, systolic REAL NOT NULL)');
    const insert = raw.prepare('INSERT INTO blood_pressures (id, measuredAt, systolic) VALUES (?, ?, ?)');
    for (const row of ROWS) insert.run(row.id, row.measuredAt, row.systolic);
  } finally {
    raw.close();
  }
  shared = [];
  jest.spyOn(fileSharing, 'shareFile').mockImplementation(async (name, text) => {
    shared.push({ name, text });
  });
  jest.spyOn(fileSharing, 'clearSharedFiles').mockResolvedValue();
  state = new DataSecurityState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  jest.restoreAllMocks();
});

describe('a table added to the list of user tables', () => {
  it('gets its own CSV button, which exports its records', async () => {
    const { getByRole } = renderInApp(<ExportSection state={state} />);
    fireEvent.press(getByRole('button', { name: '导出血压记录（CSV）' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].name).toMatch(/^orivane-pressures-\d{8}-\d{4}\.csv$/);
    expect(shared[0].text).toBe('\uFEFF测量时间,收缩压（mmHg）\r\n2025-03-01 08:00:00,135.5\r\n2025-03-02 08:00:00,128\r\n');
    await waitFor(() => expect(snackBarMessages.getSnapshot()?.text).toBe('血压记录已导出'));
  });

  it('goes into the backup, is emptied by delete-all and comes back by replacing', async () => {
    await state.backup();
    const backup = shared[0].text;
    expect(JSON.parse(backup).tables.blood_pressures).toEqual(ROWS);

    await state.deleteAll();
    expect(device.readTable('blood_pressures')).toEqual([]);

    jest.spyOn(filePicker, 'pickTextFile').mockResolvedValueOnce({ name: 'backup.json', size: backup.length, text: backup });
    await state.chooseRestoreFile();
    expect(state.fields.restoreSummary).toBe('将恢复 2 条血压记录');
    state.askReplace();
    await state.replaceRestore();
    expect(device.readTable('blood_pressures')).toEqual(ROWS);
  });

  it('is listed among the information the app keeps', () => {
    expect(collectedInfo().map((info) => info.title)).toContain('血压记录');
  });
});
