import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '../../../../test/android_back';
import { newTestDevice } from '../../../../test/app_storage';
import { openAllRecords, renderedTitles, storeDoseRecords } from '../../../../test/dose_history_fixture';
import { renderInApp } from '../../../../test/render_in_app';
import { appExit } from '../../../platform/app_exit';
import { recordTitle } from '../record_title';
import { DosageCalculatorScreen } from '..';

describe('全部剂量计算记录 and the Android back key', () => {
  beforeEach(async () => {
    await newTestDevice();
    jest.spyOn(appExit, 'request').mockImplementation(() => undefined);
  });

  afterEach(() => {
    cleanup();
    jest.restoreAllMocks();
  });

  it('returns to the calculator, which shows its five newest again, read anew', async () => {
    const stored = await storeDoseRecords(8);
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(8);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `删除 ${recordTitle(stored[2])}` }));
    });
    await waitFor(() => expect(renderedTitles()).not.toContain(recordTitle(stored[2])));

    await pressBack();
    expect(await screen.findByRole('button', { name: '查看全部记录（7）' })).toBeOnTheScreen();
    expect(renderedTitles()).toEqual([stored[0], stored[1], stored[3], stored[4], stored[5]].map(recordTitle));
    expect(screen.queryByRole('heading', { name: '全部剂量计算记录' })).not.toBeOnTheScreen();
    expect(appExit.request).not.toHaveBeenCalled();
  });

  it('closes an open note dialog first, and only the next back leaves the page', async () => {
    await storeDoseRecords(1);
    renderInApp(<DosageCalculatorScreen />);
    await openAllRecords(1);
    fireEvent.press(screen.getByRole('button', { name: '编辑笔记 100.0μg (30.0kg, 全切)' }));
    expect(await screen.findByLabelText('笔记')).toBeOnTheScreen();

    await pressBack();
    await waitFor(() => expect(screen.queryByLabelText('笔记')).not.toBeOnTheScreen());
    expect(screen.getByRole('heading', { name: '全部剂量计算记录' })).toBeOnTheScreen();

    await pressBack();
    expect(await screen.findByRole('button', { name: '查看全部记录（1）' })).toBeOnTheScreen();
  });
});
