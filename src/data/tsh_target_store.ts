import { TSH_TARGET_LOWER_KEY, TSH_TARGET_UPPER_KEY, type TshTarget } from '../domain/tsh_target';
import { PreferenceStore } from '../platform/preference_store';

/** The doctor's TSH target in the preference store: a bound not set is not stored. */
export const tshTargetStore = {
  async read(): Promise<TshTarget> {
    const prefs = await PreferenceStore.getInstance();
    return { lower: prefs.getNumber(TSH_TARGET_LOWER_KEY) ?? null, upper: prefs.getNumber(TSH_TARGET_UPPER_KEY) ?? null };
  },
  async write(target: TshTarget): Promise<void> {
    const prefs = await PreferenceStore.getInstance();
    await (target.lower === null ? prefs.remove(TSH_TARGET_LOWER_KEY) : prefs.setNumber(TSH_TARGET_LOWER_KEY, target.lower));
    await (target.upper === null ? prefs.remove(TSH_TARGET_UPPER_KEY) : prefs.setNumber(TSH_TARGET_UPPER_KEY, target.upper));
  },
};
