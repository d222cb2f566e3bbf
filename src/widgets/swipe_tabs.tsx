import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { SceneRendererProps } from 'react-native-tab-view';

import { TabButton } from './tab_button';
import { TabView } from './tab_view_loader';
import { WordWrapLabel } from './word_wrap_label';

export interface SwipeTab {
  key: string;
  title: string;
}

interface SwipeTabsProps {
  tabs: readonly SwipeTab[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (key: string) => ReactNode;
}

/** A tab bar over pages that also change by swiping; tabs read as tabs, named by their labels. */
export function SwipeTabs(props: SwipeTabsProps) {
  const { width } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index: props.index, routes: [...props.tabs] }}
      onIndexChange={props.onIndexChange}
      renderScene={({ route }: SceneRendererProps & { route: SwipeTab }) => (
        <Page shown={props.tabs[props.index]?.key === route.key}>{props.renderPage(route.key)}</Page>
      )}
      renderTabBar={() => <TabStrip tabs={props.tabs} index={props.index} onSelect={props.onIndexChange} />}
      initialLayout={{ width }}
      style={styles.tabView}
    />
  );
}

/**
 * The pages beside the shown one stay rendered, for swiping, but are hidden from screen
 * readers; on the web they are made inert too, so that the keyboard cannot reach their controls.
 */
function Page(props: { shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref.current) return;
    (ref.current as unknown as { inert: boolean }).inert = !props.shown;
  }, [props.shown]);
  return (
    <View ref={ref} style={styles.page} importantForAccessibility={props.shown ? 'auto' : 'no-hide-descendants'}>
      {props.children}
    </View>
  );
}

function TabStrip(props: { tabs: readonly SwipeTab[]; index: number; onSelect: (index: number) => void }) {
  const theme = useTheme();
  return (
    <View role="tablist" style={[styles.strip, { borderBottomColor: theme.colors.outlineVariant }]}>
      {props.tabs.map((tab, i) => {
        const selected = i === props.index;
        return (
          <TabButton key={tab.key} label={tab.title} selected={selected} onPress={() => props.onSelect(i)} style={styles.tab}>
            <View style={styles.label}>
              <WordWrapLabel text={tab.title} variant="titleSmall" style={{ color: selected ? theme.colors.primary : theme.colors.onSurfaceVariant }} />
            </View>
            <View style={[styles.indicator, selected && { backgroundColor: theme.colors.primary }]} />
          </TabButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabView: {
    flex: 1,
    // The browser scrolls a box that hides its overflow to show a control taking the focus, and
    // mid-slide that control is still off to the side: the scroll stayed after the slide ended
    // and left the page shifted. A clipping box cannot be scrolled. (React Native's types lack it.)
    ...Platform.select({ web: { overflow: 'clip' as 'hidden' } }),
  },
  page: { flex: 1 },
  strip: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, paddingTop: 12 },
  label: { alignSelf: 'stretch', paddingHorizontal: 4, paddingBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
