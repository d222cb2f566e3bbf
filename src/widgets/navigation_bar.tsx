import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Icon, type IconName } from './icon';
import { TabButton } from './tab_button';

export interface NavigationItem {
  icon: IconName;
  label: string;
}

/** The bottom navigation bar: one tab per item, all labels shown, the selected one highlighted. */
export function NavigationBar(props: { items: readonly NavigationItem[]; selectedIndex: number; onSelect: (index: number) => void }) {
  const theme = useTheme();
  return (
    <View role="tablist" style={[styles.bar, { backgroundColor: theme.colors.elevation.level2 }]}>
      {props.items.map((item, index) => {
        const selected = index === props.selectedIndex;
        return (
          <TabButton key={item.label} label={item.label} selected={selected} onPress={() => props.onSelect(index)} style={styles.item}>
            <View style={[styles.indicator, selected && { backgroundColor: theme.colors.secondaryContainer }]}>
              <Icon name={item.icon} color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant} />
            </View>
            <Text
              variant="labelMedium"
              style={[styles.label, { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant }]}
            >
              {item.label}
            </Text>
          </TabButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 12, paddingBottom: 16 },
  item: { flex: 1, alignItems: 'center', gap: 4, minHeight: 48 },
  indicator: { borderRadius: 16, paddingHorizontal: 20, paddingVertical: 4 },
  label: { textAlign: 'center' },
});
