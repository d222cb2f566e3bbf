import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Scrolls the tools page after each analysis so that the whole check card, result box
 * included, is on view: under the guide the box would otherwise open below the fold.
 * `margin` is the page's padding below the card.
 */
export function useRevealAfterAnalysis(results: readonly string[], scrollRef: RefObject<ScrollView | null>, margin: number) {
  const viewport = useRef(0);
  const cardBottom = useRef(0);
  const pending = useRef(false);
  const firstResults = useRef(results);

  useEffect(() => {
    // Each analysis brings a new list; the one the page opened with is not one.
    if (results === firstResults.current) return;
    pending.current = true;
    showBottom(scrollRef.current, cardBottom.current + margin, viewport.current);
  }, [results, scrollRef, margin]);

  return {
    onViewport(height: number) {
      viewport.current = height;
    },
    onCheckCard(layout: { y: number; height: number }) {
      cardBottom.current = layout.y + layout.height;
      // The box may only now have grown the card.
      if (pending.current) {
        pending.current = false;
        showBottom(scrollRef.current, cardBottom.current + margin, viewport.current);
      }
    },
  };
}

function showBottom(scroll: ScrollView | null, bottom: number, viewport: number): void {
  const overflow = bottom - viewport;
  if (viewport > 0 && overflow > 0) scroll?.scrollTo({ y: overflow, animated: true });
}
