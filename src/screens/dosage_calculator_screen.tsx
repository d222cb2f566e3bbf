import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '../widgets/load_failure';
import { WaitingIndicator } from '../widgets/waiting_indicator';
import { CalculatorPage } from './dosage_calculator/calculator_page';
import { _DosageCalculatorScreenState } from './dosage_calculator/dosage_calculator_screen_state';
import { useScreenState } from './use_screen_state';

/** The dose calculator tab: weight and surgery type in, dose range and tablets out, saved history. */
export function DosageCalculatorScreen() {
  const state = useScreenState(() => new _DosageCalculatorScreenState());
  const { loadStatus } = state.fields;
  return (
    <View style={styles.screen}>
      {loadStatus === 'loading' ? <WaitingIndicator /> : null}
      {loadStatus === 'failed' ? <LoadFailure message="记录加载失败" onRetry={() => void state._loadRecords()} /> : null}
      {loadStatus === 'ready' ? <CalculatorPage state={state} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
