import { MessagePage } from '../widgets/message_page';
import { PrivacyDialog } from '../widgets/privacy_dialog';
import { WaitingPage } from '../widgets/waiting_page';
import { AppLockGate } from '../screens/app_lock/app_lock_gate';
import { HomeScreenState } from './home_screen_state';
import { MainScreen } from './main_screen';
import { useScreenState } from '../ui_state/use_screen_state';

/** The consent gate: the waiting page, with the consent dialog over it when asking, then the main screen behind the app lock. */
export function HomeScreen() {
  const state = useScreenState(() => new HomeScreenState());
  const { phase } = state.fields;
  if (phase === 'done') {
    return (
      <AppLockGate>
        <MainScreen startsOnRoutine={state.fields.startsOnRoutine} />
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
  return <MessagePage message="您已拒绝隐私政策，无法使用本应用。" action={{ label: '重新选择', onPress: props.onChooseAgain }} />;
}
