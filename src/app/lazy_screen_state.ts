import type { LazyModule } from '../domain/lazy_module';
import { ScreenState, type LoadStatus } from '../ui_state/screen_state';
import { noteFailure } from '../domain/failure_log';

interface LazyScreenFields<T> {
  loadStatus: LoadStatus;
  /** The screen's code once loaded. */
  loaded: T | undefined;
}

/** A screen whose code is fetched when it is first shown; shown again, it is drawn at once. */
export class LazyScreenState<T> extends ScreenState<LazyScreenFields<T>> {
  constructor(private readonly module: LazyModule<T>) {
    const loaded = module.current;
    super({ loadStatus: loaded === undefined ? 'loading' : 'ready', loaded });
  }

  protected override onInit(): void {
    if (this.fields.loadStatus !== 'ready') void this.load();
  }

  async load(): Promise<void> {
    this.setState({ loadStatus: 'loading' });
    try {
      this.setState({ loadStatus: 'ready', loaded: await this.module.load() });
    } catch (error) {
      noteFailure('Fetching a tool', error);
      // Offline without the installed app, or the build changed on the host since the page was opened.
      this.setState({ loadStatus: 'failed' });
    }
  }
}
