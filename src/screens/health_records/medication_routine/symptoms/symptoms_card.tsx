import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';
import { Button } from '../../../../widgets/button';

import { SEVERITY_LABELS, SYMPTOM_ITEMS, type SymptomEntry } from '../../../../domain/symptom_entry';
import { SymptomDialog } from './symptom_dialog';
import { SymptomWarnings } from './symptom_warnings_box';
import type { SymptomsState } from './symptoms_state';

/** Entries shown on the card, the latest first; the rest travel with the backup and the CSV. */
const SHOWN_ENTRIES = 10;

/** "口周或手脚麻木刺痛 中、手足抽筋 轻", or "均无" */
export function entrySummary(entry: SymptomEntry): string {
  const items = SYMPTOM_ITEMS.filter((item) => entry.severities[item.key] > 0).map(
    (item) => `${item.label} ${SEVERITY_LABELS[entry.severities[item.key]]}`,
  );
  if (entry.otherName !== '' && entry.otherSeverity > 0) items.push(`${entry.otherName} ${SEVERITY_LABELS[entry.otherSeverity]}`);
  return items.length === 0 ? '各项均无' : items.join('、');
}

/** "症状记录": today's warning signs (also at the top of 服药打卡), then the entries with 编辑 and 删除. */
export function SymptomsCard(props: { state: SymptomsState }) {
  const { state } = props;
  const theme = useTheme();
  const { loadStatus, entries } = state.fields;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.bold} accessibilityRole="header" aria-level={2}>
          症状记录
        </Text>
        {/* Here too, where the page stays after saving. */}
        <SymptomWarnings warnings={state.latestWarnings()} />
        {loadStatus === 'failed' ? <Text variant="bodyMedium">记录加载失败</Text> : null}
        {loadStatus === 'ready' && entries.length === 0 ? (
          <Text variant="bodyMedium">可以记录麻木、抽筋、心悸等症状的轻重，就诊时给医生看。</Text>
        ) : null}
        {entries.slice(0, SHOWN_ENTRIES).map((entry) => {
          const when = `${entry.recordedAt.formatChineseDate()} ${entry.recordedAt.formatHourMinute()}`;
          return (
            <View key={entry.id ?? when} style={styles.entry}>
              <Divider />
              <Text variant="titleSmall" style={styles.bold}>
                {when}
              </Text>
              <Text variant="bodyLarge">{entrySummary(entry)}</Text>
              {entry.weight ? <Text variant="bodyMedium">{`体重 ${entry.weight} kg`}</Text> : null}
              {entry.note ? (
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {entry.note}
                </Text>
              ) : null}
              <View style={styles.actions}>
                <Button compact accessibilityLabel={`编辑 ${when} 的症状记录`} onPress={() => state.openEdit(entry)}>
                  编辑
                </Button>
                <Button compact accessibilityLabel={`删除 ${when} 的症状记录`} onPress={() => void state.deleteEntry(entry)}>
                  删除
                </Button>
              </View>
            </View>
          );
        })}
        <Button mode="outlined" icon="add" onPress={() => state.openNew()} style={styles.start}>
          记录症状
        </Button>
      </Card.Content>
      <SymptomDialog state={state} />
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  bold: { fontWeight: 'bold' },
  entry: { gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  start: { alignSelf: 'flex-start', marginTop: 8 },
});
