import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

/**
 * Keeps the app mounted while the lock page is drawn in its place, so it opens where it was, and
 * takes it out of sight, of touch and keyboard, and of the accessibility tree: no layout
 * (display: none), hidden from TalkBack and screen readers, inert in a browser. Its own portal
 * host keeps its dialogs inside it, hidden with it, instead of above the lock page.
 */
export function HiddenWhileLocked(props: { hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = props.hidden;
  }, [props.hidden]);
  return (
    <View
      ref={ref}
      style={[styles.fill, props.hidden && styles.hidden]}
      aria-hidden={props.hidden}
      importantForAccessibility={props.hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Portal.Host>{props.children}</Portal.Host>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
