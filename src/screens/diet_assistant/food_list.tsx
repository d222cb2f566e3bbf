import { FlatList, StyleSheet } from 'react-native';

import type { FoodItem } from '../../domain/food_item';
import { spacing } from '../../theme';
import { FoodCard } from './food_card';
import { FAB_CLEARANCE } from './layout';
import { ScrollLead } from '../../widgets/scroll_lead';

/** A scrolling list of food cards, built as they come into view. */
export function FoodList(props: { foods: readonly FoodItem[] }) {
  return (
    <FlatList
      role="list"
      // The cards have no controls: the list itself takes keyboard focus, so it can be scrolled with the keys.
      focusable
      data={props.foods}
      keyExtractor={(food, index) => String(food.id ?? `${food.name}-${index}`)}
      renderItem={({ item }) => <FoodCard food={item} />}
      contentContainerStyle={styles.content}
      ListHeaderComponent={ScrollLead}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.sm, paddingBottom: FAB_CLEARANCE },
});
