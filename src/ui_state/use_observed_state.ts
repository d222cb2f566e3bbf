import { useSyncExternalStore } from 'react';

import type { ScreenState } from './screen_state';

/**
 * The fields of a state object another one owns (a form its screen opened), redrawn as they
 * change; its owner initialises and disposes it, not this view.
 */
export function useObservedState<Fields extends object>(state: ScreenState<Fields>): Fields {
  return useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}
