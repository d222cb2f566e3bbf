import { ScreenState } from '../../ui_state/screen_state';

interface HealthRecordsFields {
  /** The inner tab shown; shared by the tab strip and the pages. */
  tabIndex: number;
}

/** State of the "健康档案" tool: which inner tab is shown. Each tab's page keeps its own state. */
export class _HealthRecordsScreenState extends ScreenState<HealthRecordsFields> {
  constructor() {
    super({ tabIndex: 0 });
  }

  selectTab(index: number): void {
    if (index !== this.fields.tabIndex) this.setState({ tabIndex: index });
  }
}
