import { Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { SwitchRow } from '../../../widgets/switch_row';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { useScreenState } from '../../../ui_state/use_screen_state';
import { AppLockSectionState } from './app_lock_section_state';
import { AutoLockChoice } from './auto_lock_choice';
import { PinEntryDialog } from './pin_entry_dialog';
import { SectionCard } from './section_card';

/** "应用锁": a PIN, and on Android fingerprint or face, in front of the records. Its state is its own. */
export function AppLockSection() {
  const state = useScreenState(() => new AppLockSectionState());
  const f = state.fields;
  const on = f.lock === 'on';
  return (
    <SectionCard title="应用锁" text="开启后，打开本应用或从后台回到本应用时，需要先输入应用锁密码。密码无法找回，请牢记。">
      {f.loadStatus === 'loading' ? <WaitingIndicator /> : null}
      {f.loadStatus === 'ready' && f.lock === 'unreadable' ? <Text variant="bodyMedium">无法读取应用锁设置</Text> : null}
      {f.loadStatus === 'ready' && f.lock !== 'unreadable' ? (
        <>
          <SwitchRow label="应用锁" value={on} disabled={f.busy} onChange={(value) => state.setLockOn(value)} />
          {on ? (
            <>
              <Button mode="outlined" icon="password" disabled={f.busy} onPress={() => state.changePin()}>
                修改密码
              </Button>
              {f.biometricsAvailable ? (
                <SwitchRow
                  label="使用指纹或面容解锁"
                  value={f.biometrics}
                  disabled={f.busy}
                  onChange={(value) => void state.setBiometrics(value)}
                />
              ) : null}
              <AutoLockChoice value={f.autoLock} disabled={f.busy} onSelect={(delay) => void state.setAutoLock(delay)} />
            </>
          ) : null}
        </>
      ) : null}
      <PinEntryDialog
        step={f.pinStep}
        entry={f.entry}
        message={f.dialogMessage}
        busy={f.busy}
        onChangeEntry={(text) => state.setEntry(text)}
        onConfirm={() => void state.confirmEntry()}
        onCancel={() => state.cancelDialog()}
      />
    </SectionCard>
  );
}
