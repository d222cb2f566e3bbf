import { createContext, useContext, useEffect, useRef } from 'react';

/** Given by a tool's page host to the page on top: where the page puts its own back. */
export interface PageBackSlot {
  set(back: (() => void) | undefined): void;
}

export const PageBackContext = createContext<PageBackSlot | null>(null);

/**
 * The page's own back (its "返回", which may first close something inside the page): the host
 * runs it for Android's back key while the page is on top. Without it the key closes the page.
 */
export function usePageBack(onBack: () => void): void {
  const slot = useContext(PageBackContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!slot) return;
    slot.set(() => latest.current());
    return () => slot.set(undefined);
  }, [slot]);
}
