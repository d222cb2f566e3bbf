import { AUTO_LOCK_DELAYS, type AutoLockDelay } from '../../../domain/lock_policy';
import { RadioChoices } from '../../../widgets/radio_choices';

const LABELS: Record<AutoLockDelay, string> = { immediate: '立即', oneMinute: '1分钟后', fiveMinutes: '5分钟后' };

/** "自动锁定": how long the app may stay in the background before it asks for the PIN again. */
export function AutoLockChoice(props: { value: AutoLockDelay; disabled: boolean; onSelect: (delay: AutoLockDelay) => void }) {
  return <RadioChoices name="自动锁定" title="自动锁定" choices={AUTO_LOCK_DELAYS} labelOf={(delay) => LABELS[delay]} {...props} />;
}
