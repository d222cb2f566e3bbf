import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { appExit } from '../services/app_exit';
import { PrivacyService } from '../services/privacy_service';
import { PrivacyDialog, type ConsentResult } from '../widgets/privacy_dialog';
import { WaitingPage } from '../widgets/waiting_page';
import { MainScreen } from './main_screen';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

type Phase = 'checking' | 'asking' | 'refused' | 'done';

interface HomeFields {
  phase: Phase;
}

/** The consent gate: asks once when no consent is stored, then shows the main screen. */
export class _HomeScreenState extends ScreenState<HomeFields> {
  private dialogShown = false;
  private answer: ((result: ConsentResult) => void) | undefined;

  constructor() {
    super({ phase: 'checking' });
  }

  protected override onInit(): void {
    void this._checkPrivacy();
  }

  async _checkPrivacy(): Promise<void> {
    if (this.dialogShown) return;
    // A store that cannot be read counts as no consent: better to ask again than to wait forever.
    const accepted = await PrivacyService.hasAcceptedPrivacy().catch(() => false);
    if (accepted) {
      this.setState({ phase: 'done' });
      return;
    }
    this.dialogShown = true;
    await this.askUntilSettled();
  }

  /** Called by the dialog, and by the system's back action with no result. */
  answerDialog(result: ConsentResult): void {
    const answer = this.answer;
    this.answer = undefined;
    answer?.(result);
  }

  /** "重新选择" on the refusal page. */
  askAgain(): void {
    if (this.fields.phase === 'refused') void this.askUntilSettled();
  }

  private async askUntilSettled(): Promise<void> {
    const result = await new Promise<ConsentResult>((resolve) => {
      this.answer = resolve;
      this.setState({ phase: 'asking' });
    });
    if (result === false) {
      appExit.request();
      // The process may outlive the request, and a browser never closes: never show the tools then.
      this.setState({ phase: 'refused' });
      return;
    }
    this.setState({ phase: 'done' });
  }
}

export function HomeScreen() {
  const state = useScreenState(() => new _HomeScreenState());
  const { phase } = state.fields;
  if (phase === 'done') return <MainScreen />;
  if (phase === 'refused') return <RefusalPage onChooseAgain={() => state.askAgain()} />;
  return (
    <>
      <WaitingPage />
      <PrivacyDialog visible={phase === 'asking'} onClose={(result) => state.answerDialog(result)} />
    </>
  );
}

function RefusalPage(props: { onChooseAgain: () => void }) {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium" style={styles.text}>
        您已拒绝隐私政策，无法使用本应用。
      </Text>
      <Button mode="contained" onPress={props.onChooseAgain}>
        重新选择
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  text: { textAlign: 'center' },
});
