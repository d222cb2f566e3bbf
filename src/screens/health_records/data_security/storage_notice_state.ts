import { storagePersistence } from '../../../platform/storage_persistence';
import { ScreenState } from '../../../ui_state/screen_state';
import { ignoreFailure } from '../../../domain/failure_log';

interface StorageNoticeFields {
  /** The browser has not agreed to keep the records. */
  shown: boolean;
}

/** Whether the page warns that the browser may clear the records; never on a phone. */
export class StorageNoticeState extends ScreenState<StorageNoticeFields> {
  constructor() {
    super({ shown: false });
  }

  protected override onInit(): void {
    // An answer that cannot be had is no promise either.
    storagePersistence
      .persisted()
      .catch(ignoreFailure('Asking whether the browser keeps the records', false))
      .then((persisted) => this.setState({ shown: !persisted }));
  }
}
