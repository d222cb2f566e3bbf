import { DatabaseService } from '../data/database_service';
import { tabOwnership, type TabOwnership } from '../platform/sqlite/tab_ownership';
import { ScreenState } from '../ui_state/screen_state';
import { noteFailure } from '../domain/failure_log';

/** checking: not known yet; thisTab: the app runs here; otherTab: another tab (or the installed app) has the data. */
export type TabHolder = 'checking' | 'thisTab' | 'otherTab';

interface TabOwnershipFields {
  holder: TabHolder;
  /** "在此标签页中使用" was pressed, and the tab that has the data is letting go. */
  takingOver: boolean;
}

/**
 * In a browser only one tab can have the data open. This decides whether the app runs in this tab,
 * takes the data over on request, and lets go of it when another tab asks: the page shows first,
 * so nothing new is started, then the saves under way finish and the file closes.
 */
export class TabOwnershipState extends ScreenState<TabOwnershipFields> {
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly ownership: TabOwnership = tabOwnership,
    private readonly releaseData: () => Promise<void> = () => DatabaseService.instance.release(),
  ) {
    super({ holder: 'checking', takingOver: false });
  }

  protected override onInit(): void {
    this.stopListening = this.ownership.onLetGo(() => this.letGo());
    void this.claim();
  }

  protected override onDispose(): void {
    this.stopListening?.();
  }

  /** "在此标签页中使用". Never rejects: when the takeover fails, the button can be pressed again. */
  async takeOver(): Promise<void> {
    if (this.fields.holder !== 'otherTab' || this.fields.takingOver) return;
    this.setState({ takingOver: true });
    try {
      await this.ownership.takeOver();
      this.setState({ holder: 'thisTab', takingOver: false });
    } catch (error) {
      noteFailure('Taking the database over from another tab', error);
      this.setState({ takingOver: false });
    }
  }

  private async claim(): Promise<void> {
    // When the tabs cannot agree, the app tries to start as it did before they could.
    const held = await this.ownership.claim().catch(() => true);
    this.setState({ holder: held ? 'thisTab' : 'otherTab' });
  }

  private async letGo(): Promise<void> {
    this.setState({ holder: 'otherTab', takingOver: false });
    await this.releaseData();
  }
}
