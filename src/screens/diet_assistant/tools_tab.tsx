import { useRef } from 'react';
import { StyleSheet, type ScrollView } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { KeyboardSafeScrollView } from '../../widgets/keyboard_safe_scroll_view';
import type { _DietAssistantScreenState } from './diet_assistant_screen_state';
import { FAB_CLEARANCE } from './layout';
import { MealInput } from './meal_input';
import { MealResult } from './meal_result';
import { useRevealAfterAnalysis } from './use_reveal_after_analysis';

const DIET_NOTES =
  '• 避免所有海产品，包括鱼、虾、贝类、海带、紫菜等\n• 避免使用加碘盐，选择非加碘盐\n• 减少食用奶制品和蛋黄\n• 多食用新鲜蔬菜、水果、谷物和豆制品\n• 避免食用加工食品、罐头食品和外卖食品\n• 烹饪时注意食材的选择和调味料的使用';

/** The fourth tab: the meal ingredient check and the rules of the low-iodine diet. */
export function ToolsTab(props: { state: _DietAssistantScreenState }) {
  const { state } = props;
  const results = state.fields.analysisResults;
  const scrollRef = useRef<ScrollView>(null);
  const reveal = useRevealAfterAnalysis(results, scrollRef, PAGE_PADDING);
  return (
    <KeyboardSafeScrollView
      ref={scrollRef}
      onLayout={(event) => reveal.onViewport(event.nativeEvent.layout.height)}
      contentContainerStyle={styles.page}
    >
      <Card mode="elevated" onLayout={(event) => reveal.onCheckCard(event.nativeEvent.layout)}>
        <Card.Content style={styles.card}>
          <Text variant="titleLarge" style={styles.bold} role="heading" aria-level={2}>
            外出就餐食材检测
          </Text>
          <Text variant="bodyLarge">输入菜品成分，系统会自动标识高碘食材</Text>
          <MealInput initialText={state._mealController.text} onChange={(text) => state._onMealTextChanged(text)} />
          <Button mode="contained" onPress={() => state._analyzeMeal()} style={styles.fullWidth} contentStyle={styles.buttonContent}>
            分析成分
          </Button>
          <MealResult verdict={state.mealVerdict} flagged={results} />
        </Card.Content>
      </Card>
      <Card mode="elevated">
        <Card.Content style={styles.card}>
          <Text variant="titleLarge" style={styles.bold} role="heading" aria-level={2}>
            低碘饮食须知
          </Text>
          <Text variant="bodyLarge">{DIET_NOTES}</Text>
        </Card.Content>
      </Card>
    </KeyboardSafeScrollView>
  );
}

const PAGE_PADDING = spacing.md;

const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, gap: spacing.md, paddingBottom: FAB_CLEARANCE },
  card: { gap: spacing.md },
  bold: { fontWeight: 'bold' },
  fullWidth: { alignSelf: 'stretch' },
  buttonContent: { paddingVertical: spacing.xs },
});
