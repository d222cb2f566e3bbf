import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { newTestDevice } from '../../../../test/app_storage';
import { labValue } from '../../../../test/lab_fixtures';
import { renderInApp } from '../../../../test/render_in_app';
import { LabResult } from '../../../domain/lab_result';
import { MedicationIntake } from '../../../domain/medication_intake';
import { DatabaseService } from '../../../data/database_service';
import { PreferenceStore } from '../../../platform/preference_store';
import { DateTime } from '../../../domain/date_time';
import { TSH_TARGET_LOWER_KEY, TSH_TARGET_UPPER_KEY } from '../../../domain/tsh_target';
import { LabResultsTab } from './lab_results_tab';

type Node = ReturnType<typeof screen.getByLabelText>;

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
    // Each value once, as entered; the drawn value too where the unit was another.
    expect(within(table).getByText('<0.01 μIU/mL（≈ <0.01 mIU/L）')).toBeOnTheScreen();
    expect(within(table).getAllByText('2.5 mIU/L')).toHaveLength(1);
    expect(within(table).queryByText('图中数值')).toBeNull();
  });

  it('shows the newest result first, then the trends, then the target and guideline, then the earlier results', async () => {
    const db = DatabaseService.instance;
    await db.insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tsh: labValue('tsh', '2.5', 'mIU/L') }, ''));
    await db.insertLabResult(new LabResult(DateTime.local(2024, 6, 1), { tsh: labValue('tsh', '0.8', 'mIU/L') }, ''));
    renderInApp(<LabResultsTab />);
    await screen.findByText('0.8 mIU/L');
    const headings = screen.getAllByRole('heading').map((h) => [h.props.children].flat().join(''));
    const at = (text: string) => headings.findIndex((h) => h.includes(text));
    expect(at('最新化验结果')).toBe(0);
    expect(at('2024年06月01日')).toBeLessThan(at('TSH趋势（mIU/L）'));
    expect(at('TSH趋势（mIU/L）')).toBeLessThan(at('化验记录'));
    expect(at('2024年01月02日')).toBeGreaterThan(at('化验记录'));
    expect(at('TSH目标')).toBeGreaterThan(at('FT4趋势（pmol/L）'));
  });

  it.each([
    ['one FT4 entered in ng/dL', 'ng/dL', true],
    ['every FT4 in pmol/L', 'pmol/L', false],
  ])('says that FT4 values were converted only when they were: %s', async (_case, unit, said) => {
    const db = DatabaseService.instance;
    await db.insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { ft4: labValue('ft4', '15', 'pmol/L') }, ''));
    await db.insertLabResult(new LabResult(DateTime.local(2024, 6, 1), { ft4: labValue('ft4', unit === 'ng/dL' ? '1.2' : '16', unit) }, ''));
    renderInApp(<LabResultsTab />);
    await screen.findByLabelText(/^FT4趋势图：2次结果/);
    expect(screen.queryByText('以 ng/dL 填写的结果已换算为 pmol/L。') !== null).toBe(said);
  });

  it('keeps a draw marked as stimulated with an ionised calcium, and says so on its card', async () => {
    renderInApp(<LabResultsTab />);
    fireEvent.press(await screen.findByText('添加化验结果'));
    fireEvent(await screen.findByLabelText('刺激后（停药或注射rhTSH后）'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Tg 甲状腺球蛋白'), '6.2');
    fireEvent.changeText(screen.getByLabelText('血钙 Ca'), '2.6');
    expect(screen.getByRole('radio', { name: '总钙（默认）' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '离子钙' }));
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('离子钙应在 0.25–2.5 mmol/L 之间，请检查数值、单位和钙的类型')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('血钙 Ca'), '1.18');
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('化验结果已保存')).toBeOnTheScreen();
    expect(await screen.findByText('血钙 Ca（离子钙）')).toBeOnTheScreen();
    expect(screen.getByText('刺激后（停药或注射rhTSH后）')).toBeOnTheScreen();
    expect((await DatabaseService.instance.getLabResults()).map((r) => r.marks)).toEqual([{ stimulated: true, calciumKind: 'ionised' }]);
  });

  it('draws Tg above TgAb with how to read them, stimulated Tg named apart in the table', async () => {
    const db = DatabaseService.instance;
    await db.insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tg: labValue('tg', '0.2', 'ng/mL'), tgab: labValue('tgab', '20', 'IU/mL') }, ''));
    await db.insertLabResult(new LabResult(DateTime.local(2024, 3, 2), { tg: labValue('tg', '9', 'ng/mL') }, '', undefined, { stimulated: true, calciumKind: 'total' }));
    await db.insertLabResult(new LabResult(DateTime.local(2024, 6, 1), { tg: labValue('tg', '0.1', 'ng/mL'), tgab: labValue('tgab', '18', 'IU/mL') }, ''));
    renderInApp(<LabResultsTab />);
    expect(await screen.findByLabelText('Tg趋势图：3次结果，2024年01月02日至2024年06月01日。数值见“以表格查看”。')).toBeOnTheScreen();
    expect(screen.getByLabelText('TgAb趋势图：2次结果，2024年01月02日至2024年06月01日。数值见“以表格查看”。')).toBeOnTheScreen();
    expect(screen.getByText(/^TgAb可使Tg测得假性偏低，Tg须与同次的TgAb一起看；Tg只与同一化验室、同一检测方法的结果相比。/)).toBeOnTheScreen();

    // The Tg card is the only one with a trend here.
    fireEvent.press(screen.getByText('以表格查看'));
    const table = await screen.findByLabelText('趋势数值');
    expect(within(table).getAllByText('刺激后Tg')).toHaveLength(1);
    expect(within(table).getAllByText('Tg')).toHaveLength(2);
    expect(within(table).getAllByText('TgAb')).toHaveLength(2);
  });

  it('names two check-ins of one day under the TSH chart instead of a doubled dose', async () => {
    const db = DatabaseService.instance;
    await db.insertLabResult(new LabResult(DateTime.local(2024, 1, 2), { tsh: labValue('tsh', '2.5', 'mIU/L') }, ''));
    await db.insertLabResult(new LabResult(DateTime.local(2024, 6, 1), { tsh: labValue('tsh', '0.5', 'mIU/L') }, ''));
    for (const hour of [7, 21]) await db.insertMedicationIntake(new MedicationIntake(DateTime.local(2024, 3, 1, hour), 100));
    await db.insertMedicationIntake(new MedicationIntake(DateTime.local(2024, 3, 2, 7), 100));
    renderInApp(<LabResultsTab />);
    const chart = await screen.findByLabelText(/^TSH趋势图：/);
    // The texts drawn in the chart.
    const drawn = chart.findAll((node: Node) => node.type === ('RNSVGTSpan' as never)).map((node: Node) => String(node.props.content));
    expect(drawn).toEqual(expect.arrayContaining(['同日两次打卡（1天）', '100μg']));
    expect(drawn).not.toContain('200μg');
    expect(screen.getByText(/圆圈为同日两次打卡的日子，剂量按当日的每日剂量画，不相加。$/)).toBeOnTheScreen();
  });
});
