import { routineOpenings } from '../../data/routine_start';
import { ScreenState } from '../../ui_state/screen_state';

interface HealthRecordsFields {
  /** The inner tab shown; shared by the tab strip and the pages. */
  tabIndex: number;
}

/** State of the "健康档案" tool: which inner tab is shown. Each tab's page keeps its own state. */
export class HealthRecordsScreenState extends ScreenState<HealthRecordsFields> {
  private stopOpenings: (() => void) | undefined;

  constructor() {
    super({ tabIndex: 0 });
  }

  protected override onInit(): void {
    // A reminder pressed while this tool is shown: back to "服药打卡", its first tab.
    this.stopOpenings = routineOpenings.subscribe(() => this.selectTab(0));
  }

  protected override onDispose(): void {
    this.stopOpenings?.();
  }

  selectTab(index: number): void {
    if (index !== this.fields.tabIndex) this.setState({ tabIndex: index });
  }
}
