import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { MedicationRecord } from '../models/medication_record';
import { DatabaseService } from '../services/database_service';
import { DateTime } from '../utils/date_time';
import { DosageCalculator, type DosageRange } from '../utils/dosage_calculator';
import { formatOneDecimal, formatShortest } from '../utils/number_format';
import { truncateTowardZero } from '../utils/rounding';
import { OutlinedField } from '../widgets/outlined_field';
import { SnackBar, snackBarMessage, type SnackBarMessage } from '../widgets/snack_bar';
import { StepSlider } from '../widgets/step_slider';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

const SURGERY_TYPES = ['全切', '半切'] as const;
const DOSE_STEP = 12.5;
const HISTORY_LENGTH = 5;

const RULES_TEXT =
  '根据《中国甲状腺疾病诊疗指南（2022年版）》推荐：\n' +
  '• 全切患者剂量范围：1.6-2.0μg/kg/天\n' +
  '• 半切患者剂量范围：1.0-1.5μg/kg/天\n' +
  '• 剂量调整为最接近的12.5μg的倍数\n' +
  '• 优甲乐标准规格为50μg/片';

const DISCLAIMER_TEXT =
  '本计算器提供的剂量仅供参考，实际用药请务必遵医嘱。不同患者可能有特殊情况需要调整剂量，如妊娠、心脏病、年龄等因素。' +
  '优甲乐剂量过高或过低均可能导致健康风险，请定期进行甲状腺功能检查。';

export interface DosageCalculatorFields {
  weight: number;
  surgeryType: string;
  selectedDosage: number;
  dosageRange: DosageRange;
  recommendation: string;
  /** Newest first. */
  records: readonly MedicationRecord[];
  isLoading: boolean;
  /** The last read of the records failed; the page offers to try again. */
  loadFailed: boolean;
  note: string;
  snackBar: SnackBarMessage | null;
}

export class _DosageCalculatorScreenState extends ScreenState<DosageCalculatorFields> {
  private readonly databaseService = DatabaseService.instance;

  constructor() {
    super({
      weight: 60.0,
      surgeryType: '全切',
      selectedDosage: 0.0,
      dosageRange: { lower: 0.0, upper: 0.0 },
      recommendation: '',
      records: [],
      isLoading: true,
      loadFailed: false,
      note: '',
      snackBar: null,
    });
  }

  protected override onInit(): void {
    void this._loadRecords();
    this._calculateDosage();
  }

  /** Reads the saved records and takes over the newest one's weight and surgery type. Never rejects. */
  async _loadRecords(): Promise<void> {
    this.setState({ isLoading: true, loadFailed: false });
    let records: MedicationRecord[];
    try {
      records = await this.databaseService.getMedicationRecords();
    } catch {
      this.setState({ isLoading: false, loadFailed: true });
      return;
    }
    const newest = records[0];
    this.setState({
      records,
      isLoading: false,
      ...(newest ? { weight: newest.weight, surgeryType: newest.surgeryType } : {}),
    });
    this._calculateDosage();
  }

  /** A new range always drops an earlier dose choice for its lower bound. */
  _calculateDosage(): void {
    const range = DosageCalculator.getDosageRange(this.fields.weight, this.fields.surgeryType);
    this.setState({
      dosageRange: range,
      selectedDosage: range.lower,
      recommendation: DosageCalculator.generateDosageRecommendation(range.lower),
    });
  }

  /** The save button's action. A failed insert keeps the note and shows nothing. Never rejects. */
  async _saveMedicationRecord(): Promise<void> {
    const { weight, surgeryType, selectedDosage, note } = this.fields;
    const record = new MedicationRecord(weight, surgeryType, selectedDosage, note, DateTime.now());
    try {
      await this.databaseService.insertMedicationRecord(record);
    } catch {
      return;
    }
    // Taken down meanwhile: no reload and no message for a screen that is gone.
    if (this.disposed) return;
    this.setState({ note: '' });
    void this._loadRecords();
    this.setState({ snackBar: snackBarMessage('记录已保存！') });
  }

  setWeight(weight: number): void {
    this.setState({ weight });
    this._calculateDosage();
  }

  setSurgeryType(surgeryType: string): void {
    this.setState({ surgeryType });
    this._calculateDosage();
  }

  setSelectedDosage(dosage: number): void {
    this.setState({ selectedDosage: dosage, recommendation: DosageCalculator.generateDosageRecommendation(dosage) });
  }

  setNote(note: string): void {
    this.setState({ note });
  }

  dismissSnackBar(): void {
    this.setState({ snackBar: null });
  }

  /** Stops of the dose slider: lower, lower + 12.5, … upper. */
  get doseDivisions(): number {
    const { lower, upper } = this.fields.dosageRange;
    return truncateTowardZero((upper - lower) / DOSE_STEP);
  }

  get shownRecords(): readonly MedicationRecord[] {
    return this.fields.records.slice(0, HISTORY_LENGTH);
  }
}

/** The dose calculator tab: weight and surgery type in, dose range and tablets out, saved history. */
export function DosageCalculatorScreen() {
  const state = useScreenState(() => new _DosageCalculatorScreenState());
  const { isLoading, loadFailed, snackBar } = state.fields;
  let page;
  if (isLoading) page = <LoadingPage />;
  else if (loadFailed) page = <LoadFailure onRetry={() => void state._loadRecords()} />;
  else page = <CalculatorPage state={state} />;
  return (
    <View style={styles.screen}>
      {page}
      <SnackBar message={snackBar} onDismiss={() => state.dismissSnackBar()} />
    </View>
  );
}

function CalculatorPage({ state }: { state: _DosageCalculatorScreenState }) {
  const theme = useTheme();
  const { weight, surgeryType, selectedDosage, dosageRange, recommendation, note } = state.fields;
  const records = state.shownRecords;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="headlineSmall" style={styles.title} role="heading">
        优甲乐剂量计算器
      </Text>

      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardHeading} role="heading">
            计算规则说明
          </Text>
          <Text variant="bodyMedium" style={styles.bodyText}>
            {RULES_TEXT}
          </Text>
        </Card.Content>
      </Card>

      <Text variant="titleMedium" style={styles.label}>
        {`体重: ${formatOneDecimal(weight)} kg`}
      </Text>
      <StepSlider
        label="体重"
        value={weight}
        min={30}
        max={120}
        divisions={90}
        formatValue={formatOneDecimal}
        onValueChange={(value) => state.setWeight(value)}
      />

      <Text variant="titleMedium" style={styles.label}>
        手术类型:
      </Text>
      <View style={styles.radioRow} role="radiogroup" aria-label="手术类型">
        {SURGERY_TYPES.map((type) => (
          <SurgeryTypeRadio key={type} value={type} checked={type === surgeryType} onSelect={(value) => state.setSurgeryType(value)} />
        ))}
      </View>

      <Card style={styles.card} elevation={3}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.cardHeading} role="heading">
            推荐剂量范围
          </Text>
          <Text variant="bodyLarge" style={styles.rangeLine}>{`最低: ${formatShortest(dosageRange.lower)}μg`}</Text>
          <Text variant="bodyLarge" style={styles.rangeLine}>{`最高: ${formatShortest(dosageRange.upper)}μg`}</Text>
          <Text variant="titleMedium" style={styles.selectedDose}>
            {`选择剂量: ${formatOneDecimal(selectedDosage)} μg`}
          </Text>
          <StepSlider
            label="选择剂量"
            value={selectedDosage}
            min={dosageRange.lower}
            max={dosageRange.upper}
            divisions={state.doseDivisions}
            formatValue={formatOneDecimal}
            onValueChange={(value) => state.setSelectedDosage(value)}
          />
          <View style={[styles.recommendation, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text variant="titleMedium" style={[styles.recommendationText, { color: theme.colors.onPrimaryContainer }]}>
              {recommendation}
            </Text>
          </View>
        </Card.Content>
      </Card>

      <OutlinedField
        label="添加笔记（可选）"
        value={note}
        onChangeText={(text) => state.setNote(text)}
        multiline
        numberOfLines={2}
        style={styles.note}
        contentStyle={styles.noteContent}
      />

      <Button mode="contained" onPress={() => void state._saveMedicationRecord()} style={styles.saveButton} contentStyle={styles.saveButtonContent} labelStyle={styles.saveButtonLabel}>
        保存记录
      </Button>

      {records.length > 0 ? (
        <View style={styles.history}>
          <Text variant="titleLarge" style={styles.cardHeading} role="heading">
            历史记录
          </Text>
          {records.map((record) => (
            <Card key={record.id ?? record.date.toIsoString()} style={styles.historyCard} mode="outlined">
              <Card.Content>
                <Text variant="titleMedium" style={styles.bold}>
                  {`${formatOneDecimal(record.dosage)}μg (${formatOneDecimal(record.weight)}kg, ${record.surgeryType})`}
                </Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {`${record.date.formatSlashDate()} ${record.note}`}
                </Text>
              </Card.Content>
            </Card>
          ))}
        </View>
      ) : null}

      <Card style={[styles.card, styles.disclaimer]} mode="contained">
        <Card.Content>
          <Text variant="titleSmall" style={styles.cardHeading} role="heading">
            免责声明
          </Text>
          <Text variant="bodySmall" style={[styles.disclaimerText, { color: theme.colors.onSurfaceVariant }]}>
            {DISCLAIMER_TEXT}
          </Text>
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

function SurgeryTypeRadio(props: { value: string; checked: boolean; onSelect: (value: string) => void }) {
  const { value, checked, onSelect } = props;
  const theme = useTheme();
  const colour = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable role="radio" aria-checked={checked} aria-label={value} onPress={() => onSelect(value)} style={styles.radio}>
      <View style={[styles.radioMark, { borderColor: colour }]}>
        {checked ? <View style={[styles.radioDot, { backgroundColor: colour }]} /> : null}
      </View>
      <Text variant="titleMedium">{value}</Text>
    </Pressable>
  );
}

/**
 * React Native's own spinner: Paper's keeps its animation loop running after it is
 * taken down, and this page comes and goes on every save.
 */
function LoadingPage() {
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="加载中" />
    </View>
  );
}

function LoadFailure(props: { onRetry: () => void }) {
  return (
    <View style={[styles.centred, styles.failure]}>
      <Text variant="titleMedium" style={styles.failureText}>
        记录加载失败
      </Text>
      <Button mode="contained" onPress={props.onRetry} icon="refresh">
        重试
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontWeight: 'bold', marginBottom: 16 },
  card: { marginBottom: 20 },
  cardHeading: { fontWeight: 'bold', marginBottom: 8 },
  bodyText: { lineHeight: 24 },
  bold: { fontWeight: 'bold' },
  label: { marginTop: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 24, marginBottom: 16 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 8 },
  radioMark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  rangeLine: { marginBottom: 4 },
  selectedDose: { marginTop: 8, marginBottom: 4 },
  recommendation: { width: '100%', borderRadius: 12, padding: 12, marginTop: 12 },
  recommendationText: { fontWeight: 'bold', lineHeight: 26 },
  note: { marginBottom: 16 },
  // Margins rather than padding: lines scrolled past the second stay clear of the floating label.
  noteContent: { paddingTop: 0, paddingBottom: 0, marginTop: 14, marginBottom: 14 },
  saveButton: { width: '100%', marginBottom: 24 },
  saveButtonContent: { minHeight: 52 },
  saveButtonLabel: { fontSize: 18 },
  history: { marginBottom: 8 },
  historyCard: { marginBottom: 10 },
  disclaimer: { marginTop: 12 },
  disclaimerText: { lineHeight: 20 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 16, padding: 24 },
  failureText: { textAlign: 'center' },
});
