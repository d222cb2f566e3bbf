import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './screen_state';

/**
 * One state object per mount of a screen, initialised once and disposed when the view
 * leaves. React's development mode mounts, unmounts and mounts again; the second mount
 * then gets a fresh state object.
 */
export function useScreenState<S extends ScreenState<object>>(create: () => S): S {
  const [state, setState] = useState(create);
  useEffect(() => {
    if (state.disposed) {
      // Only after a development-mode remount: a one-off extra render is fine there.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(create);
      return;
    }
    state.initState();
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
