import { FlatList, StyleSheet, View } from 'react-native';

import type { FoodItem } from '../../domain/food_item';
import { spacing } from '../../theme';
import { FoodCard } from './food_card';
import { FAB_CLEARANCE } from './layout';
import { useScrollLead } from '../../widgets/scroll_lead';

/** The screen's guide at the head of the list: an item of it for screen readers, as a list holds only items. */
function ListLead() {
  const lead = useScrollLead();
  return lead ? <View role="listitem">{lead}</View> : null;
}

/** A scrolling list of food cards, built as they come into view. */
export function FoodList(props: { foods: readonly FoodItem[]; withLead?: boolean }) {
  return (
    <FlatList
      role="list"
      // The cards have no controls: the list itself takes keyboard focus, so it can be scrolled with the keys.
      focusable
      data={props.foods}
      keyExtractor={(food, index) => String(food.id ?? `${food.name}-${index}`)}
      renderItem={({ item }) => <FoodCard food={item} />}
      contentContainerStyle={styles.content}
      // Search results stand alone; the guide opens the group lists.
      ListHeaderComponent={props.withLead === false ? null : ListLead}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.sm, paddingBottom: FAB_CLEARANCE },
});
