import type { IodineGroup } from '../../domain/iodine_group';
import { LoadFailure } from '../../widgets/load_failure';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { DietAssistantScreenState } from './diet_assistant_screen_state';
import { FoodList } from './food_list';

/** One group's tab page: its foods once loaded, else the wait or the failure with its retry. */
export function FoodPage(props: { state: DietAssistantScreenState; group: IodineGroup }) {
  const { state } = props;
  switch (state.foodPageView) {
    case 'waiting':
      return <WaitingIndicator />;
    case 'failed':
      return <LoadFailure message="食物数据加载失败" onRetry={() => void state._updateAndLoadFoodData()} />;
    case 'foods':
      return <FoodList foods={state.foodsOf(props.group)} />;
  }
}
