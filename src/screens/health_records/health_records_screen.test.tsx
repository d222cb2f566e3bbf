import { fireEvent, screen } from '@testing-library/react-native';

import { newTestDevice, type TestDevice } from '../../../test/app_storage';
import { renderInApp } from '../../../test/render_in_app';
import { seedUserRecords, storedState } from '../../../test/user_records_fixture';
import { filePicker } from '../../platform/file_picker';
import { fileSharing } from '../../platform/file_sharing';
import { HealthRecordsScreen } from '.';
import { waitUntilGone } from '../../../test/wait_until_gone';

let device: TestDevice;
let shared: string[];

beforeEach(async () => {
  device = await newTestDevice();
  await seedUserRecords(device);
  shared = [];
  jest.spyOn(fileSharing, 'shareFile').mockImplementation(async (_name, text) => {
    shared.push(text);
  });
  jest.spyOn(fileSharing, 'clearSharedFiles').mockResolvedValue();
  renderInApp(<HealthRecordsScreen />);
  fireEvent.press(await screen.findByRole('tab', { name: '数据与安全' }));
  await screen.findByRole('button', { name: '备份数据' });
});

afterEach(() => jest.restoreAllMocks());

function pick(text: string) {
  jest.spyOn(filePicker, 'pickTextFile').mockResolvedValueOnce({ name: 'backup.json', size: text.length, text });
}

describe('数据与安全 page', () => {
  it('shows its sections and buttons in order', () => {
    const sections = ['备份与恢复', '导出表格', '删除数据'];
    const headings = screen.getAllByRole('heading').map((heading) => heading.props.children);
    // Other sections may stand between them.
    expect(headings.filter((heading) => sections.includes(heading))).toEqual(sections);
    for (const name of ['备份数据', '恢复数据', '导出剂量计算记录（CSV）', '导出心情记录（CSV）', '删除所有数据']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('backs up, deletes everything after asking, and restores by replacing after asking once more', async () => {
    const before = storedState(device);
    fireEvent.press(screen.getByRole('button', { name: '备份数据' }));
    expect(await screen.findByText('备份已生成')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '删除所有数据' }));
    expect(await screen.findByText('将永久删除所有记录，且无法恢复。建议先备份数据。')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('所有记录已删除')).toBeOnTheScreen();
    expect(storedState(device).medication_records).toEqual([]);

    pick(shared[0]);
    fireEvent.press(screen.getByRole('button', { name: '恢复数据' }));
    expect(await screen.findByText('将恢复 3 条剂量计算记录、2 条心情记录')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '替换' }));
    expect(await screen.findByText('替换将删除现有的全部记录，确定吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('数据已恢复')).toBeOnTheScreen();
    expect(storedState(device)).toEqual(before);
  });

  it('names the problem of a bad file in a "无法恢复" dialog that closes', async () => {
    const before = storedState(device);
    pick('{"format":"orivane-backup","formatVersion":9}');
    fireEvent.press(screen.getByRole('button', { name: '恢复数据' }));
    expect(await screen.findByText('无法恢复')).toBeOnTheScreen();
    expect(screen.getByText('此备份来自较新版本的应用，请先更新应用。')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await waitUntilGone(() => screen.queryByText('无法恢复'), '无法恢复');
    expect(storedState(device)).toEqual(before);
  });

  it('"取消" in the delete dialog keeps every record', async () => {
    const before = storedState(device);
    fireEvent.press(screen.getByRole('button', { name: '删除所有数据' }));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await waitUntilGone(() => screen.queryByText('将永久删除所有记录，且无法恢复。建议先备份数据。'), 'The delete-all dialog');
    expect(storedState(device)).toEqual(before);
  });
});
