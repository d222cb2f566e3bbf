import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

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
      renderScene={({ route }: SceneRendererProps & { route: SwipeTab }) => props.renderPage(route.key)}
      renderTabBar={() => <TabStrip tabs={props.tabs} index={props.index} onSelect={props.onIndexChange} />}
      initialLayout={{ width }}
      style={styles.tabView}
    />
  );
}

function TabStrip(props: { tabs: readonly SwipeTab[]; index: number; onSelect: (index: number) => void }) {
  const theme = useTheme();
  return (
    <View role="tablist" style={[styles.strip, { borderBottomColor: theme.colors.outlineVariant }]}>
      {props.tabs.map((tab, i) => {
        const selected = i === props.index;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-label={tab.title}
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => props.onSelect(i)}
            style={styles.tab}
          >
            <Text
              variant="titleSmall"
              style={[styles.label, { color: selected ? theme.colors.primary : theme.colors.onSurfaceVariant }]}
            >
              {tab.title}
            </Text>
            <View style={[styles.indicator, selected && { backgroundColor: theme.colors.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabView: { flex: 1 },
  strip: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, paddingTop: 12 },
  label: { textAlign: 'center', paddingHorizontal: 4, paddingBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
