import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import { PageBackContext, type PageBackSlot } from '../ui_state/page_back';
import type { PageStack } from '../ui_state/page_stack';
import { useSystemBack } from '../ui_state/use_system_back';

/**
 * A tool's one host of pages: draws the stack's top page in place of `children` (the tool),
 * under the main bar and above the bottom bar, and answers Android's back key for it: the page's
 * own back if it set one (usePageBack, as PageFrame does), else the page closes. When the tool
 * goes, its pages go with it.
 */
export function PageStackHost<P extends string>(props: {
  stack: PageStack<P>;
  renderPage: (page: P, back: () => void) => ReactElement;
  children: ReactNode;
}) {
  const { stack } = props;
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => () => stack.clear(), [stack]);
  const top = pages.at(-1);
  if (top === undefined) return props.children;
  const close = () => stack.close();
  // Keyed by place and page: each page opened is drawn afresh.
  return (
    <HostedPage key={`${pages.length}:${top}`} close={close}>
      {props.renderPage(top, close)}
    </HostedPage>
  );
}

function HostedPage(props: { close: () => void; children: ReactElement }) {
  const own = useRef<(() => void) | undefined>(undefined);
  const slot = useMemo<PageBackSlot>(() => ({ set: (back) => (own.current = back) }), []);
  return (
    <PageBackContext.Provider value={slot}>
      {props.children}
      <BackKey onBack={() => (own.current ?? props.close)()} />
    </PageBackContext.Provider>
  );
}

/**
 * Registered after the page's own views, as the page appears: a dialog the page opens later still
 * closes on back before the page does.
 */
function BackKey(props: { onBack: () => void }): null {
  useSystemBack(props.onBack);
  return null;
}
