import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

/**
 * Content above a screen's lists that may take at most a share of the window's height.
 * With large system text it would otherwise push the lists off the screen; past its
 * share it scrolls by itself, and only then takes keyboard focus, so the keys can scroll it.
 */
export function CappedScroll(props: { maxShare: number; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const maxHeight = height * props.maxShare;
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <ScrollView
      style={[styles.scroll, { maxHeight }]}
      focusable={contentHeight > maxHeight}
      onContentSizeChange={(_width, h) => setContentHeight(h)}
    >
      {props.children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
});
