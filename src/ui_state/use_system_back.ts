import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's back key runs `onBack` while the page is shown. Listeners registered later answer
 * first: this one registers once, when the page appears, so a dialog opened above the page
 * later still closes on back before the page does.
 */
export function useSystemBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
