import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HIGH_IODINE, IODINE_GROUPS, LOW_IODINE, MEDIUM_IODINE } from '../../domain/iodine_group';
import { spacing } from '../../theme';
import { LoadFailure } from '../../widgets/load_failure';
import { SwipeTabs, type SwipeTab } from '../../widgets/swipe_tabs';
import type { DietAssistantScreenState } from './diet_assistant_screen_state';
import { FoodList } from './food_list';
import { FoodPage } from './food_page';
import { ToolsTab } from './tools_tab';

const TOOLS = 'tools';

const FOOD_TABS: readonly SwipeTab[] = [
  { key: HIGH_IODINE, title: '高碘食物' },
  { key: MEDIUM_IODINE, title: '中碘食物' },
  { key: LOW_IODINE, title: '低碘食物' },
  { key: TOOLS, title: '实用工具' },
];

/** The area under the search field: the four tabs, or the search results (or the search's failure) in their place. */
export function FoodCatalogue(props: { state: DietAssistantScreenState }) {
  const { state } = props;
  const { tabIndex, searchResults, searchStatus } = state.fields;
  if (state.showsTabs) {
    return (
      <SwipeTabs
        tabs={FOOD_TABS}
        index={tabIndex}
        onIndexChange={(index) => state.selectTab(index)}
        renderPage={(key) => {
          const group = IODINE_GROUPS.find((name) => name === key);
          return group ? <FoodPage state={state} group={group} /> : <ToolsTab state={state} />;
        }}
      />
    );
  }
  if (searchStatus === 'failed') return <LoadFailure message="搜索失败" onRetry={() => void state.retrySearch()} />;
  if (searchResults.length === 0) {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge">没有找到相关食物</Text>
      </View>
    );
  }
  return <FoodList foods={searchResults} withLead={false} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
