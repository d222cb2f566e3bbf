import { useEffect, useState } from 'react';
import type { Route, TabViewProps } from 'react-native-tab-view';

import { LazyModule } from '../domain/lazy_module';
import { noteFailure } from '../domain/failure_log';
import { LoadFailure } from './load_failure';
import { WaitingIndicator } from './waiting_indicator';

// In a browser the tab view is a file of its own. The first screen has no swiping tabs, yet the
// tools that do are fetched as separate files, and code two of them share would be fetched at
// start; so the tab view is fetched with whichever of those tools opens first (src/app/tools.ts).
const library = new LazyModule(() => import('react-native-tab-view'));

export function loadTabView(): Promise<void> {
  return library.load().then(() => undefined);
}

/** react-native-tab-view's TabView, drawn at once when its code is at hand (the tools wait for it). */
export function TabView<T extends Route>(props: TabViewProps<T>) {
  const [loaded, setLoaded] = useState(() => library.current);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded || failed) return;
    let live = true;
    library.load().then(
      (module) => live && setLoaded(module),
      (error: unknown) => {
        noteFailure('Fetching the tab view', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, failed]);
  if (loaded) return <loaded.TabView {...props} />;
  return failed ? <LoadFailure message="页面加载失败" onRetry={() => setFailed(false)} /> : <WaitingIndicator />;
}
