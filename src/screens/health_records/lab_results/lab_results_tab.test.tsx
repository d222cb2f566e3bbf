import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { newTestDevice } from '../../../../test/app_storage';
import { labValue } from '../../../../test/lab_fixtures';
import { renderInApp } from '../../../../test/render_in_app';
import { LabResult } from '../../../domain/lab_result';
import { DatabaseService } from '../../../data/database_service';
import { PreferenceStore } from '../../../platform/preference_store';
import { DateTime } from '../../../domain/date_time';
import { TSH_TARGET_LOWER_KEY, TSH_TARGET_UPPER_KEY } from '../../../domain/tsh_target';
import { LabResultsTab } from './lab_results_tab';

beforeEach(async () => {
  await newTestDevice();
});

afterEach(() => {
  cleanup();
});

describe('LabResultsTab', () => {
  it('adds a result typed as the sheet prints it, in another unit, and lists it with its badge', async () => {
    await (await PreferenceStore.getInstance()).setNumber(TSH_TARGET_UPPER_KEY, 0.1);
    renderInApp(<LabResultsTab />);
    // The target, both bounds belonging to it, and the guideline's high-risk line as the guideline writes it.
    expect(await screen.findByText('≤ 0.1 mIU/L')).toBeOnTheScreen();
    expect(screen.getByText('< 0.1 mIU/L')).toBeOnTheScreen();
    expect(screen.getByText('指南参考（请以医生为您设定的目标为准）')).toBeOnTheScreen();
    expect(screen.getAllByText('添加两次以上的化验结果后显示趋势')).toHaveLength(3);

    fireEvent.press(screen.getByText('添加化验结果'));
    fireEvent.press(await screen.findByText('保存'));
    expect(await screen.findByText('请至少填写一项')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('TSH'), '＜0.01');
    fireEvent.changeText(screen.getByLabelText('FT4 游离甲状腺素'), '1.2');
    fireEvent.press(screen.getByLabelText('FT4单位：pmol/L'));
    fireEvent.press(await screen.findByText('ng/dL'));
    fireEvent.changeText(screen.getByLabelText('Tg 甲状腺球蛋白'), '-1');
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('数值不能为负数')).toBeOnTheScreen();
    expect(await DatabaseService.instance.getLabResults()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Tg 甲状腺球蛋白'), '');
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('化验结果已保存')).toBeOnTheScreen();
    const today = DateTime.now().formatChineseDate();
    expect(await screen.findByRole('heading', { name: today })).toBeOnTheScreen();
    expect(screen.getByText('<0.01 mIU/L')).toBeOnTheScreen();
    expect(screen.getByText('1.2 ng/dL（≈ 15.44 pmol/L）')).toBeOnTheScreen();
    expect(screen.getByText('达标')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `删除${today}的化验结果` })).toBeOnTheScreen();
  });

  it('takes a lower bound of 0 for no lower bound: "<0.01" against 0–0.1 is 达标', async () => {
    const preferences = await PreferenceStore.getInstance();
    await preferences.setNumber(TSH_TARGET_LOWER_KEY, 0);
    await preferences.setNumber(TSH_TARGET_UPPER_KEY, 0.1);
    await DatabaseService.instance.insertLabResult(new LabResult(DateTime.local(2024, 6, 1), { tsh: labValue('tsh', '<0.01', 'mIU/L') }, ''));
    renderInApp(<LabResultsTab />);
    expect(await screen.findByText('≤ 0.1 mIU/L')).toBeOnTheScreen();
    expect(await screen.findByText('达标')).toBeOnTheScreen();
    expect(screen.queryByText('无法判断')).not.toBeOnTheScreen();
  });

  it('tells, beside the guideline\'s rows and their edition, not to copy a target from it', async () => {
    renderInApp(<LabResultsTab />);
    expect(await screen.findByText('没有医生给出的目标时，请不要据此表自行填写。')).toBeOnTheScreen();
    expect(screen.getByText('低危，Tg测不到')).toBeOnTheScreen();
    expect(screen.getAllByText('2015年版')).toHaveLength(4);
    expect(screen.getByText(/^• 仅做腺叶切除的低危患者/)).toBeOnTheScreen();
    expect(screen.getByText(/双风险/)).toBeOnTheScreen();
    expect(screen.queryByText(/随访年限/)).not.toBeOnTheScreen();
  });

  it('draws the TSH trend from two results, with its table behind 以表格查看', async () => {
    const db = DatabaseService.instance;
    await db.insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tsh: labValue('tsh', '2.5', 'mIU/L') }, ''));
    await db.insertLabResult(new LabResult(DateTime.local(2024, 6, 1), { tsh: labValue('tsh', '<0.01', 'μIU/mL') }, ''));
    renderInApp(<LabResultsTab />);
    expect(await screen.findByLabelText('TSH趋势图：2次结果，2024年01月02日至2024年06月01日。数值见“以表格查看”。')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('以表格查看')[0]);
    const table = await screen.findByLabelText('趋势数值');
    expect(within(table).getByText('<0.01 μIU/mL')).toBeOnTheScreen();
    expect(within(table).getByText('<0.01 mIU/L')).toBeOnTheScreen();
    // As entered, and as drawn.
    expect(within(table).getAllByText('2.5 mIU/L')).toHaveLength(2);
  });
});
