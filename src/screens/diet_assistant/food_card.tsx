import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { FoodItem } from '../../domain/food_item';
import { iodineGroupLook } from '../../widgets/iodine_group_look';
import { spacing } from '../../theme';
import { formatShortest } from '../../domain/number_format';
import { Icon } from '../../widgets/icon';

/** One food, on a card in its iodine group's colour. */
export function FoodCard(props: { food: FoodItem }) {
  const { food } = props;
  const look = iodineGroupLook(food.category);
  const iodine = `碘含量: ${formatShortest(food.iodineContent)} μg/100g`;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: look.background }]}>
      <View style={styles.row} role="listitem" accessible accessibilityLabel={`${food.name}，${iodine}，${food.category}`}>
        <Icon name={look.icon} color={look.iconColor} size={32} />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.bold}>
            {food.name}
          </Text>
          <Text variant="bodyLarge">{iodine}</Text>
          {food.description === '' ? null : <Text variant="bodyMedium">{food.description}</Text>}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
