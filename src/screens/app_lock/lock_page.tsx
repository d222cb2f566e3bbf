import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { Button } from '../../widgets/button';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing } from '../../theme';
import { Icon } from '../../widgets/icon';
import { WaitingPage } from '../../widgets/waiting_page';
import { useSystemBack } from '../../ui_state/use_system_back';
import { useScreenState } from '../../ui_state/use_screen_state';
import { ForgetPinDialogs } from './forget_pin_dialogs';
import { DELETE_FAILED, LockPageState, type LockPageOutcomes } from './lock_page_state';
import { PinDots } from './pin_dots';
import { PinPad } from './pin_pad';

/** "请输入应用锁密码": drawn instead of the app, never over it. */
export function LockPage(props: LockPageOutcomes) {
  const state = useScreenState(() => new LockPageState(props));
  const f = state.fields;
  const theme = useTheme();
  useSystemBack(() => state.leave());

  if (f.loadStatus === 'loading') return <WaitingPage />;
  const notice = f.waitSeconds > 0 ? `请在 ${f.waitSeconds} 秒后重试` : f.message;
  return (
    <SafeAreaView role="main" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.top}>
        <Icon name="lock" size={40} color={theme.colors.primary} />
        <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.centred}>
          {f.unreadable ? '无法读取应用锁设置' : '请输入应用锁密码'}
        </Text>
        {f.unreadable ? null : (
          <>
            <PinDots length={f.pinLength} entered={f.entered} />
            <Text variant="bodyLarge" aria-live="polite" style={[styles.notice, { color: theme.colors.error }]}>
              {notice ?? (f.checking ? '正在验证…' : '')}
            </Text>
          </>
        )}
      </View>
      {f.unreadable ? null : (
        <PinPad
          enabled={state.padEnabled}
          onDigit={(digit) => state.pressDigit(digit)}
          onDelete={() => state.deleteDigit()}
          onBiometrics={f.biometricsShown ? () => void state.useBiometrics() : undefined}
        />
      )}
      <Button mode="text" onPress={() => state.openForget()} style={styles.forget}>
        忘记密码
      </Button>
      <Text variant="bodyLarge" aria-live="polite" style={[styles.centred, { color: theme.colors.error }]}>
        {f.deleteFailed ? DELETE_FAILED : ''}
      </Text>
      <ForgetPinDialogs
        step={f.forgetStep}
        deleting={f.deleting}
        onAskToDeleteAll={() => state.askToDeleteAll()}
        onDeleteAll={() => void state.deleteAll()}
        onClose={() => state.closeForget()}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  top: { alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
  notice: { minHeight: 28, textAlign: 'center' },
  forget: { marginTop: spacing.sm },
});
