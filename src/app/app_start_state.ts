import { NewerSchemaVersionError } from '../data/sqlite/open_database';
import { ScreenState, type LoadStatus } from '../ui_state/screen_state';

const START_UP_FAILED = '数据加载失败';
export const NEWER_DATA_FILE = '数据文件来自较新版本的应用，请更新应用后再打开。';

export interface StartUpFailure {
  message: string;
  /** The platform's own error text, for support. */
  detail?: string;
}

interface AppStartFields {
  loadStatus: LoadStatus;
  failure: StartUpFailure | null;
}

/** Runs the app's start-up; on failure says what went wrong and offers another try. */
export class AppStartState extends ScreenState<AppStartFields> {
  constructor(private readonly startUp: () => Promise<void>) {
    super({ loadStatus: 'loading', failure: null });
  }

  protected override onInit(): void {
    void this.start();
  }

  retry(): void {
    if (this.fields.loadStatus !== 'failed') return;
    this.setState({ loadStatus: 'loading' });
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.startUp();
      this.setState({ loadStatus: 'ready', failure: null });
    } catch (error) {
      this.setState({ loadStatus: 'failed', failure: describeFailure(error) });
    }
  }
}

function describeFailure(error: unknown): StartUpFailure {
  // The file was written by a later version of the app: only an update helps, and the file is left untouched.
  if (error instanceof NewerSchemaVersionError) return { message: NEWER_DATA_FILE };
  return { message: START_UP_FAILED, detail: error instanceof Error ? error.message : String(error) };
}
