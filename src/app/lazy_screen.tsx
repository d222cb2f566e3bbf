import type { ComponentType } from 'react';

import type { LazyModule } from '../domain/lazy_module';
import { LoadFailure } from '../widgets/load_failure';
import { WaitingIndicator } from '../widgets/waiting_indicator';
import { LazyScreenState } from './lazy_screen_state';
import { useScreenState } from '../ui_state/use_screen_state';

export const SCREEN_LOAD_FAILED = '页面加载失败';

/** A screen drawn from code fetched when it is first shown: the waiting indicator until then, "重试" if the fetch fails. */
export function lazyScreen(module: LazyModule<ComponentType>): ComponentType {
  return function LazyScreen() {
    const state = useScreenState(() => new LazyScreenState(module));
    const { loadStatus, loaded: Screen } = state.fields;
    if (loadStatus === 'failed') return <LoadFailure message={SCREEN_LOAD_FAILED} onRetry={() => void state.load()} />;
    return Screen ? <Screen /> : <WaitingIndicator />;
  };
}
