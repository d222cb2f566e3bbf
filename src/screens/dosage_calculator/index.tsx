import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '../../widgets/load_failure';
import { PageStackHost } from '../../widgets/page_stack_host';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { DoseHistoryScreen } from './dose_history';
import { CalculatorPage } from './calculator_page';
import { _DosageCalculatorScreenState } from './dosage_calculator_screen_state';
import { useScreenState } from '../../ui_state/use_screen_state';

/**
 * The dose calculator tab: weight and surgery type in, dose range and tablets out, saved history.
 * The page of all records takes its place within the tab, under the main bar and above the
 * tabs, so back from there simply shows the calculator again.
 */
export function DosageCalculatorScreen() {
  const state = useScreenState(() => new _DosageCalculatorScreenState());
  const { loadStatus } = state.fields;
  return (
    <PageStackHost
      stack={state.pages}
      renderPage={(_page, back) => <DoseHistoryScreen onBack={back} onRestored={() => state.onRecordRestored()} />}
    >
      <View style={styles.screen}>
        {loadStatus === 'loading' ? <WaitingIndicator /> : null}
        {loadStatus === 'failed' ? <LoadFailure message="记录加载失败" onRetry={() => void state._loadRecords()} /> : null}
        {loadStatus === 'ready' ? <CalculatorPage state={state} /> : null}
      </View>
    </PageStackHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
