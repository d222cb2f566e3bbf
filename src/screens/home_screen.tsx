import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { spacing } from '../theme';
import { PrivacyDialog } from '../widgets/privacy_dialog';
import { WaitingPage } from '../widgets/waiting_page';
import { AppLockGate } from './app_lock/app_lock_gate';
import { _HomeScreenState } from './home_screen_state';
import { MainScreen } from './main_screen';
import { useScreenState } from './use_screen_state';

/** The consent gate: the waiting page, with the consent dialog over it when asking, then the main screen behind the app lock. */
export function HomeScreen() {
  const state = useScreenState(() => new _HomeScreenState());
  const { phase } = state.fields;
  if (phase === 'done') {
    return (
      <AppLockGate>
        <MainScreen />
      </AppLockGate>
    );
  }
  if (phase === 'refused') return <RefusalPage onChooseAgain={() => state.askAgain()} />;
  return (
    <>
      <WaitingPage />
      <PrivacyDialog
        visible={phase === 'asking'}
        onViewPolicy={() => state.showPolicyPage()}
        onAccept={() => state.accept()}
        onRefuse={() => state.refuse()}
      />
    </>
  );
}

function RefusalPage(props: { onChooseAgain: () => void }) {
  return (
    <View style={styles.page} role="main">
      <Text variant="titleMedium" style={styles.text} role="heading" aria-level={1}>
        您已拒绝隐私政策，无法使用本应用。
      </Text>
      <Button mode="contained" onPress={props.onChooseAgain}>
        重新选择
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  text: { textAlign: 'center' },
});
